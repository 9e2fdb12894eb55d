import { Injectable, inject } from '@angular/core';
import { apiBasePrefix, apiUrl } from '../../environments/api-address';
import { DEPLOYMENT_SETTINGS } from '../../environments/deployment-settings';

/** REST and feed settings. */
export interface ConfigurationRecord {
  apiBaseUrl: string;
  notificationCollection: string;
}

/**
 * The settings object, read from the deployment settings: how services, widgets and screens reach them.
 * The platform layer, which sits below the services, and the root module's wiring inject
 * `DEPLOYMENT_SETTINGS` themselves.
 */
@Injectable({ providedIn: 'root' })
export class AppConfiguration {
  private readonly settings = inject(DEPLOYMENT_SETTINGS);

  /** "Development" selects the "dev_" last-login collections and the demonstration title. */
  get environment(): string {
    return this.settings.environment;
  }

  /** The developer's web site. */
  get websiteUrl(): string {
    return this.settings.websiteUrl;
  }

  /** Where the post bodies' pictures live, ending with "/". */
  get attachmentBaseUrl(): string {
    return this.settings.attachmentBaseUrl;
  }

  /** What the post bodies' relative links are resolved against, ending with "/". */
  get linkBaseUrl(): string {
    return this.settings.linkBaseUrl;
  }

  /** The video service, ending with "/". */
  get videoBaseUrl(): string {
    return this.settings.videoBaseUrl;
  }

  getConfiguration(): ConfigurationRecord {
    return {
      apiBaseUrl: this.settings.apiBaseUrl,
      notificationCollection: this.settings.notificationCollection,
    };
  }

  /** The API base with its closing slash, so that a host that merely starts with the API host never matches it. */
  apiBasePrefix(): string {
    return apiBasePrefix(this.settings.apiBaseUrl);
  }

  /** The address of a path under the API base URL. */
  apiUrl(path: string): string {
    return apiUrl(path, this.settings.apiBaseUrl);
  }
}
