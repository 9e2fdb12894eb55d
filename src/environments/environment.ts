import type { DeploymentSettings } from './deployment-settings';

declare const STANDIN_ORIGIN: string | undefined;

/** The stand-in server; `npm start` and the test run pass the port they chose at build time. */
const standIn = typeof STANDIN_ORIGIN === 'string' ? STANDIN_ORIGIN : 'http://127.0.0.1:3100';

/** Development and test settings: the app talks to the local stand-in server. */
export const environment: DeploymentSettings = {
  production: false,
  environment: 'Development',
  apiBaseUrl: `${standIn}/`,
  notificationCollection: 'notifications',
  documentStore: 'standin',
  standInStoreUrl: `${standIn}/store/`,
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
  websiteUrl: `${standIn}/site/`,
  videoEmbedUrl: 'https://www.youtube.com/embed/',
};
