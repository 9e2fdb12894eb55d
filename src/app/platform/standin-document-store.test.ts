import { afterEach, describe, expect, it, vi } from 'vitest';
import { StallMs, StandInDocumentStore } from './standin-document-store';

/** A fetch whose one live query the test writes to by hand. */
function fakeStream() {
  let controller!: ReadableStreamDefaultController<Uint8Array>;
  const body = new ReadableStream<Uint8Array>({ start: (c) => void (controller = c) });
  const fetch = vi.fn(async (_url: string, _init?: RequestInit) => new Response(body, { status: 200 }));
  vi.stubGlobal('fetch', fetch);
  const encoder = new TextEncoder();
  return {
    fetch,
    send: (event: string, data: unknown) =>
      controller.enqueue(encoder.encode(`event: ${event}\ndata: ${JSON.stringify(data)}\n\n`)),
    end: () => controller.close(),
  };
}

const doc = (id: string, seconds: number) => ({ id, data: { Date: { seconds, nanoseconds: 0 } } });
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('StandInDocumentStore live query', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  function watch() {
    const stream = fakeStream();
    const onSnapshot = vi.fn();
    const onError = vi.fn();
    const store = new StandInDocumentStore('http://127.0.0.1:3100/store/', () => 'tok');
    const stop = store.watchLaterThan('notifications', 'Date', new Date(5000), onSnapshot, onError, {
      field: 'UserId',
      equals: 'u1',
    });
    return { ...stream, onSnapshot, onError, stop };
  }

  it('asks with the token for the match, and keeps the whole result from a snapshot and its changes', async () => {
    const query = watch();
    await settle();
    const [url, init] = query.fetch.mock.calls[0];
    expect(url).toBe('http://127.0.0.1:3100/store/notifications/watch?field=Date&after=5000&match=UserId&equals=u1');
    expect(init?.headers).toEqual({ Authorization: 'Bearer tok' });
    query.send('snapshot', { docs: [doc('a', 10), doc('b', 20)] });
    query.send('heartbeat', {});
    query.send('changes', { docs: [doc('c', 15)], removed: ['b'] });
    await settle();
    expect(query.onSnapshot.mock.calls.map(([docs]) => docs.map((d: { id: string }) => d.id))).toEqual([
      ['a', 'b'],
      ['a', 'c'],
    ]);
    expect(query.onError).not.toHaveBeenCalled();
    query.stop();
  });

  it('hands on a snapshot sent in slices once, whole, with changes after it', async () => {
    const query = watch();
    await settle();
    query.send('slice', { docs: [doc('a', 10)] });
    query.send('heartbeat', {});
    query.send('slice', { docs: [doc('b', 20)] });
    await settle();
    expect(query.onSnapshot).not.toHaveBeenCalled();
    query.send('snapshot', { docs: [doc('c', 30)] });
    query.send('changes', { docs: [doc('d', 5)], removed: ['b'] });
    await settle();
    expect(query.onSnapshot.mock.calls.map(([docs]) => docs.map((d: { id: string }) => d.id))).toEqual([
      ['a', 'b', 'c'],
      ['d', 'a', 'c'],
    ]);
    query.stop();
  });

  it('puts a changed document in its place once: a later date moves it, the same second orders by id', async () => {
    const query = watch();
    await settle();
    query.send('snapshot', { docs: [doc('a', 10), doc('b', 20), doc('c', 30)] });
    query.send('changes', { docs: [doc('a', 25), doc('d', 20), doc('0', 20)] });
    await settle();
    expect(query.onSnapshot.mock.calls[1][0].map((d: { id: string }) => d.id)).toEqual(['0', 'b', 'd', 'a', 'c']);
    query.stop();
  });

  it.each([
    ['an ended stream', (q: ReturnType<typeof watch>) => q.end(), 'The live query ended'],
    ['an error event', (q: ReturnType<typeof watch>) => q.send('error', { message: 'broken' }), 'broken'],
  ])('reports %s as an error, once', async (_case, act, message) => {
    const query = watch();
    await settle();
    act(query);
    await settle();
    expect(query.onError).toHaveBeenCalledTimes(1);
    expect((query.onError.mock.calls[0][0] as Error).message).toBe(message);
  });

  it('reports a stream that goes silent past three heartbeats', async () => {
    vi.useFakeTimers();
    const query = watch();
    await vi.advanceTimersByTimeAsync(0);
    query.send('heartbeat', {});
    await vi.advanceTimersByTimeAsync(StallMs - 1);
    expect(query.onError).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect((query.onError.mock.calls[0][0] as Error).message).toBe('The live query went silent');
  });

  it('reports nothing after it was stopped', async () => {
    const query = watch();
    await settle();
    query.stop();
    await settle();
    expect(query.onError).not.toHaveBeenCalled();
  });
});
