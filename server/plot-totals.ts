import type { Payment, Plot } from './types';
import { PaymentStatus, PaymentType } from './types';

type Totals = Pick<
  Plot,
  | 'plotTotalCost'
  | 'plotPaidCost'
  | 'plotRemainingCost'
  | 'infrastructureTotalCost'
  | 'infrastructurePaidCost'
  | 'infrasturectureRemainingCost'
>;

function sums(payments: Payment[], type: Payment['paymentType']): [total: number, paid: number] {
  let total = 0;
  let paid = 0;
  for (const payment of payments) {
    if (payment.paymentType !== type) continue;
    total += payment.amount;
    paid += payment.amount - payment.remaining;
  }
  return [total, paid];
}

/** A plot's cost totals as its instalments give them (remaining before rebates). */
export function totalsOf(payments: Payment[]): Totals {
  const [plotTotal, plotPaid] = sums(payments, PaymentType.PlotCost);
  const [infraTotal, infraPaid] = sums(payments, PaymentType.InfrastructureCost);
  return {
    plotTotalCost: plotTotal,
    plotPaidCost: plotPaid,
    plotRemainingCost: plotTotal - plotPaid,
    infrastructureTotalCost: infraTotal,
    infrastructurePaidCost: infraPaid,
    infrasturectureRemainingCost: infraTotal - infraPaid,
  };
}

/** Records an instalment as paid in full and moves its remaining amount into the plot's paid totals. */
export function markPaid(plot: Plot, payment: Payment): void {
  const settled = payment.remaining;
  payment.paymentStatus = PaymentStatus.Paid;
  payment.remaining = 0;
  if (payment.paymentType === PaymentType.PlotCost) {
    plot.plotPaidCost = (plot.plotPaidCost ?? 0) + settled;
    plot.plotRemainingCost -= settled;
  } else {
    plot.infrastructurePaidCost = (plot.infrastructurePaidCost ?? 0) + settled;
    plot.infrasturectureRemainingCost -= settled;
  }
}
