import { randomBytes } from 'node:crypto';
import { EventEmitter } from 'node:events';
import { byteSize } from './byte-size';
import { HttpProblem } from './envelope';
import { compareTimestamps, isTimestamp } from './timestamps';
import type { StoreTimestamp } from './types';

export type DocumentData = Record<string, unknown>;

export interface StoredDocument {
  id: string;
  data: DocumentData;
}

/** A document of a query's result as the store holds it, with the bytes of its JSON. */
export interface ResultDocument extends StoredDocument {
  size: number;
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
 * What "change" events carry: the written documents of a collection (the stored objects, not to be
 * changed), or `null` when the whole collection was replaced.
 */
export type ChangeListener = (collection: string, written: StoredDocument[] | null) => void;

/** How much one collection may hold. */
export interface StoreLimits {
  maxDocuments: number;
  /** Bytes of the JSON of all its documents. */
  maxCollectionBytes: number;
  /** Documents that one owner (a customer) may add to a collection, so that nobody fills it for the others. */
  maxDocumentsPerOwner: number;
}

export const DefaultStoreLimits: StoreLimits = {
  maxDocuments: 20_000,
  maxCollectionBytes: 32 * 1024 * 1024,
  maxDocumentsPerOwner: 500,
};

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

interface Entry {
  data: DocumentData;
  size: number;
  owner?: string;
}

class Collection {
  readonly documents = new Map<string, Entry>();
  bytes = 0;
  /** Documents added by each owner. */
  readonly owned = new Map<string, number>();
}

/**
 * In-memory stand-in for the cloud document store. Emits "change" after every write with the
 * written documents, so live queries send only what changed. A written document is stored as a new
 * object and never changed afterwards, so a result handed out by `results` stays as it was.
 */
export class DocumentStore extends EventEmitter {
  private readonly collections = new Map<string, Collection>();

  constructor(private readonly limits: StoreLimits = DefaultStoreLimits) {
    super();
    this.setMaxListeners(0);
  }

  private collection(name: string): Collection {
    let collection = this.collections.get(name);
    if (!collection) {
      collection = new Collection();
      this.collections.set(name, collection);
    }
    return collection;
  }

  /** Stores the document, within the collection's limits and its owner's, and tells the live queries. */
  private store(name: string, id: string, data: DocumentData, owner?: string): void {
    const collection = this.collection(name);
    const before = collection.documents.get(id);
    const size = Buffer.byteLength(JSON.stringify(data));
    if (!before && owner !== undefined && (collection.owned.get(owner) ?? 0) >= this.limits.maxDocumentsPerOwner) {
      throw new HttpProblem(
        507,
        `You have added ${this.limits.maxDocumentsPerOwner} documents to "${name}", the most that one customer may add.`,
      );
    }
    if (!before && collection.documents.size >= this.limits.maxDocuments) {
      throw new HttpProblem(507, `The collection "${name}" is full: it holds ${this.limits.maxDocuments} documents.`);
    }
    if (collection.bytes - (before?.size ?? 0) + size > this.limits.maxCollectionBytes) {
      throw new HttpProblem(
        507,
        `The collection "${name}" is full: it holds at most ${byteSize(this.limits.maxCollectionBytes)}.`,
      );
    }
    collection.documents.set(id, { data, size, owner });
    collection.bytes += size - (before?.size ?? 0);
    if (before?.owner !== undefined) collection.owned.set(before.owner, (collection.owned.get(before.owner) ?? 1) - 1);
    if (owner !== undefined) collection.owned.set(owner, (collection.owned.get(owner) ?? 0) + 1);
    this.emit('change', name, [{ id, data }]);
  }

  /** Adds a document under a new id; one with an `owner` counts towards that owner's documents. */
  add(collection: string, data: DocumentData, owner?: string): string {
    const { documents } = this.collection(collection);
    let id = newDocumentId();
    while (documents.has(id)) id = newDocumentId();
    this.store(collection, id, structuredClone(data), owner);
    return id;
  }

  get(collection: string, id: string): DocumentData | undefined {
    const entry = this.collections.get(collection)?.documents.get(id);
    return entry && structuredClone(entry.data);
  }

  /** Writes a document: its fields merged over the stored ones, or replacing them. */
  set(collection: string, id: string, data: DocumentData, merge: boolean): void {
    const before = merge ? this.collections.get(collection)?.documents.get(id)?.data : undefined;
    this.store(collection, id, structuredClone({ ...before, ...data }));
  }

  list(collection: string): StoredDocument[] {
    return [...(this.collections.get(collection)?.documents ?? [])].map(([id, { data }]) => ({
      id,
      data: structuredClone(data),
    }));
  }

  /**
   * The query's result, ascending by its timestamp field, then by id. The documents are the stored
   * objects themselves, for sending: nobody may change them.
   */
  results(collection: string, query: StoreQuery): ResultDocument[] {
    const results: ResultDocument[] = [];
    for (const [id, { data, size }] of this.collections.get(collection)?.documents ?? []) {
      if (matchesQuery(data, query)) results.push({ id, data, size });
    }
    return results.sort(queryOrder(query.field));
  }

  /** Empties every collection; live queries receive their (now empty) results. */
  clear(): void {
    const names = [...this.collections.keys()];
    this.collections.clear();
    for (const name of names) this.emit('change', name, null);
  }
}
