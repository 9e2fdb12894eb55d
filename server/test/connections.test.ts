/*
 * Checks the server's connection and time limits over real sockets, which injected requests would
 * not exercise. Each test first calls `start` with the limits it needs, then opens bare
 * connections or sends single requests from different loopback addresses, each of which counts as
 * a client of its own. The limits are set low so that the tests can reach them quickly. Sockets
 * that may stay open go into `sockets`, which is emptied after each test before the server closes.
 */
import { request as httpRequest } from 'node:http';
import { connect, type Socket } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import type { ServerOptions } from '../app';
import { bearer, signIn, testServer } from './helpers';

/**
 * `received` is a function because the text grows as data arrives; each call gives what has come
 * so far. `closed` stays resolved, so it can be awaited even after the connection has ended.
 */
interface OpenSocket {
  socket: Socket;
  received: () => string;
  closed: Promise<void>;
}

/** A bare connection to the server from a loopback address, with everything it answers. */
function openSocket(base: string, localAddress = '127.0.0.1'): Promise<OpenSocket> {
  const socket = connect({ port: Number(new URL(base).port), host: '127.0.0.1', localAddress });
  let text = '';
  // Latin-1 turns each byte into one character, so a chunk may end anywhere without spoiling the
  // text.
  socket.on('data', (chunk: Buffer) => (text += chunk.toString('latin1')));
  // Listens from the start, since the server may close a surplus connection right after it opens.
  const closed = new Promise<void>((resolve) => socket.on('close', () => resolve()));
  // Without a listener, a connection reset by the server would be thrown as an uncaught error. The
  // `close` event still follows.
  socket.on('error', () => undefined);
  return new Promise((resolve) => socket.on('connect', () => resolve({ socket, received: () => text, closed })));
}

/** The status of a GET from a loopback address, or the error that ended it. */
function statusFrom(base: string, path: string, localAddress: string): Promise<number | string> {
  return new Promise((resolve) => {
    // `agent: false` gives the request a connection of its own, so it is counted anew and not sent
    // over one already open.
    const request = httpRequest(`${base}${path}`, { localAddress, agent: false }, (reply) => {
      // The body has to be read off even though only the status is wanted, or the reply would
      // never end.
      reply.resume();
      resolve(reply.statusCode ?? 0);
    });
    // Resolves with the error's code instead of rejecting, so that `expect.poll` can compare it
    // and try again.
    request.on('error', (error: Error & { code?: string }) => resolve(error.code ?? error.message));
    request.end();
  });
}

/** Resolves when every socket has closed, or fails after `ms`. */
function allClosed(sockets: OpenSocket[], ms: number): Promise<void> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      const open = sockets.filter(({ socket }) => !socket.closed).length;
      reject(new Error(`${open} of ${sockets.length} connections still open after ${ms} ms`));
    }, ms);
    void Promise.all(sockets.map(({ closed }) => closed)).then(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}

describe('connections', () => {
  let app: FastifyInstance;
  let base: string;
  const sockets: Socket[] = [];

  const start = async (options: ServerOptions = {}) => {
    app = testServer(options);
    // Port 0 lets the system choose a free port; `base` carries the one chosen.
    base = await app.listen({ host: '127.0.0.1', port: 0 });
  };
  afterEach(async () => {
    // The client's sockets go first, so that closing the server does not have to wait for them.
    // `splice(0)` also empties the list for the next test.
    for (const socket of sockets.splice(0)) socket.destroy();
    await app.close();
  });

  it('answers a request whose body stops halfway with 408 and closes it', async () => {
    await start({ connections: { requestTimeoutMs: 400 } });
    const slow = await openSocket(base);
    sockets.push(slow.socket);
    // Announces 100,000 bytes but sends 50,010 (10 of JSON and 50,000 letters), so the server goes
    // on waiting for the rest until its 400 ms are over.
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

  it("closes each connection beyond an address's share as it arrives, with a 503, and answers other addresses", async () => {
    await start({ connections: { maxConnectionsPerAddress: 5 } });
    // Awaited before the extra ones are opened, so that these five take up the whole share.
    const held = await Promise.all(Array.from({ length: 5 }, () => openSocket(base, '127.0.0.2')));
    const extra = await Promise.all(Array.from({ length: 50 }, () => openSocket(base, '127.0.0.2')));
    sockets.push(...[...held, ...extra].map(({ socket }) => socket));
    await allClosed(extra, 1000);
    for (const { received } of extra) {
      expect(received()).toMatch(/^HTTP\/1\.1 503 /);
      expect(received()).toContain(
        '"message":"Too many open connections from your address (at most 5); close some and try again."',
      );
    }
    expect(await statusFrom(base, '/api/FAQ', '127.0.0.3')).toBe(200);

    // A held connection still works; once one closes, a new one does too.
    held[0].socket.write('GET /api/FAQ HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n');
    await expect.poll(() => held[0].received()).toMatch(/^HTTP\/1\.1 200 /);
    // Four held connections remain, so the next one is again the fifth and is answered.
    held[1].socket.destroy();
    await held[1].closed;
    expect(await statusFrom(base, '/api/FAQ', '127.0.0.2')).toBe(200);
  });

  it('closes a connection beyond the open connections in all as it arrives', async () => {
    await start({ connections: { maxConnectionsPerAddress: 3, maxConnections: 4 } });
    // Three and one make the four allowed in all, and neither address exceeds its own share of
    // three.
    const held = [
      ...(await Promise.all([1, 2, 3].map(() => openSocket(base, '127.0.0.2')))),
      await openSocket(base, '127.0.0.3'),
    ];
    sockets.push(...held.map(({ socket }) => socket));
    const serverCount = () => new Promise((resolve) => app.server.getConnections((_error, count) => resolve(count)));
    // A client can see its connection open before the server has counted it, so the test waits for
    // the server's own count.
    await expect.poll(serverCount).toBe(4);
    // The first connection from this address, so only the limit on all connections can close it.
    // It gets no reply, unlike the 503 for an address beyond its share.
    const extra = await openSocket(base, '127.0.0.4');
    sockets.push(extra.socket);
    await allClosed([extra], 1000);
    expect(extra.received()).toBe('');

    held[0].socket.destroy();
    await held[0].closed;
    // Polled because the server may notice the closed connection later than the client does.
    await expect.poll(() => statusFrom(base, '/api/FAQ', '127.0.0.4')).toBe(200);
  });

  it('closes a connection that sends nothing sooner than one whose request is under way', async () => {
    await start({ connections: { firstByteTimeoutMs: 300, requestTimeoutMs: 2000 } });
    const silent = await openSocket(base);
    const started = await openSocket(base);
    sockets.push(silent.socket, started.socket);
    // The blank line that ends the headers is missing, so the request has begun but is never
    // complete.
    started.socket.write('GET /api/FAQ HTTP/1.1\r\nHost: 127.0.0.1\r\n');
    // 1,500 ms is less than the request limit of 2,000, so only the 300 ms limit for the first
    // byte can have closed it.
    await allClosed([silent], 1500);
    expect(silent.received()).toBe('');
    expect(started.socket.closed).toBe(false);
    await allClosed([started], 3000);
    expect(started.received()).toMatch(/^HTTP\/1\.1 408 /);
  });

  it('sends Referrer-Policy no-referrer with every reply', async () => {
    await start();
    const token = await signIn(app);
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
    // A live query stays open until it is cancelled.
    await watch.body?.cancel();
    const foreign = await app.inject({ method: 'GET', url: '/api/FAQ', headers: { host: 'evil.example' } });
    expect(foreign.statusCode).toBe(421);
    expect(foreign.headers['referrer-policy']).toBe('no-referrer');
  });
});
