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

/** The id of a seeded instalment, found by its plot and its name (the ids themselves are random). */
export function instalmentId(app: FastifyInstance, plotNumber: string, name: string): string {
  const plot = app.standIn.state.accounts.flatMap((account) => account.plots).find((p) => p.plotNumber === plotNumber);
  const payment = plot?.payments.find((entry) => entry.paymentName === name);
  if (!payment) throw new Error(`No instalment "${name}" of plot ${plotNumber}`);
  return payment.id;
}

/**
 * The text with each "{Name}" or "{PLOT: Name}" replaced by the id of that seeded instalment (of plot
 * KH-A-101 when none is named), so that tables of cases can name instalments.
 */
export function withInstalmentIds(app: FastifyInstance, text: string): string {
  return text.replace(/\{(?:([A-Z]{2}-[A-Z]-\d+): )?([^}]+)\}/g, (_all, plot: string | undefined, name: string) =>
    instalmentId(app, plot ?? 'KH-A-101', name),
  );
}

/** Opens the payment page of the instalments and sends its form back, as the phone's browser does. */
export async function payInvoice(app: FastifyInstance, ids: string) {
  const page = await app.inject({ method: 'GET', url: `/invoice/group/${ids}` });
  const field = (name: string) => new RegExp(`name="${name}" value="([^"]*)"`).exec(page.body)?.[1] ?? '';
  return app.inject({
    method: 'POST',
    url: '/invoice/group/pay',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ ids: field('ids'), pageToken: field('pageToken') }).toString(),
  });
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

export interface WatchEvent {
  event: string;
  docs: StoredDocument[];
  removed?: string[];
}

export interface Watch {
  /** The documents of the next "snapshot" or "changes" event; fails after `timeoutMs`. */
  next(timeoutMs?: number): Promise<StoredDocument[]>;
  /** Every event received so far, heartbeats and errors included; a snapshot's slices come as its one event. */
  readonly events: WatchEvent[];
  /** Resolves when the server ends the stream. */
  readonly ended: Promise<void>;
  close(): void;
}

export interface WatchOptions {
  /** Further query text, such as "&match=UserId&equals=u1". */
  query?: string;
  token?: string;
  field?: string;
}

/** Opens a live query of the document store over a real connection. */
export async function openWatch(
  base: string,
  collection: string,
  after: number,
  { query = '', token, field = 'Date' }: WatchOptions = {},
): Promise<Watch> {
  const controller = new AbortController();
  const response = await fetch(`${base}/store/${collection}/watch?field=${field}&after=${after}${query}`, {
    signal: controller.signal,
    headers: token ? bearer(token) : {},
  });
  expect(response.status).toBe(200);
  expect(response.headers.get('content-type')).toMatch(/^text\/event-stream/);
  const events: WatchEvent[] = [];
  /** Documents of the "slice" events of the snapshot under way. */
  let slices: StoredDocument[] = [];
  let taken = 0;
  let arrived: (() => void) | undefined;
  const reader = (response.body as ReadableStream<Uint8Array>).getReader();
  const decoder = new TextDecoder();
  const ended = (async () => {
    let buffer = '';
    try {
      for (;;) {
        const { value, done } = await reader.read();
        if (done) return;
        buffer += decoder.decode(value, { stream: true });
        let end: number;
        while ((end = buffer.indexOf('\n\n')) >= 0) {
          const block = /^event: (\w+)\ndata: (.*)$/s.exec(buffer.slice(0, end));
          buffer = buffer.slice(end + 2);
          if (!block) continue;
          const event: WatchEvent = { event: block[1], docs: [], ...JSON.parse(block[2]) };
          if (event.event === 'slice') {
            slices.push(...event.docs);
            continue;
          }
          if (event.event === 'snapshot') [event.docs, slices] = [[...slices, ...event.docs], []];
          events.push(event);
          arrived?.();
        }
      }
    } catch {
      // the stream was closed
    }
  })();
  const documentEvents = () => events.filter(({ event }) => event === 'snapshot' || event === 'changes');
  return {
    events,
    ended,
    async next(timeoutMs = 2000) {
      const deadline = Date.now() + timeoutMs;
      while (documentEvents().length <= taken) {
        const left = deadline - Date.now();
        if (left <= 0) throw new Error('no snapshot arrived');
        await new Promise<void>((resolve) => {
          const timer = setTimeout(resolve, left);
          arrived = () => {
            clearTimeout(timer);
            resolve();
          };
        });
      }
      return documentEvents()[taken++].docs;
    },
    close: () => controller.abort(),
  };
}
