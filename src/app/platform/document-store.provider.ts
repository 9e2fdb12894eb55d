import { Provider, inject } from '@angular/core';
import { StorageService } from '../services/storage.service';
import { environment } from '../../environments/environment';
import { DOCUMENT_STORE } from './document-store';
import { FirestoreDocumentStore } from './firestore-document-store';
import { StandInDocumentStore } from './standin-document-store';

/** Picks the document store named by the deployment settings. */
export const documentStoreProvider: Provider = {
  provide: DOCUMENT_STORE,
  useFactory: () => {
    if (environment.documentStore === 'firestore') return new FirestoreDocumentStore();
    const storage = inject(StorageService);
    return new StandInDocumentStore(environment.standInStoreUrl, () => storage.Token);
  },
};
