/** Overtime records shared by the overtime service, state, card and screens; server field names kept. */
import type { Amount } from '../payments/paymentTypes';

export type { Amount };

/** The body of a new request, built by the request form and sent unchanged. */
export interface OvertimeRequestInput {
  /** "yyyy-MM-dd" */
  date: string;
  /** "HH:mm", 24-hour */
  startTime: string;
  /** "HH:mm", 24-hour */
  endTime: string;
  /** Hours with exactly two decimals ("2.50"). */
  hours: string;
  /** Trimmed by the form. */
  reason: string;
}

/** One overtime request as the server lists it. */
export interface OvertimeRecord {
  _id?: string;
  id?: string;
  /** ISO 8601 day or date-time. */
  date?: string;
  /** "HH:mm" */
  startTime?: string;
  /** "HH:mm" */
  endTime?: string;
  /** A number or a numeric text, shown as received. */
  hours?: number | string;
  /** Pay per hour and the pay of the whole request, as the card shows them. */
  rate?: Amount;
  totalPay?: Amount;
  /** The multiplier and the pay, as the detail screen shows them. */
  rateMultiplier?: number | string;
  calculatedPay?: Amount;
  /** "pending", "approved" or "rejected"; other words are shown as they come. */
  status?: string;
  reason?: string;
  approvalComments?: string;
  approvedAt?: string;
  createdAt?: string;
}
