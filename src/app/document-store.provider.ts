import { Provider, inject } from '@angular/core';
import { DEPLOYMENT_SETTINGS } from '../environments/deployment-settings';
import { DOCUMENT_STORE } from './platform/document-store';
import { FirestoreDocumentStore } from './platform/firestore-document-store';
import { StandInDocumentStore } from './platform/standin-document-store';
import { StorageService } from './services/storage.service';

/** Picks the document store named by the deployment settings; the stand-in's requests carry the session's access token. */
export const documentStoreProvider: Provider = {
  provide: DOCUMENT_STORE,
  useFactory: () => {
    const settings = inject(DEPLOYMENT_SETTINGS);
    if (settings.documentStore === 'firestore') return new FirestoreDocumentStore(settings);
    const storage = inject(StorageService);
    return new StandInDocumentStore(settings.standInStoreUrl, () => storage.Token);
  },
};
