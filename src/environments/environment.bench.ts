import type { DeploymentSettings } from './deployment-settings';

declare const STANDIN_ORIGIN: string | undefined;

/** The stand-in server the start-up benchmark runs; it passes the port at build time. */
const standIn = typeof STANDIN_ORIGIN === 'string' ? STANDIN_ORIGIN : 'http://127.0.0.1:3100';

/**
 * The start-up benchmark's build: a deployment's document store (the cloud SDK, whose servers the
 * benchmark's browser cannot reach) and the stand-in as the REST server.
 */
export const environment: DeploymentSettings = {
  production: true,
  environment: 'Production',
  apiBaseUrl: `${standIn}/`,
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
  websiteUrl: `${standIn}/site/`,
  videoEmbedUrl: 'https://www.youtube.com/embed/',
};
