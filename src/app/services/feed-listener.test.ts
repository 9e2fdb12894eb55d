import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FieldMatch, StoredDocument } from '../platform/document-store';
import { StandInDocumentStore } from '../platform/standin-document-store';
import { FeedListener } from './feed-listener';

const ByTopic: FieldMatch = { field: 'Topics', containsAny: ['all'] };
const ByUser: FieldMatch = { field: 'UserId', equals: 'u1' };
const one = () => [ByTopic];
const doc = (id: string, seconds: number) => ({ id, data: { Date: { seconds, nanoseconds: 0 } } });

/** A document store whose live queries the test drives by hand. */
interface FakeQuery {
  after: Date;
  match?: FieldMatch;
  snapshot: (docs: StoredDocument[]) => void;
  error: (e: unknown) => void;
  stopped: boolean;
}

function fakeStore() {
  const queries: FakeQuery[] = [];
  const store = {
    watchLaterThan: vi.fn((_c: string, _f: string, after: Date, snapshot: never, error: never, match?: FieldMatch) => {
      const query = { after, match, snapshot, error, stopped: false };
      queries.push(query);
      return () => (query.stopped = true);
    }),
  };
  return { store, queries };
}

describe('feed listener', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs one query at a time on "Date" of the collection; a new start replaces the old one', () => {
    const { store, queries } = fakeStore();
    const onSnapshot = vi.fn();
    const listener = new FeedListener(store, 'notifications', onSnapshot, vi.fn(), one);
    listener.start(new Date(1000), () => new Date(0));
    listener.start(new Date(2000), () => new Date(0));
    expect(store.watchLaterThan.mock.calls.map((c) => [c[0], c[1], c[2]])).toEqual([
      ['notifications', 'Date', new Date(1000)],
      ['notifications', 'Date', new Date(2000)],
    ]);
    expect(queries.map((q) => q.stopped)).toEqual([true, false]);
    queries[0].snapshot([]);
    expect(onSnapshot).not.toHaveBeenCalled();
    queries[1].snapshot([]);
    expect(onSnapshot).toHaveBeenCalledTimes(1);
  });

  it('after an error logs it and registers again after 1 s, 2 s, 4 s ... up to 60 s, from a fresh start time', () => {
    const { store, queries } = fakeStore();
    const log = vi.fn();
    let restart = 5000;
    const listener = new FeedListener(store, 'n', vi.fn(), log, one);
    listener.start(new Date(1000), () => new Date(restart));
    const pauses: number[] = [];
    for (let i = 0; i < 8; i++) {
      const before = Date.now();
      queries.at(-1)!.error(new Error('offline'));
      vi.advanceTimersToNextTimer();
      pauses.push(Date.now() - before);
      restart += 1;
    }
    expect(pauses).toEqual([1000, 2000, 4000, 8000, 16000, 32000, 60000, 60000]);
    expect(log).toHaveBeenCalledTimes(8);
    expect(queries).toHaveLength(9);
    expect(queries[1].after).toEqual(new Date(5000));
    expect(queries.slice(0, -1).every((q) => q.stopped)).toBe(true);
  });

  it('a snapshot resets the pause; a stop cancels a pending re-registration', () => {
    const { store, queries } = fakeStore();
    const listener = new FeedListener(store, 'n', vi.fn(), vi.fn(), one);
    listener.start(new Date(0), () => new Date(0));
    queries[0].error('x');
    vi.advanceTimersByTime(1000);
    queries[1].error('x');
    vi.advanceTimersByTime(2000);
    queries[2].snapshot([]);
    queries[2].error('x');
    listener.stop();
    vi.advanceTimersByTime(60_000);
    expect(queries).toHaveLength(3);
    expect(listener.running).toBe(false);
  });

  it('ignores errors and snapshots of a query it has stopped', () => {
    const { store, queries } = fakeStore();
    const onSnapshot = vi.fn();
    const listener = new FeedListener(store, 'n', onSnapshot, vi.fn(), one);
    listener.start(new Date(0), () => new Date(0));
    listener.stop();
    queries[0].error('late');
    queries[0].snapshot([]);
    vi.advanceTimersByTime(60_000);
    expect(queries).toHaveLength(1);
    expect(onSnapshot).not.toHaveBeenCalled();
  });

  it('a store that throws while registering is retried like one that reports an error', () => {
    const { store, queries } = fakeStore();
    store.watchLaterThan.mockImplementationOnce(() => {
      throw new Error('no EventSource');
    });
    const log = vi.fn();
    const listener = new FeedListener(store, 'n', vi.fn(), log, one);
    expect(() => listener.start(new Date(0), () => new Date(7))).not.toThrow();
    expect(log).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1000);
    expect(queries.map((q) => q.after)).toEqual([new Date(7)]);
  });

  it('runs one query per match and hands on their results together, each document once, by date', () => {
    const { store, queries } = fakeStore();
    const onSnapshot = vi.fn();
    const listener = new FeedListener(store, 'n', onSnapshot, vi.fn(), () => [ByUser, ByTopic]);
    listener.start(new Date(0), () => new Date(0));
    expect(queries.map((q) => q.match)).toEqual([ByUser, ByTopic]);
    queries[0].snapshot([doc('mine', 20), doc('both', 10)]);
    expect(onSnapshot).not.toHaveBeenCalled();
    queries[1].snapshot([doc('both', 10), doc('topic', 5)]);
    expect(onSnapshot.mock.calls[0][0].map((d: StoredDocument) => d.id)).toEqual(['topic', 'both', 'mine']);
    queries[1].snapshot([doc('both', 10), doc('topic', 5), doc('new', 30)]);
    expect(onSnapshot.mock.calls[1][0].map((d: StoredDocument) => d.id)).toEqual(['topic', 'both', 'mine', 'new']);
  });

  it('an error of one query stops both and registers both again', () => {
    const { store, queries } = fakeStore();
    const listener = new FeedListener(store, 'n', vi.fn(), vi.fn(), () => [ByUser, ByTopic]);
    listener.start(new Date(0), () => new Date(9));
    queries[1].error('gone');
    expect(queries.map((q) => q.stopped)).toEqual([true, true]);
    vi.advanceTimersByTime(1000);
    expect(queries.slice(2).map((q) => [q.match, q.after])).toEqual([
      [ByUser, new Date(9)],
      [ByTopic, new Date(9)],
    ]);
  });

  it('when the server ends its queries with the session, registers again with the token and user it then has', async () => {
    const sessionEnded = new TextEncoder().encode(
      'event: error\ndata: {"message":"Your session has ended. Please sign in again."}\n\n',
    );
    const fetch = vi.fn(async (_url: string, _init?: RequestInit) => {
      const ended = fetch.mock.calls.length <= 2;
      const body = new ReadableStream<Uint8Array>({
        start: (controller) => {
          if (ended) {
            controller.enqueue(sessionEnded);
            controller.close();
          }
        },
      });
      return new Response(body, { status: 200 });
    });
    vi.stubGlobal('fetch', fetch);
    let token: string | null = 'revoked';
    let matches = [ByUser, ByTopic];
    const log = vi.fn();
    const store = new StandInDocumentStore('http://127.0.0.1:3100/store/', () => token);
    const listener = new FeedListener(store, 'notifications', vi.fn(), log, () => matches);
    listener.start(new Date(0), () => new Date(0));
    await vi.advanceTimersByTimeAsync(0);
    expect(log).toHaveBeenCalledWith('The notification feed stopped:', 'Your session has ended. Please sign in again.');
    token = null;
    matches = [ByTopic];
    await vi.advanceTimersByTimeAsync(1000);
    const headers = fetch.mock.calls.map(([, init]) => init?.headers);
    expect(headers).toEqual([{ Authorization: 'Bearer revoked' }, { Authorization: 'Bearer revoked' }, {}]);
    expect(fetch.mock.calls[2][0]).toContain('match=Topics');
    listener.stop();
    vi.unstubAllGlobals();
  });

  it('follows changed matches from the time it was opened at, and only changed ones, while it runs', () => {
    const { store, queries } = fakeStore();
    let matches: FieldMatch[] = [ByUser, ByTopic];
    const listener = new FeedListener(store, 'n', vi.fn(), vi.fn(), () => matches);
    listener.follow();
    expect(queries).toEqual([]);

    listener.start(new Date(1000), () => new Date(5000));
    matches = [ByUser, { ...ByTopic }];
    listener.follow();
    expect(queries).toHaveLength(2);

    const attending: FieldMatch = { field: 'Topics', containsAny: ['all', 'event-kh-open-day'] };
    matches = [ByUser, attending];
    listener.follow();
    expect(queries.map((q) => [q.stopped, q.match, q.after.getTime()])).toEqual([
      [true, ByUser, 1000],
      [true, ByTopic, 1000],
      [false, ByUser, 1000],
      [false, attending, 1000],
    ]);

    listener.stop();
    matches = [ByUser];
    listener.follow();
    expect(queries).toHaveLength(4);
  });

  it('after an error restart follows changed matches from the time it was first opened at', () => {
    const { store, queries } = fakeStore();
    let matches: FieldMatch[] = [ByTopic];
    const listener = new FeedListener(store, 'n', vi.fn(), vi.fn(), () => matches);
    listener.start(new Date(1000), () => new Date(5000));
    queries[0].error('gone');
    vi.advanceTimersByTime(1000);
    matches = [ByUser, ByTopic];
    listener.follow();
    expect(queries.map((q) => [q.match, q.after.getTime()])).toEqual([
      [ByTopic, 1000],
      [ByTopic, 5000],
      [ByUser, 1000],
      [ByTopic, 1000],
    ]);
  });

  it('leaves a pending re-registration to read the matches itself, from the opening time when they changed', () => {
    const { store, queries } = fakeStore();
    let matches: FieldMatch[] = [ByTopic];
    const listener = new FeedListener(store, 'n', vi.fn(), vi.fn(), () => matches);
    listener.start(new Date(1), () => new Date(9));
    queries[0].error('gone');
    matches = [ByUser];
    listener.follow();
    expect(queries).toHaveLength(1);
    vi.advanceTimersByTime(1000);
    queries[1].error('gone');
    vi.advanceTimersByTime(2000);
    expect(queries.slice(1).map((q) => [q.match, q.after])).toEqual([
      [ByUser, new Date(1)],
      [ByUser, new Date(9)],
    ]);
  });

  it('follows a user who had nothing to ask for at the start', () => {
    const { store, queries } = fakeStore();
    let matches: FieldMatch[] = [];
    const listener = new FeedListener(store, 'n', vi.fn(), vi.fn(), () => matches);
    listener.start(new Date(3), () => new Date(7));
    matches = [ByTopic];
    listener.follow();
    expect(queries.map((q) => [q.match, q.after])).toEqual([[ByTopic, new Date(3)]]);
  });
});
