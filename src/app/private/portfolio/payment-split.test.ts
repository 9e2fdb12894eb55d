/*
 * Checks how payments are sorted into plot and infrastructure lists and how their rebates are
 * summed. Small tables feed one payment at a time through splitPayments, and the helpers then look
 * the result up by object identity and read both unpaid counts. Pairs that match no list, several
 * payments in order and an empty input are covered apart, and a last table covers rebateTotal.
 */
import { describe, expect, it } from 'vitest';
import { PaymentStatus, PaymentType } from '../../models/enums';
import { Payment } from '../../models/plot.model';
import { PaymentSplit, rebateTotal, splitPayments } from './payment-split';

const { Paid, Processing, OverDue, Draft } = PaymentStatus;
const { PlotCost, InfrastructureCost } = PaymentType;

/**
 * The unknown parameters and the cast let the tables pass codes as text, null or undefined, which
 * the Payment type would refuse. The extra fields are spread last, so they win over the defaults.
 */
function payment(id: string, paymentType: unknown, paymentStatus: unknown, extra: Partial<Payment> = {}): Payment {
  return { id, paymentName: id, paymentType, paymentStatus, amount: 1, ...extra } as Payment;
}

/** The "schedule.list" names of the lists that hold the payment. */
function listsOf(split: PaymentSplit, entry: Payment): string[] {
  // Walks all eight lists instead of stopping at the first hit, so a payment pushed into two lists
  // would give two names and fail the comparison with a single one.
  return (['plot', 'infrastructure'] as const).flatMap((schedule) =>
    (['overdue', 'inProcess', 'future', 'paid'] as const)
      .filter((list) => split[schedule][list].includes(entry))
      .map((list) => `${schedule}.${list}`),
  );
}

const counts = (split: PaymentSplit) => [split.plot.unpaidCount, split.infrastructure.unpaidCount];

describe('splitPayments', () => {
  it.each([
    [PlotCost, OverDue, 'plot.overdue', 1, 0],
    [PlotCost, Processing, 'plot.inProcess', 1, 0],
    [PlotCost, Draft, 'plot.future', 1, 0],
    [PlotCost, Paid, 'plot.paid', 0, 0],
    [InfrastructureCost, OverDue, 'infrastructure.overdue', 0, 1],
    [InfrastructureCost, Processing, 'infrastructure.inProcess', 0, 1],
    [InfrastructureCost, Draft, 'infrastructure.future', 0, 1],
    [InfrastructureCost, Paid, 'infrastructure.paid', 0, 0],
    ['1', '3', 'plot.overdue', 1, 0],
    ['2', '4', 'infrastructure.future', 0, 1],
  ])('type %s, status %s goes to %s (counts %i / %i)', (type, status, list, plots, infra) => {
    // Starts out selected, so the false expected below can come only from splitPayments clearing
    // the flag.
    const entry = payment('a', type, status, { isChecked: true });
    const split = splitPayments([entry]);
    expect(listsOf(split, entry)).toEqual([list]);
    expect(counts(split)).toEqual([plots, infra]);
    expect(entry.isChecked).toBe(false);
  });

  it.each([
    [PlotCost, 0],
    [PlotCost, 5],
    [InfrastructureCost, null],
    [3, OverDue],
    [0, Paid],
    [undefined, undefined],
    ['x', 'y'],
  ])('type %s with status %s is in no list and no count', (type, status) => {
    // An unknown code on either side is enough to drop the payment: type 1 with status 5 finds a
    // schedule but no list.
    const entry = payment('a', type, status);
    const split = splitPayments([entry]);
    expect(listsOf(split, entry)).toEqual([]);
    expect(counts(split)).toEqual([0, 0]);
  });

  it('keeps the order of the payments and holds the payment objects themselves', () => {
    const payments = [
      payment('d1', PlotCost, OverDue),
      payment('i1', InfrastructureCost, OverDue),
      payment('d2', PlotCost, OverDue),
      payment('f1', PlotCost, Draft),
      payment('paid', PlotCost, Paid),
    ];
    const split = splitPayments(payments);
    expect(split.plot.overdue).toEqual([payments[0], payments[2]]);
    // toEqual above compares by content and would accept copies; toBe demands the very same
    // object.
    expect(split.plot.overdue[0]).toBe(payments[0]);
    // d1, d2 and f1 make 3 unpaid for the plot and i1 makes 1 for infrastructure; the paid one
    // adds nothing.
    expect(counts(split)).toEqual([3, 1]);
  });

  it('an empty list gives empty lists and counts 0', () => {
    const split = splitPayments([]);
    expect(split.plot).toEqual({ overdue: [], inProcess: [], future: [], paid: [], unpaidCount: 0 });
    expect(split.infrastructure).toEqual(split.plot);
  });
});

describe('rebateTotal', () => {
  // In the last row {} turns into NaN and is skipped, while null turns into 0, so 10 + 0 gives 10.
  it.each([
    ['no list', undefined, 0],
    ['an empty list', [], 0],
    ['rebates', [{ rebate: 50_000 }, { rebate: 2_500 }], 52_500],
    ['rebates with an absent one', [{ rebate: 10 }, {}, { rebate: null }], 10],
  ])('%s sums to %i', (_case, list, total) => {
    expect(rebateTotal(list as Payment[])).toBe(total);
  });
});
