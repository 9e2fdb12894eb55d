/*
 * Tests the feed's logic without Angular or a real store: snapshots go in as plain lists, and the
 * results are read from a fake storage and spied effects. The early suites check the pure helpers
 * for start time, matching and item building. The later ones follow a document through matching,
 * insertion into the list in memory, announcement and the deferred write, including restarts over
 * the same stored values. Deferred writes run only when a test calls `idle` or `flush`, so a test
 * can look at the state before and after.
 */
import { describe, expect, it, vi } from 'vitest';
import { NotificationDocument, NotificationItem, NotificationStore } from '../models/notification.model';
import { HandledIdsKey } from '../models/storage-key';
import { StoredKey, StoredValues } from '../models/stored-values';
import { User } from '../models/user.model';
import {
  FeedStorage,
  HandledIds,
  NotificationFeed,
  buildNotificationItem,
  feedMatches,
  feedStartTime,
  matchDocument,
  normaliseTopic,
} from './notification-feed';
import { readStoredValue } from './stored-value-readers';

/**
 * A fixed time, so that results which fall back to the current time can be compared exactly.
 */
const now = new Date('2026-03-01T10:00:00.000Z');

/** Session storage as the feed sees it, over a plain map of JSON texts. */
class FakeStorage implements FeedStorage {
  /**
   * Values are kept as JSON texts, so a read goes through parsing and the stored value readers and
   * gives a fresh object. A test can also plant broken content, or hand the map to another
   * instance to act out a restart.
   */
  values = new Map<string, string>();
  /**
   * Names the keys in the order written, repeats and removals included, so tests can tell one
   * write from several.
   */
  writes: string[] = [];
  notification: NotificationStore = { count: 0, notifications: [] };
  constructor(public User: User) {}
  GetProperty<K extends StoredKey>(key: K): StoredValues[K] | null {
    const text = this.values.get(key);
    return text === undefined ? null : readStoredValue(key, JSON.parse(text));
  }
  SetProperty<K extends StoredKey>(key: K, value: StoredValues[K] | null | undefined): void {
    this.writes.push(key);
    // Undefined removes the key, while null is stored as the text `null`.
    if (value === undefined) this.values.delete(key);
    else this.values.set(key, JSON.stringify(value));
  }
}

/**
 * The second topic has a capital and a blank on purpose: it matches documents only in its
 * normalised form, `kestrowheights`.
 */
function customer(fields: Partial<User> = {}): User {
  return Object.assign(new User(), { id: 'u1', topics: ['all', 'Kestrow Heights'], ...fields });
}

function doc(id: string, fields: Partial<NotificationDocument> & { seconds?: number } = {}) {
  // `seconds` is taken out so that it lands in `Date` and not in the data. The other fields are
  // spread last, so `UserId: undefined` takes away the default address `u1`.
  const { seconds = 1000, ...rest } = fields;
  return {
    id,
    data: {
      Date: { seconds, nanoseconds: 500 },
      UserId: 'u1',
      Name: 'news',
      Data: JSON.stringify({ Title: `title ${id}`, Date: '2026-02-01T00:00:00' }),
      ...rest,
    } as Record<string, unknown>,
  };
}

/**
 * When a storage is passed, the feed sees that storage's own `User`, and the `user` argument has
 * no effect.
 */
function setup(user = customer(), storage = new FakeStorage(user)) {
  const writes: (() => void)[] = [];
  const effects = {
    markAsConverted: vi.fn(),
    broadcast: vi.fn(),
    log: vi.fn(),
    now: () => now,
    later: vi.fn((write: () => void) => void writes.push(write)),
  };
  /** Runs the writes asked for, as the next idle period does. */
  const idle = () => writes.splice(0).forEach((write) => write());
  return { storage, effects, idle, feed: new NotificationFeed(storage, effects) };
}

describe('feed start time', () => {
  // Item ticks are milliseconds and used as they stand, but the watermark is in seconds: 2000 less
  // a minute is 1940 s, so 1,940,000 ms. A listed item without a tick gives no start time, so the
  // watermark is used there as well.
  it.each([
    [
      'the newest stored item',
      [
        { id: 'a', tick: 5000 },
        { id: 'b', tick: 1000 },
      ],
      2000,
      5000,
    ],
    ['the watermark minus a minute when the list is empty', [], 2000, 1_940_000],
    ['the watermark minus a minute when no list is stored', null, 2000, 1_940_000],
    ['the watermark when the newest item has no tick', [{ id: 'a' }], 2000, 1_940_000],
    ['now when nothing is stored', null, null, now.getTime()],
    ['now when the watermark is not a number', null, 'soon', now.getTime()],
  ])('starts at %s', (_case, list, watermark, expected) => {
    expect(feedStartTime(list as never, watermark as never, now).getTime()).toBe(expected);
  });
});

describe('matching a document to the user', () => {
  // Normalising lowers the case and removes the first blank only: `Two  Blanks` with two blanks
  // becomes `two blanks` with one.
  const topics = new Set(['Kestrow Heights', 'Two  Blanks', 'all'].map(normaliseTopic));

  // Only the user's topics are normalised; a document's topic is compared as it is, so
  // `KESTROWHEIGHTS` finds nothing. An empty or missing id on both sides must not count as equal,
  // or a user without an id would get every document that has none.
  it.each([
    ['the same user id', { UserId: 'u1' }, 'u1', 'id'],
    ['another user id', { UserId: 'u2' }, 'u1', null],
    ['a user without id', { UserId: '' }, '', null],
    ['a user without id, document without id', {}, undefined, null],
    ['a user topic with its first blank removed', { Topics: ['kestrowheights'] }, 'u1', 'topic'],
    ['a user topic with two blanks keeping the second', { Topics: ['two blanks'] }, 'u1', 'topic'],
    ['a document topic in capitals', { Topics: ['KESTROWHEIGHTS'] }, 'u1', null],
    ['a document topic spelt like the user before normalising', { Topics: ['Kestrow Heights'] }, 'u1', null],
    ['a document without topics or id', {}, 'u1', null],
  ])('%s', (_case, document, userId, expected) => {
    expect(matchDocument(document as NotificationDocument, userId as string | undefined, topics)).toBe(expected);
  });

  it('a user without topics matches by id only', () => {
    expect(matchDocument({ Topics: ['all'] }, 'u1', new Set())).toBeNull();
  });
});

describe('building a notification item', () => {
  // Almost a whole second in nanoseconds: rounding would give a tick of 1700000001000, so the
  // expected 1700000000000 shows that the fraction is dropped.
  const base = { Date: { seconds: 1700000000, nanoseconds: 999_000_000 }, Name: 'news' };

  it('copies the payload and takes the time in whole seconds as milliseconds', () => {
    const icon = { url: 'i.png', type: 2 };
    const item = buildNotificationItem(
      'd1',
      base,
      {
        EntityId: 'P-7',
        Description: '<b>x</b>',
        PostId: 'p1',
        Title: 'T',
        Icon: icon,
        Date: '2026-02-01T00:00:00',
        Action: 11,
        ExternalLink: 'https://x',
      },
      now,
    );
    expect(item).toEqual({
      id: 'd1',
      entityId: 'P-7',
      description: '<b>x</b>',
      postId: 'p1',
      title: 'T',
      icon,
      isSeen: false,
      name: 'news',
      date: '2026-02-01T00:00:00',
      action: 11,
      externalLink: 'https://x',
      tick: 1700000000000,
    });
  });

  // The inner data becomes a reference to either a plot or an event. With a location header the
  // `Id` is taken as the event, even beside a plot number; an empty plot number gives no reference
  // at all.
  it.each([
    ['a plot number', { Plot_Number__c: 'KH-1' }, { plot: 'KH-1' }],
    ['a location header', { LocationHeader: 'Hall', Id: 'e1' }, { event: 'e1' }],
    ['both: the event wins', { Plot_Number__c: 'KH-1', LocationHeader: 'Hall', Id: 'e1' }, { event: 'e1' }],
    ['an empty plot number', { Plot_Number__c: '' }, undefined],
    ['no inner data', null, undefined],
  ])('inner data with %s', (_case, inner, expected) => {
    expect(buildNotificationItem('d1', base, { Data: inner as never }, now).data).toEqual(expected);
  });

  it('gives the empty date "0001-01-01T00:00:00" the current time', () => {
    expect(buildNotificationItem('d1', base, { Date: '0001-01-01T00:00:00' }, now).date).toBe(
      '2026-03-01T10:00:00.000Z',
    );
  });

  it('leaves missing payload fields missing', () => {
    // Compares the keys themselves, because `toEqual` would treat a key holding undefined as
    // missing. The tick is there as it comes from the document, not from the payload.
    expect(Object.keys(buildNotificationItem('d1', base, {}, now)).sort()).toEqual(['id', 'isSeen', 'name', 'tick']);
  });
});

describe('snapshot handling', () => {
  it('puts new items newest first and stores list, watermark and handled ids once, when the write runs', () => {
    const { feed, storage, effects, idle } = setup();
    // `x` is addressed to another user and has no topics, so it is neither listed nor announced,
    // which leaves two broadcasts for three documents.
    feed.handleSnapshot([doc('a', { seconds: 10 }), doc('x', { UserId: 'u2' }), doc('b', { seconds: 20 })]);
    expect(storage.notification.notifications.map((i) => i.id)).toEqual(['b', 'a']);
    expect(storage.writes).toEqual([]);
    idle();
    expect(storage.GetProperty('Notifications')!.map((i) => i.id)).toEqual(['b', 'a']);
    // The watermark is the time of the newest document in seconds, not in the milliseconds of an
    // item's tick.
    expect(storage.GetProperty('Notification time')).toBe(20);
    expect(storage.writes.sort()).toEqual(['Notification time', 'Notifications', HandledIdsKey].sort());
    expect(effects.broadcast.mock.calls).toEqual([
      ['news', true],
      ['news', true],
    ]);
  });

  it('a document listed again in a later snapshot yields one item and no second announcement', () => {
    const { feed, storage, effects } = setup();
    feed.handleSnapshot([doc('a')]);
    storage.writes = [];
    // A snapshot lists the earlier documents again along with the new one, so the feed has to tell
    // them apart by id.
    feed.handleSnapshot([doc('a'), doc('b', { seconds: 2000 })]);
    expect(storage.notification.notifications.map((i) => i.id)).toEqual(['b', 'a']);
    // Counted over both snapshots: one announcement for `a` and one for `b`.
    expect(effects.broadcast).toHaveBeenCalledTimes(2);
    storage.writes = [];
    feed.handleSnapshot([doc('a'), doc('b', { seconds: 2000 })]);
    expect(storage.writes).toEqual([]);
  });

  it('an item deleted by the notifications screen does not come back', () => {
    const { feed, storage } = setup();
    feed.handleSnapshot([doc('a')]);
    // Only the list is emptied; the id of `a` is still among the handled ones, and that is what
    // keeps it away.
    storage.notification.notifications = [];
    feed.handleSnapshot([doc('a')]);
    expect(storage.notification.notifications).toEqual([]);
  });

  it.each([
    ['deleted', (list: NotificationItem[]) => list.filter((entry) => entry.id !== 'b')],
    ['cleared', () => []],
  ])('an item %s by the notifications screen does not come back at the next start', (_case, edit) => {
    const first = setup();
    first.feed.handleSnapshot([doc('a', { seconds: 10 }), doc('b', { seconds: 20 })]);
    // Running the write stores the handled ids too, without which the restarted feed could not
    // know that `b` was once listed.
    first.idle();
    const kept = edit(first.storage.notification.notifications);
    // Stands in for the screen, which stores its edited list itself and leaves the handled ids
    // alone.
    first.storage.SetProperty('Notifications', kept);

    // Restart over the same local storage: the feed lists every document since the newest stored item again.
    const restarted = setup(customer(), Object.assign(new FakeStorage(customer()), { values: first.storage.values }));
    restarted.feed.restoreList();
    restarted.feed.handleSnapshot([doc('a', { seconds: 10 }), doc('b', { seconds: 20 }), doc('c', { seconds: 30 })]);
    // Only `c` is new. With `b` deleted the list is `c`, `a`; after clearing it is `c` alone,
    // although `a` and `b` were delivered again.
    expect(restarted.storage.notification.notifications.map((i) => i.id)).toEqual(['c', ...kept.map((i) => i.id)]);
  });

  it('passes over a document whose data is not JSON, logs it and handles the rest', () => {
    const { feed, storage, effects } = setup();
    feed.handleSnapshot([doc('bad', { Data: '{not json' }), doc('ok', { seconds: 2000 })]);
    expect(storage.notification.notifications.map((i) => i.id)).toEqual(['ok']);
    expect(effects.log).toHaveBeenCalledWith(expect.stringContaining('not JSON'), 'bad');
    feed.handleSnapshot([doc('bad', { Data: '{not json' }), doc('ok', { seconds: 2000 })]);
    // The unreadable document counts as handled after its first pass, so the same entry in later
    // snapshots does not fill the log.
    expect(effects.log).toHaveBeenCalledTimes(1);
  });

  it('skips and logs entries without an id or data, and handles the rest of the snapshot', () => {
    const { feed, storage, effects } = setup();
    // Five broken entries come before the good one, and they are reported as a number in the log:
    // null, a text, one without data, one with null data and one without an id.
    const entries = [null, 'text', { id: 'no-data' }, { id: 'null-data', data: null }, { data: {} }, doc('ok')];
    expect(() => feed.handleSnapshot(entries as never)).not.toThrow();
    expect(storage.notification.notifications.map((i) => i.id)).toEqual(['ok']);
    expect(effects.log).toHaveBeenCalledWith(expect.stringContaining('without an id or data'), 5);
  });

  it('logs a snapshot that is not a list and changes nothing', () => {
    const { feed, storage, effects } = setup();
    expect(() => feed.handleSnapshot(undefined as never)).not.toThrow();
    expect(storage.writes).toEqual([]);
    expect(effects.log).toHaveBeenCalledTimes(1);
  });

  it('restores only the records of a stored list, so the unseen count never meets a broken entry', () => {
    const { feed, storage } = setup();
    // Of the four entries only the object is a record; its tick of 0 is no reason to drop it.
    storage.values.set('Notifications', JSON.stringify([null, { id: 'a', isSeen: false, tick: 0 }, 3, 'x']));
    feed.restoreList();
    expect(storage.notification.notifications).toEqual([{ id: 'a', isSeen: false, tick: 0 }]);
  });

  it('a guest receives documents of its topics and its id', () => {
    // Matching accepts the guest's own id, although `feedMatches` asks the store for a guest's
    // topics only.
    const guest = Object.assign(new User(), { id: 'dev-1', isGuest: true, topics: ['all', 'guest'] });
    const { feed, storage } = setup(guest);
    feed.handleSnapshot([
      doc('t', { UserId: undefined, Topics: ['guest'] }),
      doc('i', { UserId: 'dev-1' }),
      doc('o', { UserId: 'u1' }),
    ]);
    // All three documents share the default second, and a later arrival of the same second goes in
    // front, hence `i` before `t`. `o` belongs to another user.
    expect(storage.notification.notifications.map((i) => i.id)).toEqual(['i', 't']);
  });

  it('reads the user afresh, so a sign-in that replaces the session user applies at once', () => {
    const storage = new FakeStorage(Object.assign(new User(), { id: 'guest', topics: [] }));
    const { feed } = setup(storage.User, storage);
    // Replaced after the feed was built: a feed that remembered its first user, who has another id
    // and no topics, would match nothing here.
    storage.User = customer();
    feed.handleSnapshot([doc('a')]);
    expect(storage.notification.notifications.map((i) => i.id)).toEqual(['a']);
  });
});

describe('the list in memory and its write', () => {
  const ids = (list: { id: string }[] | null) => (list ?? []).map((item) => item.id);
  const item = (id: string, tick?: number) => ({ id, isSeen: false, tick }) as NotificationItem;

  // The numbers are seconds; `i` marks items already listed and `d` the arriving documents. In the
  // second case 40 goes before 30, while 20 goes between 30 and 10, so arrivals are placed by time
  // and not simply put at the front.
  it.each([
    ['newer documents go to the front', [30, 10], [40, 50], ['d50', 'd40', 'i30', 'i10']],
    ['older documents go among the older items', [30, 10], [20, 40], ['d40', 'i30', 'd20', 'i10']],
    ['a document older than every item goes last', [30], [5], ['i30', 'd5']],
    ['a document of the same second goes before the item', [30], [30], ['d30', 'i30']],
  ])('inserts in order of time: %s', (_case, listed, arriving, expected) => {
    const { feed, storage } = setup();
    // Items carry milliseconds and documents seconds, so the factor 1000 puts both on one scale.
    storage.notification.notifications = listed.map((seconds) => item(`i${seconds}`, seconds * 1000));
    feed.handleSnapshot(arriving.map((seconds) => doc(`d${seconds}`, { seconds })));
    expect(ids(storage.notification.notifications)).toEqual(expected);
  });

  it('counts an item without a time as the oldest', () => {
    const { feed, storage } = setup();
    storage.notification.notifications = [item('i10', 10_000), item('no time')];
    feed.handleSnapshot([doc('d5', { seconds: 5 })]);
    // At 5 s the document is older than `i10` but still newer than the item without a time.
    expect(ids(storage.notification.notifications)).toEqual(['i10', 'd5', 'no time']);
  });

  it('gathers the changes of several snapshots into one write, and asks again after it', () => {
    const { feed, storage, effects, idle } = setup();
    feed.handleSnapshot([doc('a', { seconds: 10 })]);
    feed.handleSnapshot([doc('a', { seconds: 10 }), doc('b', { seconds: 20 })]);
    feed.handleSnapshot([doc('a', { seconds: 10 }), doc('b', { seconds: 20 }), doc('c', { seconds: 30 })]);
    // While a write is pending, further changes join it instead of asking for another, and it
    // stores the state at the time it runs.
    expect(effects.later).toHaveBeenCalledTimes(1);
    expect(storage.writes).toEqual([]);
    idle();
    expect(storage.writes.sort()).toEqual(['Notification time', 'Notifications', HandledIdsKey].sort());
    expect(ids(storage.GetProperty('Notifications'))).toEqual(['c', 'b', 'a']);
    expect(storage.GetProperty('Notification time')).toBe(30);
    // Handled ids are kept oldest first, the reverse of the list's order.
    expect(storage.GetProperty(HandledIdsKey)).toEqual(['a', 'b', 'c']);

    feed.handleSnapshot([doc('d', { seconds: 40 })]);
    expect(effects.later).toHaveBeenCalledTimes(2);
    idle();
    expect(ids(storage.GetProperty('Notifications'))).toEqual(['d', 'c', 'b', 'a']);
  });

  it('never reads the stored list back once restored', () => {
    const { feed, storage, idle } = setup();
    storage.values.set('Notifications', JSON.stringify([item('kept', 5_000)]));
    feed.restoreList();
    // The spy is set after `restoreList`, whose one read of the list is allowed, and it still
    // calls the real method.
    const reads = vi.spyOn(storage, 'GetProperty');
    for (let seconds = 10; seconds < 15; seconds++) {
      feed.handleSnapshot([doc(`d${seconds}`, { seconds })]);
      idle();
    }
    // Filtered by key, since reads of other values are allowed. The check has to stand before the
    // next line, which reads the list itself.
    expect(reads.mock.calls.filter(([key]) => key === 'Notifications')).toEqual([]);
    expect(ids(storage.GetProperty('Notifications'))).toEqual(['d14', 'd13', 'd12', 'd11', 'd10', 'kept']);
  });

  it('stores at once an item older than the newest listed, which the next start would not ask for again', () => {
    const { feed, storage, effects } = setup();
    // The listed item at 30 s is where the next start would begin, so a document at 20 s lost from
    // memory would not be asked for again. That is why its write cannot be put off.
    storage.notification.notifications = [item('guest', 30_000)];
    feed.handleSnapshot([doc('customer', { seconds: 20 })]);
    expect(ids(storage.GetProperty('Notifications'))).toEqual(['guest', 'customer']);
    expect(effects.later).not.toHaveBeenCalled();
  });

  it('writes what the screens changed meanwhile, and keeps the later watermark that clearing stored', () => {
    const { feed, storage, idle } = setup();
    feed.handleSnapshot([doc('a', { seconds: 10 }), doc('b', { seconds: 20 })]);
    // The notifications screen deletes in place and stores the list itself.
    const list = storage.notification.notifications;
    // Edits the very array the feed works on while a write is still pending, so the feed must not
    // hold a copy of its own.
    list.splice(list.indexOf(list.find((entry) => entry.id === 'b')!), 1);
    storage.notification.notifications = list;
    feed.handleSnapshot([doc('a', { seconds: 10 }), doc('b', { seconds: 20 }), doc('c', { seconds: 30 })]);
    // `b` is in the snapshot again but already handled, so only `c` joins the edited list.
    expect(ids(storage.notification.notifications)).toEqual(['c', 'a']);

    storage.notification.notifications = [];
    storage.SetProperty('Notifications', []);
    // The pending write would bring the watermark 30 of `c`. The stored 99 is later and must stay,
    // or the next start would go back to documents from before the clearing.
    storage.SetProperty('Notification time', 99);
    idle();
    expect(storage.GetProperty('Notifications')).toEqual([]);
    expect(storage.GetProperty('Notification time')).toBe(99);
  });

  describe('a reload', () => {
    const restarted = (values: Map<string, string>) => {
      // A copied map keeps the restarted feed apart from the one still running, whose later writes
      // would otherwise show up here.
      const next = setup(customer(), Object.assign(new FakeStorage(customer()), { values: new Map(values) }));
      next.feed.restoreList();
      return next;
    };
    // Leaves `a` stored, with `b` and `c` in memory and their write pending, which is the state in
    // which the reload strikes.
    const first = () => {
      const running = setup();
      running.feed.handleSnapshot([doc('a', { seconds: 10 })]);
      running.idle();
      running.feed.handleSnapshot([doc('a', { seconds: 10 }), doc('b', { seconds: 20 }), doc('c', { seconds: 30 })]);
      return running;
    };

    it('after the pending write was stored keeps every item and handles none again', () => {
      const running = first();
      running.feed.flush();
      const next = restarted(running.storage.values);
      expect(ids(next.storage.notification.notifications)).toEqual(['c', 'b', 'a']);
      // The query from the newest item may deliver `c` once more; its stored id keeps it from
      // being announced a second time.
      next.feed.handleSnapshot([doc('c', { seconds: 30 })]);
      expect(next.effects.broadcast).not.toHaveBeenCalled();
    });

    it('before the pending write gets the documents again from the newest item stored', () => {
      const running = first();
      const next = restarted(running.storage.values);
      const start = feedStartTime(next.storage.notification.notifications, null, now).getTime() / 1000;
      // Only `a` reached storage, so the start is its tick of 10,000 ms, which is 10 s and early
      // enough for `b` and `c` to be delivered again.
      expect(start).toBe(10);
      next.feed.handleSnapshot([doc('a', { seconds: 10 }), doc('b', { seconds: 20 }), doc('c', { seconds: 30 })]);
      // `b` and `c` are taken as new because their handled ids were lost together with the pending
      // write, while `a` is not doubled.
      expect(ids(next.storage.notification.notifications)).toEqual(['c', 'b', 'a']);
    });
  });
});

describe('payment confirmations ("readytoinvest")', () => {
  const paid = (id = 'pay', fields: Partial<NotificationDocument> = {}) =>
    doc(id, { Name: 'readytoinvest', seconds: 3000, ...fields });

  it('addressed by user id: converts, thanks and announces once, after the list is stored', () => {
    const { feed, storage, effects } = setup();
    // The check runs inside the announcement, so it fails if the list is stored only afterwards. A
    // listener may act on the announcement straight away and must find the item in storage.
    effects.broadcast.mockImplementation(() => {
      expect(storage.GetProperty('Notifications')!.map((i) => i.id)).toEqual(['pay']);
    });
    feed.handleSnapshot([paid()]);
    feed.handleSnapshot([paid()]);
    expect(storage.User.isConverted).toBe(true);
    expect(effects.markAsConverted).toHaveBeenCalledTimes(1);
    expect(effects.broadcast.mock.calls).toEqual([['readytoinvest', true]]);
    // `idle` is not called in this test: a payment confirmation is stored at once and not with the
    // next gathered write.
    expect(storage.GetProperty('Notification time')).toBe(3000);
  });

  it('addressed through a topic only: listed, but neither converts nor announces', () => {
    const { feed, storage, effects } = setup();
    // A topic reaches everyone who has it, so such a document says nothing about this user's own
    // payment and must not convert them.
    feed.handleSnapshot([paid('pay', { UserId: undefined, Topics: ['all'] })]);
    expect(storage.notification.notifications.map((i) => i.id)).toEqual(['pay']);
    expect(storage.User.isConverted).toBe(false);
    expect(effects.markAsConverted).not.toHaveBeenCalled();
    expect(effects.broadcast).not.toHaveBeenCalled();
  });

  it('is not acted on again after a restart, neither from the handled record nor from the stored list', () => {
    const first = setup();
    // No idle period is needed before the restart, as the confirmation has already been stored
    // with its handled id.
    first.feed.handleSnapshot([paid()]);

    // Restart with the same local storage: a new feed and a fresh session user.
    const restarted = setup(customer(), Object.assign(new FakeStorage(customer()), { values: first.storage.values }));
    restarted.feed.restoreList();
    restarted.feed.handleSnapshot([paid()]);
    expect(restarted.effects.markAsConverted).not.toHaveBeenCalled();
    expect(restarted.effects.broadcast).not.toHaveBeenCalled();
    expect(restarted.storage.notification.notifications.map((i) => i.id)).toEqual(['pay']);

    // Handled record lost, item still stored: the stored list alone keeps it from repeating.
    const values = new Map(first.storage.values);
    // With the record gone, the id of the stored item is the only trace left, and restoring the
    // list has to count it as handled.
    values.delete(HandledIdsKey);
    const again = setup(customer(), Object.assign(new FakeStorage(customer()), { values }));
    again.feed.restoreList();
    again.feed.handleSnapshot([paid()]);
    expect(again.effects.markAsConverted).not.toHaveBeenCalled();
    expect(again.storage.notification.notifications).toHaveLength(1);
    expect(again.storage.GetProperty('Notification time')).toBe(3000);
  });
});

describe('the record of handled ids', () => {
  it('keeps the newest ids within its limit, but never fewer than the last snapshot held', () => {
    const storage = new FakeStorage(customer());
    // The limit is 3 here, so four touched ids are enough to see the oldest, `a`, drop out on
    // saving.
    const ids = new HandledIds(storage, 3);
    ['a', 'b', 'c', 'd'].forEach((id) => ids.touch(id));
    ids.save();
    expect(storage.GetProperty(HandledIdsKey)).toEqual(['b', 'c', 'd']);
    ['e', 'f', 'g', 'h'].forEach((id) => ids.touch(id));
    // The last snapshot held four documents, which overrides the limit of 3. Dropping `e` would
    // make it look new when the next snapshot lists it again.
    ids.save(4);
    expect(storage.GetProperty(HandledIdsKey)).toEqual(['e', 'f', 'g', 'h']);
  });

  it('ignores a corrupt stored record', () => {
    const storage = new FakeStorage(customer());
    // An object in place of the list must give an empty record and not an error, as the feed could
    // not start otherwise.
    storage.values.set(HandledIdsKey, JSON.stringify({ not: 'a list' }));
    expect(new HandledIds(storage).size).toBe(0);
  });
});

describe('feedMatches', () => {
  // The customer gets two queries, one by id and one by topic, with topics normalised and the
  // repeated `all` asked for once. A side that has nothing to ask for gives no query, and without
  // a user there are none.
  it.each([
    [
      'a customer',
      { id: 'u1', topics: ['all', 'Kestrow Heights', 'all'] },
      [
        { field: 'UserId', equals: 'u1' },
        { field: 'Topics', containsAny: ['all', 'kestrowheights'] },
      ],
    ],
    [
      'a guest, whose id is the device',
      { id: 'device-1', isGuest: true, topics: ['guest'] },
      [{ field: 'Topics', containsAny: ['guest'] }],
    ],
    ['a customer without topics', { id: 'u1', topics: [] }, [{ field: 'UserId', equals: 'u1' }]],
    ['no user', null, []],
  ])('asks for %s', (_case, user, matches) => {
    expect(feedMatches(user)).toEqual(matches);
  });

  it('asks for 30 topics at most, as the store allows', () => {
    // Ten more than are asked for: the first 30 stay in their order and the rest are left out.
    // With no id given, the topic query is the only one.
    const topics = Array.from({ length: 40 }, (_, i) => `t${i}`);
    expect(feedMatches({ topics })).toEqual([{ field: 'Topics', containsAny: topics.slice(0, 30) }]);
  });
});
