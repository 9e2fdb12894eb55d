import { environment } from '../../environments/environment';

/** REST and feed settings. */
export interface ConfigurationRecord {
  apiBaseUrl: string;
  notificationCollection: string;
}

/** Settings object; every user makes its own instance, all give the deployment's values. */
export class AppConfiguration {
  environment = environment.environment;

  getConfiguration(): ConfigurationRecord {
    return {
      apiBaseUrl: environment.apiBaseUrl,
      notificationCollection: environment.notificationCollection,
    };
  }
}

/** Joins the API base and a path with exactly one slash. */
export function apiUrl(path: string, base = new AppConfiguration().getConfiguration().apiBaseUrl): string {
  return base.replace(/\/+$/, '') + '/' + path.replace(/^\/+/, '');
}

/** The API base with its closing slash, so that a host that merely starts with the API host never matches it. */
export function apiBasePrefix(): string {
  return new AppConfiguration().getConfiguration().apiBaseUrl.replace(/\/*$/, '/');
}

/** Encodes one outside value as a single path segment. */
export function segment(value: string | number): string {
  return encodeURIComponent(String(value));
}
