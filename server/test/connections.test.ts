/*
 * Tests limits and headers that show on real connections: a body that stalls, too many open
 * connections, and the referrer policy on replies. `start` listens on a local port and sets `app`
 * and `base`, so each test calls it before it opens a socket or fetches. Raw sockets go into the
 * shared `sockets` list, which `afterEach` empties before it closes the server.
 */
import { connect, type Socket } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import type { ServerOptions } from '../app';
import { bearer, signIn, testServer } from './helpers';

/** A bare connection to the server, with everything it answers. */
function openSocket(base: string): Promise<{ socket: Socket; received: () => string; closed: Promise<void> }> {
  const socket = connect(Number(new URL(base).port), '127.0.0.1');
  // Grows as data arrives, which is why `received` is a function and not a value. With latin1 one
  // byte is one character, so a chunk boundary cannot split a character.
  let text = '';
  socket.on('data', (chunk: Buffer) => (text += chunk.toString('latin1')));
  const closed = new Promise<void>((resolve) => socket.on('close', () => resolve()));
  return new Promise((resolve) => socket.on('connect', () => resolve({ socket, received: () => text, closed })));
}

describe('connections', () => {
  let app: FastifyInstance;
  let base: string;
  const sockets: Socket[] = [];

  const start = async (options: ServerOptions = {}) => {
    app = testServer(options);
    // Port 0 lets the system choose a free port; `listen` returns the address that contains it.
    base = await app.listen({ host: '127.0.0.1', port: 0 });
  };
  afterEach(async () => {
    // `splice(0)` empties the list while handing over its sockets, so the next test starts with
    // none. They go first because an open connection can hold up `app.close()`.
    for (const socket of sockets.splice(0)) socket.destroy();
    await app.close();
  });

  it('answers a request whose body stops halfway with 408 and closes it', async () => {
    await start({ connections: { requestTimeoutMs: 400 } });
    const slow = await openSocket(base);
    sockets.push(slow.socket);
    // Announces 100000 bytes but sends 50010, so the server waits for the rest until the 400 ms
    // are over.
    slow.socket.write(
      'POST /api/users/signin HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n' +
        `Content-Length: 100000\r\n\r\n{"email":"${'a'.repeat(50_000)}`,
    );
    const started = Date.now();
    await slow.closed;
    expect(Date.now() - started).toBeLessThan(3000);
    const [head, body] = slow.received().split('\r\n\r\n');
    expect(head).toMatch(/^HTTP\/1\.1 408 Request Timeout\r\n/);
    expect(head).toContain('Referrer-Policy: no-referrer');
    expect(JSON.parse(body)).toEqual({
      data: null,
      message: 'The request did not arrive in full within 0.4 s.',
      isSuccess: false,
    });
  });

  it('answers a request on one connection more than an address may hold open with 503', async () => {
    await start({ connections: { maxConnectionsPerAddress: 3 } });
    // Three silent connections already use up the limit of 3; no request is needed to count.
    const held = await Promise.all([openSocket(base), openSocket(base), openSocket(base)]);
    sockets.push(...held.map(({ socket }) => socket));
    const extra = await openSocket(base);
    sockets.push(extra.socket);
    extra.socket.write('GET /api/FAQ HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n');
    await extra.closed;
    expect(extra.received()).toMatch(/^HTTP\/1\.1 503 /);
    expect(extra.received()).toContain(
      '"message":"Too many open connections from your address (at most 3); close some and try again."',
    );

    // A held connection still works; once one closes, a new one does too.
    held[0].socket.write('GET /api/FAQ HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n');
    // The held connection stays open after its reply, so the test polls the text instead of
    // waiting for a close.
    await expect.poll(() => held[0].received()).toMatch(/^HTTP\/1\.1 200 /);
    held[1].socket.destroy();
    await held[1].closed;
    // Two held connections remain, so this one is the third of three.
    expect((await fetch(`${base}/api/FAQ`)).status).toBe(200);
  });

  it('sends Referrer-Policy no-referrer with every reply', async () => {
    await start();
    const token = await signIn(app);
    // Covers success, errors, a preflight and a download whose address carries a token, which a
    // Referer header could otherwise pass on.
    const replies = [
      await fetch(`${base}/api/FAQ`),
      await fetch(`${base}/nothing-here`),
      await fetch(`${base}/invoice/group/,nope`),
      await fetch(`${base}/api/Plots/soa-kh-a-101/download/2?plotname=a.pdf&token=${token}`),
      await fetch(`${base}/api/users/initialdata`, { headers: bearer('made-up') }),
      await fetch(`${base}/api/FAQ`, { method: 'OPTIONS', headers: { origin: 'http://127.0.0.1:8100' } }),
    ];
    for (const reply of replies) expect(reply.headers.get('referrer-policy'), reply.url).toBe('no-referrer');
    const watch = await fetch(
      `${base}/store/notifications/watch?field=Date&after=0&match=Topics&containsAny=%5B%22all%22%5D`,
    );
    expect(watch.headers.get('referrer-policy')).toBe('no-referrer');
    await watch.body?.cancel();
    const foreign = await app.inject({ method: 'GET', url: '/api/FAQ', headers: { host: 'evil.example' } });
    expect(foreign.statusCode).toBe(421);
    expect(foreign.headers['referrer-policy']).toBe('no-referrer');
  });
});
