/** Credit figures as the screens show them. Amounts are read as the money formatter reads them ("1,500" is 1500). */
import { parseAmount } from '../../utils/helpers';
import { toCents } from '../../utils/rounding';
import type { ActiveCredit, Installment } from './creditTypes';
import { filled } from '../../core/request';

/** How much of the credit is repaid, in per cent; not held within 0 to 100 (the bar is). */
export function repaidPercent(credit: ActiveCredit): number {
  const total = filled(credit.amount) ? parseAmount(credit.amount) : 0;
  const remaining = filled(credit.remainingBalance) ? parseAmount(credit.remainingBalance) : total;
  return total > 0 ? ((total - remaining) / total) * 100 : 0;
}

/** The next deduction, else the usual one, else 0. */
export function monthlyDeduction(credit: ActiveCredit): number {
  for (const value of [credit.nextInstallmentAmount, credit.installmentAmount]) {
    if (filled(value) && parseAmount(value) !== 0) return parseAmount(value);
  }
  return 0;
}

export interface ScheduleTotals {
  total: number;
  paid: number;
  remaining: number;
}

/** Totals of the listed instalments, to whole cents; only a status of exactly "paid" counts as paid. */
export function scheduleTotals(installments: readonly Installment[]): ScheduleTotals {
  let total = 0;
  let paid = 0;
  for (const i of installments) {
    const amount = parseAmount(i?.amount ?? 0);
    total += amount;
    if (i?.status === 'paid') paid += amount;
  }
  return { total: toCents(total), paid: toCents(paid), remaining: toCents(total - paid) };
}

/** The status compared the way its colours are chosen: lower-cased; "" when there is none. */
export const statusKey = (status: unknown): string => (typeof status === 'string' ? status.toLowerCase() : '');

/** "6 months", "1 month"; "--" while no plan is set. */
export function installmentsText(count: unknown): string {
  if (typeof count !== 'number' || !Number.isFinite(count)) return '--';
  return `${count} ${count > 1 ? 'months' : 'month'}`;
}
