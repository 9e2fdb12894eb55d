import type { FastifyInstance } from 'fastify';
import { badInput } from './validate';

/** Deepest nesting of objects and lists a JSON body may have, as in the cloud store. */
export const MaximumJsonDepth = 20;

/** The nesting depth of a parsed JSON value, counted without recursion. */
export function jsonDepth(value: unknown): number {
  let deepest = 0;
  const pending: [unknown, number][] = [[value, 0]];
  while (pending.length > 0) {
    const [current, depth] = pending.pop() as [unknown, number];
    if (typeof current !== 'object' || current === null) continue;
    const level = depth + 1;
    if (level > deepest) deepest = level;
    if (level > MaximumJsonDepth) return level;
    for (const child of Object.values(current)) pending.push([child, level]);
  }
  return deepest;
}

/** Fastify's own JSON parser, followed by the depth limit. */
export function registerJsonParser(app: FastifyInstance): void {
  const parse = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) =>
    parse(request, body as string, (error, value) => {
      if (error) return done(error);
      if (jsonDepth(value) > MaximumJsonDepth) {
        return done(badInput(`The request body is nested deeper than ${MaximumJsonDepth} levels.`));
      }
      done(null, value);
    }),
  );
}
