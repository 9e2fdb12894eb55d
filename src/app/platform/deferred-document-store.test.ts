import { describe, expect, it, vi } from 'vitest';
import { DeferredDocumentStore } from './deferred-document-store';
import { DocumentStore } from './document-store';

function fakeStore() {
  const stop = vi.fn();
  return {
    stop,
    store: {
      watchLaterThan: vi.fn(() => stop),
      add: vi.fn(async () => 'new-id'),
      get: vi.fn(async () => ({ a: 1 })),
      set: vi.fn(async () => undefined),
    } satisfies DocumentStore,
  };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('DeferredDocumentStore', () => {
  it('fetches the implementation once, on first use, and hands every call to it', async () => {
    const { store, stop } = fakeStore();
    const load = vi.fn(async () => store);
    const deferred = new DeferredDocumentStore(load);
    expect(load).not.toHaveBeenCalled();

    const onSnapshot = vi.fn();
    const onError = vi.fn();
    const after = new Date(5);
    const unsubscribe = deferred.watchLaterThan('c', 'f', after, onSnapshot, onError, { field: 'x', equals: 'y' });
    expect(await deferred.add('c', { b: 2 })).toBe('new-id');
    expect(await deferred.get('c', 'id')).toEqual({ a: 1 });
    await deferred.set('c', 'id', { b: 3 });
    expect(load).toHaveBeenCalledTimes(1);
    expect(store.watchLaterThan).toHaveBeenCalledWith('c', 'f', after, onSnapshot, onError, {
      field: 'x',
      equals: 'y',
    });
    expect(store.set).toHaveBeenCalledWith('c', 'id', { b: 3 });

    unsubscribe();
    expect(stop).toHaveBeenCalledTimes(1);
  });

  it('never opens a live query that was stopped before the code arrived', async () => {
    const { store } = fakeStore();
    let arrive: (value: DocumentStore) => void = () => undefined;
    const deferred = new DeferredDocumentStore(() => new Promise((resolve) => (arrive = resolve)));
    const unsubscribe = deferred.watchLaterThan('c', 'f', new Date(0), vi.fn(), vi.fn());
    unsubscribe();
    arrive(store);
    await flush();
    expect(store.watchLaterThan).not.toHaveBeenCalled();
  });

  it("reports a failed fetch to the query's onError and the call, and fetches again on the next use", async () => {
    const { store } = fakeStore();
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(store);
    const deferred = new DeferredDocumentStore(load);
    const onError = vi.fn();
    deferred.watchLaterThan('c', 'f', new Date(0), vi.fn(), onError);
    await expect(deferred.get('c', 'id')).rejects.toThrow('offline');
    expect(onError).toHaveBeenCalledWith(new Error('offline'));

    expect(await deferred.get('c', 'id')).toEqual({ a: 1 });
    expect(load).toHaveBeenCalledTimes(2);
  });
});
