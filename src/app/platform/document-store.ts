import { InjectionToken } from '@angular/core';

/** Field values of a stored document; timestamps are `StoreTimestamp` records. */
export type DocumentData = Record<string, unknown>;

/** One document of a live query's result. */
export interface StoredDocument {
  id: string;
  data: DocumentData;
}

/** Narrows a live query: one field equal to a value, or a list field holding any of the values (30 at most). */
export type FieldMatch = { field: string; equals: string } | { field: string; containsAny: readonly string[] };

/** Stops a live query. */
export type Unsubscribe = () => void;

/** The cloud document store: Firestore in a deployment, the stand-in server in development. */
export interface DocumentStore {
  /**
   * Live query of the documents whose timestamp `field` is later than `after`, narrowed by `match`.
   * Every snapshot lists the whole result, ascending by `field`.
   */
  watchLaterThan(
    collection: string,
    field: string,
    after: Date,
    onSnapshot: (docs: StoredDocument[]) => void,
    onError: (error: unknown) => void,
    match?: FieldMatch,
  ): Unsubscribe;
  /** Adds a document named by the store; resolves with its id. */
  add(collection: string, data: DocumentData): Promise<string>;
  /** Reads one document, or null when there is none. */
  get(collection: string, id: string): Promise<DocumentData | null>;
  /** Writes one document, merged into what is there. */
  set(collection: string, id: string, data: DocumentData): Promise<void>;
}

export const DOCUMENT_STORE = new InjectionToken<DocumentStore>('DocumentStore');
