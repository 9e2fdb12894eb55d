import type { DeploymentSettings } from './deployment-settings';

/**
 * Settings of a deployment. The values are filled in when the app is deployed
 * (see README, "Deployment settings"); none of them is a secret of the code base.
 */
export const environment: DeploymentSettings = {
  production: true,
  environment: 'Production',
  apiBaseUrl: 'https://api.example.invalid/',
  notificationCollection: 'notifications',
  documentStore: 'firestore',
  standInStoreUrl: '',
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
  websiteUrl: 'https://www.example.invalid/',
  videoEmbedUrl: 'https://www.youtube.com/embed/',
};
