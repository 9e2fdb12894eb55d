import { Observable, Subject, of, throwError } from 'rxjs';
import { Mock, vi } from 'vitest';
import { ApiService } from '../app/services/api.service';

/** The names of the REST client's operations. */
export type ApiOperation = {
  [K in keyof ApiService]: ApiService[K] extends (...args: never[]) => Observable<unknown> ? K : never;
}[keyof ApiService];

/** How the fake answers an operation: with a reply body, with a failure, or when the test answers the call. */
export type FakeReply = { body: unknown } | { failure: unknown } | { waits: true };

/** Answers at once with this reply body. */
export const ok = (body: unknown): FakeReply => ({ body });
/** Fails at once as the HTTP client does: a status and the body the server sent. */
export const fails = (status: number, error?: unknown): FakeReply => ({ failure: { status, error } });
/** Fails at once with exactly this error. */
export const throws = (error: unknown): FakeReply => ({ failure: error });
/** Answers only when the test calls `answer` or `fail` on the call. */
export const waits: FakeReply = { waits: true };

/** One call of the fake REST client. */
export interface FakeCall {
  name: ApiOperation;
  args: unknown[];
  /** Answers a waiting call with a reply body, and completes. */
  answer(body: unknown): void;
  /** Fails a waiting call as the HTTP client does. */
  fail(status?: number, error?: unknown): void;
  /** Whether the caller still listens to a waiting call. */
  readonly listened: boolean;
}

/** The record of calls behind the fake operations, and the replies they give. */
export class FakeApiCalls {
  /** The reply of each operation; operations not named here give `defaultReply`. */
  readonly replies: Partial<Record<ApiOperation, FakeReply>> = {};
  defaultReply: FakeReply = ok({});
  readonly calls: FakeCall[] = [];

  /** The calls of one operation, oldest first. */
  of(name: ApiOperation): FakeCall[] {
    return this.calls.filter((call) => call.name === name);
  }

  /** The latest call of one operation. */
  last(name: ApiOperation): FakeCall {
    const call = this.of(name).at(-1);
    if (!call) throw new Error(`No call of ${name}`);
    return call;
  }

  /** One argument of each call of an operation, as JSON carries it to the server. */
  sent(name: ApiOperation, argument = 0): unknown[] {
    return this.of(name).map((call) => JSON.parse(JSON.stringify(call.args[argument])));
  }

  /** Records a call and gives its reply. */
  take(name: ApiOperation, args: unknown[]): Observable<unknown> {
    const outcome = this.replies[name] ?? this.defaultReply;
    const waiting = 'waits' in outcome;
    const reply = new Subject<unknown>();
    const held = () => {
      if (!waiting) throw new Error(`${name} was answered at once: give it the reply "waits"`);
      return reply;
    };
    this.calls.push({
      name,
      args,
      answer(body) {
        held().next(body);
        reply.complete();
      },
      fail(status = 500, error?: unknown) {
        held().error({ status, error });
      },
      get listened() {
        return reply.observed;
      },
    });
    if ('body' in outcome) return of(outcome.body);
    if ('failure' in outcome) return throwError(() => outcome.failure);
    return reply;
  }
}

type FakeOperations = {
  [K in ApiOperation]: Mock<(...args: Parameters<ApiService[K]>) => Observable<unknown>>;
};

/** A fake of `ApiService`: each of its operations is a spy that records the call and gives the reply set for it. */
export type FakeApi = FakeApiCalls & FakeOperations;

export function fakeApi(): FakeApi {
  const api = new FakeApiCalls();
  // Every method of the client becomes a spy; its private helpers too, which nothing outside it calls.
  const names = Object.getOwnPropertyNames(ApiService.prototype).filter((name) => name !== 'constructor');
  for (const name of names as ApiOperation[]) {
    Object.assign(api, { [name]: vi.fn((...args: unknown[]) => api.take(name, args)) });
  }
  return api as FakeApi;
}
