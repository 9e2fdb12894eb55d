/*
 * Compares the storage key groups with one another and with the reader table, so that no key is
 * ambiguous or lacks a reader.
 */
import { describe, expect, it } from 'vitest';
import { CacheKey } from '../models/cache-key';
import { HandledIdsKey, StorageKey } from '../models/storage-key';
import { StoredValueReaders } from './stored-value-readers';

describe('storage keys', () => {
  it('no key of a single value is also the key of a cached list', () => {
    const cacheKeys = new Set<string>(Object.values(CacheKey));
    expect(Object.values(StorageKey).filter((key) => cacheKeys.has(key))).toEqual([]);
    expect(cacheKeys.has(HandledIdsKey)).toBe(false);
  });

  it('every key has a reader, and every reader a key', () => {
    // Sets merge duplicates, so a string shared by StorageKey and CacheKey would go unnoticed
    // here; the test above catches it.
    const keys = new Set<string>([...Object.values(StorageKey), ...Object.values(CacheKey), HandledIdsKey]);
    expect(new Set(Object.keys(StoredValueReaders))).toEqual(keys);
  });
});
