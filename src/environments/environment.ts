import { DeploymentSettings } from './deployment-settings';

/** Development and test settings: the app talks to the local stand-in server. */
export const environment: DeploymentSettings = {
  production: false,
  environment: 'Development',
  apiBaseUrl: 'http://127.0.0.1:3100/',
  notificationCollection: 'notifications',
  documentStore: 'standin',
  standInStoreUrl: 'http://127.0.0.1:3100/store/',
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
  websiteUrl: 'http://127.0.0.1:3100/site/',
  videoEmbedUrl: 'https://www.youtube.com/embed/',
};
