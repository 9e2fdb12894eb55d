import { describe, expect, it } from 'vitest';
import { environment } from '../../environments/environment';
import { FirestoreDocumentStore } from './firestore-document-store';

describe('FirestoreDocumentStore', () => {
  it.each(['', 'u1/LastLoginUser/u2', 'a/b'])(
    'refuses the document id "%s" before it reaches the store',
    async (id) => {
      const store = new FirestoreDocumentStore(environment);
      await expect(store.get('LastLoginUser', id)).rejects.toThrow('Not a document id');
      await expect(store.set('LastLoginUser', id, { id })).rejects.toThrow('Not a document id');
      expect(store['sdk']).toBeUndefined();
    },
  );
});
