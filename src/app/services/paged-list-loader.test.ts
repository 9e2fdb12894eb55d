import { Observable, Subject, of, throwError } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { CacheKey } from '../models/cache-key';
import { StoredKey } from '../models/stored-values';
import { EmptyPage, PagedListLoader } from './paged-list-loader';
import { StorageService } from './storage.service';
import { readStoredValue } from './stored-value-readers';

type Entry = { id: string };
const entries = (from: number, to: number): Entry[] =>
  Array.from({ length: to - from + 1 }, (_, i) => ({ id: `e${from + i}` }));
const ids = (list: Entry[] | null) => list?.map((entry) => entry.id) ?? null;

/** Storage as JSON text under the key, read back through the key's reader. */
function fakeStorage(initial: Record<string, unknown>) {
  const texts = new Map(Object.entries(initial).map(([key, value]) => [key, JSON.stringify(value)]));
  const storage = {
    GetProperty: (key: StoredKey) => {
      const text = texts.get(key);
      return text === undefined ? null : readStoredValue(key, JSON.parse(text));
    },
    SetProperty: (key: StoredKey, value: unknown) => texts.set(key, JSON.stringify(value)),
  };
  const cached = (): Entry[] | null => {
    const text = texts.get(CacheKey.Events);
    return text === undefined ? null : JSON.parse(text);
  };
  return { storage: storage as unknown as Pick<StorageService, 'GetProperty' | 'SetProperty'>, cached };
}

/** One request: the page asked for and the stream the test answers through. */
interface Request {
  page: string;
  reply: Subject<unknown>;
}

/**
 * A loader of the events cache with a server whose replies wait for the test, unless `answers` gives one
 * for the page at once.
 */
function loader(
  options: {
    cache?: Entry[];
    emptyPage?: EmptyPage;
    answers?: (page: string) => Observable<unknown> | undefined;
  } = {},
) {
  const { storage, cached } = fakeStorage(options.cache ? { [CacheKey.Events]: options.cache } : {});
  const requests: Request[] = [];
  const fetch = vi.fn((page: string) => {
    const reply = new Subject<unknown>();
    requests.push({ page, reply });
    return (options.answers?.(page) ?? reply) as Observable<never>;
  });
  const paging = new PagedListLoader(storage, {
    cacheKey: CacheKey.Events,
    fetch,
    emptyPage: options.emptyPage ?? 'shown',
    name: 'The events',
  });
  const answer = (list: unknown, count: unknown, request = requests.at(-1)) => {
    request?.reply.next({ data: { list, count } });
    request?.reply.complete();
  };
  const scroll = () => {
    const target = { complete: vi.fn(async () => undefined), disabled: false };
    paging.scrolled({ target } as unknown as Event);
    return target;
  };
  const pages = () => requests.map((request) => request.page);
  return { paging, requests, answer, scroll, pages, cached, shown: () => ids(paging.items) };
}

describe('PagedListLoader paging', () => {
  it('shows the cached first page at once, then page 1 in its place and in the cache', () => {
    const list = loader({ cache: entries(90, 91) });
    list.paging.start();
    expect(list.shown()).toEqual(['e90', 'e91']);
    expect(list.pages()).toEqual(['1']);
    list.answer(entries(1, 3), 3);
    expect(list.shown()).toEqual(['e1', 'e2', 'e3']);
    expect(ids(list.cached())).toEqual(['e1', 'e2', 'e3']);
  });

  it('25 entries: each scroll asks for the next page and ends its loading at once; then the scroll is off', () => {
    const list = loader();
    list.paging.start();
    list.answer(entries(1, 10), 25);
    for (const [page, last] of [
      ['2', 20],
      ['3', 25],
    ] as const) {
      const target = list.scroll();
      expect(list.pages().at(-1)).toBe(page);
      // Ended before the reply has come.
      expect(target.complete).toHaveBeenCalled();
      list.answer(entries(list.paging.items.length + 1, last), 25);
    }
    expect(list.paging.items).toHaveLength(25);
    expect(list.paging.currentPageNumber).toBe(4);

    const target = list.scroll();
    expect(list.pages()).toEqual(['1', '2', '3']);
    expect(target.disabled).toBe(true);
    expect(list.paging.scrollEnabled).toBe(false);
    // Only page 1 is cached.
    expect(ids(list.cached())).toEqual(ids(entries(1, 10)));
  });

  it('a scroll before the first reply finds no total and switches the scroll off, whatever the reply says', () => {
    const list = loader();
    list.paging.start();
    list.scroll();
    list.answer(entries(1, 10), 25);
    expect(list.paging.scrollEnabled).toBe(false);
    expect(list.paging.totalRecords).toBe(25);
    expect(list.pages()).toEqual(['1']);
  });

  it('asks for one page at a time: scrolls while it is on its way neither ask again nor skip a page', () => {
    const list = loader();
    list.paging.start();
    list.answer(entries(1, 10), 25);
    list.scroll();
    list.scroll();
    list.scroll();
    expect(list.pages()).toEqual(['1', '2']);
    // The first reply ends the request, even on a stream that stays open.
    list.requests[1].reply.next({ data: { list: entries(11, 20), count: 25 } });
    list.scroll();
    expect(list.pages()).toEqual(['1', '2', '3']);
  });

  it('a page that fails changes nothing and is asked for again at the next scroll', () => {
    const list = loader();
    list.paging.start();
    list.answer(entries(1, 10), 25);
    list.scroll();
    list.requests[1].reply.error({ status: 503 });
    expect(list.paging.items).toHaveLength(10);
    expect(list.paging.currentPageNumber).toBe(2);
    list.scroll();
    expect(list.pages()).toEqual(['1', '2', '2']);
  });

  it.each([
    ['a reply', () => of({ data: { list: entries(1, 10), count: 25 } }), 10],
    ['a failure', () => throwError(() => ({ status: 0 })), 0],
  ])('%s that comes at once, inside the request, leaves no request under way', (_case, first, shown) => {
    // Only the first request is answered at once.
    const answers = [first()];
    const list = loader({ answers: () => answers.shift() });
    list.paging.start();
    expect(list.paging.items).toHaveLength(shown);
    list.paging.totalRecords = 25;
    list.scroll();
    expect(list.pages().at(-1)).toBe(String(list.paging.currentPageNumber));
    expect(list.pages()).toHaveLength(2);
    list.answer(entries(shown + 1, shown + 10), 25);
    expect(list.paging.items).toHaveLength(shown + 10);
  });

  it('stop drops the request under way: its reply changes nothing', () => {
    const list = loader({ cache: entries(90, 90) });
    list.paging.start();
    list.paging.stop();
    expect(list.requests[0].reply.observed).toBe(false);
    list.answer(entries(1, 3), 3);
    expect(list.shown()).toEqual(['e90']);
    expect(ids(list.cached())).toEqual(['e90']);
  });
});

describe('PagedListLoader replies', () => {
  const cache = entries(90, 91);
  const kept = ids(cache);

  it.each<[EmptyPage, string, unknown, string[] | null, number, number]>([
    ['ignored', 'an empty list', { data: { list: [], count: 12 } }, kept, 0, 1],
    ['ignored', 'no list', { data: { count: 12 } }, kept, 0, 1],
    ['counted', 'an empty list', { data: { list: [], count: 12 } }, kept, 12, 2],
    ['counted', 'no list', { data: { count: 12 } }, kept, 12, 2],
    ['shown', 'an empty list', { data: { list: [], count: 0 } }, [], 0, 2],
    ['shown', 'no list', { data: { count: 12 } }, kept, 0, 1],
    ['shown', 'a list that is no list', { data: { list: 'x', count: 12 } }, kept, 0, 1],
    ['counted', 'no data', { message: 'Error' }, kept, 0, 1],
    ['counted', 'no reply body', null, kept, 0, 1],
    ['counted', 'data that is no record', { data: 'x' }, kept, 0, 1],
  ])(
    '%s: page 1 with %s leaves the list and its cache %j, total %i, next page %i',
    (mode, _case, reply, shown, total, next) => {
      const list = loader({ cache, emptyPage: mode });
      list.paging.start();
      list.requests[0].reply.next(reply);
      expect(list.shown()).toEqual(shown);
      expect(ids(list.cached())).toEqual(shown);
      expect([list.paging.totalRecords, list.paging.currentPageNumber]).toEqual([total, next]);
    },
  );

  it.each<[EmptyPage, Entry[] | null]>([
    ['ignored', null],
    ['counted', null],
    ['shown', []],
  ])('%s: no cache and an empty page 1 show nothing and leave the cache %j', (mode, cached) => {
    const list = loader({ emptyPage: mode });
    list.paging.start();
    list.answer([], 0);
    expect(list.paging.items).toEqual([]);
    expect(list.cached()).toEqual(cached);
  });

  it('drops the entries that the cache would drop, and counts what is shown when the total is no number', () => {
    const list = loader();
    list.paging.start();
    list.answer([{ id: 'e1' }, null, { title: 'no id' }, 'e3', { id: 'e4' }], 'many');
    expect(list.shown()).toEqual(['e1', 'e4']);
    expect(ids(list.cached())).toEqual(['e1', 'e4']);
    expect(list.paging.totalRecords).toBe(2);
  });

  it('a corrupt cache shows nothing until page 1 comes', () => {
    const list = loader({ cache: 'x' as never });
    list.paging.start();
    expect(list.paging.items).toEqual([]);
    list.answer(entries(1, 2), 2);
    expect(list.shown()).toEqual(['e1', 'e2']);
  });
});

describe('PagedListLoader filling a screen that its pages do not reach past', () => {
  /** A screen that every page falls short of: each due fill sets the scroll off. */
  function shortScreen(options: Parameters<typeof loader>[0] = {}) {
    const list = loader(options);
    const fill = () => {
      if (list.paging.takeFill()) list.scroll();
    };
    return { ...list, fill };
  }

  it("asks for page after page without a scroll, one at a time, until the server's count is shown", () => {
    const list = shortScreen({ cache: entries(90, 99) });
    list.paging.start();
    // The cached page is no reply: page 1 is still on its way.
    expect(list.paging.fillDue()).toBe(false);
    list.answer(entries(1, 10), 25);
    for (const [page, last] of [
      ['2', 20],
      ['3', 25],
    ] as const) {
      expect(list.paging.fillDue()).toBe(true);
      list.fill();
      expect(list.pages().at(-1)).toBe(page);
      // While the page is on its way nothing more is asked for, and each reply gives one fill only.
      expect(list.paging.fillDue()).toBe(false);
      list.fill();
      list.scroll();
      expect(list.pages().filter((asked) => asked === page)).toHaveLength(1);
      list.answer(entries(list.paging.items.length + 1, last), 25);
    }
    expect(list.paging.items).toHaveLength(25);
    expect(list.paging.fillDue()).toBe(false);
    expect(list.paging.takeFill()).toBe(false);
    expect(list.pages()).toEqual(['1', '2', '3']);
    expect(list.paging.scrollEnabled).toBe(true);
  });

  it.each<[EmptyPage, string, (list: ReturnType<typeof shortScreen>) => void]>([
    ['ignored', 'comes back empty', (list) => list.answer([], 25)],
    ['counted', 'comes back empty', (list) => list.answer([], 25)],
    ['shown', 'comes back empty', (list) => list.answer([], 25)],
    ['counted', 'comes back without a list', (list) => list.answer(undefined, 25)],
    ['counted', 'comes back without data', (list) => list.requests.at(-1)?.reply.next({ message: 'Error' })],
    ['counted', 'fails', (list) => list.requests.at(-1)?.reply.error({ status: 503 })],
  ])('%s: a page that %s ends the filling; the next scroll takes it up again', (mode, _case, reply) => {
    const list = shortScreen({ emptyPage: mode });
    list.paging.start();
    list.answer(entries(1, 10), 25);
    list.fill();
    reply(list);
    for (let render = 0; render < 3; render++) list.fill();
    expect(list.pages()).toEqual(['1', '2']);
    expect(list.paging.fillDue()).toBe(false);

    list.scroll();
    const asked = list.pages().at(-1)!;
    list.answer(entries(11, 20), 25);
    expect(list.paging.fillDue()).toBe(true);
    list.fill();
    expect(list.pages()).toEqual(['1', '2', asked, String(Number(asked) + 1)]);
  });

  it('a scroll switched off stays off: no fill after it', () => {
    const list = shortScreen();
    list.paging.start();
    list.scroll();
    list.answer(entries(1, 10), 25);
    expect(list.paging.fillDue()).toBe(false);
    list.fill();
    expect(list.pages()).toEqual(['1']);
  });
});
