import { DocumentData, DocumentStore, FieldMatch, StoredDocument, Unsubscribe } from './document-store';

/**
 * A document store whose implementation is fetched on first use: the store is first used after the first paint,
 * so its code stays off the start-up road. A failed fetch fails the call (a live query's `onError`).
 */
export class DeferredDocumentStore implements DocumentStore {
  private store?: Promise<DocumentStore>;

  constructor(private readonly load: () => Promise<DocumentStore>) {}

  watchLaterThan(
    collection: string,
    field: string,
    after: Date,
    onSnapshot: (docs: StoredDocument[]) => void,
    onError: (error: unknown) => void,
    match?: FieldMatch,
  ): Unsubscribe {
    let stopped = false;
    let stop: Unsubscribe | undefined;
    this.loaded().then(
      (store) => {
        if (!stopped) stop = store.watchLaterThan(collection, field, after, onSnapshot, onError, match);
      },
      (error: unknown) => {
        if (!stopped) onError(error);
      },
    );
    return () => {
      stopped = true;
      stop?.();
    };
  }

  add(collection: string, data: DocumentData): Promise<string> {
    return this.loaded().then((store) => store.add(collection, data));
  }

  get(collection: string, id: string): Promise<DocumentData | null> {
    return this.loaded().then((store) => store.get(collection, id));
  }

  set(collection: string, id: string, data: DocumentData): Promise<void> {
    return this.loaded().then((store) => store.set(collection, id, data));
  }

  /** The implementation; a failed fetch is tried again on the next call. */
  private loaded(): Promise<DocumentStore> {
    this.store ??= this.load().catch((error: unknown) => {
      this.store = undefined;
      throw error;
    });
    return this.store;
  }
}
