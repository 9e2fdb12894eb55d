import type { StoredDocument } from './document-store';

/** Ascending by the timestamp `field` (`{seconds, nanoseconds}`), then by id, as the store orders a result. */
export function byTimestamp(field: string): (a: StoredDocument, b: StoredDocument) => number {
  const ms = (doc: StoredDocument) => {
    const stamp = doc?.data?.[field] as { seconds?: unknown; nanoseconds?: unknown } | undefined;
    const seconds = typeof stamp?.seconds === 'number' ? stamp.seconds : 0;
    const nanoseconds = typeof stamp?.nanoseconds === 'number' ? stamp.nanoseconds : 0;
    return seconds * 1000 + nanoseconds / 1e6;
  };
  return (a, b) => ms(a) - ms(b) || (a?.id < b?.id ? -1 : a?.id > b?.id ? 1 : 0);
}

/** Two lists in the order `order` as one, in that order, each document once (by id, the first copy kept). */
export function mergedInOrder(
  first: readonly StoredDocument[],
  second: readonly StoredDocument[],
  order: (a: StoredDocument, b: StoredDocument) => number,
): StoredDocument[] {
  const merged: StoredDocument[] = [];
  const ids = new Set<string>();
  const take = (document: StoredDocument) => {
    if (ids.has(document?.id)) return;
    ids.add(document?.id);
    merged.push(document);
  };
  let f = 0;
  let s = 0;
  while (f < first.length && s < second.length) take(order(first[f], second[s]) <= 0 ? first[f++] : second[s++]);
  while (f < first.length) take(first[f++]);
  while (s < second.length) take(second[s++]);
  return merged;
}

/** Puts a document into a list in the order `order`, after those equal to it. */
export function insertInOrder(
  list: StoredDocument[],
  document: StoredDocument,
  order: (a: StoredDocument, b: StoredDocument) => number,
): void {
  let low = 0;
  let high = list.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (order(list[middle], document) <= 0) low = middle + 1;
    else high = middle;
  }
  list.splice(low, 0, document);
}
