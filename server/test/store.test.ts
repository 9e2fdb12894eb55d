import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NotificationCollection } from '../notifications';
import { timestampOf } from '../timestamps';
import { call, expectRefusal, openWatch, testServer, type Watch } from './helpers';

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
    for (const watch of watches) watch.close();
    await app.close();
  });

  const watch = async (collection: string, after: number) => {
    const opened = await openWatch(base, collection, after);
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
    it('lists every document later than "after", ascending by the field, on connect', async () => {
      const all = app.standIn.state.store.list(NotificationCollection);
      const after = Date.now() - 5 * 60_000;
      const expected = all
        .filter(({ data }) => (data.Date as Stamp).seconds * 1000 > after)
        .map(({ data }) => data.Date as Stamp)
        .sort((a, b) => a.seconds - b.seconds || a.nanoseconds - b.nanoseconds);
      expect(expected.length).toBeGreaterThan(0);
      expect(expected.length).toBeLessThan(all.length);
      expect(stampOf(await (await watch(NotificationCollection, after)).next())).toEqual(expected);
    });

    it('leaves out a document exactly at "after" and takes one a nanosecond later', async () => {
      await post('ticks', { Date: { seconds: 100, nanoseconds: 0 } });
      await post('ticks', { Date: { seconds: 100, nanoseconds: 1 } });
      await post('ticks', { Date: { seconds: 99, nanoseconds: 999_999_999 } });
      await post('ticks', { Date: 'not a timestamp' });
      expect(stampOf(await (await watch('ticks', 100_000)).next())).toEqual([{ seconds: 100, nanoseconds: 1 }]);
    });

    it('sends the whole result again at once when a document is added', async () => {
      const stream = await watch(NotificationCollection, Date.now() - 1000);
      const first = await stream.next();
      const { id } = (await (
        await post(NotificationCollection, {
          Name: 'general',
          Topics: ['all'],
          Data: '{}',
          Date: timestampOf(Date.now()),
        })
      ).json()) as { id: string };
      const second = await stream.next();
      expect(second.map((doc) => doc.id)).toEqual([...first.map((doc) => doc.id), id]);
    });

    it('sends a document injected through the control API, and one written by a payment', async () => {
      const stream = await watch(NotificationCollection, Date.now());
      expect(await stream.next()).toEqual([]);
      const injected = await call(app, {
        method: 'POST',
        url: '/__control/notifications',
        payload: { Name: 'general', UserId: 'u1', Data: { Title: 'Hello', Action: 0 } },
      });
      const [doc] = await stream.next();
      expect(doc).toEqual({
        id: injected.body.id,
        data: { Name: 'general', UserId: 'u1', Data: '{"Title":"Hello","Action":0}', Date: expect.any(Object) },
      });

      await fetch(`${base}/invoice/group/pay`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: 'ids=kha101-p5',
      });
      expect((await stream.next()).map(({ data }) => data.Name)).toEqual(['general', 'readytoinvest']);
    });

    it('stays silent on changes of other collections', async () => {
      const stream = await watch(NotificationCollection, Date.now());
      await stream.next();
      await post('LastLoginTime', { id: '1', lastLoginTime: Date.now(), userId: 'u1' });
      await new Promise((resolve) => setTimeout(resolve, 100));
      expect(stream.queued()).toBe(0);
    });

    it('stops listening when the client closes the stream', async () => {
      const { store } = app.standIn.state;
      const listeners = store.listenerCount('change');
      const stream = await watch(NotificationCollection, Date.now());
      await stream.next();
      expect(store.listenerCount('change')).toBe(listeners + 1);
      stream.close();
      await expect.poll(() => store.listenerCount('change')).toBe(listeners);
      await post(NotificationCollection, { Name: 'general', Date: timestampOf(Date.now() + 1000) });
      await expect(stream.next(200)).rejects.toThrow('no snapshot');
    });

    it.each([
      ['without a field', '/store/notifications/watch?after=0', /"field"/],
      ['with a field that is no name', '/store/notifications/watch?field=a.b&after=0', /"field"/],
      ['without "after"', '/store/notifications/watch?field=Date', /"after"/],
      ['with "after" that is no number', '/store/notifications/watch?field=Date&after=soon', /"after"/],
      ['of a collection with a dot in its name', '/store/a.b/watch?field=Date&after=0', /collection name/],
    ])('refuses a query %s with 400', async (_case, url, message) => {
      expectRefusal(await call(app, { method: 'GET', url }), 400, message);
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
    ] as const)('refuses %s', async (_case, method, url, payload, status, message) => {
      expectRefusal(
        await call(app, { method, url, ...(payload === undefined ? {} : { payload: payload as object }) }),
        status,
        message,
      );
    });
  });
});
