import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { fails, ok } from '../../../testing/fake-api';
import { heldIdle } from '../../../testing/held-moments';
import { read, stored } from '../../../testing/local-storage';
import { ScreenBedOptions, screenBed, settle } from '../../../testing/test-bed';
import { customer } from '../../../testing/users';
import { NotificationItem } from '../../models/notification.model';
import { PaymentStatus, PaymentType } from '../../models/enums';
import { NotificationRowsComponent, TypicalRowHeight } from './notification-rows.component';
import { FirstScreenRows, NotificationsPage, RowsPerBlock, RowsPerStep } from './notifications.page';
import { NotificationsPageModule } from './notifications.module';

/** The classes of a row that show whether it has been seen. */
const seenClasses = (row: Element) =>
  ['type-01', 'type-02', 'read-item'].filter((name) => row.classList.contains(name));

const item = (id: string, fields: Partial<NotificationItem> = {}): NotificationItem => ({
  id,
  isSeen: false,
  tick: 1000,
  title: `Title ${id}`,
  description: `Text ${id}`,
  date: '2019-07-05T10:00:00',
  action: 1,
  ...fields,
});
const overdue = (id: string, dueDate: string) => ({
  id,
  paymentName: id,
  paymentType: PaymentType.PlotCost,
  paymentStatus: PaymentStatus.OverDue,
  amount: 10,
  dueDate,
});
const plots = [
  {
    plotNumber: 'KH-A-101',
    projectName: 'Kestrow Heights',
    payments: [overdue('b', '2019-08-01'), overdue('a', '2019-07-05')],
  },
  { plotNumber: 'BH-V-07', projectName: 'Brannock Harbour', payments: [] },
];

async function notifications(
  list: NotificationItem[],
  storage: Record<string, unknown> = {},
  options: ScreenBedOptions<NotificationsPage> = {},
) {
  stored({ User: customer, Notifications: list, ...storage });
  const bed = await screenBed(NotificationsPageModule, NotificationsPage, {
    ...options,
    replies: { readNotification: ok({ isSuccess: true }) },
    // The feed has restored the list before the screen opens.
    prepare: (page) => (page.storage.notification.notifications = list),
  });
  bed.page.ionViewWillEnter();
  bed.fixture.detectChanges();
  return bed;
}

describe('NotificationsPage start', () => {
  it('derives the payment fields of the stored plots and stores them back', async () => {
    const bed = await notifications([], { Plots: plots });
    expect(read('Plots')).toMatchObject([
      { plotNumber: 'KH-A-101', isPending: true, date: '05 Jul 2019', isPendingInfra: false, plotRebateAmount: [] },
      { plotNumber: 'BH-V-07', isPendingInfra: false, rebateInfra: [] },
    ]);
    expect(bed.page.plots?.length).toBe(2);
  });

  it('without stored plots the key then holds null', async () => {
    await notifications([]);
    expect(localStorage.getItem('Plots')).toBe('null');
  });
});

describe('NotificationsPage rows', () => {
  it('an empty list shows the picture and the text', async () => {
    const bed = await notifications([]);
    expect(bed.text('.empty')).toBe('You dont have any notification yet.');
    expect(bed.all('ion-item-sliding')).toEqual([]);
  });

  it('rows show title, sanitised description, date, seen state and a web link as a link', async () => {
    const bed = await notifications([
      item('a', {
        title: 'Line one\nLine two',
        description: '<p>Hello <b>you</b></p><img src="x" onerror="alert(1)"><script>alert(2)</script>',
        externalLink: 'https://orvane.example/news/1',
      }),
      item('b', { isSeen: true, externalLink: 'javascript:alert(1)' }),
    ]);
    const rows = bed.all('.notifications-item');
    expect(rows.map(seenClasses)).toEqual([['type-01'], ['type-02', 'read-item']]);
    const description = rows[0].querySelector('.description')!;
    await vi.waitFor(() => expect(description.querySelector('b')?.textContent).toBe('you'));
    expect(description.innerHTML).not.toMatch(/onerror|script/);
    expect(rows[0].querySelector('.title')?.textContent).toBe('Line one\nLine two');
    expect(rows[0].querySelector('.date')?.textContent).toBe('July 5, 2019');
    const link = rows[0].querySelector('a.external-link')!;
    expect([link.getAttribute('href'), link.getAttribute('target'), link.getAttribute('rel')]).toEqual([
      'https://orvane.example/news/1',
      '_blank',
      'noopener noreferrer',
    ]);
    expect(rows[1].querySelector('a')).toBeNull();
    expect(rows[1].querySelector('.external-link')?.textContent).toBe('javascript:alert(1)');
  });
});

describe('NotificationsPage drawing a long list', () => {
  const many = (count: number) =>
    Array.from({ length: count }, (_, i) => item(`n${i}`, { description: `<p>Text <b>${i}</b></p>` }));

  it('draws a screenful first, then the rest a step at a time in idle periods', async () => {
    const { nextIdle, idle } = heldIdle();
    const list = many(FirstScreenRows + RowsPerStep + 5);
    const bed = await notifications(list, {}, { nextIdle });
    const rows = () => bed.all('ion-item-sliding').map((row) => row.querySelector('.title')?.textContent);
    expect(rows()).toEqual(list.slice(0, FirstScreenRows).map((entry) => entry.title));
    idle();
    await settle();
    expect(rows()).toHaveLength(FirstScreenRows + RowsPerStep);
    idle();
    await settle();
    expect(rows()).toEqual(list.map((entry) => entry.title));
  });

  it('a burst that arrives while the list is shown comes in a screenful, then a step at a time', async () => {
    const { nextIdle, idle } = heldIdle();
    const list = many(3);
    const bed = await notifications(list, {}, { nextIdle });
    const burst = Array.from({ length: RowsPerStep + 5 }, (_, i) => item(`new${i}`));
    bed.storage.notification.notifications = [...burst, ...list];
    const rows = () => bed.all('ion-item-sliding').map((row) => row.querySelector('.title')?.textContent);
    expect(rows()).toEqual([...burst.slice(0, FirstScreenRows - list.length), ...list].map((entry) => entry.title));
    await settle();
    idle();
    await settle();
    expect(rows()).toEqual([...burst, ...list].map((entry) => entry.title));
  });

  it('draws the rows in blocks, each as tall as its rows are typically until it is laid out', async () => {
    const bed = await notifications(many(RowsPerBlock + 3));
    await settle();
    const blocks = bed.all('.notifications > app-notification-rows');
    expect(blocks.map((block) => block.querySelectorAll('ion-item-sliding').length)).toEqual([RowsPerBlock, 3]);
    expect(blocks.map((block) => block.style.getPropertyValue('contain-intrinsic-size'))).toEqual([
      `auto ${RowsPerBlock * TypicalRowHeight}px`,
      `auto ${3 * TypicalRowHeight}px`,
    ]);
  });

  it('a change checks only the blocks it touches: an arrival its own block, a tap the block of its row', async () => {
    const list = many(RowsPerBlock + 3).map((entry, i) => ({ ...entry, externalLink: `https://site.test/${i}` }));
    const bed = await notifications(list);
    await settle();
    const checked = vi.spyOn(NotificationRowsComponent.prototype, 'link');
    const arrival = item('new', { externalLink: 'https://site.test/new' });
    bed.storage.notification.notifications = [arrival, ...list];
    await settle();
    expect(new Set(checked.mock.calls.map(([entry]) => entry.id))).toEqual(new Set(['new']));
    checked.mockClear();
    bed.all('.text-block').at(-1)!.click();
    await settle();
    expect(new Set(checked.mock.calls.map(([entry]) => entry.id))).toEqual(
      new Set(list.slice(RowsPerBlock).map((entry) => entry.id)),
    );
    expect(seenClasses(bed.all('.notifications-item').at(-1)!)).toEqual(['type-02', 'read-item']);
    checked.mockRestore();
  });

  it("works out a row's text once: the list drawn again parses no markup", async () => {
    const list = many(5);
    await notifications(list);
    const parse = vi.spyOn(DOMParser.prototype, 'parseFromString');
    const again = TestBed.createComponent(NotificationsPage);
    again.detectChanges();
    const bold = [...(again.nativeElement as HTMLElement).querySelectorAll('.description b')];
    expect(bold.map((element) => element.textContent)).toEqual(['0', '1', '2', '3', '4']);
    expect(parse).not.toHaveBeenCalled();
    parse.mockRestore();
  });

  it('where the browser reports rows coming on screen, a row past the first screenful gets its delete button then', async () => {
    Object.defineProperty(HTMLElement.prototype, 'oncontentvisibilityautostatechange', {
      value: null,
      configurable: true,
      writable: true,
    });
    try {
      const list = many(FirstScreenRows + 2);
      const bed = await notifications(list);
      await settle();
      const buttons = () => bed.all('ion-item-sliding').map((row) => row.querySelectorAll('ion-item-option').length);
      expect(buttons()).toEqual([...Array(FirstScreenRows).fill(1), 0, 0]);
      const last = bed.all('ion-item-sliding')[FirstScreenRows + 1];
      const shown = (skipped: boolean) =>
        last.dispatchEvent(Object.assign(new Event('contentvisibilityautostatechange'), { skipped }));
      shown(true);
      expect(buttons().at(-1)).toBe(0);
      shown(false);
      expect(buttons().at(-1)).toBe(1);
      last.querySelector<HTMLElement>('ion-item-option')!.click();
      expect(bed.storage.notification.notifications.map((entry) => entry.id)).toEqual(
        many(FirstScreenRows + 1).map((entry) => entry.id),
      );
      // An arrival gets its button once on screen, as the browser reports in the frame after its row is drawn.
      bed.storage.notification.notifications = [item('new'), ...bed.storage.notification.notifications];
      await settle();
      const arrival = bed.all('ion-item-sliding')[0];
      expect(arrival.querySelector('.title')?.textContent).toBe('Title new');
      expect(arrival.querySelectorAll('ion-item-option')).toHaveLength(0);
      arrival.dispatchEvent(Object.assign(new Event('contentvisibilityautostatechange'), { skipped: false }));
      await settle();
      expect(arrival.querySelectorAll('ion-item-option')).toHaveLength(1);
    } finally {
      delete (HTMLElement.prototype as { oncontentvisibilityautostatechange?: unknown })
        .oncontentvisibilityautostatechange;
    }
  });
});

describe('NotificationsPage opening an item', () => {
  it('an unseen item is marked seen, stored and reported read once; the bell count drops', async () => {
    const list = [item('a/1'), item('b')];
    const bed = await notifications(list);
    expect(bed.storage.getNotificationCount()).toBe(2);
    bed.all('.text-block')[0].click();
    expect(list[0].isSeen).toBe(true);
    expect(bed.storage.getNotificationCount()).toBe(1);
    expect((read('Notifications') as NotificationItem[]).map((entry) => entry.isSeen)).toEqual([true, false]);
    expect(bed.api.readNotification.mock.calls).toEqual([['a/1']]);
    expect(bed.navigateByUrl.mock.calls).toEqual([['/customer/home/projects', { replaceUrl: false }]]);
    bed.all('.text-block')[0].click();
    expect(bed.api.readNotification).toHaveBeenCalledTimes(1);
    expect(seenClasses(bed.all('.notifications-item')[0])).toEqual(['type-02', 'read-item']);
  });

  it('a failed read call is ignored: the item stays seen', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const list = [item('a')];
    const bed = await notifications(list);
    bed.api.replies['readNotification'] = fails(401);
    bed.page.goToPage(list[0]);
    expect(list[0].isSeen).toBe(true);
  });

  it.each([
    [0, '/customer/notifications-detail/a', true],
    [5, '/customer/notifications-detail', true],
  ])('code %i hands the item over and replaces this screen', async (action, url) => {
    const list = [item('a', { action })];
    const bed = await notifications(list, { 'Notifications Saved': { id: 'old' } });
    bed.page.goToPage(list[0]);
    expect(read('Notifications Saved')).toMatchObject({ id: 'a', isSeen: true });
    expect(bed.navigateByUrl.mock.calls).toEqual([[url, { replaceUrl: true }]]);
  });

  it.each([
    ['11 with a matching plot', 11, 'KH-A-101', { plotNumber: 'KH-A-101', isPending: true }],
    ['12 with a matching plot', 12, 'BH-V-07', { plotNumber: 'BH-V-07', isPendingInfra: false }],
    ['11 without a matching plot', 11, 'XX-1', null],
  ])('code %s', async (_case, action, entityId, plot) => {
    const list = [item('a', { action, entityId })];
    const bed = await notifications(list, { Plots: plots, CurrentPlot: { plotNumber: 'stale' } });
    bed.page.goToPage(list[0]);
    expect(read('CurrentPlot')).toEqual(plot ? expect.objectContaining(plot) : null);
    expect(bed.navigateByUrl.mock.calls).toEqual([[`/customer/plot-detail/${entityId}`, { replaceUrl: false }]]);
  });

  it('a guest without plots hands over no plot for code 11', async () => {
    const list = [item('a', { action: 11, entityId: 'KH-A-101' })];
    const bed = await notifications(list, { User: { id: 'dev', isGuest: true } });
    bed.page.goToPage(list[0]);
    expect(read('CurrentPlot')).toBeNull();
    expect(bed.urls()[0]).toBe('/customer/plot-detail/KH-A-101');
  });

  it('shown again from the stack, it hands over a plot stored since', async () => {
    const list = [item('a', { action: 11, entityId: 'KH-A-101' })];
    const bed = await notifications(list, { User: { id: 'dev', isGuest: true } });
    stored({ User: customer, Plots: plots });
    bed.page.ionViewWillEnter();
    bed.page.goToPage(list[0]);
    expect(read('CurrentPlot')).toMatchObject({ plotNumber: 'KH-A-101', isPending: true });
  });

  it.each([[99], [undefined]])('code %j marks the item seen and stays', async (action) => {
    const list = [item('a', { action: action as number })];
    const bed = await notifications(list);
    bed.page.goToPage(list[0]);
    expect(list[0].isSeen).toBe(true);
    expect(bed.navigateByUrl).not.toHaveBeenCalled();
  });
});

describe('NotificationsPage delete, clear and back', () => {
  it('deletes the row of the given item and stores the rest; the last one leaves the empty state', async () => {
    const list = [item('a'), item('b')];
    const bed = await notifications(list);
    bed.page.deleteSingleNotification(list[0]);
    expect(bed.storage.notification.notifications.map((entry) => entry.id)).toEqual(['b']);
    expect((read('Notifications') as NotificationItem[]).map((entry) => entry.id)).toEqual(['b']);
    bed.all('ion-item-option')[0].click();
    expect(bed.text('.empty')).toBe('You dont have any notification yet.');
    expect(read('Notifications')).toEqual([]);
  });

  it('"CLEAR ALL" empties list and store, drops every count to 0 and writes the watermark in seconds', async () => {
    vi.spyOn(Date, 'now').mockReturnValue(1_767_000_000_500);
    const bed = await notifications([item('a'), item('b')]);
    bed.all('.clear-all')[0].click();
    expect(bed.storage.notification.notifications).toEqual([]);
    expect(bed.storage.getNotificationCount()).toBe(0);
    expect(read('Notifications')).toEqual([]);
    expect(read('Notification time')).toBe(1_767_000_001);
    vi.restoreAllMocks();
  });

  it.each([
    ['customer/home/events', '/customer/home/events'],
    ['/customer/dashboard', '/customer/dashboard'],
  ])('back with the return route %s opens it and removes the key', async (route, url) => {
    const bed = await notifications([], { CurrentRoute: route });
    bed.page.backToMainPage();
    expect(bed.navigateByUrl).toHaveBeenCalledWith(url);
    expect(read('CurrentRoute')).toBeNull();
  });

  it('back without a return route opens the news feed', async () => {
    const bed = await notifications([]);
    bed.page.backToMainPage();
    expect(bed.navigateByUrl).toHaveBeenCalledWith('/customer/home/news-feed');
  });
});
