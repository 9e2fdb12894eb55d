import { Provider } from '@angular/core';
import { environment } from '../../environments/environment';
import { DOCUMENT_STORE } from './document-store';
import { FirestoreDocumentStore } from './firestore-document-store';
import { StandInDocumentStore } from './standin-document-store';

/** Picks the document store named by the deployment settings. */
export const documentStoreProvider: Provider = {
  provide: DOCUMENT_STORE,
  useFactory: () =>
    environment.documentStore === 'firestore'
      ? new FirestoreDocumentStore()
      : new StandInDocumentStore(environment.standInStoreUrl),
};
