import type { FastifyRequest } from 'fastify';
import { signedInAccount } from './auth';
import type { DocumentData, FieldMatch } from './document-store';
import { HttpProblem } from './envelope';
import { badInput } from './validate';
import { NotificationCollection } from './notifications';
import type { State } from './state';
import type { LastLoginRecord } from './types';

// The rules a deployment's store rules must enforce as well (see README, "Cloud store rules and indexes"):
// a customer reads only notification documents with their own `UserId`, or with at least one topic; only
// the server writes notifications; a customer reads and writes only the per-user last-login document named
// by their own id, and adds last-login log entries with their own `userId` only; a last-login record holds
// its own fields only, as plain values. No other collection is open.

/** The per-user last-login documents, under both deployment names. */
const LastLoginUsers = new Set(['LastLoginUser', 'dev_LastLoginUser']);
/** The last-login log, under both deployment names. */
const LastLoginLogs = new Set(['LastLoginTime', 'dev_LastLoginTime']);

const OwnOnly = 'This document belongs to another customer.';

/** The fields of a last-login record and the type of each; texts hold at most `LongestRecordText` characters. */
const LastLoginFields: { [K in keyof LastLoginRecord]: LastLoginRecord[K] extends number ? 'number' : 'string' } = {
  id: 'string',
  username: 'string',
  lastLoginTime: 'number',
  userId: 'string',
};
const LongestRecordText = 256;
const RecordFieldNames = Object.keys(LastLoginFields)
  .map((name) => `"${name}"`)
  .join(', ');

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
  if (!data) return;
  // A document sent to topics is for everyone who follows one of them, as its live query gives it.
  if (Array.isArray(data.Topics) && data.Topics.length > 0) return;
  if (typeof data.UserId !== 'string') throw new HttpProblem(403, 'This document is addressed to nobody.');
  requireOwner(request, state, data.UserId);
}

/** A last-login record holds its own fields only, each a plain value of its type. */
function checkLastLoginRecord(data: DocumentData): void {
  for (const [field, value] of Object.entries(data)) {
    if (!Object.hasOwn(LastLoginFields, field)) throw badInput(`A last-login record holds only ${RecordFieldNames}.`);
    if (LastLoginFields[field as keyof LastLoginRecord] === 'number') {
      if (!Number.isFinite(value)) throw badInput(`"${field}" must be a number.`);
    } else if (typeof value !== 'string' || value.length > LongestRecordText) {
      throw badInput(`"${field}" must be a text of at most ${LongestRecordText} characters.`);
    }
  }
}

/**
 * A new document named by the store: only a last-login log entry of the record's fields with the caller's
 * own `userId`. Gives that customer's id, whose share of the log the entry counts towards.
 */
export function checkAdd(request: FastifyRequest, state: State, collection: string, data: DocumentData): string {
  known(collection);
  if (collection === NotificationCollection) throw new HttpProblem(403, 'Only the server writes notifications.');
  if (!LastLoginLogs.has(collection)) {
    throw new HttpProblem(403, "A per-user last-login document is written under the customer's id.");
  }
  const { id } = signedInAccount(request, state).user;
  if (id !== data.userId) throw new HttpProblem(403, 'A last-login log entry carries your own "userId".');
  checkLastLoginRecord(data);
  return id;
}

/** A write of a named document: only the caller's own per-user last-login document, of the record's fields. */
export function checkSet(
  request: FastifyRequest,
  state: State,
  collection: string,
  id: string,
  data: DocumentData,
): void {
  known(collection);
  if (collection === NotificationCollection) throw new HttpProblem(403, 'Only the server writes notifications.');
  if (LastLoginLogs.has(collection)) throw new HttpProblem(403, 'Last-login log entries are added, never changed.');
  requireOwner(request, state, id);
  checkLastLoginRecord(data);
}
