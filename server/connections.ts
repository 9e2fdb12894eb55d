import type { Server } from 'node:http';
import type { Socket } from 'node:net';
import { refusal } from './envelope';
import { openFileLimit } from './open-file-limit';

export interface ConnectionLimits {
  /** Time a request has to arrive in full, headers and body; then it is answered 408. */
  requestTimeoutMs: number;
  /** Time a new connection has to send its first byte; then it is closed. */
  firstByteTimeoutMs: number;
  /** Connections one address may hold open; one more is answered 503 and closed as it arrives. */
  maxConnectionsPerAddress: number;
  /** Connections open in all; one more is closed as it arrives. */
  maxConnections: number;
}

/** Open connections in all: nine tenths of the files the process may open, the rest left for its files. */
export function connectionBudget(fileLimit: number): number {
  return Math.max(1, Math.floor(fileLimit * 0.9));
}

export const DefaultConnectionLimits: ConnectionLimits = {
  requestTimeoutMs: 30_000,
  firstByteTimeoutMs: 10_000,
  maxConnectionsPerAddress: 256,
  maxConnections: connectionBudget(openFileLimit()),
};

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
 * Holds the open connections within the limits: the server itself closes one beyond `maxConnections`
 * before it is accepted; one beyond its address's share is answered 503 and closed at once, so that it
 * holds no file; one that sends nothing is closed after `firstByteTimeoutMs`.
 */
export function limitConnections(server: Server, limits: ConnectionLimits): void {
  server.maxConnections = limits.maxConnections;
  const open = new Map<string, number>();
  const tooMany = rawReply(
    503,
    'Service Unavailable',
    `Too many open connections from your address (at most ${limits.maxConnectionsPerAddress}); close some and try again.`,
  );
  server.prependListener('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const count = open.get(address) ?? 0;
    if (count >= limits.maxConnectionsPerAddress) {
      socket.write(tooMany);
      socket.destroy();
      return;
    }
    open.set(address, count + 1);
    const silent = setTimeout(() => {
      if (socket.bytesRead === 0) socket.destroy();
    }, limits.firstByteTimeoutMs);
    socket.once('close', () => {
      clearTimeout(silent);
      const left = (open.get(address) ?? 1) - 1;
      if (left > 0) open.set(address, left);
      else open.delete(address);
    });
  });
}
