import type { FastifyRequest } from 'fastify';
import { signedInAccount } from './auth';
import type { DocumentData, FieldMatch } from './document-store';
import { HttpProblem } from './envelope';
import { NotificationCollection } from './notifications';
import type { State } from './state';

// The rules a deployment's store rules must enforce as well (see README, "Cloud store rules and indexes"):
// a customer reads only notification documents with their own `UserId`, or with topics; only the server
// writes notifications; a customer reads and writes only the per-user last-login document named by their
// own id, and adds last-login log entries with their own `userId` only. No other collection is open.

/** The per-user last-login documents, under both deployment names. */
const LastLoginUsers = new Set(['LastLoginUser', 'dev_LastLoginUser']);
/** The last-login log, under both deployment names. */
const LastLoginLogs = new Set(['LastLoginTime', 'dev_LastLoginTime']);

const OwnOnly = 'This document belongs to another customer.';

/** The collections this store holds; any other name is a 404. */
function known(collection: string): void {
  if (collection === NotificationCollection || LastLoginUsers.has(collection) || LastLoginLogs.has(collection)) return;
  throw new HttpProblem(404, `This store has no collection "${collection}".`);
}

/** The customer named by `userId` must be the one signed in on the request. */
function requireOwner(request: FastifyRequest, state: State, userId: string): void {
  if (signedInAccount(request, state).user.id !== userId) throw new HttpProblem(403, OwnOnly);
}

/** A live query is of the notifications, and names the user (with that user's token) or topics. */
export function checkWatch(request: FastifyRequest, state: State, collection: string, match?: FieldMatch): void {
  known(collection);
  if (collection !== NotificationCollection) {
    throw new HttpProblem(403, 'Only the notifications can be watched.');
  }
  if (match?.field === 'UserId' && 'equals' in match) return requireOwner(request, state, match.equals);
  if (match?.field === 'Topics' && 'containsAny' in match) return;
  throw new HttpProblem(403, 'A live query of the notifications must ask for a "UserId" or for "Topics".');
}

/**
 * A notification addressed to a user is read with that user's token only; a per-user last-login
 * document with its customer's token only, whether it exists or not; log entries are never read back.
 */
export function checkRead(
  request: FastifyRequest,
  state: State,
  collection: string,
  id: string,
  data: DocumentData | undefined,
): void {
  known(collection);
  if (LastLoginUsers.has(collection)) return requireOwner(request, state, id);
  if (LastLoginLogs.has(collection)) throw new HttpProblem(403, 'Last-login log entries are not read back.');
  // A document sent to topics is for everyone who follows one of them, as its live query gives it.
  if (typeof data?.UserId === 'string' && !Array.isArray(data.Topics)) requireOwner(request, state, data.UserId);
}

/** A new document named by the store: only a last-login log entry with the caller's own `userId`. */
export function checkAdd(request: FastifyRequest, state: State, collection: string, data: DocumentData): void {
  known(collection);
  if (collection === NotificationCollection) throw new HttpProblem(403, 'Only the server writes notifications.');
  if (!LastLoginLogs.has(collection)) {
    throw new HttpProblem(403, "A per-user last-login document is written under the customer's id.");
  }
  if (signedInAccount(request, state).user.id !== data.userId) {
    throw new HttpProblem(403, 'A last-login log entry carries your own "userId".');
  }
}

/** A write of a named document: only the caller's own per-user last-login document. */
export function checkSet(request: FastifyRequest, state: State, collection: string, id: string): void {
  known(collection);
  if (collection === NotificationCollection) throw new HttpProblem(403, 'Only the server writes notifications.');
  if (LastLoginLogs.has(collection)) throw new HttpProblem(403, 'Last-login log entries are added, never changed.');
  requireOwner(request, state, id);
}
