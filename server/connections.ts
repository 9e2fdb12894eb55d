import type { Server } from 'node:http';
import type { Socket } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { refusal } from './envelope';

export interface ConnectionLimits {
  /** Time a request has to arrive in full, headers and body; then it is answered 408. */
  requestTimeoutMs: number;
  /** Connections one address may hold open; a request on one more is answered 503. */
  maxConnectionsPerAddress: number;
}

export const DefaultConnectionLimits: ConnectionLimits = { requestTimeoutMs: 30_000, maxConnectionsPerAddress: 256 };

/** A whole HTTP reply, written straight to a connection that no request handler owns. */
function rawReply(status: number, reason: string, message: string): string {
  const body = JSON.stringify(refusal(message));
  return (
    `HTTP/1.1 ${status} ${reason}\r\nContent-Type: application/json; charset=utf-8\r\n` +
    `Content-Length: ${Buffer.byteLength(body)}\r\nReferrer-Policy: no-referrer\r\nConnection: close\r\n\r\n${body}`
  );
}

/** Answers a request that could not be read (or not in time), then closes its connection. */
export function clientErrorReply(limits: ConnectionLimits) {
  return (error: Error & { code?: string }, socket: Socket): void => {
    if (error.code === 'ECONNRESET' || socket.destroyed) return;
    if (socket.writable) {
      socket.write(
        error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
          ? rawReply(
              408,
              'Request Timeout',
              `The request did not arrive in full within ${limits.requestTimeoutMs / 1000} s.`,
            )
          : error.code === 'HPE_HEADER_OVERFLOW'
            ? rawReply(431, 'Request Header Fields Too Large', 'The request headers are too large.')
            : rawReply(400, 'Bad Request', 'The request could not be read.'),
      );
    }
    socket.destroy();
  };
}

/**
 * Counts the open connections of each address. A request that comes on a connection beyond the
 * limit is answered 503, and that connection closed.
 */
export function limitConnectionsPerAddress(app: FastifyInstance, server: Server, max: number): void {
  const open = new Map<string, number>();
  const refused = new WeakSet<Socket>();
  server.prependListener('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const count = open.get(address) ?? 0;
    if (count >= max) {
      refused.add(socket);
      return;
    }
    open.set(address, count + 1);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left > 0) open.set(address, left);
      else open.delete(address);
    });
  });
  app.addHook('onRequest', async (request, reply) => {
    if (!refused.has(request.raw.socket)) return;
    return reply
      .code(503)
      .header('Connection', 'close')
      .send(refusal(`Too many open connections from your address (at most ${max}); close some and try again.`));
  });
}
