/*
 * Tests that the server bounds what it keeps, both the length of single fields and the number of
 * records. Builders make payloads whose fields are exactly at their limits, and a test case
 * overrides one of them to go a character beyond. Requests are posted to a server started by the
 * test itself, and the counts of what its state holds are compared before and after a refusal.
 * Field limits answer with 400, a full server with 507, and neither may leave a partial record
 * behind.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import type { ServerOptions } from '../app';
import { DemoSignIns, SeededUserIds } from '../fixtures/accounts';
import { bearer, call, expectRefusal, signIn, testServer } from './helpers';

const x = (length: number) => 'x'.repeat(length);
/**
 * The length covers the whole address: `emailOf(254)` is 242 times "x" and the 12 characters of
 * the domain. A length below 12 makes `repeat` throw.
 */
const emailOf = (length: number) => `${x(length - '@example.com'.length)}@example.com`;

/** A sign-up form whose fields are all at their longest, with `user` and `form` fields put over them. */
const signUp = (user: object = {}, form: object = {}) => ({
  user: {
    firstName: x(50),
    lastName: x(50),
    email: emailOf(254),
    phoneNumber: '9'.repeat(40),
    city: x(100),
    countryName: x(100),
    ...user,
  },
  installation: { deviceId: x(128), platform: x(20), token: x(1024) },
  password: x(128),
  ...form,
});

/** A referred contact whose fields are all at their longest, with `fields` put over them. */
const friend = (fields: object = {}) => ({
  firstName: x(50),
  lastName: x(50),
  email: emailOf(254),
  phoneNumber: '9'.repeat(40),
  city: x(100),
  country: x(100),
  countryCode: x(10),
  refferalId: x(128),
  ...fields,
});

describe('record limits', () => {
  let app: FastifyInstance;
  // Each test has to call this first, as there is no server before it. A second call only replaces
  // `app`, so the earlier server must be closed by the test.
  const start = (options: ServerOptions = {}) => {
    app = testServer(options);
  };
  afterEach(() => app.close());

  const post = (url: string, payload: unknown, token?: string) =>
    call(app, { method: 'POST', url, payload: payload as object, headers: token ? bearer(token) : {} });
  // Counts records and does not copy them, so a comparison shows what was added or removed but not
  // a value changed in place. Interested members are counted per event.
  const held = () => {
    const { state } = app.standIn;
    return {
      accounts: state.accounts.length,
      referrals: state.referrals.length,
      devices: state.devices.size,
      sessions: state.sessions.size,
      interested: state.events.map((event) => event.interestedMembers.length),
    };
  };

  it('takes a sign-up and a referral whose fields are all at their longest', async () => {
    start();
    const { status, body } = await post('/api/users/signup', signUp());
    expect(status).toBe(200);
    expect(body.data.user).toMatchObject({ firstName: x(50), city: x(100), countryName: x(100) });
    expect((await post('/api/Users/refer', [friend()])).status).toBe(200);
  });

  // `message` stops before the word "characters.", which the test adds. `signedIn` marks the
  // requests that are sent with a customer's token.
  type LongField = [field: string, url: string, body: unknown, message: string, signedIn?: boolean];
  // Every payload is one character over the number in its message, while its other fields stay
  // within their limits, so that only the named field can be the cause. An `installation` given to
  // `signUp` replaces the default one as a whole. The city case of the referrals puts a valid
  // contact first, which must not be kept either.
  const longFields: LongField[] = [
    ['sign-in e-mail', '/api/users/signin', { email: emailOf(255), password: 'x' }, '"email" may hold at most 254'],
    [
      'sign-in password',
      '/api/users/signin',
      { email: DemoSignIns.convertedCustomer.email, password: x(129) },
      '"password" may hold at most 128',
    ],
    [
      'sign-in push token',
      '/api/users/signin',
      { ...DemoSignIns.convertedCustomer, installation: { deviceId: 'd1', token: x(1025) } },
      '"token" may hold at most 1024',
    ],
    ['sign-up first name', '/api/users/signup', signUp({ firstName: x(51) }), 'First name may hold at most 50'],
    ['sign-up last name', '/api/users/signup', signUp({ lastName: x(51) }), 'Last name may hold at most 50'],
    [
      'sign-up e-mail',
      '/api/users/signup',
      signUp({ email: emailOf(255) }),
      'Your e-mail address may hold at most 254',
    ],
    [
      'sign-up phone number',
      '/api/users/signup',
      signUp({ phoneNumber: '9'.repeat(41) }),
      '"phoneNumber" may hold at most 40',
    ],
    ['sign-up city', '/api/users/signup', signUp({ city: x(101) }), '"city" may hold at most 100'],
    ['sign-up country', '/api/users/signup', signUp({ countryName: x(101) }), '"countryName" may hold at most 100'],
    ['sign-up password', '/api/users/signup', signUp({}, { password: x(129) }), '"password" may hold at most 128'],
    [
      'sign-up device id',
      '/api/users/signup',
      signUp({}, { installation: { deviceId: x(129) } }),
      '"deviceId" may hold at most 128',
    ],
    [
      'old password of a change',
      '/api/users/resetpassword',
      { oldPassword: x(129), newPassword: 'Fresh#20267' },
      '"oldPassword" may hold at most 128',
      true,
    ],
    [
      'new password of a change',
      '/api/users/resetpassword',
      { oldPassword: DemoSignIns.convertedCustomer.password, newPassword: x(129) },
      '"newPassword" may hold at most 128',
      true,
    ],
    ['password recovery e-mail', '/api/users/forgotpassword', { email: emailOf(255) }, '"email" may hold at most 254'],
    ['sign-out device id', '/api/users/logout', { deviceId: x(129) }, '"deviceId" may hold at most 128', true],
    [
      'device registration platform',
      '/api/installation/token',
      { deviceId: 'd1', platform: x(21), token: 't' },
      '"platform" may hold at most 20',
    ],
    [
      'device registration push token',
      '/api/installation/token',
      { deviceId: 'd1', token: x(1025) },
      '"token" may hold at most 1024',
    ],
    [
      'event interest city',
      '/api/event/event-01/interested',
      { id: SeededUserIds.convertedCustomer, city: x(101) },
      '"city" may hold at most 100',
      true,
    ],
    [
      'event interest user id',
      '/api/event/event-01/interested',
      { id: x(129) },
      'The user id may hold at most 128',
      true,
    ],
    [
      'referral first name',
      '/api/Users/refer',
      [friend({ firstName: x(51) })],
      "Your friend's first name may hold at most 50",
    ],
    [
      'referral phone number',
      '/api/Users/refer',
      [friend({ phoneNumber: '9'.repeat(41) })],
      "Your friend's phone number may hold at most 40",
    ],
    ['referral city', '/api/Users/refer', [friend(), friend({ city: x(101) })], '"city" may hold at most 100'],
    ['referral country', '/api/Users/refer', [friend({ country: x(101) })], '"country" may hold at most 100'],
    [
      'referral dialling code',
      '/api/Users/refer',
      [friend({ countryCode: x(11) })],
      '"countryCode" may hold at most 10',
    ],
    [
      'referral id of who refers',
      '/api/Users/refer',
      [friend({ refferalId: x(129) })],
      'The id of who refers may hold at most 128',
    ],
  ];

  it.each(longFields)(
    'refuses an over-long %s with 400 and keeps nothing',
    async (_field, url, body, message, signedIn) => {
      start();
      const token = signedIn ? await signIn(app) : undefined;
      // Taken after the sign-in, so that the session it opens is not mistaken for something the
      // refused request left behind.
      const before = held();
      expectRefusal(await post(url, body, token), 400, `${message} characters.`);
      expect(held()).toEqual(before);
    },
  );

  it('refuses a sign-up beyond the accounts the server may hold with 507', async () => {
    // Leaves room for exactly one sign-up beside the seeded accounts. Another account in the
    // fixtures would make the first sign-up fail here.
    start({ records: { maxAccounts: 5 } });
    expect((await post('/api/users/signup', signUp({ email: 'first@example.com' }))).status).toBe(200);
    const before = held();
    expectRefusal(
      await post('/api/users/signup', signUp({ email: 'second@example.com' })),
      507,
      'The server is full: it holds at most 5 accounts.',
    );
    expect(held()).toEqual(before);
    // The password is the one `signUp` sent, so a 401 shows that the refused sign-up left no
    // account that could be used.
    expectRefusal(await post('/api/users/signin', { email: 'second@example.com', password: x(128) }), 401, /Incorrect/);
  });

  it('refuses referrals beyond the contacts the server may hold with 507, all of one request or none', async () => {
    start();
    // The seeded number is read from a first server, which is then closed, so the limit follows
    // the fixtures when they change.
    const seeded = app.standIn.state.referrals.length;
    await app.close();
    start({ records: { maxReferrals: seeded + 3 } });
    expect((await post('/api/Users/refer', [friend(), friend()])).status).toBe(200);
    // Two of the three free places are taken, so one contact of this request would still fit. It
    // is refused as a whole: the list stays at `seeded + 2`, and the single contact sent
    // afterwards gets the last place.
    expectRefusal(
      await post('/api/Users/refer', [friend(), friend()]),
      507,
      `The server is full: it holds at most ${seeded + 3} referred contacts.`,
    );
    expect(app.standIn.state.referrals).toHaveLength(seeded + 2);
    expect((await post('/api/Users/refer', [friend()])).status).toBe(200);
  });

  it('refuses a new device beyond the devices the server may hold with 507, but not a sign-in', async () => {
    start({ records: { maxDevices: 2 } });
    const register = (deviceId: string, token: string) => post('/api/installation/token', { deviceId, token });
    expect((await register('d1', 'push-1')).status).toBe(200);
    expect((await register('d2', 'push-2')).status).toBe(200);
    expectRefusal(await register('d3', 'push-3'), 507, 'The server is full: it holds at most 2 devices.');
    // A known device id gets its new token even when the server is full, because the number of
    // devices does not grow.
    expect((await register('d1', 'push-1b')).status).toBe(200);

    // The sign-in brings a third device. It still succeeds and returns a session token, but "d4"
    // is left out of the devices.
    const signInReply = await post('/api/users/signin', {
      ...DemoSignIns.convertedCustomer,
      installation: { deviceId: 'd4' },
    });
    expect(signInReply.body.data.token).toEqual(expect.any(String));
    expect([...app.standIn.state.devices.keys()]).toEqual(['d1', 'd2']);
    expect(app.standIn.state.devices.get('d1')?.token).toBe('push-1b');
  });
});
