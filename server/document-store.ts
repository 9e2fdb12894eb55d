import { randomBytes } from 'node:crypto';
import { EventEmitter } from 'node:events';
import { compareTimestamps, isTimestamp } from './timestamps';
import type { StoreTimestamp } from './types';

export type DocumentData = Record<string, unknown>;

export interface StoredDocument {
  id: string;
  data: DocumentData;
}

const IdAlphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A 20-character id as the cloud store names new documents. */
function newDocumentId(): string {
  return Array.from(randomBytes(20), (byte) => IdAlphabet[byte % IdAlphabet.length]).join('');
}

/**
 * In-memory stand-in for the cloud document store. Emits "change" with the collection's name
 * after every write, so live queries can send their new result at once.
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

  add(collection: string, data: DocumentData): string {
    const documents = this.collection(collection);
    let id = newDocumentId();
    while (documents.has(id)) id = newDocumentId();
    documents.set(id, structuredClone(data));
    this.emit('change', collection);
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
    documents.set(id, structuredClone({ ...before, ...data }));
    this.emit('change', collection);
  }

  list(collection: string): StoredDocument[] {
    return [...(this.collections.get(collection) ?? [])].map(([id, data]) => ({ id, data: structuredClone(data) }));
  }

  /** Every document whose timestamp `field` is later than `after`, ascending by it, then by id. */
  laterThan(collection: string, field: string, after: StoreTimestamp): StoredDocument[] {
    return this.list(collection)
      .filter(({ data }) => isTimestamp(data[field]) && compareTimestamps(data[field], after) > 0)
      .sort(
        (a, b) =>
          compareTimestamps(a.data[field] as StoreTimestamp, b.data[field] as StoreTimestamp) ||
          (a.id < b.id ? -1 : a.id > b.id ? 1 : 0),
      );
  }

  /** Empties every collection; live queries receive their (now empty) results. */
  clear(): void {
    const names = [...this.collections.keys()];
    this.collections.clear();
    for (const name of names) this.emit('change', name);
  }
}
