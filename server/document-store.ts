import { randomBytes } from 'node:crypto';
import { EventEmitter } from 'node:events';
import { compareTimestamps, isTimestamp } from './timestamps';
import type { StoreTimestamp } from './types';

export type DocumentData = Record<string, unknown>;

export interface StoredDocument {
  id: string;
  data: DocumentData;
}

/** A filter of a live query: one field equal to a value, or a list field holding any of the values. */
export type FieldMatch = { field: string; equals: string } | { field: string; containsAny: readonly string[] };

/** A live query: documents whose timestamp `field` is later than `after`, narrowed by `match`. */
export interface StoreQuery {
  field: string;
  after: StoreTimestamp;
  match?: FieldMatch;
}

/**
 * What "change" events carry: the written documents of a collection, or `null` when the whole
 * collection was replaced.
 */
export type ChangeListener = (collection: string, written: StoredDocument[] | null) => void;

const IdAlphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A 20-character id as the cloud store names new documents. */
function newDocumentId(): string {
  return Array.from(randomBytes(20), (byte) => IdAlphabet[byte % IdAlphabet.length]).join('');
}

/** True when the document's fields answer the query. */
export function matchesQuery(data: DocumentData, query: StoreQuery): boolean {
  const stamp = data[query.field];
  if (!isTimestamp(stamp) || compareTimestamps(stamp, query.after) <= 0) return false;
  const { match } = query;
  if (!match) return true;
  const value = data[match.field];
  if ('equals' in match) return value === match.equals;
  return Array.isArray(value) && value.some((entry) => match.containsAny.includes(entry));
}

/** Ascending by the query's timestamp field, then by id. */
export function queryOrder(field: string): (a: StoredDocument, b: StoredDocument) => number {
  return (a, b) =>
    compareTimestamps(a.data[field] as StoreTimestamp, b.data[field] as StoreTimestamp) ||
    (a.id < b.id ? -1 : a.id > b.id ? 1 : 0);
}

/**
 * In-memory stand-in for the cloud document store. Emits "change" after every write with the
 * written documents, so live queries send only what changed.
 */
export class DocumentStore extends EventEmitter {
  private readonly collections = new Map<string, Map<string, DocumentData>>();

  constructor() {
    super();
    this.setMaxListeners(0);
  }

  private collection(name: string): Map<string, DocumentData> {
    let documents = this.collections.get(name);
    if (!documents) {
      documents = new Map();
      this.collections.set(name, documents);
    }
    return documents;
  }

  private changed(collection: string, id: string, data: DocumentData): void {
    this.emit('change', collection, [{ id, data: structuredClone(data) }]);
  }

  add(collection: string, data: DocumentData): string {
    const documents = this.collection(collection);
    let id = newDocumentId();
    while (documents.has(id)) id = newDocumentId();
    const stored = structuredClone(data);
    documents.set(id, stored);
    this.changed(collection, id, stored);
    return id;
  }

  get(collection: string, id: string): DocumentData | undefined {
    const data = this.collections.get(collection)?.get(id);
    return data && structuredClone(data);
  }

  /** Writes a document: its fields merged over the stored ones, or replacing them. */
  set(collection: string, id: string, data: DocumentData, merge: boolean): void {
    const documents = this.collection(collection);
    const before = merge ? documents.get(id) : undefined;
    const stored = structuredClone({ ...before, ...data });
    documents.set(id, stored);
    this.changed(collection, id, stored);
  }

  list(collection: string): StoredDocument[] {
    return [...(this.collections.get(collection) ?? [])].map(([id, data]) => ({ id, data: structuredClone(data) }));
  }

  /** The query's result, ascending by its timestamp field, then by id. */
  query(collection: string, query: StoreQuery): StoredDocument[] {
    return [...(this.collections.get(collection) ?? [])]
      .filter(([, data]) => matchesQuery(data, query))
      .map(([id, data]) => ({ id, data: structuredClone(data) }))
      .sort(queryOrder(query.field));
  }

  /** Empties every collection; live queries receive their (now empty) results. */
  clear(): void {
    const names = [...this.collections.keys()];
    this.collections.clear();
    for (const name of names) this.emit('change', name, null);
  }
}
