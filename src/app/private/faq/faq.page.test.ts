/*
 * Runs the FAQ page against a fake API that serves 25 entries in pages of ten, with local storage
 * as the cache. The first reply and the stored values are set before the page is built, since
 * building it already shows the cache and asks for page 1. Later pages come from calling the
 * scroll handler by hand, with the next reply put in place beforehand. The cases follow what is
 * shown, what is stored and which calls went out.
 */
import { describe, expect, it } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { FakeReply, fails, ok, waits } from '../../../testing/fake-api';
import { read, stored } from '../../../testing/local-storage';
import { screenBed } from '../../../testing/test-bed';
import { customer } from '../../../testing/users';
import { NotificationItem } from '../../models/notification.model';
import { StorageService } from '../../services/storage.service';
import { FaqItem } from '../../models/faq-item.model';
import { FaqPage } from './faq.page';
import { FaqPageModule } from './faq.module';

/** The server's 25 entries. */
const entries: FaqItem[] = Array.from({ length: 25 }, (_, i) => ({
  question: `Question ${i + 1}`,
  answer: `<p>Answer <strong>${i + 1}</strong></p>`,
}));

/** The reply body for one page of ten, fresh records as from the network. */
const pageBody = (page: number, total = entries.length) =>
  structuredClone({ data: { list: entries.slice((page - 1) * 10, page * 10).slice(0, total), count: total } });
const pageReply = (page: number, total?: number) => ok(pageBody(page, total));

/**
 * The question differs from the server's entries, so a test can tell whether the list on screen
 * came from the cache or from a reply.
 */
const cachedEntries = [{ question: 'Cached question', answer: '<p>Cached</p>' }];

async function faq(first: FakeReply = pageReply(1), storage: Record<string, unknown> = {}) {
  stored(storage);
  const bed = await screenBed(FaqPageModule, FaqPage, { replies: { getFaqs: first } });
  const scroll = () => bed.page.doInfinite({ target: { complete: async () => undefined } } as unknown as Event);
  return { ...bed, scroll, pages: () => bed.api.calls.map((call) => call.args) };
}

const questions = (bed: Awaited<ReturnType<typeof faq>>) => bed.all('.question').map((q) => q.textContent?.trim());

describe('FaqPage paging', () => {
  it('loads pages of ten while the total exceeds what is shown, then switches the scroll off', async () => {
    const bed = await faq();
    expect(questions(bed)).toHaveLength(10);
    expect(read('FAQ')).toEqual(entries.slice(0, 10));

    bed.api.replies['getFaqs'] = pageReply(2);
    bed.scroll();
    bed.api.replies['getFaqs'] = pageReply(3);
    bed.scroll();
    // Ten, ten and five entries make 25, equal to the total, yet the scroll is still on: it is
    // switched off by the next scroll, which finds nothing left and sends no fourth call.
    expect(questions(bed)).toEqual(entries.map((entry) => entry.question));
    expect(bed.page.paging.scrollEnabled).toBe(true);

    bed.scroll();
    expect(bed.page.paging.scrollEnabled).toBe(false);
    expect(bed.pages()).toEqual([
      ['1', '10'],
      ['2', '10'],
      ['3', '10'],
    ]);
    // The cache holds page 1 alone; pages 2 and 3 are shown without being stored.
    expect(read('FAQ')).toEqual(entries.slice(0, 10));
  });
});

describe('FaqPage cache', () => {
  // Each row gives the reply, the stored cache, the questions then shown and the cache left in
  // storage. Only a page 1 with entries replaces anything. Bad entries are filtered for display
  // while the stored value stays as it was, so the last row still holds `null` and 7.
  it.each<[string, FakeReply, unknown, string[], unknown]>([
    [
      'page 1 replaces the cached list and its cache',
      pageReply(1, 2),
      cachedEntries,
      ['Question 1', 'Question 2'],
      entries.slice(0, 2),
    ],
    [
      'an empty page 1 keeps them',
      ok({ data: { list: [], count: 0 } }),
      cachedEntries,
      ['Cached question'],
      cachedEntries,
    ],
    ['a reply without data keeps them', ok({ message: 'Error' }), cachedEntries, ['Cached question'], cachedEntries],
    [
      'a list that is not a list keeps them',
      ok({ data: { list: 'none', count: 3 } }),
      cachedEntries,
      ['Cached question'],
      cachedEntries,
    ],
    ['an unreachable server keeps them', fails(0), cachedEntries, ['Cached question'], cachedEntries],
    [
      'no cache and an empty page 1: nothing shown or stored',
      ok({ data: { list: [], count: 0 } }),
      undefined,
      [],
      null,
    ],
    ['a damaged cache is passed over', ok({ data: { list: [], count: 0 } }), 'not a list', [], 'not a list'],
    [
      'cached entries that are no records are dropped',
      fails(500),
      [null, 7, ...cachedEntries],
      ['Cached question'],
      [null, 7, ...cachedEntries],
    ],
  ])('%s', async (_case, reply, cache, shown, kept) => {
    // An undefined cache means the key is not written at all, which reads back as `null`.
    const bed = await faq(reply, cache === undefined ? {} : { FAQ: cache });
    expect(questions(bed)).toEqual(shown);
    expect(read('FAQ')).toEqual(kept);
  });

  it('shows the cached page at once, closed; the page-1 reply then replaces it and closes what was opened', async () => {
    const bed = await faq(waits, { FAQ: cachedEntries });
    expect(questions(bed)).toEqual(['Cached question']);
    expect(bed.all('.answer')).toEqual([]);
    bed.all('.question')[0].click();
    expect(bed.all('.answer')).toHaveLength(1);
    // The opened state belongs to the entry records, so the fresh records of the reply start
    // closed.
    bed.api.last('getFaqs').answer(pageBody(1));
    expect(questions(bed)).toHaveLength(10);
    expect(bed.all('.answer')).toEqual([]);
  });

  it('an empty reply leaves the counters, so the first scroll switches off', async () => {
    const bed = await faq(ok({ data: { list: [], count: 25 } }), { FAQ: cachedEntries });
    // The reply claims 25 records but brings none, and its count is not taken over. With a total
    // of 0 against one cached entry shown, the scroll finds nothing more to load and sends no
    // second call.
    expect([bed.page.paging.totalRecords, bed.page.paging.currentPageNumber]).toEqual([0, 1]);
    bed.scroll();
    expect(bed.page.paging.scrollEnabled).toBe(false);
    expect(bed.pages()).toHaveLength(1);
  });
});

describe('FaqPage answers', () => {
  it('a tapped question opens and closes its answer; several stay open; the cache never learns of it', async () => {
    const bed = await faq(pageReply(1, 3));
    const [first, second] = bed.all('.question');
    first.click();
    second.click();
    expect(bed.all('.answer').map((answer) => answer.innerHTML)).toEqual([entries[0].answer, entries[1].answer]);
    expect(bed.all('ion-icon.toggle').map((icon) => (icon as HTMLIonIconElement).name)).toEqual([
      'remove',
      'remove',
      'add',
    ]);
    // The third question was not tapped, so its icon and `aria-expanded` show the closed state
    // beside two open ones.
    expect(bed.all('.question').map((q) => q.getAttribute('aria-expanded'))).toEqual(['true', 'true', 'false']);

    first.click();
    expect(bed.all('.answer').map((answer) => answer.textContent)).toEqual(['Answer 2']);
    // The second answer is still open here, so an open flag leaking into the stored entries would
    // break this comparison.
    expect(read('FAQ')).toEqual(entries.slice(0, 3));
  });

  it('an answer without text opens empty, and hostile markup in one never runs', async () => {
    const bed = await faq(
      ok({
        data: {
          list: [
            { question: 'Empty' },
            {
              question: 'Hostile',
              answer: '<p>Text</p><script>window.__xss = 1</script><a href="javascript:alert(1)">x</a>',
            },
          ],
          count: 2,
        },
      }),
    );
    bed.all('.question').forEach((question) => question.click());
    // The first entry has no `answer` field and must give an empty element, not the word
    // "undefined". In the second, the script goes with its content, and the link loses its `href`
    // but keeps its text.
    const [empty, hostile] = bed.all('.answer');
    expect(empty.innerHTML).toBe('');
    expect(hostile.innerHTML).toBe('<p>Text</p><a>x</a>');
    expect((window as { __xss?: unknown }).__xss).toBeUndefined();
  });
});

describe('FaqPage header', () => {
  it('the bell shows the unseen count and stores "customer/faq" before opening the notifications', async () => {
    const bed = await faq();
    // Two of the three notifications are unseen, hence the badge "2".
    TestBed.inject(StorageService).notification.notifications = [false, true, false].map(
      (isSeen, i) => ({ id: String(i), isSeen }) as NotificationItem,
    );
    expect(bed.text('.bell ion-badge')).toBe('2');
    // Reads the key at the moment of navigation, because a check made afterwards would also pass
    // if the route were stored too late.
    bed.navigateByUrl.mockImplementation(async () => {
      expect(read('CurrentRoute')).toBe('customer/faq');
      return true;
    });
    bed.page.saveCurrentRoute();
    expect(bed.urls()).toEqual(['/customer/notifications']);
  });

  it.each([
    ['a guest sees the bell alone', undefined, 0],
    ['a customer sees the avatar linked to the dashboard', customer, 1],
  ])('%s', async (_case, user, avatars) => {
    // Without a stored `User` the page treats the visitor as a guest. No notifications are set in
    // either row, so the bell carries no badge.
    const bed = await faq(pageReply(1), user ? { User: user } : {});
    expect(bed.all('.bell')).toHaveLength(1);
    expect(bed.all('.bell ion-badge')).toHaveLength(0);
    const links = bed.all('a.avatar-link');
    expect(links).toHaveLength(avatars);
    if (avatars) expect(links[0].getAttribute('href')).toBe('/customer/dashboard');
  });
});
