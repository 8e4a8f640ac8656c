/** Credit records shared by the credit service, state, card and screens; server field names kept. */
import type { Amount } from '../payments/paymentTypes';

export type { Amount };

/** The body of a new request. */
export interface CreditRequestInput {
  amount: number;
  /** Trimmed by the form. */
  reason: string;
}

/** One credit or salary-advance request. */
export interface CreditRecord {
  _id?: string;
  id?: string;
  amount?: Amount;
  reason?: string;
  /** "pending", "approved", "rejected"; other words are shown as they come. */
  status?: string;
  createdAt?: string;
  requestDate?: string;
  /** Number of monthly instalments, set at approval. */
  installments?: number;
  monthlyPayment?: Amount;
  approvedBy?: string;
  approvedDate?: string;
  comments?: string;
  rejectionReason?: string;
}

/** The running credit. */
export interface ActiveCredit {
  amount?: Amount;
  remainingBalance?: Amount;
  installmentAmount?: Amount;
  nextInstallmentAmount?: Amount;
  /** Absent once nothing is left to pay. */
  nextInstallmentDate?: string;
  /** "active" while it runs. */
  status?: string;
}

/** One month of the repayment plan. */
export interface Installment {
  id?: string;
  _id?: string;
  dueDate?: string;
  amount?: Amount;
  /** "paid" once paid, compared exactly. */
  status?: string;
  paidDate?: string;
}
