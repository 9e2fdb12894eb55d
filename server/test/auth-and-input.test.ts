/*
 * Sends requests to a test server and checks that it refuses what it should: protected calls
 * without a live session, referrals filed under somebody else's id, malformed or out-of-range
 * input, unknown Host names, bodies of the wrong type and JSON nested too deep. Each block builds
 * a new `app` before every test and closes it afterwards, and requests go in through `call`.
 * `expectRefusal` takes the reply with the expected status and message, so a refusal for another
 * reason does not pass. Where a refused call could have changed something, the tests also look
 * into `app.standIn.state` to see that it did not.
 */
import type { FastifyInstance, InjectOptions } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SeededUserIds } from '../fixtures/accounts';
import { NotificationCollection } from '../notifications';
import { bearer, call, expectRefusal, multipartForm, signIn, testServer, TinyPng } from './helpers';

/**
 * The customer `signIn(app)` signs in when no name is given: the referral test below files under
 * this id with such a token and expects 200.
 */
const converted = SeededUserIds.convertedCustomer;

describe('access token', () => {
  let app: FastifyInstance;
  beforeEach(() => {
    app = testServer();
  });
  afterEach(() => app.close());

  // Calls that need a session. Some addresses begin with two slashes and must still reach their
  // route; otherwise the answer would be a 404 instead of the 401 expected here. The 401 also has
  // to come before any answer about the request itself, such as whether notification `abc` exists.
  const protectedCalls: [name: string, request: InjectOptions][] = [
    ['initial data', { method: 'GET', url: '//api/users/initialdata' }],
    [
      'password change',
      { method: 'POST', url: '/api/users/resetpassword', payload: { oldPassword: 'a', newPassword: 'b' } },
    ],
    ['referred contacts', { method: 'GET', url: '//api/users/referList?page=1&count=10' }],
    [
      'notification read',
      { method: 'POST', url: '//api/notification/abc/read', payload: 'abc', headers: { 'content-type': 'text/plain' } },
    ],
    ['document upload', { method: 'POST', url: '/api/users/2/upload', ...multipartForm(TinyPng) }],
    ['profile picture upload', { method: 'POST', url: '/api/users/profilePicture', ...multipartForm(TinyPng) }],
  ];
  // Each case has its own message, so that a missing token, an unknown one and a header of another
  // scheme are told apart although all three end in 401.
  const tokens: [tokenCase: string, headers: Record<string, string>, message: RegExp][] = [
    ['no token', {}, /sign in/],
    ['an unknown token', bearer('not-a-session'), /session has ended/],
    ['a header that is not a bearer token', { authorization: 'Basic YWxhZGRpbjpvcGVu' }, /Bearer/],
  ];

  // Three token cases times six protected calls make 18 tests. `authorization` is the whole
  // headers object of the case, empty for "no token", not the header's text.
  describe.each(tokens)('with %s', (_case, authorization, message) => {
    it.each(protectedCalls)('refuses the %s with 401', async (_name, request) => {
      // The case's headers are merged into the request's own rather than replacing them: the
      // notification read must keep its `text/plain` and the uploads their form's content type, or
      // the request could be refused for its body instead of its token. The GET calls have no
      // headers, and spreading undefined adds nothing.
      const result = await call(app, { ...request, headers: { ...request.headers, ...authorization } });
      expectRefusal(result, 401, message);
    });
  });

  // These calls also work for guests, but a token that is sent must be valid: an unknown one is
  // refused and not taken as "no token". The referral's empty list would be a 400 for a signed-in
  // customer (see the bad input cases), so its 401 shows that the token is checked before the
  // body.
  it.each([
    ['event interest', { method: 'POST', url: '/api/event/event-01/interested', payload: { id: converted } }],
    ['referral', { method: 'POST', url: '/api/Users/refer', payload: [] }],
    ['device registration', { method: 'POST', url: '/api/installation/token', payload: { deviceId: 'd', token: 't' } }],
  ] as [string, InjectOptions][])(
    'refuses a %s whose token is unknown, though it needs none',
    async (_name, request) => {
      expectRefusal(await call(app, { ...request, headers: bearer('stale') }), 401, /session has ended/);
    },
  );

  // Two sessions are open at once, so the test can tell ending one session from ending all of
  // them.
  it('serves each signed-in user their own session, and ends it at sign-out', async () => {
    const ayesha = await signIn(app, 'convertedCustomer');
    const omar = await signIn(app, 'notConverted');
    // Gives the whole answer, not only `data`, because the checks after the sign-out read
    // `isSuccess`.
    const initial = async (token: string) =>
      (await call(app, { method: 'GET', url: '//api/users/initialdata', headers: bearer(token) })).body;
    expect((await initial(ayesha)).data.user.firstName).toBe('Ayesha');
    // The initial data repeats the token it was asked with, so a mix-up of sessions would show in
    // `token` as well as in the name.
    expect((await initial(omar)).data).toMatchObject({ token: omar, user: { firstName: 'Omar' }, plots: [] });

    const logout = await call(app, {
      method: 'POST',
      url: '/api/users/logout',
      headers: bearer(ayesha),
      payload: { deviceId: 'd1' },
    });
    expect(logout.body.isSuccess).toBe(true);
    expect((await initial(ayesha)).isSuccess).toBe(false);
    // Omar is asked again after Ayesha's sign-out: a sign-out that cleared every session would
    // pass the line above and fail here.
    expect((await initial(omar)).isSuccess).toBe(true);
  });

  it('refuses a sign-out with a token it did not issue, or none, and leaves the device record as it was', async () => {
    // The app signs out by itself on this 401 (a token does not outlive a restart of this server).
    const { devices } = app.standIn.state;
    // The record is put straight into the state, with a user, platform and push token that differ
    // from those in the sign-out body, so any overwriting or removal can be seen.
    devices.set('phone-1', { deviceId: 'phone-1', platform: 'android', token: 'push-1', userId: 'someone' });
    // Same `deviceId` as the stored record, but another platform and push token. If the sign-out
    // handled the installation before it checked the session, `phone-1` would change and the last
    // check would fail.
    const installation = { deviceId: 'phone-1', platform: 'ios', token: 'attacker-push' };
    const madeUp = await call(app, {
      method: 'POST',
      url: '/api/users/logout',
      headers: bearer('made-up'),
      payload: installation,
    });
    expectRefusal(madeUp, 401, /session has ended/);
    expectRefusal(await call(app, { method: 'POST', url: '/api/users/logout', payload: installation }), 401, /sign in/);
    // Checked once, after both refusals, with `toEqual`: all four fields must be as they were,
    // including `userId`, which the sign-out body does not carry.
    expect(devices.get('phone-1')).toEqual({
      deviceId: 'phone-1',
      platform: 'android',
      token: 'push-1',
      userId: 'someone',
    });
  });
});

describe('referrals', () => {
  let app: FastifyInstance;
  beforeEach(() => {
    app = testServer();
  });
  afterEach(() => app.close());

  // One contact in the list form the address expects. `refferalId` must keep this spelling: it is
  // the field the state holds and `filedUnder` reads back.
  const friend = (refferalId: string) => [
    { firstName: 'Ali', lastName: 'Shah', email: 'ali@example.com', phoneNumber: '+923001112233', refferalId },
  ];
  // Without a token no authorization header is sent at all, which makes the caller a guest; an
  // unknown token would be refused instead.
  const refer = (refferalId: string, token?: string) =>
    call(app, {
      method: 'POST',
      url: '/api/Users/refer',
      payload: friend(refferalId),
      headers: token ? bearer(token) : {},
    });
  // The ids under which the test's own contact was filed, in the order of the list. Filtering on
  // the first name `Ali` keeps other referrals in the state out of the result.
  const filedUnder = () => app.standIn.state.referrals.filter((c) => c.firstName === 'Ali').map((c) => c.refferalId);

  // `who` is the customer to sign in, or undefined for a guest. The same id `converted` is refused
  // in two ways: a guest could still sign in as that customer, hence 401, while a customer signed
  // in as somebody else gets 403.
  it.each([
    ["a guest's under a customer's id", undefined, converted, 401, /sign in/],
    ["a customer's under another customer's id", 'notConverted', converted, 403, /your own id/],
  ] as const)('refuses %s and files nothing', async (_case, who, refferalId, status, message) => {
    const token = who ? await signIn(app, who) : undefined;
    expectRefusal(await refer(refferalId, token), status, message);
    // The status alone would not show whether the contact was stored before the refusal.
    expect(filedUnder()).toEqual([]);
  });

  it("files a guest's referral under the guest's device id and a customer's under their own id", async () => {
    expect((await refer('device-7f3a')).status).toBe(200);
    // The second referral is accepted because the token belongs to `converted`, the id it is filed
    // under.
    expect((await refer(converted, await signIn(app))).status).toBe(200);
    // The order matters: the guest's referral was sent and awaited first.
    expect(filedUnder()).toEqual(['device-7f3a', converted]);
  });
});

describe('bad input', () => {
  let app: FastifyInstance;
  let token: string;
  // Signs in before each test, also for cases that send no token, so that every case can be built
  // the same way from a table.
  beforeEach(async () => {
    app = testServer();
    token = await signIn(app);
  });
  afterEach(() => app.close());

  // The payload is turned into text here, so that the first case can replace it with broken JSON
  // while keeping the JSON content type. `signedIn` is not an option of the request; the test
  // takes it off before sending.
  const json = (url: string, payload: unknown, signedIn = false): InjectOptions & { signedIn: boolean } => ({
    method: 'POST',
    url,
    payload: JSON.stringify(payload),
    headers: { 'content-type': 'application/json' },
    signedIn,
  });
  // `as const` keeps the method as the literal `GET`; as a plain string it would not fit the type
  // of `InjectOptions`.
  const get = (url: string, signedIn = false) => ({ method: 'GET' as const, url, signedIn });

  // Each row is a request with one fault and the answer it must get. Rows that would otherwise
  // stop at a 401 set `signedIn`, so that they get as far as the fault. Over-long ids are answered
  // by kind: 129 characters give a 404 for a project and a 400 for a store document, while 5,000
  // characters exceed the limit of 4,096 and give a 414. A value just past its limit, such as a
  // first name of 51 characters where 50 are allowed, pins the limit itself.
  const cases: [name: string, request: InjectOptions & { signedIn: boolean }, status: number, message: RegExp][] = [
    [
      'sign-in body that is not JSON',
      { ...json('/api/users/signin', null), payload: '{"email": ' },
      400,
      /not valid JSON/,
    ],
    ['sign-in body that is a list', json('/api/users/signin', []), 400, /JSON object/],
    ['sign-in without password', json('/api/users/signin', { email: 'a@b.cd' }), 400, /e-mail address and password/],
    [
      'sign-in with a number as e-mail',
      json('/api/users/signin', { email: 5, password: 'x' }),
      400,
      /"email" must be a text/,
    ],
    [
      'sign-in with an installation that is a text',
      json('/api/users/signin', { email: 'a@b.cd', password: 'x', installation: 'x' }),
      400,
      /installation/,
    ],
    ['sign-up without user record', json('/api/users/signup', { password: 'Secret#2026' }), 400, /"user" record/],
    [
      'sign-up with an invalid e-mail',
      json('/api/users/signup', { user: { firstName: 'A', lastName: 'B', email: 'a@b' }, password: 'Secret#2026' }),
      400,
      /valid e-mail/,
    ],
    [
      'sign-up with a short password',
      json('/api/users/signup', { user: { firstName: 'A', lastName: 'B', email: 'a@b.cd' }, password: 'short' }),
      400,
      /at least 8/,
    ],
    [
      'sign-up with a 51-character first name',
      json('/api/users/signup', {
        user: { firstName: 'x'.repeat(51), lastName: 'B', email: 'a@b.cd' },
        password: 'Secret#2026',
      }),
      400,
      /at most 50/,
    ],
    [
      'password change without old password',
      json('/api/users/resetpassword', { newPassword: 'Another#2026' }, true),
      400,
      /old password/,
    ],
    ['forgot-password body that is a text', json('/api/users/forgotpassword', 'me@example.com'), 400, /JSON object/],
    [
      'device registration without push token',
      json('/api/installation/token', { deviceId: 'd1' }),
      400,
      /push "token"/,
    ],
    ['feed type 3', get('/api/constructionUpdates?type=3'), 400, /"type"/],
    ['page 0', get('/api/constructionUpdates?page=0&type=2'), 400, /"page"/],
    ['count that is no number', get('/api/FAQ?page=1&count=ten'), 400, /"count"/],
    ['count given twice', get('/api/event?count=10&count=20'), 400, /"count"/],
    ['from after to', get('/api/constructionUpdates?from=9&to=3&type=2'), 400, /"from"/],
    ['unknown project', get('/api/projects/5d0000000000000000000000/constructionupdates'), 404, /No project/],
    ['project id with a dot', get('/api/projects/a.b/constructionupdates'), 404, /No project/],
    ['project id of 129 characters', get(`/api/projects/${'a'.repeat(129)}/constructionupdates`), 404, /No project/],
    [
      'project id of 5,000 characters',
      get(`/api/projects/${'a'.repeat(5000)}/constructionupdates`),
      414,
      /longer than 4096 characters/,
    ],
    ['project id with a broken escape', get('/api/projects/%E0%A4%A/constructionupdates'), 400, /not valid/],
    ['document id of 129 characters', get(`/store/LastLoginUser/${'a'.repeat(129)}`, true), 400, /document id/],
    ['unknown event', json('/api/event/event-99/interested', { id: converted }, true), 404, /No event/],
    [
      'interest for another user',
      json('/api/event/event-01/interested', { id: SeededUserIds.notConverted }, true),
      403,
      /for yourself/,
    ],
    ['interest without user id', json('/api/event/event-01/interested', {}, true), 400, /user id/],
    ['referral of nobody', json('/api/Users/refer', [], true), 400, /list of the referred contacts/],
    [
      'referral with an invalid e-mail',
      json('/api/Users/refer', [{ firstName: 'A', lastName: 'B', email: 'x', phoneNumber: '1' }], true),
      400,
      /valid e-mail/,
    ],
    [
      'referral without phone number',
      json('/api/Users/refer', [{ firstName: 'A', lastName: 'B', email: 'a@b.cd' }], true),
      400,
      /phone number/,
    ],
    [
      'read of an unknown notification',
      {
        method: 'POST',
        url: '//api/notification/nope/read',
        payload: 'nope',
        headers: { 'content-type': 'text/plain' },
        signedIn: true,
      },
      404,
      /No notification/,
    ],
    [
      'upload of document type 5',
      { method: 'POST', url: '/api/users/5/upload', ...multipartForm(TinyPng), signedIn: true },
      400,
      /document type/,
    ],
    ['upload that is not a form', json('/api/users/1/upload', { file: 'x' }, true), 400, /multipart/],
    [
      'upload in another form field',
      {
        method: 'POST',
        url: '/api/users/1/upload',
        ...multipartForm(TinyPng, 'a.png', 'image/png', 'picture'),
        signedIn: true,
      },
      400,
      /"file"/,
    ],
    ['unknown address', get('/api/nothing-here'), 404, /Nothing is served at GET \/api\/nothing-here/],
  ];

  it.each(cases)('answers a %s with a message', async (_name, { signedIn, headers, ...request }, status, message) => {
    // The token is added here and not in the table, because the table is built before `beforeEach`
    // has signed anybody in.
    const result = await call(app, { ...request, headers: { ...headers, ...(signedIn ? bearer(token) : {}) } });
    expectRefusal(result, status, message);
  });

  it('answers a notification read whose body names another notification with 400', async () => {
    // Takes the first seeded notification, so the fixtures must hold at least one.
    const id = app.standIn.state.store.list(NotificationCollection)[0].id;
    const request = {
      method: 'POST' as const,
      url: `//api/notification/${id}/read`,
      headers: { ...bearer(token), 'content-type': 'text/plain' },
    };
    // The id stands in the address and again in the body, and the two must agree. The same request
    // with the matching id succeeds on the next line, which shows that the body alone caused the
    // 400.
    expectRefusal(await call(app, { ...request, payload: 'another' }), 400, /notification id/);
    expect((await call(app, { ...request, payload: id })).body.isSuccess).toBe(true);
  });
});

describe('hostile requests', () => {
  let app: FastifyInstance;
  beforeEach(() => {
    app = testServer();
  });
  afterEach(() => app.close());

  // The second and third names begin with an allowed host, so a check of the beginning only would
  // let them through; the whole name has to match.
  it.each(['evil.example', '127.0.0.1.evil.example', 'localhost.example:3100'])(
    'answers the Host "%s" with 421',
    async (host) => {
      const reply = await call(app, { method: 'GET', url: '/api/FAQ', headers: { host } });
      expectRefusal(reply, 421, /only for 127\.0\.0\.1 and localhost/);
    },
  );

  // The port does not matter and may be missing, and the name is compared without regard to case.
  it.each(['127.0.0.1:3100', 'localhost', 'LOCALHOST:8100'])('answers the Host "%s"', async (host) => {
    expect((await call(app, { method: 'GET', url: '/api/FAQ', headers: { host } })).status).toBe(200);
  });

  // Both bodies carry a usable `Name`, and the second is even valid JSON, so it is the content
  // type that is refused and not the contents.
  it.each([
    ['a form', 'application/x-www-form-urlencoded', 'Name=general'],
    ['a plain text', 'text/plain', '{"Name":"general"}'],
  ])('refuses %s posted to the test controls', async (_case, type, payload) => {
    // The store already holds seeded notifications, so the test compares the number before and
    // after instead of expecting none.
    const before = app.standIn.state.store.list(NotificationCollection).length;
    const reply = await call(app, {
      method: 'POST',
      url: '/__control/notifications',
      payload,
      headers: { 'content-type': type },
    });
    expectRefusal(reply, 415, /JSON bodies only/);
    expect(app.standIn.state.store.list(NotificationCollection)).toHaveLength(before);
  });

  it('answers JSON nested beyond 20 levels with 400', async () => {
    // 2,000 objects inside one another, about 20,000 characters in all: far beyond the 20 levels
    // allowed.
    const deep = '{"email":'.repeat(2000) + '"a"' + '}'.repeat(2000);
    const reply = await call(app, {
      method: 'POST',
      url: '/api/users/signin',
      payload: deep,
      headers: { 'content-type': 'application/json' },
    });
    // Sign-in also answers 400 when `email` is not a text, so only the message shows that the
    // depth was the reason.
    expectRefusal(reply, 400, 'The request body is nested deeper than 20 levels.');
  });
});
