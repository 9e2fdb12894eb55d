import { InjectionToken } from '@angular/core';
import { environment } from './environment';

/** Cloud project settings of the document store, push messaging and analytics. */
export interface CloudProjectSettings {
  apiKey: string;
  authDomain: string;
  databaseURL: string;
  projectId: string;
  storageBucket: string;
  messagingSenderId: string;
  appId: string;
}

/** Everything that differs between deployments. */
export interface DeploymentSettings {
  production: boolean;
  /** "Development" sends last-login records to the "dev_" collections. */
  environment: string;
  /** Absolute address of the REST server, ending with "/". */
  apiBaseUrl: string;
  notificationCollection: string;
  /** Which document store backs the notification feed and last-login records. */
  documentStore: 'firestore' | 'standin';
  standInStoreUrl: string;
  firebase: CloudProjectSettings;
  analyticsTrackingId: string;
  /** Base address of the developer's web site. */
  websiteUrl: string;
  /** Embed address of the video service, followed by a video id. */
  videoEmbedUrl: string;
}

/** The deployment settings of the build; tests provide their own. */
export const DEPLOYMENT_SETTINGS = new InjectionToken<DeploymentSettings>('DeploymentSettings', {
  providedIn: 'root',
  factory: () => environment,
});
