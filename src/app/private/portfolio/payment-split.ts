import { PaymentStatus, PaymentType } from '../../models/enums';
import { Payment } from '../../models/plot.model';

/** A plot's instalments by cost and status, with the number of unpaid ones of each cost. */
export interface PaymentSplit {
  duePayments: Payment[];
  processing: Payment[];
  draftPayments: Payment[];
  paidPayments: Payment[];
  duePaymentsInfrastructure: Payment[];
  processingInfrastructure: Payment[];
  draftPaymentsInfrastructure: Payment[];
  paidPaymentsInfrastructure: Payment[];
  lengthOfPlots: number;
  lengthOfInfra: number;
}

type SplitList = Exclude<keyof PaymentSplit, 'lengthOfPlots' | 'lengthOfInfra'>;

const plotCostLists: Record<number, SplitList> = {
  [PaymentStatus.OverDue]: 'duePayments',
  [PaymentStatus.Processing]: 'processing',
  [PaymentStatus.Draft]: 'draftPayments',
  [PaymentStatus.Paid]: 'paidPayments',
};

const infrastructureLists: Record<number, SplitList> = {
  [PaymentStatus.OverDue]: 'duePaymentsInfrastructure',
  [PaymentStatus.Processing]: 'processingInfrastructure',
  [PaymentStatus.Draft]: 'draftPaymentsInfrastructure',
  [PaymentStatus.Paid]: 'paidPaymentsInfrastructure',
};

/**
 * Splits the payments in one pass into the list of their (type, status) pair, keeping their order, and
 * clears each one's selection flag. The lists hold the payment objects themselves; a payment of another
 * type or status is in no list and no count.
 */
export function splitPayments(payments: readonly Payment[] | null | undefined): PaymentSplit {
  const split: PaymentSplit = {
    duePayments: [],
    processing: [],
    draftPayments: [],
    paidPayments: [],
    duePaymentsInfrastructure: [],
    processingInfrastructure: [],
    draftPaymentsInfrastructure: [],
    paidPaymentsInfrastructure: [],
    lengthOfPlots: 0,
    lengthOfInfra: 0,
  };
  if (!Array.isArray(payments)) return split;
  for (const payment of payments) {
    if (!payment || typeof payment !== 'object') continue;
    payment.isChecked = false;
    const type = Number(payment.paymentType);
    const status = Number(payment.paymentStatus);
    const lists =
      type === PaymentType.PlotCost
        ? plotCostLists
        : type === PaymentType.InfrastructureCost
          ? infrastructureLists
          : null;
    const list = lists?.[status];
    if (!list) continue;
    split[list].push(payment);
    if (status === PaymentStatus.Paid) continue;
    if (type === PaymentType.PlotCost) split.lengthOfPlots++;
    else split.lengthOfInfra++;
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
