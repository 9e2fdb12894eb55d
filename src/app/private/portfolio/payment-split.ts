import { PaymentStatus, PaymentType } from '../../models/enums';
import { Payment } from '../../models/plot.model';

/** The two payment schedules of a plot. */
export type ScheduleKey = 'plot' | 'infrastructure';

/** One schedule's instalments by status, with the number of unpaid ones. */
export interface ScheduleLists {
  overdue: Payment[];
  inProcess: Payment[];
  future: Payment[];
  paid: Payment[];
  unpaidCount: number;
}

export type PaymentSplit = Record<ScheduleKey, ScheduleLists>;

type StatusList = Exclude<keyof ScheduleLists, 'unpaidCount'>;

const scheduleOfType: Readonly<Record<number, ScheduleKey>> = {
  [PaymentType.PlotCost]: 'plot',
  [PaymentType.InfrastructureCost]: 'infrastructure',
};

const listOfStatus: Readonly<Record<number, StatusList>> = {
  [PaymentStatus.OverDue]: 'overdue',
  [PaymentStatus.Processing]: 'inProcess',
  [PaymentStatus.Draft]: 'future',
  [PaymentStatus.Paid]: 'paid',
};

export function emptySchedule(): ScheduleLists {
  return { overdue: [], inProcess: [], future: [], paid: [], unpaidCount: 0 };
}

/**
 * Splits the payments in one pass into the list of their (type, status) pair, keeping their order, and
 * clears each one's selection flag. The lists hold the payment objects themselves; a payment of another
 * type or status is in no list and no count.
 */
export function splitPayments(payments: readonly Payment[]): PaymentSplit {
  const split: PaymentSplit = { plot: emptySchedule(), infrastructure: emptySchedule() };
  for (const payment of payments) {
    payment.isChecked = false;
    const schedule = scheduleOfType[Number(payment.paymentType)];
    const list = listOfStatus[Number(payment.paymentStatus)];
    if (!schedule || !list) continue;
    split[schedule][list].push(payment);
    if (list !== 'paid') split[schedule].unpaidCount++;
  }
  return split;
}

/** Sum of the rebates of the payments; an absent list gives 0. */
export function rebateTotal(payments: readonly Payment[] | null | undefined): number {
  if (!Array.isArray(payments)) return 0;
  let total = 0;
  for (const payment of payments) {
    const rebate = Number(payment?.rebate);
    if (Number.isFinite(rebate)) total += rebate;
  }
  return total;
}
