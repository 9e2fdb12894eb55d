/*
 * Tests the document store over HTTP: live queries that stream a first result and then changes,
 * the rules of who may read or write which document, and the limits on size and number. Every test
 * gets its own server on a real port, and tests that need other limits replace it by `restart`.
 * Notifications are put in through a control route or straight into the store, because clients may
 * not write them. A test that expects changes first takes the snapshot from its watch with
 * `next()`, so that what it writes afterwards arrives as a separate batch.
 */
import type { FastifyInstance } from 'fastify';
import { connect } from 'node:net';
import { monitorEventLoopDelay, performance } from 'node:perf_hooks';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SeededUserIds } from '../fixtures/accounts';
import { NotificationCollection } from '../notifications';
import { timestampOf } from '../timestamps';
import type { ServerOptions } from '../app';
import { bearer, call, expectRefusal, openWatch, signIn, testServer, type Watch, type WatchOptions } from './helpers';

type Stamp = { seconds: number; nanoseconds: number };
/**
 * The cast checks nothing, so this is for results whose `Date` is known to be a timestamp.
 */
const stampOf = (docs: { data: Record<string, unknown> }[]) => docs.map(({ data }) => data.Date as Stamp);

describe('document store', () => {
  let app: FastifyInstance;
  let base: string;
  let watches: Watch[];

  // Port 0 lets the system choose a free port, so `base` is known only once the server listens.
  // `watches` starts empty for each test.
  beforeEach(async () => {
    app = testServer();
    base = await app.listen({ host: '127.0.0.1', port: 0 });
    watches = [];
  });
  // Spies are removed first, so that closing runs on the real store. The streams are closed before
  // their server, as connections left open may hold up its closing.
  afterEach(async () => {
    vi.restoreAllMocks();
    for (const watch of watches) watch.close();
    await app.close();
  });

  // Replaces `app` and `base`, so it must come before a test signs in, opens a watch or takes
  // `app.standIn.state`. Anything taken earlier belongs to the closed server.
  const restart = async (options: ServerOptions) => {
    await app.close();
    app = testServer(options);
    base = await app.listen({ host: '127.0.0.1', port: 0 });
  };
  /** A live query of the notifications on a bare connection, which the test reads (or not) itself. */
  const rawWatch = (query: string, after = 0) => {
    // This socket is not added to `watches`, so the test that opens it has to destroy it.
    const socket = connect(Number(new URL(base).port), '127.0.0.1');
    socket.write(
      `GET /store/notifications/watch?field=Date&after=${after}${query} HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n`,
    );
    return socket;
  };
  // Remembers the stream as soon as it is open, so that it is closed after the test even when an
  // expectation fails in between.
  const watch = async (collection: string, after: number, options?: WatchOptions) => {
    const opened = await openWatch(base, collection, after, options);
    watches.push(opened);
    return opened;
  };
  const post = (collection: string, data: unknown, token?: string) =>
    fetch(`${base}/store/${collection}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...(token ? bearer(token) : {}) },
      body: JSON.stringify(data),
    });

  // The names travel as an encoded JSON list: `topics('all')` gives
  // `&match=Topics&containsAny=%5B%22all%22%5D`.
  const topics = (...names: string[]) => `&match=Topics&containsAny=${encodeURIComponent(JSON.stringify(names))}`;
  // The id goes into the URL unescaped, which suits only ids without characters that mean
  // something in a query.
  const ofUser = (id: string) => `&match=UserId&equals=${id}`;
  // Goes through the control route because a POST to `/store/notifications` is refused with 403.
  // The reply's body holds the new document's `id`, by which tests recognise it in a stream.
  const inject = (document: Record<string, unknown>) =>
    call(app, { method: 'POST', url: '/__control/notifications', payload: document });

  describe('live query', () => {
    it('lists every topic document later than "after", ascending by the field, on connect', async () => {
      const after = Date.now() - 5 * 60_000;
      // Works out the expected result from the store itself, so the test follows the seeded
      // notifications instead of naming them.
      const expected = app.standIn.state.store
        .list(NotificationCollection)
        .filter(({ data }) => (data.Topics as string[] | undefined)?.includes('all'))
        .filter(({ data }) => (data.Date as Stamp).seconds * 1000 > after)
        .map(({ data }) => data.Date as Stamp)
        .sort((a, b) => a.seconds - b.seconds || a.nanoseconds - b.nanoseconds);
      // Without this, an empty list on both sides would let the test pass without showing
      // anything.
      expect(expected.length).toBeGreaterThan(0);
      const docs = await (await watch(NotificationCollection, after, { query: topics('all') })).next();
      expect(stampOf(docs)).toEqual(expected);
      expect(docs.every(({ data }) => (data.Topics as string[]).includes('all'))).toBe(true);
    });

    it('leaves out a document exactly at "after" and takes one a nanosecond later', async () => {
      // An "after" of 100,000 ms is second 100. Of the four values only 100 s and 1 ns is later:
      // the first is equal, the third is a nanosecond earlier, and the text is no timestamp at
      // all. Inside the loop `Date` is the value under test and not the global, so `Date.now()`
      // cannot be used there.
      for (const Date of [
        { seconds: 100, nanoseconds: 0 },
        { seconds: 100, nanoseconds: 1 },
        { seconds: 99, nanoseconds: 999_999_999 },
        'not a timestamp',
      ]) {
        app.standIn.state.store.add(NotificationCollection, { Name: 'tick', Topics: ['ticks'], Date });
      }
      const stream = await watch(NotificationCollection, 100_000, { query: topics('ticks') });
      expect(stampOf(await stream.next())).toEqual([{ seconds: 100, nanoseconds: 1 }]);
    });

    it('sends only the written documents that match, not the whole result again', async () => {
      const stream = await watch(NotificationCollection, Date.now() - 60 * 60_000, { query: topics('guest') });
      // There must be more than one document in the snapshot, or a result sent again in full could
      // not be told from a single change.
      expect((await stream.next()).length).toBeGreaterThan(1);
      // Written before the matching document, so that if it were let through it would show up
      // beside or ahead of the one expected next.
      await inject({ Name: 'general', Topics: ['all'] });
      const { body } = await inject({ Name: 'general', Topics: ['guest'] });
      expect((await stream.next()).map(({ id }) => id)).toEqual([body.id]);
    });

    it('shows a customer only their own documents, with their own token, and topic documents to anyone', async () => {
      const token = await signIn(app);
      const own = SeededUserIds.convertedCustomer;
      const later = Date.now() - 1000;
      const mine = await watch(NotificationCollection, later, { query: ofUser(own), token });
      const anyone = await watch(NotificationCollection, later, { query: topics('all') });
      // Both snapshots are taken before anything is written. Otherwise the new documents could
      // already be part of them, and the next batch would not be the one compared below.
      await mine.next();
      await anyone.next();

      const { body: other } = await inject({ Name: 'general', UserId: SeededUserIds.notConverted });
      const { body: ours } = await inject({ Name: 'general', UserId: own, Data: { Title: 'Hello', Action: 0 } });
      const { body: topic } = await inject({ Name: 'general', Topics: ['all'] });
      // The `Data` object comes back as JSON text, and a `Date` is there although none was sent.
      // The document of the other customer, written first, must not appear.
      expect(await mine.next()).toEqual([
        {
          id: ours.id,
          data: { Name: 'general', UserId: own, Data: '{"Title":"Hello","Action":0}', Date: expect.any(Object) },
        },
      ]);
      expect((await anyone.next()).map(({ id }) => id)).toEqual([topic.id]);
      // The foreign document did get an id, so its absence from both streams is not due to a
      // failed write.
      expect(other.id).toEqual(expect.any(String));
    });

    // 401 stands for a caller who is not signed in, 403 for one who is signed in as somebody else.
    it.each([
      ['without a token', undefined, 401],
      ['with the token of another customer', 'notConverted', 403],
    ] as const)('refuses a watch of a UserId %s', async (_case, who, status) => {
      const token = who ? await signIn(app, who) : undefined;
      const reply = await fetch(
        `${base}/store/notifications/watch?field=Date&after=0${ofUser(SeededUserIds.convertedCustomer)}`,
        { headers: token ? bearer(token) : {} },
      );
      expect(reply.status).toBe(status);
    });

    // The query has neither `match` nor a value, so nothing narrows it to one customer or to
    // topics.
    it('refuses a watch of all notifications', async () => {
      expectRefusal(
        await call(app, { method: 'GET', url: '/store/notifications/watch?field=Date&after=0' }),
        403,
        /"UserId" or for "Topics"/,
      );
    });

    it('reads a notification addressed to a customer only with their token', async () => {
      const { body } = await inject({ Name: 'general', UserId: SeededUserIds.convertedCustomer });
      const url = `/store/notifications/${body.id}`;
      expectRefusal(await call(app, { method: 'GET', url }), 401, /sign in/);
      const token = await signIn(app);
      expect((await call(app, { method: 'GET', url, headers: bearer(token) })).body.data.Name).toBe('general');
    });

    describe('a document of a customer with an empty topic list', () => {
      // The empty list is the edge case: the document has `Topics`, yet belongs to no topic, so
      // only its `UserId` may decide who reads it.
      const document = { Name: 'general', UserId: SeededUserIds.convertedCustomer, Topics: [] };

      // The rows vary one thing at a time. A real topic opens the document to a guest although it
      // has a `UserId`. Topics that are no list count as none, so the guest is asked to sign in
      // (401). With neither a topic nor a customer the answer is 403, as no sign-in would make the
      // document the caller's own.
      it.each([
        ['a guest', document, undefined, 401],
        ['another customer', document, 'notConverted', 403],
        ['its customer', document, 'convertedCustomer', 200],
        ['a guest, without a customer', { Name: 'general', Topics: [] }, undefined, 403],
        ['a guest, with topics that are no list', { ...document, Topics: 'all' }, undefined, 401],
        ['a guest, with a topic', { ...document, Topics: ['all'] }, undefined, 200],
      ] as const)('is read by id by %s as its rule says', async (_case, data, who, status) => {
        // Written straight into the store, so that `Topics` of the wrong kind reach the rule for
        // reading exactly as given.
        const id = app.standIn.state.store.add(NotificationCollection, { ...data, Date: timestampOf(Date.now()) });
        const headers = who ? bearer(await signIn(app, who)) : {};
        const reply = await call(app, { method: 'GET', url: `/store/notifications/${id}`, headers });
        expect(reply.status).toBe(status);
        if (status === 200) expect(reply.body.data.Name).toBe('general');
      });

      it('comes to the live query of its customer only', async () => {
        const later = Date.now() - 1000;
        const other = await signIn(app, 'notConverted');
        const streams = {
          guest: await watch(NotificationCollection, later, { query: topics('all', 'guest', '') }),
          other: await watch(NotificationCollection, later, {
            query: ofUser(SeededUserIds.notConverted),
            token: other,
          }),
          otherTopics: await watch(NotificationCollection, later, { query: topics('all'), token: other }),
          own: await watch(NotificationCollection, later, {
            query: ofUser(SeededUserIds.convertedCustomer),
            token: await signIn(app),
          }),
        };
        for (const stream of Object.values(streams)) await stream.next();
        const { body } = await inject(document);
        expect((await streams.own.next()).map(({ id }) => id)).toEqual([body.id]);
        // A second document that matches all three streams, two by its topic and one by its
        // `UserId`. It gives each `next()` something to return, so the test can look for the first
        // document there instead of waiting for a batch that should not come.
        await inject({ Name: 'general', UserId: SeededUserIds.notConverted, Topics: ['all'] });
        for (const stream of [streams.guest, streams.other, streams.otherTopics]) {
          expect((await stream.next()).map(({ id }) => id)).not.toContain(body.id);
        }
      });
    });

    it('stays silent on changes of other collections', async () => {
      const stream = await watch(NotificationCollection, Date.now(), { query: topics('all') });
      await stream.next();
      app.standIn.state.store.add('LastLoginTime', { id: '1', lastLoginTime: Date.now(), userId: 'u1' });
      // That nothing arrives can only be seen by waiting a while. Heartbeats may come in that time
      // and are left out of the count, so the one event remaining is the snapshot.
      await new Promise((resolve) => setTimeout(resolve, 100));
      expect(stream.events.filter(({ event }) => event !== 'heartbeat')).toHaveLength(1);
    });

    it('stops listening when the client closes the stream', async () => {
      const { store } = app.standIn.state;
      // Counted before the watch is opened, so the test does not depend on how many listeners the
      // server has of its own.
      const listeners = store.listenerCount('change');
      const stream = await watch(NotificationCollection, Date.now(), { query: topics('all') });
      await stream.next();
      expect(store.listenerCount('change')).toBe(listeners + 1);
      stream.close();
      // Polls because the server learns of the closed connection some time after the client has
      // closed it.
      await expect.poll(() => store.listenerCount('change')).toBe(listeners);
    });

    it('keeps working after a document nested 2,000 levels deep is refused', async () => {
      const stream = await watch(NotificationCollection, Date.now(), { query: topics('deep') });
      await stream.next();
      // Builds the JSON text by hand, 2,000 opening levels around a single number. The request
      // carries no token and still gets 400, so the depth is judged before the sign-in.
      const deep = '{"a":'.repeat(2000) + '1' + '}'.repeat(2000);
      const reply = await fetch(`${base}/store/LastLoginTime`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: deep,
      });
      expect(reply.status).toBe(400);
      expect(((await reply.json()) as { message: string }).message).toMatch(/nested deeper than 20 levels/);
      // The stream opened before the refusal must still deliver, which shows that both the server
      // and its live queries go on.
      await inject({ Name: 'general', Topics: ['deep'] });
      expect(await stream.next()).toHaveLength(1);
    });

    it('ends the stream with an error event when the query fails', async () => {
      const { store } = app.standIn.state;
      // Bound before the spy is set, because `store.results` is the spy afterwards and would no
      // longer lead to the real method.
      const results = store.results.bind(store);
      // The first call gets the real result and each later one throws. The watch can therefore be
      // opened, and the failure reaches the client as an event in the stream, with no snapshot
      // before it.
      vi.spyOn(store, 'results')
        .mockImplementationOnce(results)
        .mockImplementation(() => {
          throw new Error('broken');
        });
      const stream = await watch(NotificationCollection, 0, { query: topics('all') });
      await stream.ended;
      expect(stream.events).toEqual([{ event: 'error', docs: [], message: 'The live query failed.' }]);
    });

    // Each query breaks one rule, and the pattern names the part that the message must point to.
    // The `%5B` of the last row is a lone "[", which is no complete JSON list.
    it.each([
      ['without a field', '/store/ticks/watch?after=0', /"field"/],
      ['with a field that is no name', '/store/ticks/watch?field=a.b&after=0', /"field"/],
      ['without "after"', '/store/ticks/watch?field=Date', /"after"/],
      ['with "after" that is no number', '/store/ticks/watch?field=Date&after=soon', /"after"/],
      ['of a collection with a dot in its name', '/store/a.b/watch?field=Date&after=0', /collection name/],
      ['matching without values', '/store/ticks/watch?field=Date&after=0&match=Topics', /"containsAny"/],
      ['matching a list that is no JSON', '/store/ticks/watch?field=Date&after=0&match=T&containsAny=%5B', /JSON list/],
    ])('refuses a query %s with 400', async (_case, url, message) => {
      expectRefusal(await call(app, { method: 'GET', url }), 400, message);
    });
  });

  describe('end of a session', () => {
    const signOut = (token: string) =>
      call(app, { method: 'POST', url: '/api/users/logout', headers: bearer(token), payload: {} });

    it('ends every live query opened with the token, and opens none with it again', async () => {
      const token = await signIn(app);
      const own = SeededUserIds.convertedCustomer;
      const after = Date.now() - 1000;
      const mine = await watch(NotificationCollection, after, { query: ofUser(own), token });
      const topic = await watch(NotificationCollection, after, { query: topics('all'), token });
      const guest = await watch(NotificationCollection, after, { query: topics('all') });
      // All three streams are past their snapshots before the sign-out, so that what they receive
      // from here on is caused by it or by the later write.
      for (const stream of [mine, topic, guest]) await stream.next();

      expect((await signOut(token)).status).toBe(200);
      // The watch of a topic ends as well, although a guest may open the same query: what counts
      // is the token it was opened with.
      await Promise.all([mine.ended, topic.ended]);
      for (const stream of [mine, topic]) {
        expect(stream.events.at(-1)).toEqual({
          event: 'error',
          docs: [],
          message: 'Your session has ended. Please sign in again.',
        });
      }
      // This document matches the customer's query as well as the topic. The guest's stream
      // receives it, which proves that it was sent out, while the customer's ended stream must
      // have no changes.
      await inject({ Name: 'general', UserId: own, Topics: ['all'] });
      expect(await guest.next()).toHaveLength(1);
      expect(mine.events.filter(({ event }) => event === 'changes')).toEqual([]);
      const again = await fetch(`${base}/store/notifications/watch?field=Date&after=0${ofUser(own)}`, {
        headers: bearer(token),
      });
      expect(again.status).toBe(401);
    });

    it('ends them when the server forgets its sessions', async () => {
      const token = await signIn(app);
      const mine = await watch(NotificationCollection, 0, { query: ofUser(SeededUserIds.convertedCustomer), token });
      await mine.next();
      // A reset forgets the sessions without any sign-out by the customer, and their streams must
      // not outlive them.
      await call(app, { method: 'POST', url: '/__control/reset', payload: {} });
      await mine.ended;
      expect(mine.events.at(-1)?.event).toBe('error');
    });
  });

  describe('limits', () => {
    it('sends heartbeats, and drops a watcher that does not read', async () => {
      // A short heartbeat keeps the test quick, and a low bound on unread bytes lets the slow
      // watcher reach it after few documents.
      await restart({ liveQuery: { heartbeatMs: 50, maxUnreadBytes: 64 * 1024 } });
      const reading = await watch(NotificationCollection, 0, { query: topics('bulk') });
      await expect.poll(() => reading.events.some(({ event }) => event === 'heartbeat')).toBe(true);
      reading.close();

      const { store } = app.standIn.state;
      const socket = rawWatch(topics('bulk'));
      // A paused socket takes nothing from the system's buffers. Once these are full, what the
      // server sends piles up on its own side, where it counts as unread.
      socket.pause();
      await expect.poll(() => store.listenerCount('change')).toBe(1);
      const filler = 'x'.repeat(60 * 1024);
      // Up to 400 documents of 60 kB, some 23 MB, since the system's buffers take an unknown share
      // before the server's own fill up. The loop ends early once the watcher's listener is gone.
      for (let i = 0; i < 400 && store.listenerCount('change') > 0; i++) {
        store.add(NotificationCollection, { Date: timestampOf(Date.now()), Topics: ['bulk'], filler });
        // Gives the event loop a turn, so that sockets are written and a dropped watcher is
        // noticed between two documents. Without it the loop would run through in one go.
        await new Promise((resolve) => setImmediate(resolve));
      }
      await expect.poll(() => store.listenerCount('change')).toBe(0);
      socket.destroy();
    });

    it('refuses a document beyond the documents or the bytes a collection may hold with 507', async () => {
      await restart({ store: { maxDocuments: 30, maxCollectionBytes: 16 * 1024 } });
      const token = await signIn(app);
      const entry = (text = 'A') => ({
        id: text,
        username: text,
        lastLoginTime: 1,
        userId: SeededUserIds.convertedCustomer,
      });
      const large = entry('x'.repeat(256));
      // An entry with two texts of 256 characters takes at least 565 bytes as JSON, so at most 28
      // fit into 16 kB. The bytes therefore run out before the limit of 30 documents does.
      const fits = Math.floor((16 * 1024) / Buffer.byteLength(JSON.stringify(large)));
      for (let i = 0; i < fits; i++) expect((await post('dev_LastLoginTime', large, token)).status).toBe(200);
      const beyondBytes = await post('dev_LastLoginTime', large, token);
      expect(beyondBytes.status).toBe(507);
      expect(((await beyondBytes.json()) as { message: string }).message).toBe(
        'The collection "dev_LastLoginTime" is full: it holds at most 16 kB.',
      );
      // Now the other limit, in a collection of its own: 30 small entries stay below 16 kB, so the
      // number of documents is what stops the next one.
      for (let i = 0; i < 30; i++) expect((await post('LastLoginTime', entry(), token)).status).toBe(200);
      const beyond = await post('LastLoginTime', entry(), token);
      expect(beyond.status).toBe(507);
      expect(await beyond.json()).toEqual({
        data: null,
        message: 'The collection "LastLoginTime" is full: it holds 30 documents.',
        isSuccess: false,
      });
      expect(app.standIn.state.store.list('LastLoginTime')).toHaveLength(30);
    });

    it('refuses a live query whose snapshot would exceed its limit with 413', async () => {
      await restart({ liveQuery: { maxSnapshotBytes: 4096 } });
      // Twenty titles of 300 characters are 6,000 bytes before anything else is counted, well over
      // the 4,096 allowed.
      for (let i = 0; i < 20; i++)
        await inject({ Name: 'general', Topics: ['bulk'], Data: { Title: 'x'.repeat(300) } });
      expectRefusal(
        await call(app, { method: 'GET', url: `/store/notifications/watch?field=Date&after=0${topics('bulk')}` }),
        413,
        /more than 4 kB; a later "after" narrows it/,
      );
    });

    it('sends a 20 MB snapshot in slices, and the changes of another watch between them', async () => {
      // Small slices split the snapshot into very many parts, while the raised snapshot limit
      // keeps 20 MB from being refused with 413.
      await restart({ liveQuery: { sliceBytes: 8 * 1024, maxSnapshotBytes: 64 * 1024 * 1024 } });
      const { store } = app.standIn.state;
      const filler = 'x'.repeat(2000);
      for (let i = 0; i < 10_000; i++) {
        // Dated a minute back, but still later than the "after" of 0 with which `rawWatch` asks,
        // so all 10,000 belong to the bulk snapshot.
        store.add(NotificationCollection, { Date: timestampOf(Date.now() - 60_000), Topics: ['bulk'], filler });
      }
      const other = await watch(NotificationCollection, Date.now() - 1000, { query: topics('news') });
      // Takes the first result of the news watch before the bulk one starts, so the next batch can
      // only be the document written during the bulk snapshot.
      await other.next();

      // The bulk watcher reads and drops what comes, counting the events of its snapshot.
      const delay = monitorEventLoopDelay({ resolution: 1 });
      delay.enable();
      const socket = rawWatch(topics('bulk'));
      const counts = { slice: 0, snapshot: 0 };
      let tail = '';
      socket.on('data', (chunk: Buffer) => {
        const text = tail + chunk.toString('latin1');
        tail = text.slice(-20);
        // Splitting at the event's name gives one part more than there are names, hence the minus
        // one.
        counts.slice += text.split('event: slice').length - 1;
        counts.snapshot += text.split('event: snapshot').length - 1;
      });
      // Waits for the first slice, so that the news document is written while the bulk snapshot is
      // under way.
      await expect.poll(() => counts.slice).toBeGreaterThan(0);
      const sent = performance.now();
      await inject({ Name: 'general', Topics: ['news'] });
      expect(await other.next()).toHaveLength(1);
      const deliveredMs = performance.now() - sent;
      // The closing "snapshot" event has not come yet, so the news was delivered between the
      // slices and not after them.
      expect(counts.snapshot).toBe(0);
      await expect.poll(() => counts.snapshot, { timeout: 10_000 }).toBe(1);
      delay.disable();
      socket.destroy();
      expect(deliveredMs).toBeLessThan(100);
      // The histogram counts in nanoseconds, so dividing by 1e6 gives milliseconds: the server may
      // not hold up the event loop for 50 ms at a time.
      expect(delay.max / 1e6).toBeLessThan(50);
    });

    it('refuses a document larger than 64 kB with 400', async () => {
      // 65 kB of filler alone is over the limit. No token is sent, so the size is refused before
      // the sign-in is asked for.
      const reply = await post('LastLoginTime', { filler: 'x'.repeat(65 * 1024) });
      expect(reply.status).toBe(400);
      expect(((await reply.json()) as { message: string }).message).toBe('A document may hold at most 64 kB.');
    });
  });

  describe('documents', () => {
    const own = SeededUserIds.convertedCustomer;

    it('adds, merges and replaces the last-login records of the signed-in customer', async () => {
      const token = await signIn(app);
      const { id } = (await (
        await post('dev_LastLoginTime', { id: '17', lastLoginTime: 17, userId: own }, token)
      ).json()) as { id: string };
      // The store makes up the document's own id. The "17" sent by the client is only a field in
      // the data and must come back there unchanged.
      expect(id).toMatch(/^[A-Za-z0-9]{20}$/);
      expect((await call(app, { method: 'GET', url: '/__control/store/dev_LastLoginTime' })).body).toEqual({
        docs: [{ id, data: { id: '17', lastLoginTime: 17, userId: own } }],
      });

      const read = async () => (await fetch(`${base}/store/LastLoginUser/${own}`, { headers: bearer(token) })).json();
      const put = (query: string, data: unknown) =>
        fetch(`${base}/store/LastLoginUser/${own}${query}`, {
          method: 'PUT',
          headers: { 'content-type': 'application/json', ...bearer(token) },
          body: JSON.stringify(data),
        });
      // A record that does not exist yet is answered with `data: null` and not with an error.
      expect(await read()).toEqual({ data: null });
      expect(await (await put('?merge=true', { username: 'Ayesha', userId: own })).json()).toEqual({ ok: true });
      // Leaves out `userId`, which must survive from the first write: merging overwrites
      // `username`, adds `lastLoginTime` and keeps the rest.
      await put('?merge=true', { username: 'Ayesha K', lastLoginTime: 5 });
      expect(await read()).toEqual({ data: { username: 'Ayesha K', userId: own, lastLoginTime: 5 } });
      // Without `merge=true` the document is replaced, so `userId` and `lastLoginTime` are gone
      // afterwards.
      await put('', { username: 'Only' });
      expect(await read()).toEqual({ data: { username: 'Only' } });
      expect((await call(app, { method: 'GET', url: '/__control/store/LastLoginUser' })).body).toEqual({
        docs: [{ id: own, data: { username: 'Only' } }],
      });
    });

    it("writes a customer's last login with that customer's token only", async () => {
      const url = `/store/LastLoginUser/${own}`;
      const other = await signIn(app, 'notConverted');
      // The id in the path decides whose record it is. The payload is empty, so the refusal cannot
      // come from its fields.
      expectRefusal(await call(app, { method: 'PUT', url, payload: {}, headers: bearer(other) }), 403, /another/);
      const token = await signIn(app);
      expect(
        (await call(app, { method: 'PUT', url, payload: { username: 'A' }, headers: bearer(token) })).body,
      ).toEqual({ ok: true });
    });

    it("gives a customer's first name and last login to nobody but that customer", async () => {
      const { state } = app.standIn;
      // Put straight into the store, so that there is something to give away when the wrong caller
      // asks.
      state.store.set('LastLoginUser', own, { username: 'Ayesha', lastLoginTime: 5 }, false);
      const url = `/store/LastLoginUser/${own}`;
      expectRefusal(await call(app, { method: 'GET', url }), 401, /sign in/);
      const other = await signIn(app, 'notConverted');
      expectRefusal(await call(app, { method: 'GET', url, headers: bearer(other) }), 403, /another customer/);
      const token = await signIn(app);
      expect((await call(app, { method: 'GET', url, headers: bearer(token) })).body).toEqual({
        data: { username: 'Ayesha', lastLoginTime: 5 },
      });
    });

    it('adds a last-login log entry only with the caller\'s own "userId"', async () => {
      const other = await signIn(app, 'notConverted');
      const entry = { id: '1', lastLoginTime: 1, userId: own };
      // The token is valid but belongs to another customer than the `userId` in the entry, so a
      // caller cannot log a sign-in in somebody else's name.
      const refused = await post('LastLoginTime', entry, other);
      expect(refused.status).toBe(403);
      expect(((await refused.json()) as { message: string }).message).toMatch(/your own "userId"/);
      expect((await post('LastLoginTime', entry)).status).toBe(401);
      // Checked before the accepted entry is written, to show that neither refusal left one
      // behind.
      expect(app.standIn.state.store.list('LastLoginTime')).toEqual([]);
      expect((await post('LastLoginTime', entry, await signIn(app))).status).toBe(200);
    });

    describe('a last-login record', () => {
      // As JSON the list is 64,801 bytes: 21,600 times "{}", the commas between them and two
      // brackets. That is just under 64 kB (65,536), so the record passes the limit on size and
      // has to be refused for its fields.
      const emptyObjects = Array.from({ length: 21_600 }, () => ({}));
      const record = { id: '17', username: 'Ayesha', lastLoginTime: 17, userId: own };
      it.each([
        [
          'a list of empty objects in a field of its own',
          { ...record, filler: emptyObjects },
          /holds only "id", "username", "lastLoginTime", "userId"/,
        ],
        ['a field of its own', { ...record, extra: 'x' }, /holds only/],
        [
          'a list of empty objects as its name',
          { ...record, username: emptyObjects },
          /"username" must be a text of at most 256/,
        ],
        ['an object as its id', { ...record, id: { seconds: 1 } }, /"id" must be a text/],
        [
          'a name of 257 characters',
          { ...record, username: 'x'.repeat(257) },
          /"username" must be a text of at most 256/,
        ],
        ['a time that is a text', { ...record, lastLoginTime: '17' }, /"lastLoginTime" must be a number/],
        ['a time that is a list', { ...record, lastLoginTime: [{}] }, /"lastLoginTime" must be a number/],
      ])('with %s is refused with 400, in the log and in the per-user document', async (_case, data, message) => {
        const token = await signIn(app);
        const headers = bearer(token);
        expectRefusal(
          await call(app, { method: 'POST', url: '/store/LastLoginTime', payload: data, headers }),
          400,
          message,
        );
        // The same data goes to the per-user document too, where a merge must not let in a field
        // that the log refuses.
        expectRefusal(
          await call(app, { method: 'PUT', url: `/store/dev_LastLoginUser/${own}?merge=true`, payload: data, headers }),
          400,
          message,
        );
        // Both collections stay empty, so a bad record is refused as a whole and not stored
        // without the field at fault.
        expect(app.standIn.state.store.list('LastLoginTime')).toEqual([]);
        expect(app.standIn.state.store.list('dev_LastLoginUser')).toEqual([]);
      });

      it("counts towards its customer's share of the log, which leaves room for the others", async () => {
        // Three documents per customer is far from filling the collection, so the 507 below comes
        // from the customer's own share.
        await restart({ store: { maxDocumentsPerOwner: 3 } });
        const entry = (userId: string) => ({ id: '1', lastLoginTime: 1, userId });
        const mine = await signIn(app);
        for (let i = 0; i < 3; i++) expect((await post('LastLoginTime', entry(own), mine)).status).toBe(200);
        const beyond = await post('LastLoginTime', entry(own), mine);
        expect(beyond.status).toBe(507);
        expect(((await beyond.json()) as { message: string }).message).toBe(
          'You have added 3 documents to "LastLoginTime", the most that one customer may add.',
        );
        // The share is counted for each collection by itself: the same customer may still add to
        // `dev_LastLoginTime`, and another customer to the full one's log.
        expect((await post('dev_LastLoginTime', entry(own), mine)).status).toBe(200);
        const other = await signIn(app, 'notConverted');
        expect((await post('LastLoginTime', entry(SeededUserIds.notConverted), other)).status).toBe(200);
      });
    });

    // A guest is asked to sign in, while a customer is refused because "madeup" is not their id.
    // Neither creates a record.
    it.each([
      ['a guest', undefined, 401],
      ['a customer', 'convertedCustomer', 403],
    ] as const)('refuses %s a write of a per-user record under a made-up id', async (_case, who, status) => {
      const headers = who ? bearer(await signIn(app, who)) : {};
      const reply = await call(app, { method: 'PUT', url: '/store/LastLoginUser/madeup', payload: {}, headers });
      expect(reply.status).toBe(status);
      expect(app.standIn.state.store.list('LastLoginUser')).toEqual([]);
    });

    // All these requests come without a token, which shows the order of the checks. Malformed
    // names and bodies get 400, unknown collections 404 and forbidden operations 403, even though
    // nobody is signed in. Only the write that a customer could make with their own token answers
    // 401.
    it.each([
      ['a document that is a list', 'POST', '/store/LastLoginTime', [1, 2], 400, /JSON object/],
      ['a collection with a slash in its name', 'POST', '/store/a%2Fb', {}, 400, /collection name/],
      ['a document id with a blank', 'PUT', '/store/LastLoginUser/a%20b', {}, 400, /document id/],
      ['"watch" as a document id', 'PUT', '/store/LastLoginUser/watch', {}, 400, /cannot name a document/],
      ['a forged notification', 'POST', '/store/notifications', { Name: 'readytoinvest' }, 403, /Only the server/],
      ['a notification written over', 'PUT', '/store/notifications/abc', { Name: 'x' }, 403, /Only the server/],
      [
        "a customer's last login without their token",
        'PUT',
        `/store/LastLoginUser/${SeededUserIds.convertedCustomer}`,
        { username: 'x' },
        401,
        /sign in/,
      ],
      ['a document of another collection', 'POST', '/store/anything', { a: 1 }, 404, /no collection "anything"/],
      ['a named document of another collection', 'PUT', '/store/anything/a', { a: 1 }, 404, /no collection/],
      ['a read of another collection', 'GET', '/store/anything/a', undefined, 404, /no collection/],
      ['a watch of another collection', 'GET', '/store/anything/watch?field=Date&after=0', undefined, 404, /no coll/],
      ['a watch of the last-login log', 'GET', '/store/LastLoginTime/watch?field=Date&after=0', undefined, 403, /Only/],
      ['a read of a log entry', 'GET', '/store/LastLoginTime/abc', undefined, 403, /not read back/],
      ['a change of a log entry', 'PUT', '/store/dev_LastLoginTime/abc', { a: 1 }, 403, /never changed/],
      ['a per-user record named by the store', 'POST', '/store/LastLoginUser', { a: 1 }, 403, /customer's id/],
    ] as const)('refuses %s', async (_case, method, url, payload, status, message) => {
      expectRefusal(
        await call(app, { method, url, ...(payload === undefined ? {} : { payload: payload as object }) }),
        status,
        message,
      );
    });
  });
});
