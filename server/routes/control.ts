import type { FastifyContextConfig, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServerContext } from '../context';
import { refusal } from '../envelope';
import { NotificationCollection } from '../notifications';
import { redactBody, redactHeaders, redactUrl } from '../redact';
import { isTimestamp, timestampOf } from '../timestamps';
import { badInput, type Fields, objectBody, optionalText, requiredText } from '../validate';
import { collectionName } from './store';

const ControlPrefix = '/__control/';
const LogSize = 500;

interface FailRule {
  method?: string;
  path: string;
  status: number;
  message: string;
  /** Failures still to answer; unlimited when absent. */
  times?: number;
}

interface LoggedRequest {
  time: string;
  method: string;
  url: string;
  headers: Record<string, unknown>;
  body?: unknown;
  status?: number;
}

/** A path as rules compare it: one slash between segments, no trailing slash, lower case. */
function comparablePath(url: string): string {
  const path = url
    .split('?')[0]
    .replace(/\/{2,}/g, '/')
    .replace(/(.)\/$/, '$1')
    .toLowerCase();
  return path.startsWith('/') ? path : `/${path}`;
}

function wholeNumberField(fields: Fields, key: string, min: number, max: number): number | undefined {
  const value = fields[key];
  if (value === undefined) return undefined;
  if (!Number.isInteger(value) || (value as number) < min || (value as number) > max) {
    throw badInput(`"${key}" must be a whole number from ${min} to ${max}.`);
  }
  return value as number;
}

function requiredWholeNumber(fields: Fields, key: string, min: number, max: number): number {
  const value = wholeNumberField(fields, key, min, max);
  if (value === undefined) throw badInput(`"${key}" is needed.`);
  return value;
}

/** The `Date` of an injected notification: a store timestamp, milliseconds, or an ISO text; now when absent. */
function notificationDate(value: unknown): unknown {
  if (value === undefined) return timestampOf(Date.now());
  if (isTimestamp(value)) return value;
  const ms = typeof value === 'number' ? value : typeof value === 'string' ? Date.parse(value) : NaN;
  if (!Number.isFinite(ms)) throw badInput('"Date" must be a store timestamp, milliseconds or an ISO date text.');
  return timestampOf(ms);
}

/** The route setting of the CORS plugin that leaves out its headers. */
const WithoutCors = { cors: false } as FastifyContextConfig;

/** A request the router gave to a control, however its address spelled the path (letter case, escapes). */
const isControl = (request: FastifyRequest) => request.routeOptions.url?.startsWith(ControlPrefix) === true;

/**
 * A page on another site can post forms and plain texts here without asking; JSON, like any other
 * method than GET, makes the browser ask first, and the controls answer no such question.
 */
function refuseCrossSitePost(request: FastifyRequest, reply: FastifyReply) {
  if (request.method !== 'POST') return;
  if (/^application\/json\s*(;|$)/i.test(request.headers['content-type'] ?? '')) return;
  return reply.code(415).send(refusal('The test controls take JSON bodies only.'));
}

/**
 * Test controls under "/__control/": reset, notification injection, forced failures and delays,
 * and the log of the requests the app made.
 */
export function controlRoutes(app: FastifyInstance, { state, liveStreams }: ServerContext): void {
  let failures: FailRule[] = [];
  /** Until this time every other request has its connection dropped, as if the server were down. */
  let outageUntil = 0;
  const delays = new Map<string, number>();
  let log: LoggedRequest[] = [];
  const entries = new WeakMap<FastifyRequest, LoggedRequest>();

  // The controls send no CORS headers: no page of another site calls them, or reads their answers.
  app.addHook('onRoute', (route) => {
    if (route.url.toLowerCase().startsWith(ControlPrefix)) route.config = { ...route.config, ...WithoutCors };
  });

  app.addHook('onRequest', async (request, reply) => {
    if (isControl(request)) return refuseCrossSitePost(request, reply);
    if (Date.now() < outageUntil) {
      reply.hijack();
      request.raw.socket.destroy();
      return;
    }
    const entry: LoggedRequest = {
      time: new Date().toISOString(),
      method: request.method,
      url: redactUrl(request.originalUrl),
      headers: redactHeaders(request.headers),
    };
    entries.set(request, entry);
    log.push(entry);
    if (log.length > LogSize) log = log.slice(-LogSize);

    const path = comparablePath(request.url);
    const delay = delays.get(path);
    if (delay) await new Promise((resolve) => setTimeout(resolve, delay));
    const rule = failures.find((entry) => entry.path === path && (!entry.method || entry.method === request.method));
    if (!rule) return;
    if (rule.times !== undefined && --rule.times === 0) failures = failures.filter((entry) => entry !== rule);
    return reply.code(rule.status).send(refusal(rule.message));
  });

  app.addHook('preHandler', async (request) => {
    const entry = entries.get(request);
    if (entry && request.body !== undefined) entry.body = redactBody(request.body);
  });

  app.addHook('onResponse', async (request, reply) => {
    const entry = entries.get(request);
    if (entry) entry.status = reply.statusCode;
  });

  // A browser's question whether another site may call a control.
  app.options(`${ControlPrefix}*`, async (_request, reply) =>
    reply.code(403).send(refusal('The test controls answer no other site.')),
  );

  app.post('/__control/reset', async () => {
    state.reset();
    failures = [];
    outageUntil = 0;
    delays.clear();
    log = [];
    return { ok: true };
  });

  app.post('/__control/notifications', async (request) => {
    const fields = objectBody(request.body, 'the notification document');
    requiredText(fields, 'Name', 'the notification "Name"');
    optionalText(fields, 'UserId');
    if (
      fields.Topics !== undefined &&
      !(Array.isArray(fields.Topics) && fields.Topics.every((t) => typeof t === 'string'))
    ) {
      throw badInput('"Topics" must be a list of texts.');
    }
    const data = typeof fields.Data === 'object' && fields.Data !== null ? JSON.stringify(fields.Data) : fields.Data;
    if (data !== undefined && typeof data !== 'string') throw badInput('"Data" must be the payload or its JSON text.');
    const document = { ...fields, Date: notificationDate(fields.Date), ...(data === undefined ? {} : { Data: data }) };
    return { id: state.store.add(NotificationCollection, document) };
  });

  app.post('/__control/fail', async (request) => {
    const fields = objectBody(request.body, 'the failure rule');
    const rule: FailRule = {
      method: optionalText(fields, 'method')?.toUpperCase(),
      path: comparablePath(requiredText(fields, 'path')),
      status: requiredWholeNumber(fields, 'status', 400, 599),
      message: optionalText(fields, 'message') ?? 'The server could not answer this request.',
      times: wholeNumberField(fields, 'times', 1, 1000),
    };
    failures.unshift(rule);
    return { ok: true };
  });

  app.post('/__control/delay', async (request) => {
    const fields = objectBody(request.body, 'the delay rule');
    const path = comparablePath(requiredText(fields, 'path'));
    const ms = requiredWholeNumber(fields, 'ms', 0, 60_000);
    if (ms === 0) delays.delete(path);
    else delays.set(path, ms);
    return { ok: true };
  });

  // A stopped server, for a while: open live queries break off and new connections are dropped.
  app.post('/__control/outage', async (request) => {
    const ms = requiredWholeNumber(objectBody(request.body, 'the outage'), 'ms', 1, 60_000);
    outageUntil = Date.now() + ms;
    for (const stream of liveStreams) stream.destroy();
    return { ok: true };
  });

  app.get('/__control/requests', async () => ({ requests: log }));

  app.delete('/__control/requests', async () => {
    log = [];
    return { ok: true };
  });

  app.get<{ Params: { collection: string } }>('/__control/store/:collection', async (request) => ({
    docs: state.store.list(collectionName(request.params.collection)),
  }));
}
