/*
 * Checks the fields that enrichPlots derives from a plot's payments: the lists by kind, the rebate
 * lists, the overdue flags and the due date. Each case builds plots with the two factories, runs
 * them through enrichPlots and compares payment ids or flags. Later cases fix the broader rules:
 * order is kept, values already on the plot survive when nothing replaces them, a second run
 * changes nothing, and the input stays as it was.
 */
import { describe, expect, it } from 'vitest';
import { PaymentStatus, PaymentType } from '../../models/enums';
import { Payment, Plot } from '../../models/plot.model';
import { enrichPlots } from './plot-enrichment';

const { Paid, Processing, OverDue, Draft } = PaymentStatus;
const { PlotCost, InfrastructureCost } = PaymentType;

/**
 * The currency and amount are fillers; a case puts the fields it depends on into extra, which
 * overrides the defaults.
 */
function payment(id: string, paymentType: number, paymentStatus: number, extra: Partial<Payment> = {}): Payment {
  return { id, paymentName: id, paymentType, paymentStatus, amount: 100, currency: 'PKR', ...extra } as Payment;
}

function plot(payments: Payment[], extra: Partial<Plot> = {}): Plot {
  return { plotNumber: 'KH-1', projectName: 'Kestrow Heights', payments, ...extra };
}

/**
 * An absent list and an empty one both come out as [], so a check through this helper can't tell
 * them apart.
 */
const ids = (list: Payment[] | undefined) => (list ?? []).map((entry) => entry.id);

describe('enrichPlots', () => {
  it('no list gives no list', () => {
    expect(enrichPlots(null)).toBeNull();
  });

  it('an empty list is returned as it is', () => {
    const empty: Plot[] = [];
    // toBe asks for the same array instance, not merely another empty one.
    expect(enrichPlots(empty)).toBe(empty);
  });

  it.each([
    // type, status, isPending, isPendingInfra
    [PlotCost, Paid, undefined, false],
    [PlotCost, Processing, undefined, false],
    [PlotCost, OverDue, true, false],
    [PlotCost, Draft, undefined, false],
    [InfrastructureCost, Paid, undefined, false],
    [InfrastructureCost, Processing, undefined, false],
    [InfrastructureCost, OverDue, undefined, true],
    [InfrastructureCost, Draft, undefined, false],
    // codes sent as numeric texts compare by value
    ['1', '3', true, false],
    ['2', '3', undefined, true],
    // pairs outside the enumerations set nothing and land in no list
    [3, OverDue, undefined, false],
    [PlotCost, 5, undefined, false],
    [0, 0, undefined, false],
  ])('type %s with status %s: isPending %s, isPendingInfra %s', (type, status, pending, pendingInfra) => {
    // The rebate of 10 is there so that each payment also qualifies for the rebate list of its
    // kind. The closing exclamation mark is needed because the return type allows null, which a
    // given list doesn't produce.
    const [result] = enrichPlots([plot([payment('a', type as number, status as number, { rebate: 10 })])])!;
    // undefined, not false, is expected without an overdue plot-cost payment: enrichPlot sets
    // isPending only to true and otherwise leaves the plot's own value, which is missing here.
    // isPendingInfra is written on every run, so it is false.
    expect(result.isPending).toBe(pending);
    expect(result.isPendingInfra).toBe(pendingInfra);
    // The type goes through Number as in the code under test, so the text '1' counts as plot cost;
    // type 3 belongs to neither kind and expects four empty lists.
    const plotCost = Number(type) === PlotCost;
    const infra = Number(type) === InfrastructureCost;
    expect(ids(result.plotRebateAmount)).toEqual(plotCost ? ['a'] : []);
    expect(ids(result.rebatePayment)).toEqual(plotCost ? ['a'] : []);
    expect(ids(result.infraRebateAmount)).toEqual(infra ? ['a'] : []);
    expect(ids(result.rebateInfra)).toEqual(infra ? ['a'] : []);
  });

  it.each([
    ['0', 0, false],
    ['null', null, false],
    ['absent', undefined, false],
    ['present', 2500, true],
    ['negative', -10, true],
  ])('a rebate %s puts the payment in its own rebate list: %s', (_case, rebate, listed) => {
    // One payment of each kind carries the same rebate, which shows that both kinds follow one
    // rule. A negative rebate such as -10 is listed, because just 0, null and undefined count as
    // no rebate.
    const payments = [
      payment('p', PlotCost, Paid, { rebate: rebate as number }),
      payment('i', InfrastructureCost, Paid, { rebate: rebate as number }),
    ];
    const [result] = enrichPlots([plot(payments)])!;
    expect(ids(result.plotRebateAmount)).toEqual(listed ? ['p'] : []);
    expect(ids(result.infraRebateAmount)).toEqual(listed ? ['i'] : []);
    // The lists by kind hold the payment whatever its rebate, unlike the two rebate lists checked
    // before.
    expect(ids(result.rebatePayment)).toEqual(['p']);
    expect(ids(result.rebateInfra)).toEqual(['i']);
  });

  it('keeps the order of the payments and of the plots', () => {
    // The kinds alternate, so each list has to pick its payments out of the mix and still keep p1
    // before p2 and i1 before i2.
    const payments = [
      payment('p1', PlotCost, Paid, { rebate: 1 }),
      payment('i1', InfrastructureCost, Draft, { rebate: 2 }),
      payment('p2', PlotCost, Draft, { rebate: 3 }),
      payment('i2', InfrastructureCost, Paid, { rebate: 4 }),
    ];
    const result = enrichPlots([plot(payments, { plotNumber: 'A' }), plot([], { plotNumber: 'B' })])!;
    expect(result.map((entry) => entry.plotNumber)).toEqual(['A', 'B']);
    expect(ids(result[0].plotRebateAmount)).toEqual(['p1', 'p2']);
    expect(ids(result[0].infraRebateAmount)).toEqual(['i1', 'i2']);
  });

  it('overdue instalments of both kinds set both flags', () => {
    const [result] = enrichPlots([plot([payment('p', PlotCost, OverDue), payment('i', InfrastructureCost, OverDue)])])!;
    expect(result).toMatchObject({ isPending: true, isPendingInfra: true });
  });

  it('without an overdue plot-cost instalment, isPending and date keep what the plot held', () => {
    // The plot comes with isPending and date already filled in, and its sole payment is not
    // overdue, so both must pass through unchanged.
    const [result] = enrichPlots([plot([payment('p', PlotCost, Draft)], { isPending: true, date: '01 Jan 2020' })])!;
    expect(result).toMatchObject({ isPending: true, date: '01 Jan 2020', isPendingInfra: false });
  });

  it('date is the earliest overdue plot-cost due date as "DD MMM YYYY"; equal dates keep their order', () => {
    // The latest date comes first, so taking the first overdue payment would fail. The
    // infrastructure and the paid payment have even earlier dates, 2019-01-01 and 2018-01-01, and
    // must not be considered, which leaves 2019-07-05. The times carry no offset and are read as
    // local, so the day is the same in every time zone.
    const payments = [
      payment('late', PlotCost, OverDue, { dueDate: '2019-08-01T10:00:00' }),
      payment('infra', InfrastructureCost, OverDue, { dueDate: '2019-01-01T10:00:00' }),
      payment('early', PlotCost, OverDue, { dueDate: '2019-07-05T10:00:00' }),
      payment('paid', PlotCost, Paid, { dueDate: '2018-01-01T10:00:00' }),
    ];
    const [result] = enrichPlots([plot(payments)])!;
    expect(result.date).toBe('05 Jul 2019');
  });

  it.each([
    ['no due date', undefined],
    ['a due date that is not a date', 'soon'],
  ])('an overdue plot-cost instalment with %s sets isPending without a date', (_case, dueDate) => {
    // A missing date has to be skipped before parsing, since dayjs(undefined) means the current
    // moment; 'soon' parses to an invalid date and is dropped by the validity check.
    const [result] = enrichPlots([plot([payment('p', PlotCost, OverDue, { dueDate })])])!;
    expect(result.isPending).toBe(true);
    expect(result.date).toBeUndefined();
  });

  it('a plot without payments: empty lists, isPendingInfra false, isPending as it was', () => {
    const [result] = enrichPlots([{ plotNumber: 'E', projectName: 'x', payments: [], isPending: false }])!;
    expect(result).toMatchObject({
      rebatePayment: [],
      plotRebateAmount: [],
      rebateInfra: [],
      infraRebateAmount: [],
      isPendingInfra: false,
      isPending: false,
    });
  });

  it('enriching twice changes nothing, also after a round trip through JSON', () => {
    const plots = [
      plot([
        payment('p1', PlotCost, OverDue, { rebate: 5, dueDate: '2019-07-05T00:00:00' }),
        payment('i1', InfrastructureCost, OverDue, { rebate: 7 }),
        payment('p2', PlotCost, Paid, { rebate: 0 }),
      ]),
      plot([]),
    ];
    const once = enrichPlots(plots);
    // The second run reads payments again and rebuilds the lists instead of adding to them, so
    // nothing doubles.
    expect(enrichPlots(once)).toEqual(once);
    // After the round trip the derived lists hold objects separate from those in payments, yet the
    // result is equal because the lists are rebuilt. The expected side goes through JSON too, as
    // that drops undefined fields.
    expect(enrichPlots(JSON.parse(JSON.stringify(once)))).toEqual(JSON.parse(JSON.stringify(once)));
  });

  it('leaves the given plots untouched', () => {
    const given = plot([payment('p', PlotCost, OverDue)]);
    // A deep copy taken before the call also reveals a change inside a payment, which a shallow
    // copy would share and hide.
    const copy = structuredClone(given);
    enrichPlots([given]);
    expect(given).toEqual(copy);
  });
});
