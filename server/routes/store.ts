import type { OutgoingHttpHeaders, ServerResponse } from 'node:http';
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import type { DocumentData } from '../document-store';
import { timestampOf } from '../timestamps';
import { badInput, type Fields, isFields, SafeSegment } from '../validate';

const HeartbeatMs = 15_000;
const FieldName = /^[A-Za-z_][A-Za-z0-9_]{0,63}$/;

export function collectionName(value: string): string {
  if (!SafeSegment.test(value)) throw badInput('A collection name may hold letters, digits, "_" and "-" only.');
  return value;
}

function documentId(value: string): string {
  if (!SafeSegment.test(value)) throw badInput('A document id may hold letters, digits, "_" and "-" only.');
  return value;
}

function documentBody(body: unknown): DocumentData {
  if (!isFields(body)) throw badInput('The document must be a JSON object.');
  return body;
}

/**
 * The document store: JSON over HTTP, and live queries over server-sent events that send the
 * whole result again after every change of the collection.
 */
export function storeRoutes(app: FastifyInstance, { state }: ServerContext): void {
  const { store } = state;
  const streams = new Set<ServerResponse>();

  app.addHook('preClose', async () => {
    for (const stream of streams) stream.end();
  });

  app.get<{ Params: { collection: string }; Querystring: Fields }>(
    '/store/:collection/watch',
    async (request, reply) => {
      const collection = collectionName(request.params.collection);
      const { field, after } = request.query;
      if (typeof field !== 'string' || !FieldName.test(field))
        throw badInput('"field" must name a field of the documents.');
      const afterMs = typeof after === 'string' && after.trim() !== '' ? Number(after) : NaN;
      if (!Number.isFinite(afterMs)) throw badInput('"after" must be a time in milliseconds since the epoch.');
      const since = timestampOf(afterMs);

      reply.hijack();
      const stream = reply.raw;
      stream.writeHead(200, {
        ...(reply.getHeaders() as OutgoingHttpHeaders),
        'Content-Type': 'text/event-stream; charset=utf-8',
        'Cache-Control': 'no-cache',
        Connection: 'keep-alive',
      });
      const sendSnapshot = () => {
        const docs = store.laterThan(collection, field, since);
        stream.write(`event: snapshot\ndata: ${JSON.stringify({ docs })}\n\n`);
      };
      const onChange = (changed: string) => {
        if (changed === collection) sendSnapshot();
      };
      const heartbeat = setInterval(() => stream.write(': heartbeat\n\n'), HeartbeatMs);
      streams.add(stream);
      store.on('change', onChange);
      stream.on('close', () => {
        clearInterval(heartbeat);
        store.off('change', onChange);
        streams.delete(stream);
      });
      sendSnapshot();
    },
  );

  app.post<{ Params: { collection: string } }>('/store/:collection', async (request) => {
    const collection = collectionName(request.params.collection);
    return { id: store.add(collection, documentBody(request.body)) };
  });

  app.get<{ Params: { collection: string; id: string } }>('/store/:collection/:id', async (request) => {
    // A missing document is an answer, not an error, as in Firestore: `data` is null.
    const data = store.get(collectionName(request.params.collection), documentId(request.params.id));
    return { data: data ?? null };
  });

  app.put<{ Params: { collection: string; id: string }; Querystring: Fields }>(
    '/store/:collection/:id',
    async (request) => {
      const collection = collectionName(request.params.collection);
      const id = documentId(request.params.id);
      if (id === 'watch') throw badInput('"watch" cannot name a document.');
      store.set(collection, id, documentBody(request.body), request.query.merge === 'true');
      return { ok: true };
    },
  );
}
