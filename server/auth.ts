import type { FastifyRequest } from 'fastify';
import { HttpProblem } from './envelope';
import type { Account, State } from './state';

export const SignInNeeded = 'Please sign in to continue.';
export const SessionEnded = 'Your session has ended. Please sign in again.';

/** The bearer token of the request; undefined without an Authorization header. */
export function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  if (header === undefined) return undefined;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  if (!match) throw new HttpProblem(401, 'The Authorization header must be "Bearer" followed by the access token.');
  return match[1];
}

/** The account of a session token, or a 401. */
export function accountOfToken(state: State, token: string | undefined): Account {
  if (!token) throw new HttpProblem(401, SignInNeeded);
  const userId = state.sessions.get(token);
  const account = userId === undefined ? undefined : state.accountById(userId);
  if (!account) throw new HttpProblem(401, SessionEnded);
  return account;
}

/** The signed-in account of the request, or a 401. */
export function signedInAccount(request: FastifyRequest, state: State): Account {
  return accountOfToken(state, bearerToken(request));
}

/** The signed-in account when the request carries a token (which must be valid), else undefined. */
export function optionalAccount(request: FastifyRequest, state: State): Account | undefined {
  const token = bearerToken(request);
  return token === undefined ? undefined : accountOfToken(state, token);
}
