import { DocumentData, DocumentStore, FieldMatch, StoredDocument, Unsubscribe } from './document-store';
import { byTimestamp, insertInOrder } from './store-order';

/** Silence after which a live query counts as stalled: three missed heartbeats of the server. */
export const StallMs = 45_000;

/**
 * The stand-in server's document store: JSON over HTTP, live queries over server-sent events read
 * with `fetch`, so that they carry the access token as the store's rules ask.
 */
export class StandInDocumentStore implements DocumentStore {
  constructor(
    private readonly baseUrl: string,
    private readonly token: () => string | null = () => null,
  ) {}

  watchLaterThan(
    collection: string,
    field: string,
    after: Date,
    onSnapshot: (docs: StoredDocument[]) => void,
    onError: (error: unknown) => void,
    match?: FieldMatch,
  ): Unsubscribe {
    const controller = new AbortController();
    const order = byTimestamp(field);
    const result = new Map<string, StoredDocument>();
    /** The result in the store's order; a change is put in its place, not sorted in again. */
    let ordered: StoredDocument[] = [];
    const drop = (id: string) => {
      const index = ordered.findIndex((doc) => doc.id === id);
      if (index >= 0) ordered.splice(index, 1);
    };
    /** The documents of a snapshot that the server sends in slices, until its closing "snapshot" event. */
    let slices: StoredDocument[] = [];
    let ended = false;
    let stallTimer: ReturnType<typeof setTimeout> | undefined;
    const stop = () => {
      ended = true;
      clearTimeout(stallTimer);
      controller.abort();
    };
    const fail = (error: unknown) => {
      if (ended) return;
      stop();
      onError(error);
    };
    const alive = () => {
      clearTimeout(stallTimer);
      stallTimer = setTimeout(() => fail(new Error('The live query went silent')), StallMs);
    };
    const received = (event: string, data: string) => {
      if (event === 'heartbeat') return;
      const payload = JSON.parse(data) as { docs?: StoredDocument[]; removed?: string[]; message?: string };
      if (event === 'error') throw new Error(payload.message ?? 'The live query failed');
      if (event === 'slice') {
        slices.push(...(payload.docs ?? []));
        return;
      }
      if (event !== 'snapshot' && event !== 'changes') return;
      if (event === 'snapshot') {
        result.clear();
        for (const doc of slices) result.set(doc.id, doc);
        slices = [];
        ordered = [...result.values()].sort(order);
      }
      for (const doc of payload.docs ?? []) {
        if (result.has(doc.id)) drop(doc.id);
        result.set(doc.id, doc);
        insertInOrder(ordered, doc, order);
      }
      for (const id of payload.removed ?? []) {
        if (result.delete(id)) drop(id);
      }
      onSnapshot(ordered.slice());
    };

    const url = `${this.collectionUrl(collection)}/watch?${watchQuery(field, after, match)}`;
    void (async () => {
      try {
        const response = await fetch(url, { headers: this.headers(), signal: controller.signal, cache: 'no-store' });
        if (!response.ok || !response.body) throw new Error(`Document store answered ${response.status}`);
        alive();
        await readEvents(
          response.body,
          () => alive(),
          (event, data) => !ended && received(event, data),
        );
        // The server ended the stream (it stopped, or the query failed): the caller registers again.
        fail(new Error('The live query ended'));
      } catch (error) {
        fail(error);
      }
    })();
    return stop;
  }

  async add(collection: string, data: DocumentData): Promise<string> {
    const reply = await this.send('POST', this.collectionUrl(collection), data);
    return (reply as { id: string }).id;
  }

  async get(collection: string, id: string): Promise<DocumentData | null> {
    const response = await fetch(this.documentUrl(collection, id), { headers: this.headers() });
    if (!response.ok) throw new Error(`Document store answered ${response.status}`);
    return ((await response.json()) as { data: DocumentData | null }).data ?? null;
  }

  async set(collection: string, id: string, data: DocumentData): Promise<void> {
    await this.send('PUT', `${this.documentUrl(collection, id)}?merge=true`, data);
  }

  private headers(extra: Record<string, string> = {}): Record<string, string> {
    const token = this.token();
    return token ? { ...extra, Authorization: `Bearer ${token}` } : extra;
  }

  private collectionUrl(collection: string): string {
    return this.baseUrl.replace(/\/+$/, '') + '/' + encodeURIComponent(collection);
  }

  private documentUrl(collection: string, id: string): string {
    return `${this.collectionUrl(collection)}/${encodeURIComponent(id)}`;
  }

  private async send(method: string, url: string, body: DocumentData): Promise<unknown> {
    const response = await fetch(url, {
      method,
      headers: this.headers({ 'Content-Type': 'application/json' }),
      body: JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`Document store answered ${response.status}`);
    return response.json();
  }
}

function watchQuery(field: string, after: Date, match?: FieldMatch): string {
  const query = new URLSearchParams({ field, after: String(after.getTime()) });
  if (match) {
    query.set('match', match.field);
    if ('equals' in match) query.set('equals', match.equals);
    else query.set('containsAny', JSON.stringify(match.containsAny));
  }
  return query.toString();
}

/** Reads server-sent events until the stream ends; `onBytes` runs on every chunk, heartbeats included. */
async function readEvents(
  body: ReadableStream<Uint8Array>,
  onBytes: () => void,
  onEvent: (event: string, data: string) => void,
): Promise<void> {
  const reader = body.getReader();
  const decoder = new TextDecoder();
  let buffer = '';
  for (;;) {
    const { value, done } = await reader.read();
    if (done) return;
    onBytes();
    buffer += decoder.decode(value, { stream: true }).replace(/\r\n?/g, '\n');
    let end: number;
    while ((end = buffer.indexOf('\n\n')) >= 0) {
      const block = buffer.slice(0, end);
      buffer = buffer.slice(end + 2);
      let event = 'message';
      const data: string[] = [];
      for (const line of block.split('\n')) {
        if (line.startsWith('event:')) event = line.slice(6).trim();
        else if (line.startsWith('data:')) data.push(line.slice(5).replace(/^ /, ''));
      }
      if (data.length > 0) onEvent(event, data.join('\n'));
    }
  }
}
