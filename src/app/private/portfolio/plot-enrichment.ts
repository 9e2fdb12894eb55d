import dayjs from 'dayjs/esm';
import { PaymentStatus, PaymentType } from '../../models/enums';
import { Payment, Plot } from '../../models/plot.model';

/**
 * The plots with the fields derived from their payments: the payments of each kind, those that carry a
 * rebate, and the overdue flags (with the earliest overdue plot-cost due date). Returns new plot objects;
 * everything is derived from `payments` alone, so enriching an enriched list gives the same list.
 * An absent list stays absent and an empty list is returned as it is.
 */
export function enrichPlots<T extends Plot>(plots: T[] | null): T[] | null {
  if (!plots) return null;
  if (plots.length === 0) return plots;
  return plots.map(enrichPlot);
}

function enrichPlot<T extends Plot>(plot: T): T {
  const rebateInfra: Payment[] = [];
  const rebatePayment: Payment[] = [];
  const overduePlotCost: Payment[] = [];
  let overdueInfra = false;
  for (const payment of plot.payments) {
    const type = Number(payment.paymentType);
    const overdue = Number(payment.paymentStatus) === PaymentStatus.OverDue;
    if (type === PaymentType.PlotCost) {
      rebatePayment.push(payment);
      if (overdue) overduePlotCost.push(payment);
    } else if (type === PaymentType.InfrastructureCost) {
      rebateInfra.push(payment);
      if (overdue) overdueInfra = true;
    }
  }
  const enriched: T = {
    ...plot,
    rebateInfra,
    infraRebateAmount: rebateInfra.filter(hasRebate),
    rebatePayment,
    plotRebateAmount: rebatePayment.filter(hasRebate),
    isPendingInfra: overdueInfra,
  };
  if (overduePlotCost.length > 0) {
    enriched.isPending = true;
    const due = earliestDueDate(overduePlotCost);
    if (due) enriched.date = due.format('DD MMM YYYY');
  }
  return enriched;
}

function hasRebate(payment: Payment): boolean {
  return payment.rebate !== undefined && payment.rebate !== null && Number(payment.rebate) !== 0;
}

/** The earliest valid due date of the payments; on equal dates the first one in order. */
function earliestDueDate(payments: Payment[]): dayjs.Dayjs | null {
  let earliest: dayjs.Dayjs | null = null;
  for (const payment of payments) {
    if (!payment.dueDate) continue;
    const due = dayjs(payment.dueDate);
    if (due.isValid() && (!earliest || due.isBefore(earliest))) earliest = due;
  }
  return earliest;
}
