import { format, setDate, startOfMonth, subMonths } from 'date-fns';
import { featureTables, type Db, type Employee } from '../db';

/** Salary payments and payslips: the tables and the demo months they start with. */

export interface PayEntry {
  name: string;
  amount: number;
}

export interface PaymentRow {
  id: string;
  employeeId: string;
  month: number;
  year: number;
  /** "paid" once paid, "pending" while the payroll runs. */
  status: 'paid' | 'pending';
  /** ISO 8601; the scheduled day while pending. */
  paymentDate: string;
  paymentMethod: string;
  basicSalary: number;
  allowances: PayEntry[];
  deductions: PayEntry[];
  netSalary: number;
}

interface PaymentTables {
  payments: PaymentRow[];
  /** Payslips are made once per payment, so every download of one gives the same bytes. */
  payslips: Map<string, Uint8Array>;
}

export const PAYMENT_CURRENCY = { currency: 'NGN', symbol: '₦' };
/** Paid months kept in the history of every employee. */
export const PAID_MONTHS = 26;
/** Salaries are paid on this day of their own month. */
export const PAY_DAY = 25;

/** Monthly basic salary by employee, in naira. */
const BASIC: Record<string, number> = { 'emp-001': 420000, 'emp-002': 510000, 'emp-003': 380000, 'emp-004': 395000 };

export const tables = (db: Db): PaymentTables => featureTables(db, 'payments', seed);

export const round2 = (n: number) => Math.round(n * 100) / 100;
export const sum = (entries: PayEntry[]) => entries.reduce((total, e) => total + e.amount, 0);

function payFor(employee: Employee, periodStart: Date, status: PaymentRow['status']): PaymentRow {
  const basic = BASIC[employee.id] ?? 400000;
  const month = periodStart.getMonth() + 1;
  const year = periodStart.getFullYear();
  const allowances: PayEntry[] = [
    { name: 'Housing', amount: round2(basic * 0.25) },
    { name: 'Transport', amount: 45000 },
  ];
  // A thirteenth-month bonus with the December salary.
  if (month === 12) allowances.push({ name: 'Year-end Bonus', amount: round2(basic * 0.5) });
  const gross = basic + sum(allowances);
  const deductions: PayEntry[] = [
    { name: 'PAYE Tax', amount: round2(gross * 0.075) },
    { name: 'Pension', amount: round2(basic * 0.08) },
  ];
  const paid = setDate(periodStart, PAY_DAY);
  paid.setHours(9, 0, 0, 0);
  return {
    id: `pay-${employee.id}-${format(periodStart, 'yyyy-MM')}`,
    employeeId: employee.id,
    month,
    year,
    status,
    paymentDate: paid.toISOString(),
    paymentMethod: 'Bank Transfer',
    basicSalary: basic,
    allowances,
    deductions,
    netSalary: round2(gross - sum(deductions)),
  };
}

/** For every employee: this month's salary still pending, and the months before it paid. */
function seed(db: Db): PaymentTables {
  const payments: PaymentRow[] = [];
  const thisMonth = startOfMonth(new Date());
  for (const employee of db.employees) {
    payments.push(payFor(employee, thisMonth, 'pending'));
    for (let back = 1; back <= PAID_MONTHS; back += 1) payments.push(payFor(employee, subMonths(thisMonth, back), 'paid'));
  }
  return { payments, payslips: new Map() };
}
