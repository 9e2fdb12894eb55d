/*
 * Exercises the `/__control/` addresses with which a test steers the server: failing or delaying a
 * path, resetting the state, injecting notifications and reading the request log. Most tests send
 * a control through `control`, then make an ordinary call or look into `app.standIn.state` to see
 * its effect. The later blocks check that pages of other sites cannot use the controls, however
 * the address is written, and that the log hides passwords and tokens. Rules, delays and log
 * entries belong to the running server, so each test gets a new one.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import { DemoSignIns, SeededUserIds } from '../fixtures/accounts';
import { NotificationCollection } from '../notifications';
import { bearer, call, expectRefusal, instalmentId, payInvoice, signIn, testServer } from './helpers';

describe('control API', () => {
  let app: FastifyInstance;
  beforeEach(() => {
    app = testServer();
  });
  afterEach(() => app.close());

  // Sends a GET when there is no payload and a POST otherwise: `control('requests')` reads the
  // log, `control('fail', rule)` sets a rule. `reset` is the exception, a POST without fields; it
  // gets an empty object because the controls accept JSON bodies only.
  const control = (url: string, payload?: object) =>
    call(app, {
      method: payload === undefined && !url.endsWith('reset') ? 'GET' : 'POST',
      url: `/__control/${url}`,
      payload: payload ?? (url.endsWith('reset') ? {} : undefined),
    });
  const faq = () => call(app, { method: 'GET', url: '/api/FAQ?page=1&count=10' });

  it('is not there without the control option', async () => {
    // Built without options, unlike `testServer`, and closed by the test itself, since `afterEach`
    // closes only `app`.
    const plain = buildServer();
    expect((await plain.inject({ method: 'POST', url: '/__control/reset' })).statusCode).toBe(404);
    await plain.close();
  });

  describe('fail', () => {
    it('answers the path with the status and message the given number of times', async () => {
      // The path is given without its leading slash and must still match `/api/FAQ`. With `times:
      // 2` the first two calls use the rule up and the third is answered normally.
      await control('fail', { path: 'api/FAQ', status: 503, message: 'Down for maintenance', times: 2 });
      expectRefusal(await faq(), 503, /^Down for maintenance$/);
      expectRefusal(await faq(), 503, /^Down for maintenance$/);
      expect((await faq()).status).toBe(200);
    });

    it('matches by method when given, and the path as the router does', async () => {
      // The method is in small letters and must match a POST.
      await control('fail', { method: 'post', path: '/api/users/signin', status: 500 });
      // This rule ends in a slash, while the request further down begins with two and writes `API`
      // in capitals: both must come to the same path.
      await control('fail', { path: '/api/users/initialdata/', status: 502 });
      // The session is opened directly in the state, because the rule above makes every sign-in
      // fail.
      const token = app.standIn.state.openSession(app.standIn.state.accounts[0].user.id);
      // A GET of the same path is not caught by the rule for POST and gets the usual 404.
      expect((await call(app, { method: 'GET', url: '/api/users/signin' })).status).toBe(404);
      // The sign-in details are valid, so the 500 can only come from the rule. No message was
      // given, so the server's own text is expected.
      expectRefusal(
        await call(app, { method: 'POST', url: '/api/users/signin', payload: DemoSignIns.convertedCustomer }),
        500,
        /could not answer/,
      );
      expect((await call(app, { method: 'GET', url: '//API/users/initialdata', headers: bearer(token) })).status).toBe(
        502,
      );
    });

    it('fails until reset when no count is given', async () => {
      await control('fail', { path: 'api/contactUs', status: 500 });
      // Three failures in a row show that a rule without `times` is not used up; only the reset
      // removes it.
      for (let time = 0; time < 3; time++)
        expect((await call(app, { method: 'GET', url: '/api/contactUs' })).status).toBe(500);
      await control('reset');
      expect((await call(app, { method: 'GET', url: '/api/contactUs' })).status).toBe(200);
    });

    // One fault each: no path, a status that is no failure, and a count of zero. The message must
    // name the field at fault.
    it.each([
      [{ status: 500 }, /path/],
      [{ path: 'api/FAQ', status: 200 }, /"status"/],
      [{ path: 'api/FAQ', status: 500, times: 0 }, /"times"/],
    ])('refuses the rule %o', async (rule, message) => {
      expectRefusal(await control('fail', rule), 400, message);
    });
  });

  it('delays the path by the given time, and no other', async () => {
    await control('delay', { path: '/api/FAQ', ms: 300 });
    let started = Date.now();
    expect((await faq()).status).toBe(200);
    // Allows 10 ms less than the delay, since a timer and the clock may differ slightly.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    started = Date.now();
    await call(app, { method: 'GET', url: '/api/contactUs' });
    // Less than the 300 ms set for the FAQ, so a delay that applied to every path would be
    // noticed.
    expect(Date.now() - started).toBeLessThan(250);
    // A delay of 0 takes the earlier one off.
    await control('delay', { path: '/api/FAQ', ms: 0 });
    started = Date.now();
    await faq();
    expect(Date.now() - started).toBeLessThan(250);
  });

  it('resets accounts, payments, sessions and the store to the fixtures', async () => {
    // This and the next steps change each kind of state the reset must restore: a session, an
    // account, a payment and the store.
    const token = await signIn(app);
    await call(app, {
      method: 'POST',
      url: '/api/users/signup',
      payload: { user: { firstName: 'A', lastName: 'B', email: 'new@example.com' }, password: 'Secret#2026' },
    });
    await payInvoice(app, instalmentId(app, 'KH-A-101', '2nd Installment'));
    await control('notifications', { Name: 'general' });
    // Two notifications have been added by now, the injected one and one the server wrote during
    // the steps above, so the seeded number is the present one less 2.
    const seeded = app.standIn.state.store.list(NotificationCollection).length - 2;

    await control('reset');

    // The instalment is looked up anew through `app.standIn.state`, so the check sees the state as
    // it is after the reset and not an object from before it.
    expect(app.standIn.state.payment(instalmentId(app, 'KH-A-101', '2nd Installment'))?.payment).toMatchObject({
      paymentStatus: 3,
      remaining: 500_000,
    });
    expect(app.standIn.state.accountByEmail('new@example.com')).toBeUndefined();
    // The old token is refused: a reset ends the sessions too, and a test that goes on after one
    // must sign in again.
    expect((await call(app, { method: 'GET', url: '//api/users/initialdata', headers: bearer(token) })).status).toBe(
      401,
    );
    const docs = (await control('store/notifications')).body.docs as { data: { Name: string } }[];
    expect(docs).toHaveLength(seeded);
    expect(docs.some(({ data }) => data.Name === 'readytoinvest')).toBe(false);
  });

  it('injects a notification dated now unless a Date is given', async () => {
    // Rounded down because the stored `seconds` are whole. With the clock at 1000.9 s the
    // notification may be dated 1000, which is not less than 1000 but would be less than 1000.9.
    const before = Math.floor(Date.now() / 1000);
    const { body } = await control('notifications', { Name: 'general', Topics: ['guest'], Data: '{"Title":"Hi"}' });
    const dated = await control('notifications', { Name: 'general', Date: '2027-01-02T03:04:05.678Z' });
    const docs = app.standIn.state.store;
    expect(docs.get(NotificationCollection, body.id)).toMatchObject({
      Topics: ['guest'],
      Data: '{"Title":"Hi"}',
      Date: { seconds: expect.any(Number) },
    });
    expect((docs.get(NotificationCollection, body.id)?.Date as { seconds: number }).seconds).toBeGreaterThanOrEqual(
      before,
    );
    // The given time is split in two: whole seconds since 1970, and the .678 s left over as
    // 678,000,000 nanoseconds.
    expect(docs.get(NotificationCollection, dated.body.id)?.Date).toEqual({
      seconds: 1798859045,
      nanoseconds: 678_000_000,
    });
    expectRefusal(await control('notifications', { Topics: ['all'] }), 400, /Name/);
  });

  it('injects notifications of every action code, the payload given as an object and stored as its JSON text', async () => {
    for (let action = 0; action <= 12; action++) {
      const payload = {
        Title: `Code ${action}`,
        Action: action,
        EntityId: 'KH-A-101',
        Data: { Plot_Number__c: 'KH-A-101' },
      };
      const { body } = await control('notifications', { Name: 'e2e', UserId: 'u-1', Data: payload });
      // The stored `Data` is a text even though an object was sent, so it has to be parsed before
      // the comparison. The inner `Data` must come back as an object within it.
      expect(JSON.parse(app.standIn.state.store.get(NotificationCollection, body.id)?.Data as string)).toEqual(payload);
    }
  });

  describe('other sites', () => {
    /** Ways of writing a control's path that the router takes as that control. */
    const spellings: [string, (name: string) => string][] = [
      ['capitals', (name) => `/__Control/${name}`],
      ['escaped underscores', (name) => `/%5F%5Fcontrol/${name}`],
      ['all capitals', (name) => `/__CONTROL/${name.toUpperCase()}`],
      ['doubled and trailing slashes', (name) => `//__control//${name}/`],
      ['an escaped letter', (name) => `/__control/%${name.charCodeAt(0).toString(16)}${name.slice(1)}`],
      ['the plain path', (name) => `/__control/${name}`],
    ];
    /** What a form or a plain request of another site's page can send without asking first. */
    const bodies: [string, (fields: Record<string, unknown>) => string, Record<string, string>][] = [
      ['a plain text', (fields) => JSON.stringify(fields), { 'content-type': 'text/plain' }],
      [
        'a form',
        (fields) => new URLSearchParams(Object.entries(fields).map(([key, value]) => [key, String(value)])).toString(),
        { 'content-type': 'application/x-www-form-urlencoded' },
      ],
      [
        'a multipart form',
        () => '--b\r\nContent-Disposition: form-data; name="ms"\r\n\r\n3000\r\n--b--\r\n',
        {
          'content-type': 'multipart/form-data; boundary=b',
        },
      ],
      ['no body', () => '', {}],
    ];
    // Every control with fields that would have a visible effect if it were carried out. The
    // checks at the end of the test look for these effects, so a new entry here needs a matching
    // check there.
    const attacks: [string, Record<string, unknown>][] = [
      ['reset', {}],
      ['notifications', { Name: 'general', UserId: SeededUserIds.convertedCustomer, Data: 'Security alert' }],
      ['fail', { path: '/api/FAQ', status: 500 }],
      ['delay', { path: '/api/FAQ', ms: 1000 }],
      ['outage', { ms: 3000 }],
    ];
    // Six spellings times four bodies make 24 tests, and each tries all five controls. For
    // `reset`, the escaped letter gives `/__control/%72eset`, which the router reads as the plain
    // name.
    const cases = spellings.flatMap(([spelling, path]) =>
      bodies.map(([body, payload, headers]) => [spelling, body, path, payload, headers] as const),
    );

    it.each(cases)(
      'cannot use a control written with %s through %s',
      async (_spelling, _body, path, payload, headers) => {
        // Signed in before the attempts: if a `reset` got through, this token would be refused at
        // the end.
        const token = await signIn(app);
        const notifications = app.standIn.state.store.list(NotificationCollection).length;
        for (const [name, fields] of attacks) {
          const reply = await call(app, { method: 'POST', url: path(name), headers, payload: payload(fields) });
          expectRefusal(reply, 415, /JSON bodies only/);
        }
        expect(app.standIn.state.store.list(NotificationCollection)).toHaveLength(notifications);
        const started = Date.now();
        // A `fail` rule that got through would answer 500 here, and the delay of 1,000 ms would
        // break the limit of 500 ms below.
        expect((await faq()).status).toBe(200);
        expect(Date.now() - started).toBeLessThan(500);
        expect((await call(app, { method: 'GET', url: '/api/users/initialdata', headers: bearer(token) })).status).toBe(
          200,
        );
      },
    );

    it.each(spellings)('answers no CORS for a control written with %s', async (_spelling, path) => {
      const origin = 'http://127.0.0.1:9999';
      // The question a browser asks before it sends a JSON body to another origin. Without a
      // permission in the reply it does not send the POST.
      const question = await app.inject({
        method: 'OPTIONS',
        url: path('reset'),
        headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type' },
      });
      expect(question.statusCode).toBe(403);
      // A plain GET is sent without asking first and is answered, but without these headers a
      // browser does not let the other page's script read the log.
      const log = await app.inject({ method: 'GET', url: path('requests'), headers: { origin } });
      expect(log.statusCode).toBe(200);
      for (const reply of [question, log]) {
        // Looks for any header with this prefix instead of naming a few, so that a newly added one
        // is noticed as well.
        expect(Object.keys(reply.headers).filter((name) => name.startsWith('access-control-'))).toEqual([]);
      }
    });

    // The counterpart of the test above: the controls are the exception, and an ordinary address
    // still allows the app's origin.
    it('still answers the app from another local port', async () => {
      const reply = await app.inject({
        method: 'OPTIONS',
        url: '/api/users/signin',
        headers: { origin: 'http://127.0.0.1:8100', 'access-control-request-method': 'POST' },
      });
      expect([reply.statusCode, reply.headers['access-control-allow-origin']]).toEqual([204, 'http://127.0.0.1:8100']);
    });
  });

  describe('request log', () => {
    it('records method, address, headers and body with every secret hidden', async () => {
      // The sign-in is itself logged, as `requests[0]`, so the calls below start at index 1.
      const token = await signIn(app);
      await call(app, { method: 'GET', url: '//api/users/initialdata', headers: bearer(token) });
      await app.inject({
        method: 'GET',
        url: `/api/Plots/soa-kh-a-101/download/2?plotname=KH-A-101.pdf&token=${token}`,
      });
      await call(app, {
        method: 'POST',
        url: '/api/users/resetpassword',
        headers: bearer(token),
        payload: { oldPassword: 'Old#20266', newPassword: 'New#20266' },
      });
      await faq();

      const { requests } = (await control('requests')).body;
      // Addresses are logged as they were sent, with the double slash and the query kept; only the
      // token's value is replaced. The refused password change is listed too, so hiding must not
      // depend on a call's success. The calls to the controls are not expected in the list.
      expect(
        requests.map((entry: { method: string; url: string; status: number }) => [
          entry.method,
          entry.url,
          entry.status,
        ]),
      ).toEqual([
        ['POST', '/api/users/signin', 200],
        ['GET', '//api/users/initialdata', 200],
        ['GET', '/api/Plots/soa-kh-a-101/download/2?plotname=KH-A-101.pdf&token=***', 200],
        ['POST', '/api/users/resetpassword', 400],
        ['GET', '/api/FAQ?page=1&count=10', 200],
      ]);
      expect(requests[0].body).toEqual({ email: DemoSignIns.convertedCustomer.email, password: '***' });
      expect(requests[1].headers.authorization).toBe('Bearer ***');
      expect(requests[3].body).toEqual({ oldPassword: '***', newPassword: '***' });
      // Searches the whole log as text, so a token left in a place the checks above do not name is
      // found as well.
      expect(JSON.stringify(requests)).not.toContain(token);
    });

    it('hides the token in a Referer, in any other header and in any query parameter that names a token', async () => {
      const token = await signIn(app);
      const document = `http://127.0.0.1:3100/api/Plots/soa-kh-a-101/download/2?plotname=KH-A-101.pdf&token=${token}`;
      // `access_token` and `Token` are hidden like `token`: the name only has to contain the word,
      // in capitals or not. The `#top` after the value must survive, so the replacement has to
      // stop where the value ends.
      await app.inject({
        method: 'GET',
        url: `/api/FAQ?page=1&access_token=${token}`,
        headers: { referer: document, 'x-original-url': `/x?a=1&Token=${token}#top` },
      });
      await app.inject({
        method: 'POST',
        url: '/invoice/group/pay',
        headers: { 'content-type': 'application/x-www-form-urlencoded', referer: document },
        payload: `ids=x&pageToken=${token}`,
      });
      const { requests } = (await control('requests')).body;
      expect(requests[1]).toMatchObject({
        url: '/api/FAQ?page=1&access_token=***',
        headers: {
          referer: 'http://127.0.0.1:3100/api/Plots/soa-kh-a-101/download/2?plotname=KH-A-101.pdf&token=***',
          'x-original-url': '/x?a=1&Token=***#top',
        },
      });
      // A form body is logged as its fields, and the same rule for names applies to them.
      expect(requests[2].body).toEqual({ ids: 'x', pageToken: '***' });
      expect(JSON.stringify(requests)).not.toContain(token);
    });

    it('hides a token whose parameter name is written with escapes, as the server reads it', async () => {
      const token = await signIn(app);
      // Percent escapes stand for letters of the name, `%74` for `t` for instance. The log must
      // recognise the name after decoding, as the server does when it reads the query.
      const names = ['%74oken', 'page%54oken', '%61ccess_%74%6F%6Ben', 'TO%4BEN'];
      for (const name of names) {
        const reply = await app.inject({
          method: 'GET',
          url: `/api/Plots/soa-kh-a-101/download/2?plotname=KH-A-101.pdf&${name}=${token}`,
          headers: { referer: `http://127.0.0.1:3100/api/FAQ?${name}=${token}` },
        });
        // `%74oken` is the parameter the download reads as `token`, so the file is served. This
        // shows that the escaped form carries a working token and has to be hidden.
        if (name === '%74oken') expect(reply.statusCode).toBe(200);
      }
      const { requests } = (await control('requests')).body;
      // Skips the sign-in and takes the part after the first `&`. The names must stay as they were
      // written, with only the value replaced: `%74oken=***`.
      expect(requests.slice(1).map(({ url }: { url: string }) => url.split('&')[1])).toEqual(
        names.map((name) => `${name}=***`),
      );
      expect(JSON.stringify(requests)).not.toContain(token);
    });

    it('is emptied on request', async () => {
      await faq();
      await call(app, { method: 'DELETE', url: '/__control/requests' });
      // The log is wholly empty: neither the DELETE nor the GET that reads it is listed.
      expect((await control('requests')).body).toEqual({ requests: [] });
    });
  });
});
