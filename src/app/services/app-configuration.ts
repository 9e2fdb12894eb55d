import { Injectable, inject } from '@angular/core';
import { DEPLOYMENT_SETTINGS } from '../../environments/deployment-settings';

/** REST and feed settings. */
export interface ConfigurationRecord {
  apiBaseUrl: string;
  notificationCollection: string;
}

/** The settings object, read from the deployment settings. */
@Injectable({ providedIn: 'root' })
export class AppConfiguration {
  private readonly settings = inject(DEPLOYMENT_SETTINGS);

  /** "Development" selects the "dev_" last-login collections and the demonstration title. */
  get environment(): string {
    return this.settings.environment;
  }

  getConfiguration(): ConfigurationRecord {
    return {
      apiBaseUrl: this.settings.apiBaseUrl,
      notificationCollection: this.settings.notificationCollection,
    };
  }

  /** The API base with its closing slash, so that a host that merely starts with the API host never matches it. */
  apiBasePrefix(): string {
    return this.settings.apiBaseUrl.replace(/\/*$/, '/');
  }

  /** The address of a path under the API base URL. */
  apiUrl(path: string): string {
    return apiUrl(path, this.settings.apiBaseUrl);
  }
}

/** Joins the API base and a path with exactly one slash. */
export function apiUrl(path: string, base: string): string {
  return base.replace(/\/+$/, '') + '/' + path.replace(/^\/+/, '');
}

/** Encodes one outside value as a single path segment. */
export function segment(value: string | number): string {
  return encodeURIComponent(String(value));
}
