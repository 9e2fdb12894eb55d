import type { FastifyInstance } from 'fastify';
import { optionalAccount, signedInAccount } from '../auth';
import type { ServerContext } from '../context';
import { HttpProblem, ok } from '../envelope';
import { NotificationCollection } from '../notifications';
import { pageOf } from '../paging';
import type { Account, State } from '../state';
import type { ReferralContact } from '../types';
import {
  badInput,
  EmailPattern,
  type Fields,
  isFields,
  notFound,
  objectBody,
  optionalText,
  requiredText,
  segment,
} from '../validate';

const InterestFields = ['firstName', 'lastName', 'phoneNumber', 'email', 'city', 'country'] as const;
const MaximumReferrals = 20;

/**
 * Who registers an interest. A signed-in user registers for themself. Without a token only an
 * account whose e-mail address is still unconfirmed may register: sign-up completes a guest's
 * chosen event for such a new account, which the app holds no session for.
 */
function interestedAccount(state: State, signedIn: Account | undefined, body: Record<string, unknown>): Account {
  const id = requiredText(body, 'id', 'the user id');
  // The copied user fields, when sent, must be texts.
  for (const key of InterestFields) optionalText(body, key);
  if (signedIn) {
    if (signedIn.user.id !== id) throw new HttpProblem(403, 'You can register an interest for yourself only.');
    return signedIn;
  }
  const account = state.accountById(id);
  if (!account || account.user.emailConfirmed) throw new HttpProblem(401, 'Please sign in to register your interest.');
  return account;
}

/**
 * Who refers: a signed-in customer under their own id only; a guest under the guest's own id (the
 * device id), which is never a customer's.
 */
function referrer(state: State, signedIn: Account | undefined, entry: Fields): string {
  const id = requiredText(entry, 'refferalId', 'the id of who refers');
  if (signedIn && id !== signedIn.user.id) throw new HttpProblem(403, 'You can refer friends under your own id only.');
  if (!signedIn && state.accountById(id)) throw new HttpProblem(401, 'Please sign in to refer friends as a customer.');
  return id;
}

function referral(state: State, signedIn: Account | undefined, entry: unknown): ReferralContact {
  if (!isFields(entry)) throw badInput('Each referred contact must be a JSON object.');
  const email = requiredText(entry, 'email', "your friend's e-mail address").trim();
  if (!EmailPattern.test(email)) throw badInput('Please enter a valid e-mail address for your friend.');
  const contact: ReferralContact = {
    firstName: requiredText(entry, 'firstName', "your friend's first name"),
    lastName: requiredText(entry, 'lastName', "your friend's last name"),
    email,
    phoneNumber: requiredText(entry, 'phoneNumber', "your friend's phone number"),
    refferalId: referrer(state, signedIn, entry),
  };
  for (const key of ['city', 'country', 'countryCode'] as const) {
    const value = optionalText(entry, key);
    if (value !== undefined) contact[key] = value;
  }
  return contact;
}

/** Events and interest in them, referrals, and notifications read. */
export function engagementRoutes(app: FastifyInstance, { state }: ServerContext): void {
  app.get('/api/event', async (request) => ok(pageOf(state.events, request.query)));

  app.post<{ Params: { id: string } }>('/api/event/:id/interested', async (request) => {
    const signedIn = optionalAccount(request, state);
    const id = segment(request.params.id, 'event');
    const event = state.events.find((entry) => entry.id === id);
    if (!event) throw notFound('No event with this id.');
    const account = interestedAccount(state, signedIn, objectBody(request.body, 'the interest record'));
    if (!event.interestedMembers.some((member) => member.userId === account.user.id)) {
      event.interestedMembers.push({ userId: account.user.id });
    }
    return ok(structuredClone(event), 'Thank you! Your interest has been registered.');
  });

  // Guests refer friends too, under their own id as a customer does.
  app.post('/api/Users/refer', async (request) => {
    const account = optionalAccount(request, state);
    if (!Array.isArray(request.body) || request.body.length === 0) {
      throw badInput('The request body must be a list of the referred contacts.');
    }
    if (request.body.length > MaximumReferrals) throw badInput(`Refer at most ${MaximumReferrals} friends at once.`);
    const contacts = request.body.map((entry) => referral(state, account, entry));
    state.addReferrals(contacts);
    return ok(null, 'Thank you for referring your friend. We will be in touch with them soon.');
  });

  app.get('/api/users/referList', async (request) => {
    const account = signedInAccount(request, state);
    const mine = state.referrals.filter((contact) => contact.refferalId === account.user.id);
    return ok(pageOf(mine, request.query));
  });

  app.post<{ Params: { id: string } }>('/api/notification/:id/read', async (request) => {
    const account = signedInAccount(request, state);
    const id = segment(request.params.id, 'notification');
    const body = typeof request.body === 'string' ? request.body.trim() : request.body;
    if (body !== undefined && body !== '' && body !== id)
      throw badInput('The request body must be the notification id.');
    if (!state.store.get(NotificationCollection, id)) throw notFound('No notification with this id.');
    let read = state.readNotifications.get(account.user.id);
    if (!read) state.readNotifications.set(account.user.id, (read = new Set()));
    read.add(id);
    return ok({ id, isRead: true }, 'The notification is marked as read.');
  });
}
