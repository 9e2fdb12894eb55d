import { Component, EventEmitter, Input, Output } from '@angular/core';
import { PaymentStatus } from '../../models/enums';
import { Payment } from '../../models/plot.model';
import { ScheduleKey, ScheduleLists, emptySchedule } from '../portfolio/payment-split';

/** A schedule tab's lists with its selection and its rebate sum. */
export interface ScheduleState extends ScheduleLists {
  selected: Payment[];
  allChecked: boolean;
  rebate: number;
}

export function emptyScheduleState(): ScheduleState {
  return { ...emptySchedule(), selected: [], allChecked: false, rebate: 0 };
}

/** The fixed texts and layout choices that tell the two schedule tabs apart. */
export interface ScheduleTabLook {
  /** The tab number that the selection operations take. */
  code: 1 | 2;
  schedule: ScheduleKey;
  title: string;
  badge: string;
  rebateHeading: string;
  remainingSuffix: string;
  /** The infrastructure tab shows the late-fee lines inside a paid row's heading. */
  lateFeeInPaidHeading: boolean;
}

export const ScheduleTab: Readonly<Record<'Plot' | 'Infrastructure', ScheduleTabLook>> = {
  Plot: {
    code: 1,
    schedule: 'plot',
    title: 'Plot Payments ',
    badge: 'Payment Due',
    rebateHeading: 'Rebate Adjustment',
    remainingSuffix: '',
    lateFeeInPaidHeading: false,
  },
  Infrastructure: {
    code: 2,
    schedule: 'infrastructure',
    title: 'Infrastructure Payments ',
    badge: 'Payment Due ',
    rebateHeading: 'Rebate',
    remainingSuffix: ' ',
    lateFeeInPaidHeading: true,
  },
};

const statusIcons: Readonly<Record<number, string>> = {
  [PaymentStatus.Paid]: 'assets/images/payment-done.png',
  [PaymentStatus.Processing]: 'assets/images/payment-pending.png',
  [PaymentStatus.OverDue]: 'assets/images/payment-issue.png',
  [PaymentStatus.Draft]: 'assets/images/payment-pending.png',
};

/** One payment schedule of the plot detail screen: summary, the four lists, selection and Pay Now. */
@Component({
  selector: 'app-payment-schedule',
  templateUrl: './payment-schedule.component.html',
  styleUrls: ['./payment-schedule.component.scss'],
  standalone: false,
})
export class PaymentScheduleComponent {
  @Input({ required: true }) tab!: ScheduleTabLook;
  @Input() pending = false;
  @Input() paid: number | null | undefined = 0;
  @Input() remaining: number | null | undefined = 0;
  @Input() total: number | null | undefined = 0;
  /** The currency of every sum: the plot's first payment's. */
  @Input() currency: string | undefined;
  @Input({ required: true }) schedule!: ScheduleState;

  @Output() readonly selectPayment = new EventEmitter<{ event: Event; payment: Payment }>();
  @Output() readonly selectAll = new EventEmitter<Event>();
  @Output() readonly payNow = new EventEmitter<Payment[]>();
  @Output() readonly receipt = new EventEmitter<Payment>();

  readonly unpaidLists: readonly { header: string; key: 'overdue' | 'inProcess' | 'future' }[] = [
    { header: ' Overdue(Pay now) ', key: 'overdue' },
    { header: ' Payments in Process ', key: 'inProcess' },
    { header: ' Future Installments ', key: 'future' },
  ];

  statusIcon(payment: Payment): string | null {
    return statusIcons[Number(payment.paymentStatus)] ?? null;
  }

  /** `remaining` minus the rebate sum. */
  get remainingAfterRebate(): number {
    return (Number(this.remaining) || 0) - this.schedule.rebate;
  }

  hasAmount(value: unknown): boolean {
    return value !== undefined && value !== null && Number(value) !== 0;
  }
}
