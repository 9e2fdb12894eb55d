import { PaymentStatus, PaymentType } from './enums';

/** Late-payment charge of an instalment. */
export interface LateFee {
  amount?: number;
  rebate?: number;
}

/** One instalment of a plot. */
export interface Payment {
  id: string;
  paymentName: string;
  paymentType: PaymentType;
  paymentStatus: PaymentStatus;
  amount: number;
  currency: string;
  date?: string;
  dueDate?: string;
  remaining?: number;
  rebate?: number | null;
  surcharge?: { LateFee?: LateFee } | null;
  /** Selection flag of the plot screen's own copy; never stored. */
  isChecked?: boolean;
}

/** One of the customer's plots as the server sends it, with the fields the app derives. */
export interface Plot {
  plotNumber: string;
  projectName: string;
  unitType?: string;
  description?: string;
  plotTotalCost?: number;
  plotPaidCost?: number | null;
  plotRemainingCost?: number;
  infrastructureTotalCost?: number;
  infrastructurePaidCost?: number | null;
  infrasturectureRemainingCost?: number;
  soaFileId?: string;
  affectionPlanFileId?: string;
  payments: Payment[];
  /** Derived on the client from `payments`; never sent to the server. */
  rebatePayment?: Payment[];
  plotRebateAmount?: Payment[];
  rebateInfra?: Payment[];
  infraRebateAmount?: Payment[];
  isPending?: boolean;
  isPendingInfra?: boolean;
  /** Due date of the earliest overdue plot-cost instalment, as "DD MMM YYYY". */
  date?: string;
}
