import type { FirebaseApp } from 'firebase/app';
import { environment } from '../../environments/environment';

let app: Promise<FirebaseApp> | undefined;

/** The one Firebase app of the run, configured from the deployment settings and loaded on first use. */
export function firebaseApp(): Promise<FirebaseApp> {
  app ??= import('firebase/app').then(({ initializeApp }) =>
    initializeApp({ ...environment.firebase, measurementId: environment.analyticsTrackingId || undefined }),
  );
  return app;
}
