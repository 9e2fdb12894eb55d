import type { DeploymentSettings } from './deployment-settings';
import { standInOrigin } from './standin-origin';

/**
 * The start-up benchmark's build: a deployment's document store (the cloud SDK, whose servers the
 * benchmark's browser cannot reach) and the stand-in as the REST server.
 */
export const environment: DeploymentSettings = {
  production: true,
  environment: 'Production',
  apiBaseUrl: `${standInOrigin}/`,
  notificationCollection: 'notifications',
  documentStore: 'firestore',
  standInStoreUrl: '',
  firebase: {
    apiKey: 'bench-api-key',
    authDomain: '',
    databaseURL: '',
    projectId: 'bench-project',
    storageBucket: '',
    messagingSenderId: '',
    appId: '',
  },
  analyticsTrackingId: '',
  websiteUrl: `${standInOrigin}/site/`,
  videoEmbedUrl: 'https://www.youtube.com/embed/',
};
