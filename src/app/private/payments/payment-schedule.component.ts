import { formatDate } from '@angular/common';
import { Component, EventEmitter, Input, LOCALE_ID, Output, inject } from '@angular/core';
import { PaymentStatus } from '../../models/enums';
import { Payment } from '../../models/plot.model';

/** The fixed texts and layout choices that tell the two schedule tabs apart. */
export interface ScheduleTabLook {
  code: 1 | 2;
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
    title: 'Plot Payments ',
    badge: 'Payment Due',
    rebateHeading: 'Rebate Adjustment',
    remainingSuffix: '',
    lateFeeInPaidHeading: false,
  },
  Infrastructure: {
    code: 2,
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
  private readonly locale = inject(LOCALE_ID);

  @Input({ required: true }) tab!: ScheduleTabLook;
  @Input() pending = false;
  @Input() paid: number | null | undefined = 0;
  @Input() remaining: number | null | undefined = 0;
  @Input() rebate = 0;
  @Input() total: number | null | undefined = 0;
  /** The currency of every sum: the plot's first payment's. */
  @Input() currency: string | undefined;
  @Input() unpaidCount = 0;
  @Input() allChecked = false;
  @Input() overdue: Payment[] = [];
  @Input() inProcess: Payment[] = [];
  @Input() future: Payment[] = [];
  @Input() paidList: Payment[] = [];
  @Input() selected: Payment[] = [];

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
    return (Number(this.remaining) || 0) - this.rebate;
  }

  /** An instalment's date as "MMM d, y"; a value that is no date shows nothing instead of breaking the list. */
  shownDate(value: unknown): string {
    if (typeof value !== 'string' && typeof value !== 'number') return '';
    try {
      return formatDate(value, 'MMM d, y', this.locale);
    } catch {
      return '';
    }
  }

  hasAmount(value: unknown): boolean {
    return value !== undefined && value !== null && Number(value) !== 0;
  }
}
