/*
 * Checks that the addresses held in the seeded records are answered by the server itself, and what
 * its pictures and HTML pages contain. One server is built for the whole group and closed at the
 * end, with its public address set to Base so that the records' own addresses can be told by that
 * prefix. Requests go through inject, which hands them to the app without a network connection.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testServer } from './helpers';

/**
 * The pattern in ownAddresses spells this address out again, so the two must change together.
 */
const Base = 'http://127.0.0.1:3100';

/** Every address of the server's own that the seeded records hold. */
function ownAddresses(value: unknown, found = new Set<string>()): Set<string> {
  if (typeof value === 'string') {
    for (const [address] of value.matchAll(/http:\/\/127\.0\.0\.1:3100\/[^"'\s<>]*/g)) found.add(address);
  } else if (value && typeof value === 'object') {
    // The same set is passed down, so an address held by several records is requested once. The
    // records must be free of cycles, or the recursion would not end.
    for (const entry of Object.values(value)) ownAddresses(entry, found);
  }
  return found;
}

describe('media and site pages', () => {
  let app: FastifyInstance;
  beforeAll(() => {
    app = testServer({ publicUrl: Base });
  });
  afterAll(() => app.close());

  it('serves every picture, player page, brochure and page that the records point at', async () => {
    const { state } = app.standIn;
    const records = [
      state.posts,
      state.constructionUpdates,
      state.projects,
      state.events,
      state.publications,
      state.store.list('notifications'),
    ];
    const addresses = [...ownAddresses(records)].filter((address) => !address.endsWith('.mp4'));
    // Guards against a vacuous pass: with no addresses found, the loop below would check nothing.
    expect(addresses.length).toBeGreaterThan(50);
    for (const address of addresses) {
      const reply = await app.inject({ method: 'GET', url: address.slice(Base.length) });
      // The address is compared along with the status so that a failure names the address that
      // broke.
      expect([address, reply.statusCode]).toEqual([address, 200]);
    }
  });

  it.each(['/media/picture/kestrow-heights-aerial.png', '/site/?attachment_id=5101'])(
    'answers %s with a raster picture of 640 by 360',
    async (url) => {
      const reply = await app.inject({ method: 'GET', url });
      expect([reply.statusCode, reply.headers['content-type']]).toEqual([200, 'image/png']);
      const png = reply.rawPayload;
      expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
      // A PNG has an 8-byte signature, then the 4-byte length and 4-byte type of its header chunk,
      // so the width starts at byte 16 and the height at byte 20, both big-endian.
      expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([640, 360]);
    },
  );

  it('gives each picture the shades of its name, and the same picture every time', async () => {
    const get = async (url: string) => (await app.inject({ method: 'GET', url })).rawPayload;
    const [first, again, other] = await Promise.all([
      get('/media/picture/kestrow-heights-aerial.png'),
      get('/media/picture/kestrow-heights-aerial.png'),
      get('/media/picture/brannock-harbour-marina.png'),
    ]);
    expect(first.equals(again)).toBe(true);
    expect(first.equals(other)).toBe(false);
  });

  it.each([
    ['/site/about-us', 'text/html; charset=utf-8', 'About Us'],
    ['/site/news/%3Cscript%3E', 'text/html; charset=utf-8', '&#60;Script&#62;'],
    ['/media/player/interview-ceo', 'text/html; charset=utf-8', 'Interview Ceo'],
  ])('answers %s', async (url, type, text) => {
    const reply = await app.inject({ method: 'GET', url });
    expect([reply.statusCode, reply.headers['content-type']]).toEqual([200, type]);
    expect(reply.body).toContain(text);
  });

  it('answers 404 for a picture name that is not a plain slug', async () => {
    expect((await app.inject({ method: 'GET', url: '/media/picture/..%2Fsecret.png' })).statusCode).toBe(404);
  });
});
