import type { FastifyInstance, InjectOptions } from 'fastify';
import { expect } from 'vitest';
import { buildServer, type ServerOptions } from '../app';
import { DemoSignIns } from '../fixtures/accounts';
import type { StoredDocument } from '../document-store';

export type Who = keyof typeof DemoSignIns;

/** A 1x1 PNG. */
export const TinyPng = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);

export function testServer(options: ServerOptions = {}): FastifyInstance {
  return buildServer({ control: true, ...options });
}

export const bearer = (token: string) => ({ authorization: `Bearer ${token}` });

export async function signIn(app: FastifyInstance, who: Who = 'convertedCustomer'): Promise<string> {
  const reply = await app.inject({ method: 'POST', url: '/api/users/signin', payload: DemoSignIns[who] });
  expect(reply.statusCode).toBe(200);
  return reply.json().data.token as string;
}

/** Sends a request and returns the status and the parsed envelope. */
export async function call(app: FastifyInstance, options: InjectOptions) {
  const reply = await app.inject(options);
  return { status: reply.statusCode, body: reply.json(), reply };
}

/** Every reply of the REST contract is the envelope `{ data, message, isSuccess }`. */
export function expectEnvelope(body: Record<string, unknown>, isSuccess: boolean): void {
  expect(Object.keys(body).sort()).toEqual(['data', 'isSuccess', 'message']);
  expect(body).toMatchObject({ message: expect.any(String), isSuccess });
}

/** Checks a refusal: its status, and an envelope without data whose message says `message`. */
export function expectRefusal(
  result: { status: number; body: unknown },
  status: number,
  message: string | RegExp,
): void {
  expect(result.status).toBe(status);
  expect(result.body).toEqual({ data: null, message: expect.stringMatching(message), isSuccess: false });
}

/** A multipart form holding one file. */
export function multipartForm(bytes: Buffer, filename = 'photo.png', contentType = 'image/png', field = 'file') {
  const boundary = `----standin${Math.random().toString(16).slice(2)}`;
  const head = `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${filename}"\r\nContent-Type: ${contentType}\r\n\r\n`;
  return {
    payload: Buffer.concat([Buffer.from(head), bytes, Buffer.from(`\r\n--${boundary}--\r\n`)]),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}

export interface Watch {
  /** The next snapshot the stream sends; fails after `timeoutMs`. */
  next(timeoutMs?: number): Promise<StoredDocument[]>;
  /** Snapshots received and not yet taken. */
  queued(): number;
  close(): void;
}

/** Opens a live query of the document store over a real connection. */
export async function openWatch(base: string, collection: string, after: number, field = 'Date'): Promise<Watch> {
  const controller = new AbortController();
  const response = await fetch(`${base}/store/${collection}/watch?field=${field}&after=${after}`, {
    signal: controller.signal,
  });
  expect(response.status).toBe(200);
  expect(response.headers.get('content-type')).toMatch(/^text\/event-stream/);
  const queue: StoredDocument[][] = [];
  let waiting: ((docs: StoredDocument[]) => void) | undefined;
  const reader = (response.body as ReadableStream<Uint8Array>).getReader();
  const decoder = new TextDecoder();
  void (async () => {
    let buffer = '';
    try {
      for (;;) {
        const { value, done } = await reader.read();
        if (done) return;
        buffer += decoder.decode(value, { stream: true });
        let end: number;
        while ((end = buffer.indexOf('\n\n')) >= 0) {
          const block = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          const data = /^event: snapshot\ndata: (.*)$/s.exec(block)?.[1];
          if (data === undefined) continue;
          const { docs } = JSON.parse(data) as { docs: StoredDocument[] };
          if (waiting) {
            const deliver = waiting;
            waiting = undefined;
            deliver(docs);
          } else queue.push(docs);
        }
      }
    } catch {
      // the stream was closed
    }
  })();
  return {
    next(timeoutMs = 2000) {
      const queued = queue.shift();
      if (queued) return Promise.resolve(queued);
      return new Promise((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error('no snapshot arrived')), timeoutMs);
        waiting = (docs) => {
          clearTimeout(timer);
          resolve(docs);
        };
      });
    },
    queued: () => queue.length,
    close: () => controller.abort(),
  };
}
