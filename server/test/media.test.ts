/*
 * Collects the server's own addresses from the seeded records and requests each one, so a record
 * cannot point at a page or picture that the server does not answer. Fixed cases then check
 * content types and escaping. One app serves all the tests, as they only read.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testServer } from './helpers';

/**
 * Used as publicUrl, so the records' links start with it, and cut off again before a request. The
 * pattern in ownAddresses spells out the same address and must change with it.
 */
const Base = 'http://127.0.0.1:3100';

/** Every address of the server's own that the seeded records hold. */
function ownAddresses(value: unknown, found = new Set<string>()): Set<string> {
  if (typeof value === 'string') {
    // A match ends at a quote, white space or angle bracket, so addresses inside HTML attributes
    // come out whole. The one set is handed down the recursion, which folds duplicates.
    for (const [address] of value.matchAll(/http:\/\/127\.0\.0\.1:3100\/[^"'\s<>]*/g)) found.add(address);
  } else if (value && typeof value === 'object') {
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
    // Without this minimum, a search that found nothing would let the loop pass unnoticed.
    expect(addresses.length).toBeGreaterThan(50);
    for (const address of addresses) {
      const reply = await app.inject({ method: 'GET', url: address.slice(Base.length) });
      // The address is compared along with the status so that a failure names the broken link.
      expect([address, reply.statusCode]).toEqual([address, 200]);
    }
  });

  it.each([
    ['/site/?attachment_id=5101', 'image/svg+xml', 'Attachment 5101'],
    ['/site/about-us', 'text/html; charset=utf-8', 'About Us'],
    ['/site/news/%3Cscript%3E', 'text/html; charset=utf-8', '&#60;Script&#62;'],
    ['/media/picture/kestrow-heights-aerial.svg', 'image/svg+xml', 'Kestrow Heights Aerial'],
    ['/media/player/interview-ceo', 'text/html; charset=utf-8', 'Interview Ceo'],
  ])('answers %s', async (url, type, text) => {
    const reply = await app.inject({ method: 'GET', url });
    expect([reply.statusCode, reply.headers['content-type']]).toEqual([200, type]);
    expect(reply.body).toContain(text);
  });

  it('answers 404 for a picture name that is not a plain slug', async () => {
    // %2F decodes to a slash, so the name would read ../secret.
    expect((await app.inject({ method: 'GET', url: '/media/picture/..%2Fsecret.svg' })).statusCode).toBe(404);
  });
});
