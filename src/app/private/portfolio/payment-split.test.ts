import { describe, expect, it } from 'vitest';
import { PaymentStatus, PaymentType } from '../../models/enums';
import { Payment } from '../../models/plot.model';
import { PaymentSplit, rebateTotal, splitPayments } from './payment-split';

const { Paid, Processing, OverDue, Draft } = PaymentStatus;
const { PlotCost, InfrastructureCost } = PaymentType;

function payment(id: string, paymentType: unknown, paymentStatus: unknown, extra: Partial<Payment> = {}): Payment {
  return { id, paymentName: id, paymentType, paymentStatus, amount: 1, ...extra } as Payment;
}

const listNames: (keyof PaymentSplit)[] = [
  'duePayments',
  'processing',
  'draftPayments',
  'paidPayments',
  'duePaymentsInfrastructure',
  'processingInfrastructure',
  'draftPaymentsInfrastructure',
  'paidPaymentsInfrastructure',
];

/** The names of the lists that hold the payment. */
function listsOf(split: PaymentSplit, entry: Payment): string[] {
  return listNames.filter((name) => (split[name] as Payment[]).includes(entry));
}

describe('splitPayments', () => {
  it.each([
    [PlotCost, OverDue, 'duePayments', 1, 0],
    [PlotCost, Processing, 'processing', 1, 0],
    [PlotCost, Draft, 'draftPayments', 1, 0],
    [PlotCost, Paid, 'paidPayments', 0, 0],
    [InfrastructureCost, OverDue, 'duePaymentsInfrastructure', 0, 1],
    [InfrastructureCost, Processing, 'processingInfrastructure', 0, 1],
    [InfrastructureCost, Draft, 'draftPaymentsInfrastructure', 0, 1],
    [InfrastructureCost, Paid, 'paidPaymentsInfrastructure', 0, 0],
    ['1', '3', 'duePayments', 1, 0],
    ['2', '4', 'draftPaymentsInfrastructure', 0, 1],
  ])('type %s, status %s goes to %s (counts %i / %i)', (type, status, list, plots, infra) => {
    const entry = payment('a', type, status, { isChecked: true });
    const split = splitPayments([entry]);
    expect(listsOf(split, entry)).toEqual([list]);
    expect(split.lengthOfPlots).toBe(plots);
    expect(split.lengthOfInfra).toBe(infra);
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
    const entry = payment('a', type, status);
    const split = splitPayments([entry]);
    expect(listsOf(split, entry)).toEqual([]);
    expect([split.lengthOfPlots, split.lengthOfInfra]).toEqual([0, 0]);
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
    expect(split.duePayments).toEqual([payments[0], payments[2]]);
    expect(split.duePayments[0]).toBe(payments[0]);
    expect(split.lengthOfPlots).toBe(3);
    expect(split.lengthOfInfra).toBe(1);
  });

  it.each([
    ['an empty list', []],
    ['no list', null],
    ['a list with holes', [null, undefined]],
  ])('%s gives empty lists and counts 0', (_case, payments) => {
    const split = splitPayments(payments as unknown as Payment[]);
    expect(listNames.every((name) => (split[name] as Payment[]).length === 0)).toBe(true);
    expect([split.lengthOfPlots, split.lengthOfInfra]).toEqual([0, 0]);
  });
});

describe('rebateTotal', () => {
  it.each([
    ['no list', undefined, 0],
    ['an empty list', [], 0],
    ['rebates', [{ rebate: 50_000 }, { rebate: 2_500 }], 52_500],
    ['rebates with an absent one', [{ rebate: 10 }, {}, { rebate: null }], 10],
  ])('%s sums to %i', (_case, list, total) => {
    expect(rebateTotal(list as Payment[])).toBe(total);
  });
});
