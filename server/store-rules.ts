import type { FastifyRequest } from 'fastify';
import { signedInAccount } from './auth';
import type { DocumentData, FieldMatch } from './document-store';
import { HttpProblem } from './envelope';
import { NotificationCollection } from './notifications';
import type { State } from './state';

// The rules a deployment's store rules must enforce as well (see README, "Cloud store rules and indexes"):
// a customer reads only notification documents with their own `UserId`, or with topics; only the server
// writes notifications; a document named by a customer's id is written with that customer's token only.

const OwnOnly = 'This document belongs to another customer.';

/** The customer named by `userId` must be the one signed in on the request. */
function requireOwner(request: FastifyRequest, state: State, userId: string): void {
  if (signedInAccount(request, state).user.id !== userId) throw new HttpProblem(403, OwnOnly);
}

/** A live query of the notifications names the user (with that user's token) or topics. */
export function checkWatch(request: FastifyRequest, state: State, collection: string, match?: FieldMatch): void {
  if (collection !== NotificationCollection) return;
  if (match?.field === 'UserId' && 'equals' in match) return requireOwner(request, state, match.equals);
  if (match?.field === 'Topics' && 'containsAny' in match) return;
  throw new HttpProblem(403, 'A live query of the notifications must ask for a "UserId" or for "Topics".');
}

/** A notification addressed to a user is read with that user's token only. */
export function checkRead(request: FastifyRequest, state: State, collection: string, data: DocumentData): void {
  if (collection !== NotificationCollection || typeof data.UserId !== 'string') return;
  requireOwner(request, state, data.UserId);
}

/** Nobody but the server writes notifications; a customer's own document takes that customer's token. */
export function checkWrite(request: FastifyRequest, state: State, collection: string, id?: string): void {
  if (collection === NotificationCollection) throw new HttpProblem(403, 'Only the server writes notifications.');
  if (id !== undefined && state.accountById(id)) requireOwner(request, state, id);
}
