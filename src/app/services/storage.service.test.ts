/*
 * Exercises StorageService against the test environment's localStorage, with the device id source,
 * the secure token store and the native flag replaced by stubs. Many cases seed or inspect
 * localStorage directly, so that the stored text and the value read from it are judged separately.
 * The session user is built lazily by the first read of `User`, so seeded records and a pending
 * device id matter relative to that read. Native cases differ in two ways: the token bypasses
 * localStorage, and the guest record is completed asynchronously.
 */
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ionicControllerFakes } from '../../testing/ionic-fakes';
import { User } from '../models/user.model';
import { DeviceService } from '../platform/device.service';
import { NativeShell } from '../platform/native-shell';
import { SecureTokenStore } from '../platform/secure-token-store.service';
import { StorageService } from './storage.service';

/**
 * Builds a fresh service per call. Without options it acts as a browser with a device id that
 * resolves at once; `native` switches both the token path and the guest path, and `deviceId` lets
 * a test hold the id back.
 */
function setup(options: { native?: boolean; deviceId?: () => Promise<string> } = {}) {
  const { fakes, providers } = ionicControllerFakes();
  // `write` has to return a promise, because the service chains `.catch` onto its result; a stub
  // returning undefined would throw inside SetProperty.
  const secure = { read: vi.fn(async () => 'native-token'), write: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      ...providers,
      { provide: DeviceService, useValue: { getId: options.deviceId ?? (async () => 'device-123456') } },
      { provide: SecureTokenStore, useValue: secure },
      { provide: NativeShell, useValue: { isNative: !!options.native } },
    ],
  });
  // Injection comes after the providers are configured, since TestBed refuses changes to its
  // providers once something has been injected.
  return { storage: TestBed.inject(StorageService), toasts: fakes.toasts, secure };
}

describe('StorageService values', () => {
  let storage: StorageService;
  // The inner parentheses make `{ storage }` an assignment pattern instead of a function body.
  beforeEach(() => ({ storage } = setup()));

  // Four different routes end in null: no entry, the stored text `null`, an entry removed by
  // `undefined`, and text on which JSON.parse throws. The last row shows that nested lists survive
  // the round trip.
  it.each([
    ['never written', () => undefined, null],
    ['written as null', (s: StorageService) => s.SetProperty('Current Event', null), null],
    ['written with an absent value', (s: StorageService) => s.SetProperty('Current Event', undefined), null],
    ['holding text that is not JSON', () => localStorage.setItem('Current Event', '{broken'), null],
    [
      'written as a record',
      (s: StorageService) => s.SetProperty('Current Event', { id: 'e1', likedUsers: [{ userId: 'x' }] }),
      { id: 'e1', likedUsers: [{ userId: 'x' }] },
    ],
  ])('a key %s reads back as expected', (_case, write, expected) => {
    write(storage);
    expect(storage.GetProperty('Current Event')).toEqual(expected);
  });

  // Guards against a truthiness test in the read path: `false` is stored as the text `false`, and
  // only a comparison with null can tell it from a missing key.
  it('a key written as false reads back as false, not as absent', () => {
    storage.SetProperty('Message Bit', false);
    expect(storage.GetProperty('Message Bit')).toBe(false);
  });

  it('storing an absent value removes the key', () => {
    storage.SetProperty('CurrentRoute', 'x');
    storage.SetProperty('CurrentRoute', undefined);
    // Looks at localStorage itself, because GetProperty gives null both for a removed key and for
    // one holding the text `null`.
    expect(localStorage.getItem('CurrentRoute')).toBeNull();
  });

  // The answer carries no information about whether anything was removed, so callers can't use it
  // to detect a missing key.
  it('RemoveProperty answers true, also for a key that does not exist', () => {
    storage.SetProperty('NotificationCount', 1);
    expect(storage.RemoveProperty('NotificationCount')).toBe(true);
    expect(storage.RemoveProperty('NotificationCount')).toBe(true);
    expect(storage.GetProperty('NotificationCount')).toBeNull();
  });

  it('TakeProperty hands a value over once', () => {
    storage.SetProperty('CurrentRoute', '/customer/faq');
    expect(storage.TakeProperty('CurrentRoute')).toBe('/customer/faq');
    expect(storage.TakeProperty('CurrentRoute')).toBeNull();
    // The second read above would also give null if the key held `null`; this line proves that the
    // entry is gone.
    expect(localStorage.getItem('CurrentRoute')).toBeNull();
  });

  // Each row stores raw text, bypassing SetProperty, and names what the key's reader makes of it.
  // A wrong outer shape gives null, while a list keeps its good entries. In the mixed plot list,
  // null, "x" and the inner list are dropped, plot A loses the payment 1 but keeps `{ id: 'p' }`,
  // and plot B, which has no payments, gets an empty list. A numeric device id becomes text
  // instead of being refused.
  it.each([
    ['a text key holding a number', 'CurrentRoute', '42', null],
    ['a number key holding text', 'Notification time', '"soon"', null],
    ['a number key holding a number', 'Notification time', '1700000000', 1700000000],
    ['a device id written as a number', 'DeviceId', '1735000123456', '1735000123456'],
    ['a plot list holding a record', 'Plots', '{"plotNumber":"A"}', null],
    [
      'a plot list with entries that are no plot record',
      'Plots',
      '[null,{"plotNumber":"A","payments":[1,{"id":"p"}]},"x",[],{"plotNumber":"B"}]',
      [
        { plotNumber: 'A', payments: [{ id: 'p' }] },
        { plotNumber: 'B', payments: [] },
      ],
    ],
    ['a handed-over plot that is a list', 'CurrentPlot', '[{"plotNumber":"A"}]', null],
    ['the notification list with entries that are no record', 'Notifications', '[null,{"id":"a"},3]', [{ id: 'a' }]],
    ['a handed-over notification that is text', 'Notifications Saved', '"a"', null],
    ['handled ids with one that is no text', 'HandledNotificationIds', '["a",2,"b"]', ['a', 'b']],
    ['a content cache that is no list', 'NewsFeed', '{"list":[]}', null],
    [
      'the news cache with entries that are no post',
      'NewsFeed',
      '[null,{"postId":4},{"title":"x"},"y"]',
      [{ postId: 4 }],
    ],
    ['the project cache with entries that are no project', 'Projects', '[{"id":"p"},{"id":5},[]]', [{ id: 'p' }]],
    ['a handed-over update that is a list', 'CurrentConstructionUpdates', '[{"title":"x"}]', null],
    ['the slider flag', 'SliderDisplay', 'true', true],
    ['a verification code id that is no text', 'VerificationCodeId', '{"id":1}', null],
    ['a payment link that is no text', 'PayInstallmentLink', '3', null],
    ['a message bit that is no flag', 'Message Bit', '"yes"', null],
    [
      'the events cache with entries that are no event',
      'Events',
      '[null,{"id":"e1"},{"id":""},{"id":7},{"title":"no id"},"e2"]',
      [{ id: 'e1' }],
    ],
    ['a handed-over event without id', 'Current Event', '{"title":"x"}', null],
    ['an event to attend that is a list', 'TemporaryEvent', '[{"id":"e1"}]', null],
    ['a registered event that is text', 'CurentEvent', '"e1"', null],
    ['the FAQ cache with entries that are no record', 'FAQ', '[{"question":"q"},null,3,[]]', [{ question: 'q' }]],
    [
      'an updates cache with entries that are no record',
      'ConstructionUpdates',
      '[{"title":"u"},"x"]',
      [{ title: 'u' }],
    ],
  ] as const)("%s reads as the key's type", (_case, key, text, expected) => {
    localStorage.setItem(key, text);
    expect(storage.GetProperty(key)).toEqual(expected);
    // Reading never repairs storage: even when entries are dropped or the result is null, the
    // stored text stays as it was.
    expect(localStorage.getItem(key)).toBe(text);
  });

  it('a failing write (quota) is logged, not thrown', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // localStorage inherits `setItem` from Storage.prototype, so replacing it there reaches the
    // call inside the service.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    expect(() => storage.SetProperty('CurrentRoute', 'x')).not.toThrow();
    expect(log).toHaveBeenCalled();
    // Without this, `setItem` would go on throwing in the tests that follow.
    vi.restoreAllMocks();
  });

  // Two rules combine here. The text reader turns the number 42 into null, while the empty text
  // passes the reader and fails only because IsAuthenticated tests for truthiness.
  it.each([
    ['absent', undefined, false],
    ['null', null, false],
    ['the empty text', '', false],
    ['a number', 42, false],
    ['a token', 'abc', true],
  ])('IsAuthenticated with the token %s', (_case, token, expected) => {
    // The token is stored as JSON, so `abc` is written with its quotes; the bare text would fail
    // to parse and read as absent. The first row writes nothing.
    if (token !== undefined) localStorage.setItem('AccessToken', JSON.stringify(token));
    expect(storage.IsAuthenticated()).toBe(expected);
  });

  // If both names led to one key, the second write would replace the list with a single record,
  // and the list reader would then answer null.
  it('stores notifications under "Notifications Saved" apart from the cached list "Notifications"', () => {
    storage.SetProperty('Notifications', [{ id: 'cached', isSeen: false, tick: 0 }]);
    storage.SetProperty('Notifications Saved', { id: 'handed-over', isSeen: false, tick: 0 });
    expect(storage.GetProperty('Notifications')).toEqual([{ id: 'cached', isSeen: false, tick: 0 }]);
  });

  // Only an explicit `isSeen: false` counts, so the third entry, which lacks the field, is left
  // out and the result is 1. Reading 0 first also proves that the cached count is recomputed.
  it('counts only unseen notifications', () => {
    expect(storage.getNotificationCount()).toBe(0);
    // The count follows assignment of the whole list, which goes through a setter into a signal;
    // pushing into the existing array would not refresh it.
    storage.notification.notifications = [
      { id: '1', isSeen: false, tick: 0 },
      { id: '2', isSeen: true, tick: 0 },
      { id: '3', tick: 0 } as never,
    ];
    expect(storage.getNotificationCount()).toBe(1);
  });

  // The count reads `isSeen` with optional chaining, so null gives undefined instead of throwing,
  // and the text has no such property. Only the record is counted.
  it('counts a restored list with entries that are not objects without failing', () => {
    storage.notification.notifications = [null, 'x', { id: '1', isSeen: false, tick: 0 }] as never;
    expect(storage.getNotificationCount()).toBe(1);
  });
});

describe('StorageService session user', () => {
  // With neither a user nor a device id stored, the id is the frozen clock time as text. The last
  // name is its characters 3 to 5, counted from zero: `1735000123456` gives `500`.
  it('makes a guest from the current time in a browser', () => {
    vi.spyOn(Date, 'now').mockReturnValue(1735000123456);
    const { storage } = setup();
    const user = storage.User;
    expect(user).toMatchObject({
      id: '1735000123456',
      isGuest: true,
      firstName: 'Guest',
      lastName: '500',
      topics: ['all', 'guest'],
      isConverted: false,
      documents: [],
    });
    expect(storage.GetProperty('DeviceId')).toBe('1735000123456');
    expect(storage.GetProperty('User')).toMatchObject({ id: '1735000123456', isGuest: true });
    // Identity matters, not just equality: code holding the user and code reading it later must
    // share one object for in-place changes to be seen.
    expect(storage.User).toBe(user);
    vi.restoreAllMocks();
  });

  // setUser(null) leaves the DeviceId entry alone, and the guest path prefers that entry to the
  // clock. Characters 3 to 5 of `1700000999000` give the last name `000`.
  it('a browser guest made after a sign-out keeps the stored device id', () => {
    localStorage.setItem('DeviceId', '"1700000999000"');
    const { storage } = setup();
    storage.setUser(null);
    expect(storage.User).toMatchObject({ id: '1700000999000', isGuest: true, lastName: '000' });
    expect(storage.GetProperty('DeviceId')).toBe('1700000999000');
  });

  // All four texts read as null, the first two because the user reader demands a plain record, so
  // the getter falls through to the guest path.
  it.each([
    ['a list', '[1,2]'],
    ['a text', '"someone"'],
    ['null', 'null'],
    ['broken JSON', '{"id":'],
  ])('a stored "User" that is %s yields a new guest', (_case, text) => {
    localStorage.setItem('User', text);
    const { storage } = setup();
    expect(storage.User.isGuest).toBe(true);
  });

  it('returns the stored user and keeps serving the same object', () => {
    localStorage.setItem('User', JSON.stringify({ id: 'u1', firstName: 'Ada', isGuest: false }));
    const { storage } = setup();
    const user = storage.User;
    expect(user).toMatchObject({ id: 'u1', firstName: 'Ada', isGuest: false });
    // Removing the entry shows that later reads come from memory and not from storage.
    localStorage.removeItem('User');
    expect(storage.User).toBe(user);
  });

  it('after setUser(null) the next read makes a new object', () => {
    const { storage } = setup();
    const first = storage.User;
    storage.setUser(null);
    // Null is written as JSON text, unlike `undefined`, which would remove the key.
    expect(localStorage.getItem('User')).toBe('null');
    expect(storage.User).not.toBe(first);
  });

  it('in the installed app fills the blank record in place once the device id arrives', async () => {
    // `arrive` is assigned only when the service asks for the device id, which the first read of
    // `User` triggers, so that read has to come before the call to `arrive`.
    let arrive!: (id: string) => void;
    const { storage } = setup({ native: true, deviceId: () => new Promise((resolve) => (arrive = resolve)) });
    const blank = storage.User;
    expect(blank.id).toBeUndefined();
    expect(blank.isGuest).toBeUndefined();
    arrive('ABCDEFGH');
    // Two turns are needed: the first resumes getUdid with the id, the second runs the `then`
    // callback that fills in the guest fields.
    await Promise.resolve();
    await Promise.resolve();
    expect(blank).toMatchObject({ id: 'ABCDEFGH', isGuest: true, lastName: 'DEF' });
    expect(storage.GetProperty('DeviceId')).toBe('ABCDEFGH');
  });

  // The late callback compares the current session user with the blank record it started from.
  // Here setUser has replaced that record, so only the DeviceId entry is written.
  it('a device id arriving after a sign-in is kept but never written onto the signed-in user', async () => {
    let arrive!: (id: string) => void;
    const { storage } = setup({ native: true, deviceId: () => new Promise((resolve) => (arrive = resolve)) });
    // The read is made for its side effect: it starts the device id request.
    void storage.User;
    const customer = Object.assign(new User(), { id: 'c1', firstName: 'Ada', isGuest: false });
    storage.setUser(customer);
    arrive('ABCDEFGH');
    // A timer fires after the pending promise callbacks, so the checks below can't pass merely
    // because the late id was not yet handled.
    await new Promise((resolve) => setTimeout(resolve));
    expect(storage.User).toBe(customer);
    expect(customer).toMatchObject({ id: 'c1', firstName: 'Ada', isGuest: false });
    expect(storage.GetProperty('DeviceId')).toBe('ABCDEFGH');
  });

  it('in the installed app keeps the token in the secure store, not in local storage', async () => {
    const { storage, secure } = setup({ native: true });
    await storage.loadToken();
    expect(storage.Token).toBe('native-token');
    // The in-memory copy changes at once, while the secure write runs unawaited; a failure there
    // is logged and does not reach the caller.
    storage.SetProperty('AccessToken', 'next');
    expect(secure.write).toHaveBeenCalledWith('next');
    expect(localStorage.getItem('AccessToken')).toBeNull();
    storage.RemoveProperty('AccessToken');
    expect(storage.IsAuthenticated()).toBe(false);
  });
});

describe('StorageService.markAsConverted', () => {
  // The user argument is ignored by the method, so null is enough here.
  it('thanks the user and closes the browser it is given', async () => {
    const { storage, toasts } = setup();
    const browser = { close: vi.fn() };
    await storage.markAsConverted(null, browser);
    expect(toasts.created[0].options).toMatchObject({
      message: 'Thank You for paying the reservation fees.',
      position: 'top',
      duration: 2000,
    });
    expect(toasts.created[0].presented).toBe(true);
    expect(browser.close).toHaveBeenCalled();
  });

  // The missing browser affects only the last step; the toast is still created before the log
  // line.
  it('without a browser only logs', async () => {
    const { storage } = setup();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await storage.markAsConverted(null);
    expect(log).toHaveBeenCalledWith('browser not open');
    vi.restoreAllMocks();
  });
});
