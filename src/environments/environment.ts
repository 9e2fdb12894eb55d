import type { DeploymentSettings } from './deployment-settings';
import { standInOrigin } from './standin-origin';

/** Development and test settings: the app talks to the local stand-in server. */
export const environment: DeploymentSettings = {
  production: false,
  environment: 'Development',
  apiBaseUrl: `${standInOrigin}/`,
  notificationCollection: 'notifications',
  documentStore: 'standin',
  standInStoreUrl: `${standInOrigin}/store/`,
  firebase: {
    apiKey: '',
    authDomain: '',
    databaseURL: '',
    projectId: '',
    storageBucket: '',
    messagingSenderId: '',
    appId: '',
  },
  analyticsTrackingId: '',
  websiteUrl: `${standInOrigin}/site/`,
  videoEmbedUrl: 'https://www.youtube.com/embed/',
};
