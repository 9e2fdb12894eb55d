import type { FirebaseApp } from 'firebase/app';
import type { DeploymentSettings } from '../../environments/deployment-settings';

let app: Promise<FirebaseApp> | undefined;

/** The one Firebase app of the run, configured from the deployment settings and loaded on first use. */
export function firebaseApp(settings: DeploymentSettings): Promise<FirebaseApp> {
  app ??= import('firebase/app').then(({ initializeApp }) =>
    initializeApp({ ...settings.firebase, measurementId: settings.analyticsTrackingId || undefined }),
  );
  return app;
}
