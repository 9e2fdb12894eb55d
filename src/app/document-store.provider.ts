import { Provider, inject } from '@angular/core';
import { DEPLOYMENT_SETTINGS } from '../environments/deployment-settings';
import { DeferredDocumentStore } from './platform/deferred-document-store';
import { DOCUMENT_STORE } from './platform/document-store';
import { StorageService } from './services/storage.service';

/**
 * Picks the document store named by the deployment settings, its code fetched on first use; the stand-in's
 * requests carry the session's access token.
 */
export const documentStoreProvider: Provider = {
  provide: DOCUMENT_STORE,
  useFactory: () => {
    const settings = inject(DEPLOYMENT_SETTINGS);
    if (settings.documentStore === 'firestore') {
      return new DeferredDocumentStore(() =>
        import('./platform/firestore-document-store').then((code) => new code.FirestoreDocumentStore(settings)),
      );
    }
    const storage = inject(StorageService);
    return new DeferredDocumentStore(() =>
      import('./platform/standin-document-store').then(
        (code) => new code.StandInDocumentStore(settings.standInStoreUrl, () => storage.Token),
      ),
    );
  },
};
