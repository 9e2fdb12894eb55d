import type { ServerResponse } from 'node:http';
import {
  type ChangeListener,
  type DocumentStore,
  matchesQuery,
  queryOrder,
  type StoredDocument,
  type StoreQuery,
} from './document-store';

export interface LiveQueryLimits {
  /** Pause between heartbeats, so that a client notices a silent stall. */
  heartbeatMs: number;
  /** Bytes a watcher may leave unread before it is dropped. */
  maxUnreadBytes: number;
}

export const DefaultLiveQueryLimits: LiveQueryLimits = { heartbeatMs: 15_000, maxUnreadBytes: 1024 * 1024 };

/**
 * One live query over server-sent events: "snapshot" with the whole result first (and after the
 * collection was replaced), then "changes" with the documents written since that match, and
 * "removed" ids of documents that no longer do. A failure ends the stream with an "error" event.
 */
export function streamLiveQuery(
  stream: ServerResponse,
  store: DocumentStore,
  collection: string,
  query: StoreQuery,
  limits: LiveQueryLimits,
  log: (error: unknown) => void,
): void {
  const sent = new Set<string>();
  const send = (event: string, payload: unknown) => {
    stream.write(`event: ${event}\ndata: ${JSON.stringify(payload)}\n\n`);
    if (stream.writableLength > limits.maxUnreadBytes) stream.destroy();
  };
  const guarded = (step: () => void) => {
    if (stream.destroyed) return;
    try {
      step();
    } catch (error) {
      log(error);
      stream.end(`event: error\ndata: ${JSON.stringify({ message: 'The live query failed.' })}\n\n`);
    }
  };
  const snapshot = () => {
    const docs = store.query(collection, query);
    sent.clear();
    for (const { id } of docs) sent.add(id);
    send('snapshot', { docs });
  };
  const onChange: ChangeListener = (changed, written) =>
    guarded(() => {
      if (changed !== collection) return;
      if (written === null) return snapshot();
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
      if (docs.length > 0 || removed.length > 0) {
        send('changes', { docs: docs.sort(queryOrder(query.field)), removed });
      }
    });
  const heartbeat = setInterval(() => guarded(() => send('heartbeat', {})), limits.heartbeatMs);
  store.on('change', onChange);
  stream.on('close', () => {
    clearInterval(heartbeat);
    store.off('change', onChange);
  });
  guarded(snapshot);
}
