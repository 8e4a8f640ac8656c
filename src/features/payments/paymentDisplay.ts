/** How payments read on screen: month names, the period of a row, and the payslip's figures. */
import { parseAmount } from '../../utils/helpers';
import { toCents } from '../../utils/rounding';
import { idOf } from '../../core/request';
import type { Amount, PayEntry, PaymentRecord } from './paymentTypes';

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

const monthIndex = (month: unknown): number | null => {
  const n = typeof month === 'number' ? month : typeof month === 'string' && month.trim() !== '' ? Number(month) : NaN;
  return Number.isInteger(n) && n >= 1 && n <= 12 ? n - 1 : null;
};

const asText = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** "January" for 1; a month outside 1 to 12 shows as it came. */
export function monthName(month: unknown): string {
  const i = monthIndex(month);
  return i === null ? asText(month) : MONTHS[i];
}

/** "Jan" for 1; a month outside 1 to 12 shows as it came. */
export function monthShort(month: unknown): string {
  const i = monthIndex(month);
  return i === null ? asText(month) : MONTHS[i].slice(0, 3);
}

/** A row's period: "Mar/2026 Salary". */
export const periodLabel = (p: PaymentRecord): string => `${monthShort(p.month)}/${asText(p.year)} Salary`;

/** The id a payslip downloads by: `_id`, else `id`; none means no download. */
export const payslipIdOf = (p: PaymentRecord | null | undefined): string | undefined => idOf(p);

/** List keys: `_id`, else `id`, else the position; a repeated id falls back to the position too. */
export function paymentKeys(records: readonly PaymentRecord[]): string[] {
  const seen = new Set<string>();
  return records.map((r, index) => {
    const id = idOf(r);
    const key = id === undefined || seen.has(id) ? `#${index}` : id;
    seen.add(key);
    return key;
  });
}

/** Whether the payment offers its payslip: paid (exactly) and carrying an id. */
export const offersPayslip = (p: PaymentRecord | null | undefined): boolean =>
  !!p && p.status === 'paid' && payslipIdOf(p) !== undefined;

export interface PayslipFigures {
  allowances: PayEntry[];
  deductions: PayEntry[];
  allowancesTotal: number;
  deductionsTotal: number;
  basicSalary: number;
  grossSalary: number;
  /** `netSalary` or `amount` as they came, else gross less deductions. */
  netSalary: Amount;
}

const given = (v: unknown): v is Amount => v !== undefined && v !== null && v !== 0 && v !== '';

/**
 * Amounts are read as the money formatter reads them ("1,500" is 1500); one that cannot be read
 * counts 0. Sums are kept to whole cents, so float dust never shows as "-0.00".
 */
const total = (entries: PayEntry[]) => toCents(entries.reduce((sum, e) => sum + parseAmount(e?.amount ?? 0), 0));

export function payslipFigures(payment: PaymentRecord | null | undefined): PayslipFigures {
  const p = payment ?? {};
  const allowances = Array.isArray(p.allowances) ? p.allowances : [];
  const deductions = Array.isArray(p.deductions) ? p.deductions : [];
  const allowancesTotal = total(allowances);
  const deductionsTotal = total(deductions);
  const basicSalary = parseAmount(p.basicSalary ?? 0);
  const grossSalary = toCents(basicSalary + allowancesTotal);
  const netSalary = given(p.netSalary) ? p.netSalary : given(p.amount) ? p.amount : toCents(grossSalary - deductionsTotal);
  return { allowances, deductions, allowancesTotal, deductionsTotal, basicSalary, grossSalary, netSalary };
}
