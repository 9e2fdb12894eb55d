import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { signedInAccount } from '../auth';
import type { ServerContext } from '../context';
import { HttpProblem, ok, refusal } from '../envelope';
import { parseInstallation, registerDevice } from '../installation';
import { hashPasswordAsync, passwordMatches } from '../passwords';
import type { SessionData } from '../types';
import { userRecord } from '../users';
import { badInput, EmailPattern, type Fields, objectBody, optionalText, requiredText } from '../validate';

const MinimumPasswordLength = 8;

/** Sign-up addresses containing this text stay unconfirmed, so both sign-up replies can be tried. */
export const UnconfirmedSignUpMarker = '+unconfirmed';

function newPassword(fields: Fields, key: string): string {
  const password = optionalText(fields, key);
  if (!password) throw badInput('Please enter a password.');
  if (password.length < MinimumPasswordLength) {
    throw badInput(`The password must contain at least ${MinimumPasswordLength} characters.`);
  }
  return password;
}

function name(fields: Fields, key: string, label: string): string {
  return requiredText(fields, key, label).trim();
}

/** Sign-in, sign-up, password change and password recovery. */
export function accountRoutes(app: FastifyInstance, { state }: ServerContext): void {
  app.post('/api/users/signin', async (request) => {
    const form = objectBody(request.body, 'the sign-in form');
    const email = optionalText(form, 'email');
    const password = optionalText(form, 'password');
    const installation = parseInstallation(form.installation);
    if (!email?.trim() || !password) throw badInput('Please enter your e-mail address and password.');
    const account = state.accountByEmail(email);
    if (!(await passwordMatches(password, account?.passwordHash)) || !account) {
      throw new HttpProblem(401, 'Email or Password is Incorrect');
    }
    registerDevice(state, installation, account.user.id);
    const session: SessionData = {
      token: state.openSession(account.user.id),
      user: structuredClone(account.user),
      plots: structuredClone(account.plots),
    };
    return ok(session, 'You have signed in.');
  });

  app.post('/api/users/signup', async (request) => {
    const form = objectBody(request.body, 'the sign-up form');
    const fields = objectBody(form.user, 'the sign-up form with its "user" record');
    const firstName = name(fields, 'firstName', 'first name');
    const lastName = name(fields, 'lastName', 'last name');
    const email = requiredText(fields, 'email', 'your e-mail address').trim();
    if (!EmailPattern.test(email)) throw badInput('Please enter a valid e-mail address.');
    const password = newPassword(form, 'password');
    const installation = parseInstallation(form.installation);
    // Hashed before the check, so that no other sign-up can slip in between the check and the write.
    const passwordHash = await hashPasswordAsync(password);
    if (state.accountByEmail(email)) {
      throw new HttpProblem(409, 'An account with this e-mail address already exists. Please sign in.');
    }
    const unconfirmed = email.toLowerCase().includes(UnconfirmedSignUpMarker);
    const user = userRecord({
      id: randomBytes(12).toString('hex'),
      sfAccountId: `0015g${randomBytes(7).toString('hex').toUpperCase()}`,
      email,
      firstName,
      lastName,
      phoneNumber: optionalText(fields, 'phoneNumber') ?? '',
      city: optionalText(fields, 'city') ?? '',
      countryName: optionalText(fields, 'countryName') ?? '',
      emailConfirmed: !unconfirmed,
    });
    state.addAccount({ user, passwordHash, plots: [] });
    registerDevice(state, installation, user.id);
    if (unconfirmed) {
      return ok<SessionData>(
        { user: structuredClone(user) },
        'Your account has been created. Please confirm your e-mail address with the link we have sent you.',
      );
    }
    return ok<SessionData>(
      { token: state.openSession(user.id), user: structuredClone(user) },
      'Your account has been created.',
    );
  });

  app.post('/api/users/resetpassword', async (request) => {
    const account = signedInAccount(request, state);
    const form = objectBody(request.body, 'the password form');
    const oldPassword = optionalText(form, 'oldPassword');
    if (!oldPassword) throw badInput('Please enter your old password.');
    const password = newPassword(form, 'newPassword');
    if (!(await passwordMatches(oldPassword, account.passwordHash))) throw badInput('The old password is not correct.');
    if (password === oldPassword) throw badInput('Both New Password and Old Password Cannot be same');
    account.passwordHash = await hashPasswordAsync(password);
    account.user.isExpired = false;
    account.user.isTemporaryPasswordExpired = false;
    return ok({ isReset: true }, 'Your password has been changed.');
  });

  // The screen shows the message of a 2xx reply only, so refusals of the typed address come as 200.
  app.post('/api/users/forgotpassword', async (request) => {
    const form = objectBody(request.body, 'a record with the e-mail address');
    const email = optionalText(form, 'email')?.trim();
    if (!email) return refusal('Please enter your e-mail address.');
    if (!EmailPattern.test(email)) return refusal('Please enter a valid e-mail address.');
    // The same answer for every address, so the reply does not tell which addresses have accounts.
    return ok(null, 'If an account exists for this address, we have e-mailed it a temporary password.');
  });
}
