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
