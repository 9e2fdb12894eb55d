import type { ServerResponse } from 'node:http';
import {
  type ChangeListener,
  type DocumentStore,
  matchesQuery,
  queryOrder,
  type ResultDocument,
  type StoredDocument,
  type StoreQuery,
} from './document-store';
import { byteSize } from './byte-size';
import { HttpProblem } from './envelope';

export interface LiveQueryLimits {
  /** Pause between heartbeats, so that a client notices a silent stall. */
  heartbeatMs: number;
  /** Bytes a watcher may leave unread before it is dropped (a snapshot waits one heartbeat for it). */
  maxUnreadBytes: number;
  /** Largest result a snapshot sends, in bytes of JSON. */
  maxSnapshotBytes: number;
  /** Bytes of JSON in one event of a snapshot; the server answers others between these events. */
  sliceBytes: number;
}

export const DefaultLiveQueryLimits: LiveQueryLimits = {
  heartbeatMs: 15_000,
  maxUnreadBytes: 1024 * 1024,
  maxSnapshotBytes: 8 * 1024 * 1024,
  sliceBytes: 64 * 1024,
};

/** A 413 when a snapshot of these documents would exceed the limit. */
export function checkSnapshotSize(docs: readonly ResultDocument[], limits: LiveQueryLimits): void {
  const bytes = docs.reduce((sum, { size }) => sum + size, 0);
  if (bytes > limits.maxSnapshotBytes) {
    throw new HttpProblem(
      413,
      `The result of this live query holds more than ${byteSize(limits.maxSnapshotBytes)}; a later "after" narrows it.`,
    );
  }
}

/** A running live query, which the server may end with a reason. */
export interface LiveQuery {
  end(message: string): void;
}

/**
 * One live query over server-sent events. The whole result comes first, in "slice" events of about
 * `sliceBytes` closed by a "snapshot" event (also after the collection was replaced); then "changes"
 * with the documents written since that match, and "removed" ids of documents that no longer do.
 * Changes wait until a snapshot is out. A failure, or `end`, closes the stream with an "error" event.
 */
export function streamLiveQuery(
  stream: ServerResponse,
  store: DocumentStore,
  collection: string,
  query: StoreQuery,
  limits: LiveQueryLimits,
  log: (error: unknown) => void,
): LiveQuery {
  const sent = new Set<string>();
  let ended = false;
  let queue: Promise<void> = Promise.resolve();

  const open = () => !ended && !stream.destroyed;
  // Every write is one whole event, so whatever runs between two writes starts at an event's end.
  const write = (event: string, json: string) => stream.write(`event: ${event}\ndata: ${json}\n\n`);
  const end = (message: string) => {
    if (!open()) return;
    ended = true;
    stream.end(`event: error\ndata: ${JSON.stringify({ message })}\n\n`);
  };
  /** Runs the steps one after the other, each once the one before has sent everything. */
  const inTurn = (step: () => void | Promise<void>) => {
    queue = queue.then(async () => {
      if (!open()) return;
      try {
        await step();
      } catch (error) {
        if (error instanceof HttpProblem) return end(error.message);
        log(error);
        end('The live query failed.');
      }
    });
  };
  /** True once the watcher has read enough to go on; false when it is gone, or dropped for not reading. */
  const readOn = () =>
    new Promise<boolean>((resolve) => {
      if (stream.writableLength <= limits.maxUnreadBytes) return void setImmediate(() => resolve(open()));
      const settle = (going: boolean) => {
        clearTimeout(timer);
        stream.off('drain', drained);
        stream.off('close', closed);
        resolve(going && open());
      };
      const drained = () => settle(true);
      const closed = () => settle(false);
      const timer = setTimeout(() => {
        stream.destroy();
        settle(false);
      }, limits.heartbeatMs);
      stream.once('drain', drained);
      stream.once('close', closed);
    });

  const snapshot = async () => {
    const docs = store.results(collection, query);
    checkSnapshotSize(docs, limits);
    sent.clear();
    for (const { id } of docs) sent.add(id);
    let slice: string[] = [];
    let bytes = 0;
    for (const [index, { id, data, size }] of docs.entries()) {
      slice.push(JSON.stringify({ id, data }));
      bytes += size;
      if (bytes < limits.sliceBytes || index === docs.length - 1) continue;
      write('slice', `{"docs":[${slice.join(',')}]}`);
      slice = [];
      bytes = 0;
      if (!(await readOn())) return;
    }
    write('snapshot', `{"docs":[${slice.join(',')}]}`);
    await readOn();
  };

  const changes = (written: StoredDocument[]) => {
    const docs: StoredDocument[] = [];
    const removed: string[] = [];
    for (const document of written) {
      if (matchesQuery(document.data, query)) {
        sent.add(document.id);
        docs.push(document);
      } else if (sent.delete(document.id)) {
        removed.push(document.id);
      }
    }
    if (docs.length === 0 && removed.length === 0) return;
    write('changes', JSON.stringify({ docs: docs.sort(queryOrder(query.field)), removed }));
    if (stream.writableLength > limits.maxUnreadBytes) stream.destroy();
  };

  const onChange: ChangeListener = (changed, written) => {
    if (changed === collection) inTurn(() => (written === null ? snapshot() : changes(written)));
  };
  const heartbeat = setInterval(() => open() && write('heartbeat', '{}'), limits.heartbeatMs);
  store.on('change', onChange);
  stream.on('close', () => {
    clearInterval(heartbeat);
    store.off('change', onChange);
  });
  inTurn(snapshot);
  return { end };
}
