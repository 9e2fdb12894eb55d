import { Provider, inject } from '@angular/core';
import { DEPLOYMENT_SETTINGS } from '../../environments/deployment-settings';
import { StorageService } from '../services/storage.service';
import { DOCUMENT_STORE } from './document-store';
import { FirestoreDocumentStore } from './firestore-document-store';
import { StandInDocumentStore } from './standin-document-store';

/** Picks the document store named by the deployment settings. */
export const documentStoreProvider: Provider = {
  provide: DOCUMENT_STORE,
  useFactory: () => {
    const settings = inject(DEPLOYMENT_SETTINGS);
    if (settings.documentStore === 'firestore') return new FirestoreDocumentStore(settings);
    const storage = inject(StorageService);
    return new StandInDocumentStore(settings.standInStoreUrl, () => storage.Token);
  },
};
