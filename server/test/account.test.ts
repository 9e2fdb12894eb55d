/*
 * Drives sign-in, sign-up, password change, password recovery and event interest by sending
 * requests to a server that is built before each test and closed after it. Requests go through
 * `post`, and the tests judge the status together with the `data`, `message` and `isSuccess`
 * fields of the reply. Tokens and user ids come from `signIn` or from an earlier reply, so the
 * order of calls inside a test matters: an account is created or a password changed first, and a
 * later request shows what the server kept.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DemoSignIns } from '../fixtures/accounts';
import { bearer, call, expectRefusal, signIn, testServer, type Who } from './helpers';

describe('accounts', () => {
  let app: FastifyInstance;
  beforeEach(() => {
    app = testServer();
  });
  afterEach(() => app.close());

  // Without a token the headers stay empty, so the request counts as one from a guest. The cast
  // only satisfies the type checker; malformed bodies go out unchanged.
  const post = (url: string, payload: unknown, token?: string) =>
    call(app, { method: 'POST', url, payload: payload as object, headers: token ? bearer(token) : {} });

  describe('sign-in', () => {
    // A row checks just the flags it lists, because `toMatchObject` ignores other fields:
    // `phoneNumberConfirmed` is left open for `unconfirmedEmail`. The first entry is both the key
    // into `DemoSignIns` and the text in the test name.
    const cases: [who: Who, flags: Record<string, boolean>, plots: number][] = [
      [
        'convertedCustomer',
        { emailConfirmed: true, phoneNumberConfirmed: true, isExpired: false, isConverted: true },
        3,
      ],
      ['unconfirmedEmail', { emailConfirmed: false, isExpired: false, isConverted: false }, 0],
      [
        'expiredPassword',
        { emailConfirmed: true, isExpired: true, isTemporaryPasswordExpired: true, phoneNumberConfirmed: false },
        2,
      ],
      ['notConverted', { emailConfirmed: true, phoneNumberConfirmed: false, isExpired: false, isConverted: false }, 0],
    ];

    // An unconfirmed address or an expired password does not block sign-in. The reply is still 200
    // with a token, and the client has to act on the flags.
    it.each(cases)('answers %s with a token, the user flags and the plots', async (who, flags, plots) => {
      const { status, body } = await post('/api/users/signin', DemoSignIns[who]);
      expect(status).toBe(200);
      expect(body.data.token).toEqual(expect.any(String));
      expect(body.data.user).toMatchObject({ ...flags, email: DemoSignIns[who].email, isGuest: false });
      expect(body.data.plots).toHaveLength(plots);
    });

    it.each([
      ['a wrong password', { email: DemoSignIns.convertedCustomer.email, password: 'Wrong#2026' }],
      ['an unknown address', { email: 'nobody@example.com', password: 'Kestrow#2026' }],
    ])('refuses %s with 401 and the same message', async (_case, form) => {
      // Both cases must give the same text, so the reply does not tell whether an address has an
      // account. The anchors make any addition to the message fail.
      expectRefusal(await post('/api/users/signin', form), 401, /^Email or Password is Incorrect$/);
    });

    it('takes the e-mail address in any case, with blanks around it', async () => {
      const form = {
        email: `  ${DemoSignIns.notConverted.email.toUpperCase()} `,
        password: DemoSignIns.notConverted.password,
      };
      expect((await post('/api/users/signin', form)).status).toBe(200);
    });
  });

  describe('sign-up', () => {
    // `extra` is spread last inside `user`, so it can add or override profile fields but cannot
    // reach `installation` or `password`.
    const form = (email: string, extra: object = {}) => ({
      user: {
        firstName: 'Hina',
        lastName: 'Baig',
        email,
        city: 'Quetta',
        countryName: 'Pakistan',
        phoneNumber: '923451234567',
        ...extra,
      },
      installation: { deviceId: null, platform: 'web', token: '' },
      password: 'Secret#2026',
    });

    it('signs a new customer in at once, without plots', async () => {
      const { body } = await post('/api/users/signup', form('hina@example.com'));
      // The sign-up reply lacks the `plots` key altogether, while the initial data of the same
      // user has an empty list.
      expect(body.data).not.toHaveProperty('plots');
      expect(body.data.user).toMatchObject({
        email: 'hina@example.com',
        emailConfirmed: true,
        isConverted: false,
        city: 'Quetta',
      });
      // Using the new token at once proves that sign-up opened a session, and the matching id
      // proves that it belongs to the new user.
      const initial = await call(app, {
        method: 'GET',
        url: '//api/users/initialdata',
        headers: bearer(body.data.token),
      });
      expect(initial.body.data).toMatchObject({ user: { id: body.data.user.id }, plots: [] });
    });

    it('asks an address containing "+unconfirmed" to be confirmed first: no token', async () => {
      const email = 'hina+unconfirmed@example.com';
      const { body } = await post('/api/users/signup', form(email));
      // `toEqual` admits no further defined key, so a token in `data` would fail here.
      expect(body.data).toEqual({ user: expect.objectContaining({ email, emailConfirmed: false }) });
      expect(body.message).toMatch(/confirm/);
      // Only the sign-up reply withholds the token: signing in with the same account yields one
      // while `emailConfirmed` is still false.
      const signInReply = await post('/api/users/signin', { email, password: 'Secret#2026' });
      expect(signInReply.body.data).toMatchObject({ token: expect.any(String), user: { emailConfirmed: false } });
    });

    it('takes only the profile fields of the sent user record', async () => {
      const { body } = await post(
        '/api/users/signup',
        form('hina@example.com', { isConverted: true, emailConfirmed: false, id: 'chosen', topics: ['vip'] }),
      );
      // Every sent extra differs from the expected value. `emailConfirmed`, for one, was sent as
      // false and must come back true, as for any address without "+unconfirmed".
      expect(body.data.user).toMatchObject({ isConverted: false, emailConfirmed: true, topics: ['all'] });
      expect(body.data.user.id).not.toBe('chosen');
    });

    it('refuses an address that already has an account, in any case', async () => {
      const result = await post('/api/users/signup', form(DemoSignIns.convertedCustomer.email.toUpperCase()));
      expectRefusal(result, 409, /already exists/);
    });
  });

  describe('password change', () => {
    it('replaces the password and clears the expiry', async () => {
      const { email, password } = DemoSignIns.expiredPassword;
      const token = await signIn(app, 'expiredPassword');
      const { body } = await post(
        '/api/users/resetpassword',
        { oldPassword: password, newPassword: 'Fresh#20267' },
        token,
      );
      expect(body).toMatchObject({ data: { isReset: true }, isSuccess: true });
      // The old password has to stop working; a successful sign-in with the new one alone would
      // not show that.
      expectRefusal(await post('/api/users/signin', { email, password }), 401, /Incorrect/);
      const again = await post('/api/users/signin', { email, password: 'Fresh#20267' });
      expect(again.body.data.user).toMatchObject({ isExpired: false, isTemporaryPasswordExpired: false });
    });

    it.each([
      [
        'a wrong old password',
        { oldPassword: 'Wrong#2026', newPassword: 'Fresh#20267' },
        /old password is not correct/,
      ],
      [
        'the old password again',
        { oldPassword: DemoSignIns.convertedCustomer.password, newPassword: DemoSignIns.convertedCustomer.password },
        /Cannot be same/,
      ],
      [
        'a short new password',
        { oldPassword: DemoSignIns.convertedCustomer.password, newPassword: 'short' },
        /at least 8/,
      ],
    ])('refuses %s with 400 and keeps the password', async (_case, form, message) => {
      // `signIn` without a name must give the converted customer, whose password the second and
      // third rows send as the old one.
      const token = await signIn(app);
      expectRefusal(await post('/api/users/resetpassword', form, token), 400, message);
      // The original password still works, so the refused change stored nothing.
      expect((await post('/api/users/signin', DemoSignIns.convertedCustomer)).status).toBe(200);
    });
  });

  describe('password recovery', () => {
    // The status is 200 throughout; `isSuccess` separates a form error from an accepted request.
    // Known and unknown addresses share one message.
    it.each([
      ['no address', {}, false, /enter your e-mail/],
      ['an empty address', { email: '' }, false, /enter your e-mail/],
      ['an address without a dot after "@"', { email: 'me@example' }, false, /valid e-mail/],
      ['an unknown address', { email: 'nobody@example.com' }, true, /If an account exists/],
      ['a known address', { email: DemoSignIns.convertedCustomer.email }, true, /If an account exists/],
    ])('answers %s with 200 and a message to show', async (_case, body, isSuccess, message) => {
      const result = await post('/api/users/forgotpassword', body);
      expect(result.status).toBe(200);
      expect(result.body).toEqual({ data: null, message: expect.stringMatching(message), isSuccess });
    });
  });

  describe('event interest of a new account', () => {
    it('is taken without a token while the e-mail address is unconfirmed, once per user', async () => {
      const { body } = await post('/api/users/signup', {
        user: { firstName: 'Hina', lastName: 'Baig', email: 'hina+unconfirmed@example.com' },
        password: 'Secret#2026',
      });
      const interest = { id: body.data.user.id, firstName: 'Hina', email: 'hina+unconfirmed@example.com' };
      // The second pass sends the same interest again, and the list must still hold one entry,
      // reduced to the user id without the name or address.
      for (let time = 0; time < 2; time++) {
        const reply = await post('/api/event/event-03/interested', interest);
        expect(reply.body.data.interestedMembers).toEqual([{ userId: body.data.user.id }]);
      }
    });

    it('is refused without a token for a confirmed account', async () => {
      // Only the id is taken from the sign-in reply. Its token is not passed on, so the request
      // names a real, confirmed user without proving to be that user.
      const result = await post('/api/event/event-03/interested', {
        id: (await post('/api/users/signin', DemoSignIns.notConverted)).body.data.user.id,
      });
      expectRefusal(result, 401, /sign in/);
    });
  });
});
