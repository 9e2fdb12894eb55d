/*
 * Runs the notification feed service inside a started app core whose store queries are fakes.
 * Tests push snapshots into `core.queries`, change the session user and read back the list in
 * memory, the queries opened or stopped, and local storage. The first suite is about queries
 * following the user; the second is about when the gathered changes reach storage.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startedAppCore } from '../../testing/app-core';
import { read } from '../../testing/local-storage';
import { settle } from '../../testing/test-bed';
import type { FakeQuery } from '../../testing/platform-fakes';
import { customer, guest } from '../../testing/users';
import { SessionService } from './session.service';
import { NotificationFeedService } from './notification-feed.service';

/**
 * In seconds, like `Date.seconds` of a document, whereas a query's start is a Date in
 * milliseconds.
 */
const Watermark = 1_800_000_000;
const attending = { field: 'Topics', containsAny: ['all', 'event-kh-open-day'] };

/** A notification document as the store lists it. */
function notice(id: string, seconds: number, address: { UserId?: string; Topics?: string[] }) {
  // The address decides who gets the document: a `UserId` for one customer or `Topics` for a
  // group. `id` doubles as the title, so the lists can be compared by title.
  return { id, data: { Date: { seconds, nanoseconds: 0 }, Name: 'news', Data: '{"Title":"' + id + '"}', ...address } };
}

/** A customer whose feed runs from the watermark, with one notification handled already. */
async function runningFeed(afterFirstPaint?: () => Promise<void>) {
  const core = await startedAppCore({
    storage: { User: customer, AccessToken: 't', 'Notification time': Watermark },
    afterFirstPaint,
  });
  return core;
}

/** Sends a query what a store would: the documents later than its start that its filter selects. */
function answer(query: FakeQuery, documents: ReturnType<typeof notice>[]) {
  const after = query.after.getTime() / 1000;
  const selected = documents.filter(({ data }) => {
    // Strictly later, so a document at the very second of the query's start is left out. This
    // makes the fake sensitive to where a query begins.
    if (data.Date.seconds <= after) return false;
    const match = query.match;
    if (match && 'equals' in match) return data.UserId === match.equals;
    if (match && 'containsAny' in match) return data.Topics?.some((t) => match.containsAny.includes(t)) === true;
    return true;
  });
  query.snapshot(selected);
}

const titles = (core: Awaited<ReturnType<typeof runningFeed>>) =>
  core.storage.notification.notifications.map((item) => item.title);

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

describe('notification feed following the session user', () => {
  it('registers the queries again when an event adds a topic, from the watermark, and adds nothing twice', async () => {
    const core = await runningFeed();
    const [byId, byTopic] = core.queries;
    byId.snapshot([notice('mine', Watermark + 5, { UserId: customer.id })]);
    byTopic.snapshot([]);
    expect(titles(core)).toEqual(['mine']);

    const user = core.storage.User;
    // A new topic changes the filter of the topic query only, yet both queries are replaced, as
    // the stopped pair below shows.
    user.topics = [...user.topics, 'event-kh-open-day'];
    core.storage.setUser(user);
    expect(core.queries.map((q) => [q.stopped, q.match])).toEqual([
      [true, { field: 'UserId', equals: customer.id }],
      [true, { field: 'Topics', containsAny: ['all'] }],
      [false, { field: 'UserId', equals: customer.id }],
      [false, attending],
    ]);
    // The new queries start where the feed started: a minute before the watermark.
    expect(core.queries[2].after).toEqual(new Date((Watermark - 60) * 1000));

    // The new query lists the same document again from the feed's start; its handled id keeps it
    // from being listed twice.
    core.queries[2].snapshot([notice('mine', Watermark + 5, { UserId: customer.id })]);
    core.queries[3].snapshot([notice('open day', Watermark + 9, { Topics: ['event-kh-open-day'] })]);
    expect(titles(core)).toEqual(['open day', 'mine']);
    // The write follows a pause and an idle period, so the stored watermark has to be waited for.
    await vi.waitFor(() => expect(read('Notification time')).toBe(Watermark + 9));
  });

  it("a guest who signs in gets the customer's documents older than the newest guest item", async () => {
    const core = await startedAppCore({ storage: { User: guest, 'Notification time': Watermark } });
    // The customer's document is the older of the two: a feed reopened at the newest listed item
    // (+20) would miss it at +10.
    const documents = [
      notice('for the customer', Watermark + 10, { UserId: customer.id }),
      notice('for guests', Watermark + 20, { Topics: ['guest'] }),
    ];
    // A guest is asked for by topic only, so there is one query, and the document addressed by
    // user id is not selected.
    answer(core.queries[0], documents);
    expect(titles(core)).toEqual(['for guests']);

    TestBed.inject(SessionService).set({ token: 't', user: customer });
    // Index 0 is the guest's query; the two opened by the sign-in follow it.
    const [byId, byTopic] = core.queries.slice(1);
    answer(byId, documents);
    answer(byTopic, documents);
    expect(titles(core)).toEqual(['for guests', 'for the customer']);
    // Stored at once: the next start begins at the newest item, after this one.
    expect((read('Notifications') as { title: string }[]).map((item) => item.title)).toEqual(titles(core));
  });

  it('keeps its queries when the user is stored with the same id and topics', async () => {
    const core = await runningFeed();
    const user = core.storage.User;
    user.firstName = 'Aisha';
    // `All` normalises to the `all` asked for already, and the first name is in no filter, so
    // there is nothing to open again.
    user.topics = ['All'];
    core.storage.setUser(user);
    expect(core.queries).toHaveLength(2);
  });

  it('a start still waiting for the first paint asks for the topics the user has when it opens', async () => {
    // Holds the resolver of the first paint, which lets the test decide when the deferred start
    // goes on.
    let painted = () => undefined as void;
    const core = await runningFeed(() => new Promise<void>((resolve) => (painted = resolve)));
    const user = core.storage.User;
    user.topics = [...user.topics, 'event-kh-open-day'];
    core.storage.setUser(user);
    // While a start is deferred, a change of user opens nothing; the start reads the user itself
    // once it runs.
    expect(core.queries).toEqual([]);
    painted();
    await settle();
    expect(core.queries.map((q) => q.match)).toEqual([{ field: 'UserId', equals: customer.id }, attending]);
  });

  it('a stopped feed stays stopped when the user changes', async () => {
    const core = await runningFeed();
    TestBed.inject(NotificationFeedService).stop();
    core.storage.setUser(null);
    // Still two queries, both stopped: the change of user after `stop` opened no others.
    expect(core.queries.map((q) => q.stopped)).toEqual([true, true]);
  });
});

describe('notification feed storing its list', () => {
  const storedTitles = () => ((read('Notifications') as { title: string }[] | null) ?? []).map((item) => item.title);

  async function feedWithNews() {
    const core = await runningFeed();
    const [byId, byTopic] = core.queries;
    byId.snapshot([notice('mine', Watermark + 5, { UserId: customer.id })]);
    byTopic.snapshot([]);
    // The item is in memory only at this point, which gives the tests below a pending write to
    // work with.
    expect(storedTitles()).toEqual([]);
    return core;
  }

  const hide = () => {
    // An own property shadows the prototype's getter, and it must be configurable so that the
    // delete below can uncover the real value again. The event is handled synchronously, before
    // that delete.
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
    delete (document as { visibilityState?: unknown }).visibilityState;
  };

  it.each([
    ['the page is left', () => window.dispatchEvent(new Event('pagehide'))],
    ['the app is hidden', hide],
    ['the feed stops', () => TestBed.inject(NotificationFeedService).stop()],
  ])('stores what is pending at once when %s', async (_case, leave) => {
    await feedWithNews();
    leave();
    // Nothing is awaited after `leave`, as a page going away may get no further turn: the write
    // has to be synchronous.
    expect(storedTitles()).toEqual(['mine']);
    expect(read('Notification time')).toBe(Watermark + 5);
  });

  it('stores it soon without being asked', async () => {
    await feedWithNews();
    await vi.waitFor(() => expect(storedTitles()).toEqual(['mine']));
  });
});
