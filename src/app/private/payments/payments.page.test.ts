/*
 * Exercises the plot detail screen through its real module and rendered template, with the API,
 * browser and toasts replaced by fakes. A test writes the starting state to storage, opens the
 * screen through `open`, then acts on the page object or on rendered elements and checks lists,
 * texts, opened addresses and stored values. The fixtures are built so that plot and
 * infrastructure payments differ in count, currency and rebate, which lets a mix-up between the
 * two tabs show as a wrong number.
 */
import { describe, expect, it, vi } from 'vitest';
import { InAppBrowserOptions, KnownProjectIds } from '../../models/constants';
import { PaymentStatus, PaymentType } from '../../models/enums';
import { Payment, Plot } from '../../models/plot.model';
import { enrichPlots } from '../portfolio/plot-enrichment';
import { PaymentsPage } from './payments.page';
import { PaymentsPageModule } from './payments.module';
import { ScheduleTab } from './payment-schedule.component';
import { FakeReply, ok, throws } from '../../../testing/fake-api';
import { read, stored } from '../../../testing/local-storage';
import { screenBed } from '../../../testing/test-bed';

const { Plot: PlotTab, Infrastructure: InfrastructureTab } = ScheduleTab;
const { Paid, Processing, OverDue, Draft } = PaymentStatus;
const { PlotCost, InfrastructureCost } = PaymentType;
/**
 * The prefix that expected addresses start with; the tests append the path that the page hands to
 * `apiUrl`.
 */
const base = 'http://127.0.0.1:3100/';

/**
 * The id doubles as the payment name, so a row's heading and a receipt's `plotname` both show
 * which payment they belong to. `extra` is spread last and therefore overrides any default, even
 * with an explicit `undefined`.
 */
function payment(id: string, type: number, status: number, extra: Partial<Payment> = {}): Payment {
  return { id, paymentName: id, paymentType: type, paymentStatus: status, amount: 1000, currency: 'USD', ...extra };
}

/**
 * The default plot has four unpaid plot payments (two overdue, one processing, one draft) and two
 * unpaid infrastructure ones, plus one paid payment of each type. Its first payment is in USD
 * while the infrastructure rows are in PKR, so a test can tell the summary's currency from a row's
 * own. No rebate totals are set on the plot itself; those come only from `enrichPlots`.
 */
function plot(extra: Partial<Plot> = {}): Plot {
  return {
    plotNumber: 'KH-1',
    projectName: 'Kestrow Heights',
    plotTotalCost: 9000,
    plotPaidCost: 3000,
    plotRemainingCost: 6000,
    infrastructureTotalCost: 4000,
    infrastructurePaidCost: 1000,
    infrasturectureRemainingCost: 3000,
    soaFileId: 'soa-1',
    affectionPlanFileId: 'ap-1',
    payments: [
      payment('p-paid', PlotCost, Paid, { rebate: 500 }),
      payment('p-due1', PlotCost, OverDue),
      payment('p-due2', PlotCost, OverDue, { rebate: 250 }),
      payment('p-proc', PlotCost, Processing),
      payment('p-draft', PlotCost, Draft),
      payment('i-paid', InfrastructureCost, Paid, { currency: 'PKR' }),
      payment('i-due', InfrastructureCost, OverDue, { currency: 'PKR', rebate: 100 }),
      payment('i-draft', InfrastructureCost, Draft, { currency: 'PKR' }),
    ],
    ...extra,
  };
}

/**
 * Storage has to be filled before the page is entered, because the plot and token are read on
 * entry. The default token holds `+`, `/` and `=`, characters that change when encoded, so a
 * document address with a raw token would be noticed.
 */
async function open(storage: Record<string, unknown>, updates: FakeReply = ok({ data: { list: [] } })) {
  stored({ AccessToken: 'tok+/=', ...storage });
  const bed = await screenBed(PaymentsPageModule, PaymentsPage, {
    route: { params: { Id: 'KH-1' } },
    replies: { getConstructionUpdatesForAProject: updates },
  });
  // The Ionic hook is called by hand; it is what finds the plot and fills the schedules, so before
  // this call the page holds no plot.
  bed.page.ionViewWillEnter();
  return bed;
}

const ids = (list: Payment[]) => list.map((entry) => entry.id);

describe('PaymentsPage finds its plot', () => {
  // The last two rows hand over a value that is not a single plot. The page accepts any truthy
  // hand-over, so these rows depend on the storage service turning such values down when they are
  // taken.
  it.each([
    ['the hand-over wins over the route', { CurrentPlot: plot({ plotNumber: 'HANDED' }), Plots: [plot()] }, 'HANDED'],
    [
      'without a hand-over, the first stored plot of the route',
      { Plots: [plot({ plotNumber: 'X' }), plot({ description: 'first' }), plot({ description: 'second' })] },
      'KH-1',
    ],
    ['a hand-over that holds no plot falls back to the route', { CurrentPlot: 'none', Plots: [plot()] }, 'KH-1'],
    [
      'a hand-over that is a list falls back to the route',
      { CurrentPlot: [plot({ plotNumber: 'L' })], Plots: [plot()] },
      'KH-1',
    ],
  ])('%s', async (_case, storage, plotNumber) => {
    const bed = await open(storage);
    expect(bed.page.plot?.plotNumber).toBe(plotNumber);
    // Only the second row stores three plots. Two of them share the number KH-1, so the number
    // alone can't show which was picked, and the description decides it.
    if (plotNumber === 'KH-1' && 'Plots' in storage && (storage.Plots as Plot[]).length === 3) {
      expect(bed.page.plot?.description).toBe('first');
    }
    // The hand-over is consumed on entry, so a later showing can't reopen a stale plot from it.
    expect(read('CurrentPlot')).toBeNull();
    expect(bed.page.token).toBe('tok+/=');
    expect(bed.navigateByUrl).not.toHaveBeenCalled();
  });

  // Three ways to end up without a plot: nothing stored, no matching number, and a stored value of
  // the wrong shape. All must leave by the same path to the dashboard.
  it.each([
    ['no stored plots', {}],
    ['no plot with the route number', { Plots: [plot({ plotNumber: 'OTHER' })] }],
    ['a stored value that is not a list', { Plots: { plotNumber: 'KH-1' } }],
  ])('%s: "No Plots Available", the dashboard, and no listener', async (_case, storage) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const bed = await open(storage);
    // The toast is shown without being awaited by the page, so the test polls for it.
    await vi.waitFor(() => expect(bed.toasts.messages()).toEqual(['No Plots Available']));
    expect(bed.toasts.created[0].options['duration']).toBe(2000);
    expect(bed.navigateByUrl).toHaveBeenCalledWith('/customer/dashboard', { replaceUrl: true });
    expect(bed.page.plot).toBeNull();
    expect(bed.api.getConstructionUpdatesForAProject).not.toHaveBeenCalled();
    // With no browser page open, a listening screen would answer this broadcast by logging
    // "browser not open". The missing log line therefore proves that no subscription was made.
    bed.broadcaster.broadcast('readytoinvest', true);
    expect(log).not.toHaveBeenCalledWith('browser not open');
  });

  // Leaves the page on the infrastructure tab with everything selected, then enters it again with
  // another plot. The same page instance is reused, so whatever entry fails to reset would still
  // be visible.
  it('shown again from the stack, it opens the plot handed over afresh: Plot tab, nothing selected', async () => {
    const bed = await open({ CurrentPlot: plot() });
    bed.page.currentTab = 'infrastructure';
    bed.page.selectAll(undefined, InfrastructureTab.code);
    stored({ CurrentPlot: plot({ description: 'handed over again', payments: [payment('n', PlotCost, Draft)] }) });
    bed.page.ionViewWillEnter();
    expect(bed.page.plot?.description).toBe('handed over again');
    expect(read('CurrentPlot')).toBeNull();
    expect(bed.page.currentTab).toBe('payment');
    expect([bed.page.schedules.infrastructure.selected, bed.page.schedules.infrastructure.allChecked]).toEqual([
      [],
      false,
    ]);
    expect(ids(bed.page.schedules.plot.future)).toEqual(['n']);
    // One request for each showing: the second entry asks again instead of keeping the first
    // reply.
    expect(bed.api.of('getConstructionUpdatesForAProject')).toHaveLength(2);
  });

  // Entering twice must not subscribe twice, since a second listener would thank the customer a
  // second time for one payment.
  it('a payment met by a plot screen shown twice is answered once', async () => {
    const bed = await open({ CurrentPlot: plot() });
    stored({ CurrentPlot: plot() });
    bed.page.ionViewWillEnter();
    // A page has to be open first; otherwise the broadcast would only be logged and no toast would
    // appear.
    bed.page.payInstallment([payment('p-draft', PlotCost, Draft)]);
    bed.broadcaster.broadcast('readytoinvest', true);
    await bed.fixture.whenStable();
    await vi.waitFor(() => expect(bed.toasts.messages()).toEqual(['Thankyou For paying Installment Fees.']));
  });

  // The page reads `payments[0]` without checking that the list exists, so a stored plot lacking
  // the list must already have an empty one when the page receives it.
  it('a plot without a payments list opens with empty lists', async () => {
    const bed = await open({ CurrentPlot: { ...plot(), payments: undefined } });
    expect(bed.page.plot?.payments).toEqual([]);
    expect([bed.page.schedules.plot.unpaidCount, bed.page.schedules.infrastructure.unpaidCount]).toEqual([0, 0]);
    expect(bed.all('ion-checkbox')).toEqual([]);
  });
});

describe('PaymentsPage sums, lists and amounts', () => {
  // The plot sum is 500 + 250 = 750, so the rebate of the paid instalment counts as well as that
  // of the overdue one; infrastructure has only the 100 of `i-due`.
  it('an enriched plot gives both rebate sums; an unenriched one gives 0 and no badges', async () => {
    const enriched = await open({ CurrentPlot: enrichPlots([plot()])![0] });
    expect([enriched.page.schedules.plot.rebate, enriched.page.schedules.infrastructure.rebate]).toEqual([750, 100]);
    expect(enriched.text('.due-badge')).toBe('Payment Due');
  });

  // The payments still carry their rebates here, but the page takes its sums from the plot's own
  // rebate amounts and doesn't add up the rows.
  it('an unenriched plot gives sums of 0 and no badge', async () => {
    const bed = await open({ CurrentPlot: plot() });
    expect([bed.page.schedules.plot.rebate, bed.page.schedules.infrastructure.rebate]).toEqual([0, 0]);
    expect(bed.all('.due-badge')).toEqual([]);
  });

  it('splits the payments and counts the unpaid ones', async () => {
    const bed = await open({ CurrentPlot: plot() });
    const page = bed.page;
    expect(ids(page.schedules.plot.overdue)).toEqual(['p-due1', 'p-due2']);
    expect(ids(page.schedules.infrastructure.paid)).toEqual(['i-paid']);
    // Four are `p-due1`, `p-due2`, `p-proc` and `p-draft`; two are `i-due` and `i-draft`.
    // Select-all depends on these counts.
    expect([page.schedules.plot.unpaidCount, page.schedules.infrastructure.unpaidCount]).toEqual([4, 2]);
    // The fixture sets no `isChecked`, so opening the screen must give each payment, paid ones
    // too, a definite false.
    expect(page.plot!.payments.every((entry) => entry.isChecked === false)).toBe(true);
  });

  // Remaining is 3000 minus the rebate of 100, hence $2,900.00. It is shown in dollars because the
  // plot's first payment is in USD, although the infrastructure row below it is in PKR.
  it('the summary uses the first payment currency; each row its own', async () => {
    const bed = await open({ CurrentPlot: enrichPlots([plot()])![0] });
    bed.page.currentTab = 'infrastructure';
    expect(bed.text('.sum.paid p')).toBe('$1,000.00');
    expect(bed.text('.sum.remaining p')).toBe('$2,900.00');
    expect(bed.text('.sum.rebate small')).toBe('Rebate');
    expect(bed.text('.sum.rebate p')).toBe('$100.00');
    expect(bed.text('[data-list="overdue"] h3')).toBe('PKR 1,000 i-due');
    expect(bed.text('.costs')).toContain('Plot Cost: $9,000.00');
  });

  // A missing paid cost must read as zero and not as an empty or invalid amount. This plot is not
  // enriched, so its rebate sum is 0: the rebate cell disappears and Total sits in the first row.
  it.each([
    ['absent', undefined],
    ['null', null],
  ])(
    'a paid cost that is %s shows a zero amount; a rebate sum of 0 keeps Total in the first row',
    async (_case, paid) => {
      const bed = await open({ CurrentPlot: plot({ plotPaidCost: paid as never }) });
      expect(bed.text('.sum.paid p')).toBe('$0.00');
      expect(bed.all('ion-row')[0].querySelector('.sum.total')).not.toBeNull();
      expect(bed.all('.sum.rebate')).toEqual([]);
    },
  );

  // The currency comes from the first payment, so without payments there is no code to show and
  // the amount stands alone. The lists and the Pay Now bar are left out as well.
  it('a plot without payments shows its amounts without a currency code and only the summary', async () => {
    const bed = await open({ CurrentPlot: plot({ payments: [] }) });
    expect(bed.text('.costs')).toContain('Plot Cost: 9,000.00');
    expect(bed.all('.payment-list')).toEqual([]);
    expect(bed.all('.pay-now-bar')).toEqual([]);
  });
});

describe('PaymentsPage schedule rows', () => {
  // Shared by an overdue plot row and a paid infrastructure row, so the two places where late-fee
  // lines appear can be compared with the same figures.
  const lateFee = { LateFee: { amount: 150, rebate: 50 } };
  // Each payment sets up a different display case: a valid date with a late fee, a text that is no
  // date, a missing date with a fee of 0, an open remainder without a rebate, a remainder with a
  // rebate, and a rebate of 0.
  const rows = plot({
    payments: [
      payment('due', PlotCost, OverDue, { date: '2026-03-05T10:00:00', surcharge: lateFee }),
      payment('proc', PlotCost, Processing, { date: 'soon' }),
      payment('draft', PlotCost, Draft, { date: undefined, surcharge: { LateFee: { amount: 0 } } }),
      payment('paid-due', PlotCost, Paid, { remaining: 200, date: '2025-12-01' }),
      payment('paid-rebate', PlotCost, Paid, { remaining: 200, rebate: 300 }),
      payment('i-paid', InfrastructureCost, Paid, { remaining: 40, rebate: 0, surcharge: lateFee }),
    ],
  });

  it('lists the groups in order with their icons, late fees and dates; a date that is no date shows nothing', async () => {
    const bed = await open({ CurrentPlot: rows });
    const lists = bed.all('.payment-list');
    expect(lists.map((list) => list.querySelector('ion-list-header')?.textContent)).toEqual([
      ' Overdue(Pay now) ',
      ' Payments in Process ',
      ' Future Installments ',
      ' Paid ',
    ]);
    // Five icons for the five plot payments; processing and draft share the pending image. The
    // infrastructure payment is not on this tab.
    expect(bed.all('.status-icon').map((icon) => icon.getAttribute('src')?.replace('assets/images/', ''))).toEqual([
      'payment-issue.png',
      'payment-pending.png',
      'payment-pending.png',
      'payment-done.png',
      'payment-done.png',
    ]);
    expect(bed.text('[data-list="overdue"] .payment-row ion-label')).toBe(
      '$1,000.00 due Late Fee:150 Late Fee Rebate:50 Mar 5, 2026',
    );
    // The second entry is blank because "soon" can't be read as a date, the third and fifth
    // because those payments have no date.
    expect(bed.all('.due-date').map((date) => date.textContent?.trim())).toEqual([
      'Mar 5, 2026',
      '',
      '',
      'Dec 1, 2025',
      '',
    ]);
    // The draft row does have a late-fee object, but its amount is 0, and a zero fee gets no line.
    expect(bed.all('[data-list="future"] .late-fee')).toEqual([]);
  });

  // Both rows have 200 remaining. The one with a rebate of 300 shows the rebate in place of the
  // Due tag, so the two never appear together here.
  it('a paid row tags Due only without a rebate, and offers its receipt', async () => {
    const bed = await open({ CurrentPlot: rows });
    expect(bed.all('[data-list="paid"] h3').map((heading) => heading.textContent?.replace(/\s+/g, ' ').trim())).toEqual(
      ['$1,000.00 Due: $200.00 paid-due', '$1,000.00 Rebate: $300.00 paid-rebate'],
    );
    (bed.all('[data-list="paid"] .receipt-button')[0] as HTMLElement).click();
    expect(bed.opened[0].url).toContain('api/Plots/paid-due/download/3?plotname=paid-due&token=');
  });

  // This payment's rebate is 0, which counts as no rebate, so its remaining 40 is tagged Due. It
  // is the tab's only payment and it is paid, so there is nothing to select and neither select-all
  // nor Pay Now is shown.
  it('the infrastructure tab puts the late-fee lines inside the paid heading', async () => {
    const bed = await open({ CurrentPlot: rows });
    bed.page.currentTab = 'infrastructure';
    expect(bed.text('[data-list="paid"] h3')).toBe('$1,000.00 Due: $40.00 Late Fee:150 Late Fee Rebate:50 i-paid');
    expect(bed.all('.pay-now-bar')).toEqual([]);
    expect(bed.all('.select-all')).toEqual([]);
  });
});

describe('PaymentsPage selection and Pay Now', () => {
  // `byId` returns the objects the page itself holds. Selection toggles a flag on the payment
  // object and looks for that same object in the selected list, so a lookalike built by `payment`
  // would not behave like a tapped row.
  async function ready() {
    const bed = await open({ CurrentPlot: plot() });
    const byId = (id: string) => bed.page.plot!.payments.find((entry) => entry.id === id)!;
    return { bed, page: bed.page, byId };
  }

  it('ticking every unpaid row one by one ticks select-all; unticking one clears it; ticking again sets it', async () => {
    const { page, byId } = await ready();
    // Three of the four unpaid rows, deliberately not in list order, so the selected list can be
    // seen to follow the order of ticking. Select-all turns on only with the fourth.
    for (const id of ['p-due2', 'p-proc', 'p-due1']) {
      page.selectPayment(null, byId(id), PlotTab.code);
      expect(page.schedules.plot.allChecked).toBe(false);
    }
    page.selectPayment(null, byId('p-draft'), PlotTab.code);
    expect(page.schedules.plot.allChecked).toBe(true);
    expect(ids(page.schedules.plot.selected)).toEqual(['p-due2', 'p-proc', 'p-due1', 'p-draft']);
    page.selectPayment(null, byId('p-proc'), PlotTab.code);
    expect(page.schedules.plot.allChecked).toBe(false);
    expect(byId('p-proc').isChecked).toBe(false);
    page.selectPayment(null, byId('p-proc'), PlotTab.code);
    expect(page.schedules.plot.allChecked).toBe(true);
  });

  // `p-due1` is ticked beforehand to show that select-all rebuilds the list: it appears once, at
  // its place among the overdue rows, not first and not twice.
  it('select-all with rows already ticked lists each unpaid row once: future, in process, overdue; again empties it', async () => {
    const { bed, page, byId } = await ready();
    page.selectPayment(null, byId('p-due1'), PlotTab.code);
    page.selectAll(null, PlotTab.code);
    expect(ids(page.schedules.plot.selected)).toEqual(['p-draft', 'p-proc', 'p-due1', 'p-due2']);
    expect(page.schedules.plot.allChecked).toBe(true);
    expect((bed.all('.pay-now-bar ion-button')[0] as HTMLIonButtonElement).disabled).toBe(false);
    // Select-all works on the three unpaid lists only, so the paid instalment stays unticked.
    expect(byId('p-paid').isChecked).toBe(false);
    page.selectAll(null, PlotTab.code);
    expect(page.schedules.plot.selected).toEqual([]);
    expect(page.plot!.payments.some((entry) => entry.isChecked)).toBe(false);
    expect((bed.all('.pay-now-bar ion-button')[0] as HTMLIonButtonElement).disabled).toBe(true);
  });

  // Selecting all plot rows, then one infrastructure row, then clearing the plot tab must leave
  // the infrastructure row selected. Its select-all then still counts as off, with one of two
  // ticked, so the next call selects both instead of clearing.
  it('the two tabs are independent', async () => {
    const { page, byId } = await ready();
    page.selectAll(null, PlotTab.code);
    page.selectPayment(null, byId('i-due'), InfrastructureTab.code);
    expect(ids(page.schedules.infrastructure.selected)).toEqual(['i-due']);
    expect(page.schedules.infrastructure.allChecked).toBe(false);
    page.selectAll(null, PlotTab.code);
    expect(ids(page.schedules.infrastructure.selected)).toEqual(['i-due']);
    page.selectAll(null, InfrastructureTab.code);
    expect(ids(page.schedules.infrastructure.selected)).toEqual(['i-draft', 'i-due']);
    expect(page.schedules.plot.selected).toEqual([]);
  });

  // The page turns back before it toggles the flag, so neither the list nor the payment changes.
  it('a paid instalment is never selected', async () => {
    const { page, byId } = await ready();
    page.selectPayment(null, byId('p-paid'), PlotTab.code);
    expect(page.schedules.plot.selected).toEqual([]);
    expect(byId('p-paid').isChecked).toBe(false);
  });

  // Each id is preceded by a comma, including the first, so the path starts with `,p-due2`.
  it('Pay Now opens the group invoice of the ids in ticking order in the system browser', async () => {
    const { bed, page, byId } = await ready();
    page.selectPayment(null, byId('p-due2'), PlotTab.code);
    page.selectPayment(null, byId('p-due1'), PlotTab.code);
    page.payInstallment(page.schedules.plot.selected);
    expect(bed.browser.open).toHaveBeenCalledWith(
      `${base}invoice/group/,p-due2,p-due1`,
      '_system',
      InAppBrowserOptions,
    );
    expect(page.browser).toBe(bed.opened[0]);
    // Opening the invoice doesn't clear the selection; the rows stay ticked.
    expect(ids(page.schedules.plot.selected)).toEqual(['p-due2', 'p-due1']);
  });

  // The slash and comma inside the odd id become `%2F` and `%2C`; left raw, they would read as a
  // path break and as a separator between ids. The id is passed twice and appears once.
  it('Pay Now encodes the ids and leaves out paid, repeated and id-less instalments', async () => {
    const { bed, page } = await ready();
    const odd = payment('a/b,c', PlotCost, OverDue);
    const paid = payment('done', PlotCost, Paid);
    const noId = payment(undefined as never, PlotCost, OverDue);
    page.payInstallment([odd, paid, noId, odd]);
    expect(bed.opened[0].url).toBe(`${base}invoice/group/,a%2Fb%2Cc`);
    page.payInstallment([paid]);
    // The count is still 1 from the first call: a list with only paid instalments leaves no ids,
    // so no page is opened.
    expect(bed.opened.length).toBe(1);
  });

  // Clicks the rendered button instead of calling `payInstallment`, which also covers the template
  // binding from the schedule component to the page.
  it('the Pay Now button sends the tab selection from the view', async () => {
    const { bed, page, byId } = await ready();
    page.selectPayment(null, byId('p-due1'), PlotTab.code);
    bed.fixture.detectChanges();
    bed.all('.pay-now-bar ion-button')[0].click();
    expect(bed.opened[0].url).toBe(`${base}invoice/group/,p-due1`);
  });
});

describe('PaymentsPage payment notice and documents', () => {
  // The page keeps its browser handle after closing it, so a second broadcast closes the same
  // handle again and shows a second toast.
  it('"readytoinvest" closes the opened page and thanks the customer, every time', async () => {
    const bed = await open({ CurrentPlot: plot() });
    bed.page.payInstallment([bed.page.schedules.plot.overdue[0]]);
    bed.broadcaster.broadcast('readytoinvest', true);
    bed.broadcaster.broadcast('readytoinvest', true);
    expect(bed.opened[0].close).toHaveBeenCalledTimes(2);
    await vi.waitFor(() =>
      expect(bed.toasts.messages()).toEqual([
        'Thankyou For paying Installment Fees.',
        'Thankyou For paying Installment Fees.',
      ]),
    );
    expect(bed.toasts.created[0].options['duration']).toBe(4000);
  });

  it('"readytoinvest" without an opened page only logs; after the screen closes nothing happens', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const bed = await open({ CurrentPlot: plot() });
    bed.broadcaster.broadcast('readytoinvest', true);
    expect(log).toHaveBeenCalledWith('browser not open');
    // With a page open, a listener that was still alive would close it and show a toast.
    // Destroying the fixture must end the subscription, so neither may happen.
    bed.page.payInstallment([bed.page.schedules.plot.overdue[0]]);
    bed.fixture.destroy();
    bed.broadcaster.broadcast('readytoinvest', true);
    expect(bed.opened[0].close).not.toHaveBeenCalled();
    expect(bed.toasts.messages()).toEqual([]);
  });

  // The rows differ in the number after `download/`: 2 for the statement, 1 for the affection plan
  // and 3 for a receipt. Names and ids contain spaces, `&`, `/` and `#`, which would split the
  // query or cut the address if they were not encoded. Only the two plot documents get a `.pdf`
  // ending.
  it.each([
    [
      'statement of account',
      (page: PaymentsPage) => page.downloadSOAUrl(),
      'api/Plots/soa%2F1/download/2?plotname=KH%201%26x.pdf',
    ],
    [
      'affection plan',
      (page: PaymentsPage) => page.downloadAffectionUrl(),
      'api/Plots/ap-1/download/1?plotname=KH%201%26x.pdf',
    ],
    [
      'receipt',
      (page: PaymentsPage) => page.downloadReciept(payment('r#1', PlotCost, Paid, { paymentName: 'Booking & Co' })),
      'api/Plots/r%231/download/3?plotname=Booking%20%26%20Co',
    ],
  ])('the %s opens with encoded ids and names and the token, which is never logged', async (_case, act, path) => {
    const log = vi.spyOn(console, 'log');
    const bed = await open({ CurrentPlot: plot({ plotNumber: 'KH 1&x', soaFileId: 'soa/1' }) });
    act(bed.page);
    expect(bed.opened[0].url).toBe(`${base}${path}&token=tok%2B%2F%3D`);
    expect(bed.opened[0].target).toBe('_system');
    expect(bed.page.browser).toBe(bed.opened[0]);
    // Looks for the start of the token, which is the same in its raw and its encoded form, so
    // logging a complete address would fail here too.
    expect(JSON.stringify(log.mock.calls)).not.toContain('tok');
  });

  it('a plot without a statement id opens nothing', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const bed = await open({ CurrentPlot: plot({ soaFileId: undefined }) });
    bed.page.downloadSOAUrl();
    expect(bed.opened).toEqual([]);
  });

  // The click lands on an icon inside the card and bubbles up; if both icon and card reacted, the
  // statement would open twice.
  it('tapping the statement card opens the statement once', async () => {
    const bed = await open({ CurrentPlot: plot() });
    (bed.all('.soa-card .pdf-icon')[0] as HTMLElement).click();
    expect(bed.opened.length).toBe(1);
  });
});

describe('PaymentsPage construction updates', () => {
  // The third row shows the fallback: a project name other than Kestrow Heights asks for the
  // Brannock Harbour updates.
  it.each([
    ['Kestrow Heights', KnownProjectIds.KestrowHeights],
    ['Brannock Harbour', KnownProjectIds.BrannockHarbour],
    ['Another Project', KnownProjectIds.BrannockHarbour],
  ])('%s asks for the updates of %s', async (projectName, id) => {
    const bed = await open({ CurrentPlot: plot({ projectName }) });
    expect(bed.api.getConstructionUpdatesForAProject).toHaveBeenCalledWith(id);
  });

  // Five updates are sent and four cells appear. The second has an empty media list and the fourth
  // has none at all, so those cells hold no image and only `a.jpg` and `c.jpg` remain; `e.jpg` is
  // beyond the fourth cell.
  it('the Details grid shows the first four updates, an update without media as an empty cell', async () => {
    const list = [
      { media: [{ url: 'a.jpg' }] },
      { media: [] },
      { media: [{ url: 'c.jpg' }] },
      {},
      { media: [{ url: 'e.jpg' }] },
    ];
    const bed = await open({ CurrentPlot: plot() }, ok({ data: { list } }));
    bed.page.currentTab = 'myPlots';
    expect(bed.all('.update-cell').length).toBe(4);
    expect(bed.all('.update-cell img').map((image) => image.getAttribute('src'))).toEqual(['a.jpg', 'c.jpg']);
    bed.all('.update-cell img')[0].click();
    expect(read('CurrentRoute')).toBe('/customer/plot-detail/KH-1');
    expect(read('CurrentConstructionUpdates')).toEqual(list[0]);
    expect(bed.navigateByUrl).toHaveBeenCalledWith('/customer/construction-update-detail', { replaceUrl: true });
  });

  // The log gets only the text of the error, and the rest of the screen stays usable because the
  // images keep their empty list.
  it('a failed updates call is logged and leaves the grid empty', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const bed = await open({ CurrentPlot: plot() }, throws(new Error('offline')));
    expect(bed.page.images).toEqual([]);
    expect(log).toHaveBeenCalledWith('Construction updates could not be loaded', 'offline');
  });
});
