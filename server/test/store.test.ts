import type { FastifyInstance } from 'fastify';
import { connect } from 'node:net';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SeededUserIds } from '../fixtures/accounts';
import { NotificationCollection } from '../notifications';
import { timestampOf } from '../timestamps';
import { bearer, call, expectRefusal, openWatch, signIn, testServer, type Watch, type WatchOptions } from './helpers';

type Stamp = { seconds: number; nanoseconds: number };
const stampOf = (docs: { data: Record<string, unknown> }[]) => docs.map(({ data }) => data.Date as Stamp);

describe('document store', () => {
  let app: FastifyInstance;
  let base: string;
  let watches: Watch[];

  beforeEach(async () => {
    app = testServer();
    base = await app.listen({ host: '127.0.0.1', port: 0 });
    watches = [];
  });
  afterEach(async () => {
    vi.restoreAllMocks();
    for (const watch of watches) watch.close();
    await app.close();
  });

  const watch = async (collection: string, after: number, options?: WatchOptions) => {
    const opened = await openWatch(base, collection, after, options);
    watches.push(opened);
    return opened;
  };
  const post = (collection: string, data: unknown) =>
    fetch(`${base}/store/${collection}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(data),
    });

  describe('live query', () => {
    const topics = (...names: string[]) => `&match=Topics&containsAny=${encodeURIComponent(JSON.stringify(names))}`;
    const ofUser = (id: string) => `&match=UserId&equals=${id}`;
    const inject = (document: Record<string, unknown>) =>
      call(app, { method: 'POST', url: '/__control/notifications', payload: document });

    it('lists every topic document later than "after", ascending by the field, on connect', async () => {
      const after = Date.now() - 5 * 60_000;
      const expected = app.standIn.state.store
        .list(NotificationCollection)
        .filter(({ data }) => (data.Topics as string[] | undefined)?.includes('all'))
        .filter(({ data }) => (data.Date as Stamp).seconds * 1000 > after)
        .map(({ data }) => data.Date as Stamp)
        .sort((a, b) => a.seconds - b.seconds || a.nanoseconds - b.nanoseconds);
      expect(expected.length).toBeGreaterThan(0);
      const docs = await (await watch(NotificationCollection, after, { query: topics('all') })).next();
      expect(stampOf(docs)).toEqual(expected);
      expect(docs.every(({ data }) => (data.Topics as string[]).includes('all'))).toBe(true);
    });

    it('leaves out a document exactly at "after" and takes one a nanosecond later', async () => {
      await post('ticks', { Date: { seconds: 100, nanoseconds: 0 } });
      await post('ticks', { Date: { seconds: 100, nanoseconds: 1 } });
      await post('ticks', { Date: { seconds: 99, nanoseconds: 999_999_999 } });
      await post('ticks', { Date: 'not a timestamp' });
      expect(stampOf(await (await watch('ticks', 100_000)).next())).toEqual([{ seconds: 100, nanoseconds: 1 }]);
    });

    it('sends only the written documents that match, not the whole result again', async () => {
      const stream = await watch(NotificationCollection, Date.now() - 60 * 60_000, { query: topics('guest') });
      expect((await stream.next()).length).toBeGreaterThan(1);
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
      await mine.next();
      await anyone.next();

      const { body: other } = await inject({ Name: 'general', UserId: SeededUserIds.notConverted });
      const { body: ours } = await inject({ Name: 'general', UserId: own, Data: { Title: 'Hello', Action: 0 } });
      const { body: topic } = await inject({ Name: 'general', Topics: ['all'] });
      expect(await mine.next()).toEqual([
        {
          id: ours.id,
          data: { Name: 'general', UserId: own, Data: '{"Title":"Hello","Action":0}', Date: expect.any(Object) },
        },
      ]);
      expect((await anyone.next()).map(({ id }) => id)).toEqual([topic.id]);
      expect(other.id).toEqual(expect.any(String));
    });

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

    it('stays silent on changes of other collections', async () => {
      const stream = await watch(NotificationCollection, Date.now(), { query: topics('all') });
      await stream.next();
      await post('LastLoginTime', { id: '1', lastLoginTime: Date.now(), userId: 'u1' });
      await new Promise((resolve) => setTimeout(resolve, 100));
      expect(stream.events.filter(({ event }) => event !== 'heartbeat')).toHaveLength(1);
    });

    it('stops listening when the client closes the stream', async () => {
      const { store } = app.standIn.state;
      const listeners = store.listenerCount('change');
      const stream = await watch(NotificationCollection, Date.now(), { query: topics('all') });
      await stream.next();
      expect(store.listenerCount('change')).toBe(listeners + 1);
      stream.close();
      await expect.poll(() => store.listenerCount('change')).toBe(listeners);
    });

    it('keeps working after a document nested 2,000 levels deep is refused', async () => {
      const stream = await watch('deep', 0);
      await stream.next();
      const deep = '{"a":'.repeat(2000) + '1' + '}'.repeat(2000);
      const reply = await fetch(`${base}/store/deep`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: deep,
      });
      expect(reply.status).toBe(400);
      expect(((await reply.json()) as { message: string }).message).toMatch(/nested deeper than 20 levels/);
      await post('deep', { Date: timestampOf(Date.now()) });
      expect(await stream.next()).toHaveLength(1);
    });

    it('ends the stream with an error event when the query fails', async () => {
      vi.spyOn(app.standIn.state.store, 'query').mockImplementation(() => {
        throw new Error('broken');
      });
      const stream = await watch('ticks', 0);
      await stream.ended;
      expect(stream.events).toEqual([{ event: 'error', docs: [], message: 'The live query failed.' }]);
    });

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

  describe('limits', () => {
    it('sends heartbeats, and drops a watcher that does not read', async () => {
      await app.close();
      app = testServer({ liveQuery: { heartbeatMs: 50, maxUnreadBytes: 64 * 1024 } });
      base = await app.listen({ host: '127.0.0.1', port: 0 });
      const reading = await watch('bulk', 0);
      await expect.poll(() => reading.events.some(({ event }) => event === 'heartbeat')).toBe(true);
      reading.close();

      const { store } = app.standIn.state;
      const { port } = new URL(base);
      const socket = connect(Number(port), '127.0.0.1');
      socket.write(`GET /store/bulk/watch?field=Date&after=0 HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n`);
      socket.pause();
      await expect.poll(() => store.listenerCount('change')).toBe(1);
      const filler = 'x'.repeat(60 * 1024);
      for (let i = 0; i < 400 && store.listenerCount('change') > 0; i++) {
        store.add('bulk', { Date: timestampOf(Date.now()), filler });
        await new Promise((resolve) => setImmediate(resolve));
      }
      await expect.poll(() => store.listenerCount('change')).toBe(0);
      socket.destroy();
    });

    it('refuses a document larger than 64 kB with 400', async () => {
      const reply = await post('LastLoginTime', { filler: 'x'.repeat(65 * 1024) });
      expect(reply.status).toBe(400);
      expect(((await reply.json()) as { message: string }).message).toBe('A document may hold at most 64 kB.');
    });
  });

  describe('documents', () => {
    it('adds, reads, merges and replaces a document', async () => {
      const { id } = (await (
        await post('dev_LastLoginTime', { id: '17', lastLoginTime: 17, userId: 'u1' })
      ).json()) as { id: string };
      expect(id).toMatch(/^[A-Za-z0-9]{20}$/);
      const read = async (collection: string, doc: string) =>
        (await fetch(`${base}/store/${collection}/${doc}`)).json();
      expect(await read('dev_LastLoginTime', id)).toEqual({ data: { id: '17', lastLoginTime: 17, userId: 'u1' } });

      const put = (query: string, data: unknown) =>
        fetch(`${base}/store/LastLoginUser/u1${query}`, {
          method: 'PUT',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify(data),
        });
      expect(await (await put('?merge=true', { username: 'Ayesha', extra: 'kept' })).json()).toEqual({ ok: true });
      await put('?merge=true', { username: 'Ayesha K', lastLoginTime: 5 });
      expect(await read('LastLoginUser', 'u1')).toEqual({
        data: { username: 'Ayesha K', extra: 'kept', lastLoginTime: 5 },
      });
      await put('', { username: 'Only' });
      expect(await read('LastLoginUser', 'u1')).toEqual({ data: { username: 'Only' } });
      expect((await call(app, { method: 'GET', url: '/__control/store/LastLoginUser' })).body).toEqual({
        docs: [{ id: 'u1', data: { username: 'Only' } }],
      });
    });

    it("writes a customer's last login with that customer's token only", async () => {
      const url = `/store/LastLoginUser/${SeededUserIds.convertedCustomer}`;
      const other = await signIn(app, 'notConverted');
      expectRefusal(await call(app, { method: 'PUT', url, payload: {}, headers: bearer(other) }), 403, /another/);
      const own = await signIn(app);
      expect((await call(app, { method: 'PUT', url, payload: { username: 'A' }, headers: bearer(own) })).body).toEqual({
        ok: true,
      });
    });

    it('answers a missing document with null data', async () => {
      const reply = await call(app, { method: 'GET', url: '/store/LastLoginUser/nobody' });
      expect(reply.status).toBe(200);
      expect(reply.body).toEqual({ data: null });
    });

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
    ] as const)('refuses %s', async (_case, method, url, payload, status, message) => {
      expectRefusal(
        await call(app, { method, url, ...(payload === undefined ? {} : { payload: payload as object }) }),
        status,
        message,
      );
    });
  });
});
