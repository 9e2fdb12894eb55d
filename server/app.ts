import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { addressErrorReply, LongestPathParameter } from './address-errors';
import { clientErrorReply, type ConnectionLimits, DefaultConnectionLimits, limitConnections } from './connections';
import { byteSize } from './byte-size';
import type { ServerContext } from './context';
import { DefaultStoreLimits, type StoreLimits } from './document-store';
import { HttpProblem, refusal } from './envelope';
import { isLoopbackHost } from './host';
import { registerJsonParser } from './json-body';
import { Links } from './links';
import { DefaultLiveQueryLimits, type LiveQueryLimits } from './live-query';
import { redactUrl } from './redact';
import { accountRoutes } from './routes/account';
import { contentRoutes } from './routes/content';
import { controlRoutes } from './routes/control';
import { engagementRoutes } from './routes/engagement';
import { mediaRoutes } from './routes/media';
import { plotPageRoutes } from './routes/plot-pages';
import { sessionRoutes } from './routes/session';
import { MaximumDocumentSize, storeRoutes } from './routes/store';
import { MaximumPictureSize, uploadRoutes } from './routes/uploads';
import { DefaultRecordLimits, type RecordLimits, State } from './state';

export interface ServerOptions {
  /** Registers the test controls under "/__control/". */
  control?: boolean;
  /** Folder for uploaded pictures; a new temporary folder, removed on close, when not given. */
  uploadDir?: string;
  logger?: boolean;
  /** The server's own address, used in the addresses of its media and document images. */
  publicUrl?: string;
  /** Heartbeat, unread-bytes, snapshot and slice limits of the store's live queries. */
  liveQuery?: Partial<LiveQueryLimits>;
  /** Documents and bytes one collection of the store may hold. */
  store?: Partial<StoreLimits>;
  /** Request and first-byte time-outs, open connections per address and in all. */
  connections?: Partial<ConnectionLimits>;
  /** Accounts, device records, referred contacts and bytes of uploads the server may hold. */
  records?: Partial<RecordLimits>;
}

declare module 'fastify' {
  interface FastifyInstance {
    standIn: ServerContext;
  }
}

export const DefaultPublicUrl = 'http://127.0.0.1:3100';

/** The development app's origins: any loopback address or port, and the native shells' own. */
const LoopbackOrigin = /^(https?|capacitor|ionic):\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/;

/** "//api/users/initialdata" is taken as "/api/users/initialdata"; the query stays as sent. */
function collapseSlashes(url: string): string {
  return url.replace(/^[^?]*/, (path) => path.replace(/\/{2,}/g, '/'));
}

export function buildServer(options: ServerOptions = {}): FastifyInstance {
  const connections = { ...DefaultConnectionLimits, ...options.connections };
  const app = Fastify({
    logger: options.logger
      ? { serializers: { req: (request) => ({ method: request.method, url: redactUrl(request.url) }) } }
      : false,
    routerOptions: { caseSensitive: false, ignoreTrailingSlash: true, maxParamLength: LongestPathParameter },
    frameworkErrors: addressErrorReply,
    rewriteUrl: (request) => collapseSlashes(request.url ?? '/'),
    // A request whose headers and body have not arrived in time is answered 408 (checked every second at
    // most). Both time-outs are the same: Node swaps them when the one for the headers is the longer.
    requestTimeout: connections.requestTimeoutMs,
    http: {
      headersTimeout: connections.requestTimeoutMs,
      connectionsCheckingInterval: Math.min(1000, connections.requestTimeoutMs / 4),
    },
    clientErrorHandler: clientErrorReply(connections),
  });

  const uploadDir = options.uploadDir ?? mkdtempSync(join(tmpdir(), 'orvane-standin-'));
  if (!options.uploadDir) app.addHook('onClose', async () => rmSync(uploadDir, { recursive: true, force: true }));
  const links = new Links((options.publicUrl ?? DefaultPublicUrl).replace(/\/+$/, ''));
  const liveQuery = { ...DefaultLiveQueryLimits, ...options.liveQuery };
  const state = new State(
    links,
    { ...DefaultStoreLimits, ...options.store },
    { ...DefaultRecordLimits, ...options.records },
  );
  const ctx: ServerContext = { state, links, uploadDir, liveQuery, liveStreams: new Set() };
  app.decorate('standIn', ctx);

  // No page of this server hands its address (which may hold a token) on as a Referer.
  app.addHook('onRequest', async (_request, reply) => {
    reply.header('Referrer-Policy', 'no-referrer');
  });
  limitConnections(app.server, connections);
  // Only loopback names reach this server: a page on another site cannot rebind its name to it.
  app.addHook('onRequest', async (request, reply) => {
    if (!isLoopbackHost(request.headers.host)) {
      return reply.code(421).send(refusal('This server answers only for 127.0.0.1 and localhost.'));
    }
  });
  registerJsonParser(app);

  app.register(cors, {
    origin: (origin, callback) => callback(null, origin === undefined || LoopbackOrigin.test(origin)),
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type', 'X-XSRF-TOKEN', 'DeviceId', 'UserId'],
    maxAge: 600,
  });
  app.register(multipart, { limits: { fileSize: MaximumPictureSize, files: 1, fields: 10 } });
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, body, done) =>
    done(null, Object.fromEntries(new URLSearchParams(body as string))),
  );

  if (options.control) controlRoutes(app, ctx);
  app.register(async (scope) => {
    for (const routes of [
      accountRoutes,
      sessionRoutes,
      contentRoutes,
      engagementRoutes,
      uploadRoutes,
      plotPageRoutes,
      mediaRoutes,
      storeRoutes,
    ]) {
      routes(scope, ctx);
    }
  });

  app.setNotFoundHandler((request, reply) =>
    reply.code(404).send(refusal(`Nothing is served at ${request.method} ${request.url.split('?')[0]}.`)),
  );

  app.setErrorHandler((error: FastifyError | HttpProblem, request, reply) => {
    if (error instanceof HttpProblem) return reply.code(error.status).send(refusal(error.message));
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) {
      request.log.error(error);
      return reply.code(status).send(refusal('The server could not answer this request.'));
    }
    if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE' && request.url.startsWith('/store/')) {
      return reply.code(400).send(refusal(`A document may hold at most ${byteSize(MaximumDocumentSize)}.`));
    }
    const message =
      error.code === 'FST_ERR_CTP_INVALID_JSON_BODY' ? 'The request body is not valid JSON.' : error.message;
    return reply.code(status).send(refusal(message));
  });

  return app;
}
