import type { Firestore } from 'firebase/firestore';
import { DocumentData, DocumentStore, FieldMatch, StoredDocument, Unsubscribe } from './document-store';
import type { DeploymentSettings } from '../../environments/deployment-settings';
import { firebaseApp } from './firebase-app';

type FirestoreModule = typeof import('firebase/firestore');

/** Cloud Firestore through the Firebase SDK, loaded on first use. */
export class FirestoreDocumentStore implements DocumentStore {
  private sdk?: Promise<{ db: Firestore; fs: FirestoreModule }>;

  constructor(private readonly settings: DeploymentSettings) {}

  watchLaterThan(
    collection: string,
    field: string,
    after: Date,
    onSnapshot: (docs: StoredDocument[]) => void,
    onError: (error: unknown) => void,
    match?: FieldMatch,
  ): Unsubscribe {
    let stop: Unsubscribe | undefined;
    let stopped = false;
    this.load()
      .then(({ db, fs }) => {
        if (stopped) return;
        const narrowed = match
          ? [
              'equals' in match
                ? fs.where(match.field, '==', match.equals)
                : fs.where(match.field, 'array-contains-any', [...match.containsAny]),
            ]
          : [];
        const query = fs.query(
          fs.collection(db, collection),
          ...narrowed,
          fs.where(field, '>', fs.Timestamp.fromDate(after)),
          fs.orderBy(field),
        );
        stop = fs.onSnapshot(
          query,
          (snapshot) => onSnapshot(snapshot.docs.map((doc) => ({ id: doc.id, data: plain(doc.data(), fs) }))),
          onError,
        );
      })
      .catch(onError);
    return () => {
      stopped = true;
      stop?.();
    };
  }

  async add(collection: string, data: DocumentData): Promise<string> {
    const { db, fs } = await this.load();
    return (await fs.addDoc(fs.collection(db, collection), data)).id;
  }

  async get(collection: string, id: string): Promise<DocumentData | null> {
    checkDocumentId(id);
    const { db, fs } = await this.load();
    const snapshot = await fs.getDoc(fs.doc(db, collection, id));
    return snapshot.exists() ? plain(snapshot.data(), fs) : null;
  }

  async set(collection: string, id: string, data: DocumentData): Promise<void> {
    checkDocumentId(id);
    const { db, fs } = await this.load();
    await fs.setDoc(fs.doc(db, collection, id), data, { merge: true });
  }

  private load() {
    this.sdk ??= Promise.all([firebaseApp(this.settings), import('firebase/firestore')]).then(([app, fs]) => ({
      db: fs.getFirestore(app),
      fs,
    }));
    return this.sdk;
  }
}

/** The SDK reads "/" in an id as further path segments, which would address another document. */
function checkDocumentId(id: string): void {
  if (typeof id !== 'string' || id === '' || id.includes('/')) throw new Error('Not a document id');
}

/** Turns SDK timestamps into plain `{seconds, nanoseconds}` records. */
function plain(data: DocumentData, fs: FirestoreModule): DocumentData {
  const result: DocumentData = {};
  for (const [key, value] of Object.entries(data)) {
    result[key] = value instanceof fs.Timestamp ? { seconds: value.seconds, nanoseconds: value.nanoseconds } : value;
  }
  return result;
}
