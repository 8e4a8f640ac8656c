/** Payment records shared by the payment service, state, cards and screens; server field names kept. */
import type { PaymentCurrency } from '../../utils/helpers';

export type { PaymentCurrency };

/** An amount as the server sends it: a number or numeric text. */
export type Amount = number | string;

/** One line of an allowance or deduction list. */
export interface PayEntry {
  name?: string;
  amount?: Amount;
}

/** One salary payment as the history lists it and the payslip shows it. */
export interface PaymentRecord {
  _id?: string;
  id?: string;
  amount?: Amount;
  /** ISO 8601; absent while not paid. */
  paymentDate?: string;
  month?: number | string;
  year?: number | string;
  /** "paid" once paid, compared exactly; other words before that. */
  status?: string;
  paymentMethod?: string;
  basicSalary?: Amount;
  /** Only a list is kept; null when the server sent null. */
  allowances?: PayEntry[] | null;
  deductions?: PayEntry[] | null;
  netSalary?: Amount;
}

/** The next salary payment; the payslip can open it like a payment. */
export interface UpcomingPayment extends PaymentRecord {
  currency?: PaymentCurrency | null;
}

/** The figures of one calendar year. */
export interface PaymentStats {
  totalPaid?: Amount;
  averagePayment?: Amount;
  lastPayment?: Amount;
  paymentCount?: number;
}

/** A saved payslip. */
export interface PayslipFile {
  path: string;
  uri: string;
}
