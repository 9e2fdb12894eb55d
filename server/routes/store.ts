import type { OutgoingHttpHeaders } from 'node:http';
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import type { DocumentData, FieldMatch } from '../document-store';
import { bearerToken, SessionEnded } from '../auth';
import { checkSnapshotSize, streamLiveQuery } from '../live-query';
import { checkAdd, checkRead, checkSet, checkWatch } from '../store-rules';
import { timestampOf } from '../timestamps';
import { badInput, type Fields, isFields, SafeSegment } from '../validate';

/** Largest document body, in bytes. */
export const MaximumDocumentSize = 64 * 1024;
/** Most values a "containsAny" filter may list, as in the cloud store. */
const MaximumMatchValues = 30;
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

function fieldName(value: unknown, what: string): string {
  if (typeof value !== 'string' || !FieldName.test(value))
    throw badInput(`"${what}" must name a field of the documents.`);
  return value;
}

/** The optional filter of a live query: `match` names the field, `equals` or `containsAny` (a JSON list) the values. */
function fieldMatch(query: Fields): FieldMatch | undefined {
  if (query.match === undefined) return undefined;
  const field = fieldName(query.match, 'match');
  if (typeof query.equals === 'string') return { field, equals: query.equals };
  let values: unknown;
  try {
    values = typeof query.containsAny === 'string' ? JSON.parse(query.containsAny) : undefined;
  } catch {
    values = undefined;
  }
  if (
    !Array.isArray(values) ||
    values.length === 0 ||
    values.length > MaximumMatchValues ||
    !values.every((value) => typeof value === 'string')
  ) {
    throw badInput(`"match" needs "equals", or "containsAny" as a JSON list of 1 to ${MaximumMatchValues} texts.`);
  }
  return { field, containsAny: values };
}

/**
 * The document store: JSON over HTTP, and live queries over server-sent events that send only
 * the documents that changed. The access rules are those of `store-rules`.
 */
export function storeRoutes(app: FastifyInstance, { state, liveQuery, liveStreams: streams }: ServerContext): void {
  const { store } = state;

  app.addHook('preClose', async () => {
    for (const stream of streams) stream.end();
  });

  app.get<{ Params: { collection: string }; Querystring: Fields }>(
    '/store/:collection/watch',
    async (request, reply) => {
      const collection = collectionName(request.params.collection);
      const field = fieldName(request.query.field, 'field');
      const { after } = request.query;
      const afterMs = typeof after === 'string' && after.trim() !== '' ? Number(after) : NaN;
      if (!Number.isFinite(afterMs)) throw badInput('"after" must be a time in milliseconds since the epoch.');
      const match = fieldMatch(request.query);
      checkWatch(request, state, collection, match);
      const query = { field, after: timestampOf(afterMs), match };
      checkSnapshotSize(store.results(collection, query), liveQuery);
      const token = bearerToken(request);

      reply.hijack();
      const stream = reply.raw;
      stream.writeHead(200, {
        ...(reply.getHeaders() as OutgoingHttpHeaders),
        'Content-Type': 'text/event-stream; charset=utf-8',
        'Cache-Control': 'no-cache',
        Connection: 'keep-alive',
      });
      streams.add(stream);
      stream.on('close', () => streams.delete(stream));
      const live = streamLiveQuery(stream, store, collection, query, liveQuery, (error) => request.log.error(error));
      // A query opened with a token ends with its session, whatever it asks for.
      if (token !== undefined && state.sessions.has(token)) {
        stream.on(
          'close',
          state.whenSessionEnds(token, () => live.end(SessionEnded)),
        );
      }
    },
  );

  app.post<{ Params: { collection: string } }>(
    '/store/:collection',
    { bodyLimit: MaximumDocumentSize },
    async (request) => {
      const collection = collectionName(request.params.collection);
      const data = documentBody(request.body);
      const owner = checkAdd(request, state, collection, data);
      return { id: store.add(collection, data, owner) };
    },
  );

  app.get<{ Params: { collection: string; id: string } }>('/store/:collection/:id', async (request) => {
    // A missing document is an answer, not an error, as in Firestore: `data` is null.
    const collection = collectionName(request.params.collection);
    const id = documentId(request.params.id);
    const data = store.get(collection, id);
    checkRead(request, state, collection, id, data);
    return { data: data ?? null };
  });

  app.put<{ Params: { collection: string; id: string }; Querystring: Fields }>(
    '/store/:collection/:id',
    { bodyLimit: MaximumDocumentSize },
    async (request) => {
      const collection = collectionName(request.params.collection);
      const id = documentId(request.params.id);
      if (id === 'watch') throw badInput('"watch" cannot name a document.');
      const data = documentBody(request.body);
      checkSet(request, state, collection, id, data);
      store.set(collection, id, data, request.query.merge === 'true');
      return { ok: true };
    },
  );
}
