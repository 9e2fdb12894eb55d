/*
 * Runs a table of REST calls against the server and checks the reply to each. One shared test
 * function resolves the row's path and body, signs in if the row asks for it, sends the request,
 * checks status and envelope, and then hands `data` and `message` to the row's own `expectData`.
 * The notification id is known only once a server exists, so the row that needs it reads it
 * through functions. Separate tests cover the spelling of paths, paging, and the order and window
 * of the feed.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DemoSignIns, SeededUserIds } from '../fixtures/accounts';
import { KnownProjectIds } from '../fixtures/projects';
import { NotificationCollection } from '../notifications';
import { bearer, call, expectEnvelope, signIn, testServer } from './helpers';

interface Row {
  name: string;
  method: 'GET' | 'POST';
  /** The address after the API base URL, exactly as the app builds it. */
  path: string | (() => string);
  /**
   * Signs in through `signIn` without a name, which gives the converted customer; the rows compare
   * with that account's id and data.
   */
  signedIn?: boolean;
  /**
   * A function is called just before sending. A string then goes out as it is, anything else as
   * JSON, and without a body there is neither payload nor content type.
   */
  body?: unknown;
  /**
   * Stands in for `application/json` when set; it has no effect on a row without a body.
   */
  contentType?: string;
  /**
   * Runs last, after the envelope has passed. `data` is `any` because its shape differs from row
   * to row.
   */
  expectData(data: any, message: string): void;
}

const converted = SeededUserIds.convertedCustomer;

/** Replies whose data nobody reads: the caller shows the message. */
function messageWithoutData(data: unknown, message: string): void {
  expect(data).toBeNull();
  expect(message).not.toBe('');
}

const rows: Row[] = [
  {
    name: 'postInstallation',
    method: 'POST',
    path: 'api/installation/token',
    body: { deviceId: '1735397000000', platform: 'android,mobile', token: 'push-token' },
    expectData: (data) => expect(data).toBeNull(),
  },
  {
    name: 'signin',
    method: 'POST',
    path: 'api/users/signin',
    body: { ...DemoSignIns.convertedCustomer, installation: { deviceId: 'd1', platform: 'web', token: '' } },
    expectData: (data) => {
      expect(data.token).toEqual(expect.any(String));
      expect(data.user).toMatchObject({ id: converted, email: DemoSignIns.convertedCustomer.email });
      // The stored password must not travel back with the user record.
      expect(data.user).not.toHaveProperty('password');
      // Lists are compared by position, so the order of the plots is part of the contract too.
      expect(data.plots.map((plot: { plotNumber: string }) => plot.plotNumber)).toEqual([
        'KH-A-101',
        'KH-C-214',
        'BH-V-07',
      ]);
    },
  },
  {
    name: 'signup',
    method: 'POST',
    path: 'api/users/signup',
    body: {
      user: {
        firstName: 'Hina',
        lastName: 'Baig',
        email: 'hina.baig@example.com',
        city: 'Quetta',
        countryName: 'Pakistan',
        phoneNumber: '923451234567',
      },
      installation: { deviceId: null, platform: 'web', token: '' },
      password: 'Secret#2026',
    },
    expectData: (data, message) => {
      // No further key is allowed, so a `plots` list in the sign-up reply would fail here.
      expect(data).toEqual({
        token: expect.any(String),
        user: expect.objectContaining({ email: 'hina.baig@example.com', emailConfirmed: true }),
      });
      expect(message).not.toBe('');
    },
  },
  {
    name: 'resetpassword',
    method: 'POST',
    path: 'api/users/resetpassword',
    signedIn: true,
    body: { oldPassword: DemoSignIns.convertedCustomer.password, newPassword: 'Another#2026' },
    expectData: (data) => expect(data).toEqual({ isReset: true }),
  },
  {
    name: 'forgotPassword',
    method: 'POST',
    path: 'api/users/forgotpassword',
    body: { email: 'someone@example.com' },
    expectData: messageWithoutData,
  },
  {
    name: 'logout',
    method: 'POST',
    path: 'api/users/logout',
    signedIn: true,
    body: { deviceId: 'd1', platform: 'web' },
    expectData: (data) => expect(data).toBeNull(),
  },
  {
    name: 'getInitialData',
    method: 'GET',
    path: '/api/users/initialdata',
    signedIn: true,
    expectData: (data) => {
      expect(data.token).toEqual(expect.any(String));
      expect(data.user.id).toBe(converted);
      expect(data.plots).toHaveLength(3);
    },
  },
  {
    name: 'getConstructionUpdates without a type',
    method: 'GET',
    path: 'api/constructionUpdates?from=1&to=199&page=1&count=20',
    // Without a type both kinds are served: 11 construction updates and 28 news posts make 39.
    // `count` is that total, while the list stops at the page size of 20. The window from 1 to 199
    // is wider than the feed and cuts nothing off.
    expectData: (data) => {
      expect(data.list).toHaveLength(20);
      expect(data.count).toBe(39);
    },
  },
  {
    name: 'getConstructionUpdates of the construction-update type',
    method: 'GET',
    path: 'api/constructionUpdates?from=1&to=199&page=1&count=20&type=1',
    expectData: (data) => {
      expect(data.count).toBe(11);
      expect(
        data.list.every((update: { projectId: string }) =>
          Object.values(KnownProjectIds).includes(update.projectId as never),
        ),
      ).toBe(true);
    },
  },
  {
    name: 'getNewsFeed, last page',
    method: 'GET',
    path: 'api/constructionUpdates?from=&to=&page=3&count=10&type=2',
    expectData: (data) => {
      // Pages 1 and 2 take 20 of the 28 posts, which leaves 8 for page 3. Empty `from` and `to`
      // texts mean no window.
      expect(data.count).toBe(28);
      expect(data.list.map((post: { postId: number }) => post.postId)).toEqual([
        1021, 1022, 1023, 1024, 1025, 1026, 1027, 1028,
      ]);
    },
  },
  {
    name: 'getProjects',
    method: 'GET',
    path: 'api/projects',
    expectData: (data) =>
      expect(data.list.map((project: { id: string }) => project.id)).toEqual([
        KnownProjectIds.KestrowHeights,
        KnownProjectIds.BrannockHarbour,
      ]),
  },
  {
    name: 'getConstructionUpdatesForAProject',
    method: 'GET',
    path: `api/projects/${KnownProjectIds.BrannockHarbour}/constructionupdates`,
    expectData: (data) => {
      expect(data.list).toHaveLength(5);
      // The set reduces the five project ids to the distinct ones, so a single update of another
      // project would make it differ.
      expect(new Set(data.list.map((update: { projectId: string }) => update.projectId))).toEqual(
        new Set([KnownProjectIds.BrannockHarbour]),
      );
    },
  },
  {
    name: 'mediaPublications',
    method: 'GET',
    path: 'api/publications?page=1&count=40',
    expectData: (data) => {
      expect(data.count).toBe(9);
      // One publication has no media left: the app skips it.
      expect(data.list.filter((publication: { media: unknown[] }) => publication.media.length === 0)).toHaveLength(1);
    },
  },
  {
    name: 'getEvents',
    method: 'GET',
    path: 'api/event?page=3&count=10',
    expectData: (data) => {
      // 25 events at 10 a page leave 5 on the third.
      expect(data.count).toBe(25);
      expect(data.list).toHaveLength(5);
      expect(data.list[0]).toMatchObject({ topic: { value: expect.any(String) }, interestedMembers: [] });
    },
  },
  {
    name: 'postEventsId',
    method: 'POST',
    path: 'api/event/event-01/interested',
    signedIn: true,
    body: {
      id: converted,
      firstName: 'Ayesha',
      lastName: 'Khan',
      phoneNumber: '923001234567',
      email: DemoSignIns.convertedCustomer.email,
    },
    // `toMatchObject` still compares the length of a list, so exactly one member is expected.
    expectData: (data) => expect(data).toMatchObject({ id: 'event-01', interestedMembers: [{ userId: converted }] }),
  },
  {
    name: 'saveContacts',
    method: 'POST',
    path: 'api/Users/refer',
    signedIn: true,
    body: [
      {
        firstName: 'Ali',
        lastName: 'Shah',
        email: 'ali@example.com',
        city: 'Multan',
        country: 'Pakistan',
        countryCode: '+92',
        phoneNumber: '+92 0300',
        refferalId: converted,
      },
    ],
    expectData: messageWithoutData,
  },
  {
    name: 'getRefferedList',
    method: 'GET',
    path: '/api/users/referList?page=1&count=10',
    signedIn: true,
    // The contact sent by the `saveContacts` row does not turn up here, because every row runs
    // against its own server.
    expectData: (data) =>
      expect(data.list.map((contact: { firstName: string }) => contact.firstName)).toEqual([
        'Hamza',
        'Zainab',
        'Imran',
      ]),
  },
  {
    name: 'readNotification',
    method: 'POST',
    // Must stay a function: the table is built before `firstNotificationId` is declared further
    // down, so reading it directly here would throw a ReferenceError while the module loads.
    path: () => `/api/notification/${firstNotificationId}/read`,
    signedIn: true,
    // Sent as bare text. It has to equal the id in the path, since the server answers a mismatch
    // with 400.
    body: () => firstNotificationId,
    contentType: 'text/plain',
    expectData: (data) => expect(data).toEqual({ id: firstNotificationId, isRead: true }),
  },
  {
    name: 'getFaqs',
    method: 'GET',
    path: 'api/FAQ?page=1&count=10',
    expectData: (data) => {
      expect(data.count).toBe(25);
      expect(data.list).toHaveLength(10);
      // Compared as a whole, so an entry may carry nothing besides these two texts.
      expect(data.list[0]).toEqual({ question: expect.any(String), answer: expect.any(String) });
    },
  },
  {
    name: 'getContactUsHtml',
    method: 'GET',
    path: 'api/contactUs',
    expectData: (data) => expect(data.description).toContain('<h3>'),
  },
];

/**
 * Lives outside the `describe` block because both the table above and the `beforeEach` below need
 * it. It is set again for each test from the store of the new server.
 */
let firstNotificationId = '';

describe('REST contract', () => {
  let app: FastifyInstance;

  beforeEach(() => {
    app = testServer();
    firstNotificationId = app.standIn.state.store.list(NotificationCollection)[0].id;
  });
  afterEach(() => app.close());

  it.each(rows)('$name: $method $path', async (row) => {
    const path = typeof row.path === 'function' ? row.path() : row.path;
    const body = typeof row.body === 'function' ? row.body() : row.body;
    // The sign-in runs on the same server as the request that follows; a token from another one
    // would be unknown to it.
    const headers: Record<string, string> = row.signedIn ? bearer(await signIn(app)) : {};
    if (body !== undefined) headers['content-type'] = row.contentType ?? 'application/json';
    // The base URL ends with "/": the paths that begin with "/" give a double slash.
    const { status, body: reply } = await call(app, {
      method: row.method,
      url: `/${path}`,
      headers,
      payload: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
    });
    // Status and envelope come first, so a refusal shows up as such and not as a missing field
    // inside `expectData`.
    expect(status).toBe(200);
    expectEnvelope(reply, true);
    row.expectData(reply.data, reply.message);
  });

  it('answers a path after any number of slashes, and the "api/" segments in any case', async () => {
    const token = await signIn(app);
    for (const url of [
      '//api/users/initialdata',
      '/api/users/initialdata',
      '///api/users//initialdata',
      '/API/Users/InitialData',
    ]) {
      const { status, body } = await call(app, { method: 'GET', url, headers: bearer(token) });
      // The address is put into both lists only so that a failure names the spelling that caused
      // it.
      expect([url, status, body.data.user.id]).toEqual([url, 200, converted]);
    }
    for (const url of ['//api/FAQ?page=2&count=10', '/api/faq?page=2&count=10']) {
      expect((await call(app, { method: 'GET', url })).body.data.list).toHaveLength(10);
    }
  });

  it('pages lists by the page and count texts, with 1 and 10 when they are absent', async () => {
    // The last entry is the first question on the page, or an empty text for a page without
    // entries. Page 3 holds the 5 left of 25; page 4 lies past the end and gives an empty list,
    // not an error.
    const cases: [url: string, length: number, first: string][] = [
      ['/api/FAQ', 10, 'How do I book a plot?'],
      ['/api/FAQ?page=2', 10, 'How do I change my password?'],
      ['/api/FAQ?page=3&count=10', 5, 'Where is Kestrow Heights?'],
      ['/api/FAQ?page=4&count=10', 0, ''],
      ['/api/FAQ?page=1&count=25', 25, 'How do I book a plot?'],
    ];
    for (const [url, length, first] of cases) {
      const { data } = (await call(app, { method: 'GET', url })).body;
      // The total stays 25 on every page, even on the empty one, so a client can work out the
      // number of pages from any reply.
      expect([url, data.list.length, data.list[0]?.question ?? '', data.count]).toEqual([url, length, first, 25]);
    }
  });

  it('serves news posts and construction updates newest first, with from and to as a window', async () => {
    const posts = (await call(app, { method: 'GET', url: '/api/constructionUpdates?from=&to=&page=1&count=10&type=2' }))
      .body.data.list;
    const dates = posts.map((post: { date: string }) => post.date);
    // The copy is needed because `sort` and `reverse` change the list in place, and the comparison
    // would then be between a list and itself. Sorting as text equals sorting by time only while
    // the dates are written in a form such as ISO 8601.
    expect(dates).toEqual([...dates].sort().reverse());
    const window = (
      await call(app, { method: 'GET', url: '/api/constructionUpdates?from=3&to=4&page=1&count=10&type=2' })
    ).body.data;
    // Positions count from 1 and both ends are included: 3 to 4 are the indexes 2 and 3, hence
    // `slice(2, 4)`. Inside a window `count` is the size of the window, 2, and not the 28 posts of
    // the whole feed.
    expect(window).toEqual({ list: posts.slice(2, 4), count: 2 });
  });
});
