/*
 * Checks the pure display helpers for payments with tables of input and expected result, without
 * rendering anything. The largest part covers how payslip figures are derived: which source wins
 * for the net, how amounts written as text are read, and what unreadable or missing values count
 * as. The rest covers month names, the row period, the payslip condition and list keys. The money
 * formatter is used where the sign of a result only matters once it is shown.
 */
import { describe, expect, it } from 'vitest';
import { formatCurrency } from '../../utils/helpers';
import { monthName, monthShort, offersPayslip, paymentKeys, payslipFigures, periodLabel } from './paymentDisplay';
import type { PaymentRecord } from './paymentTypes';

/**
 * The starting point for several rows: 600 + 150 + 50 gives a gross of 800, and less 100 of
 * deductions a net of 700.
 */
const base: PaymentRecord = {
  basicSalary: 600,
  allowances: [
    { name: 'Housing', amount: 150 },
    { name: 'Transport', amount: 50 },
  ],
  deductions: [{ name: 'Tax', amount: 100 }],
};

describe('payslipFigures', () => {
  // The net is tried in order: netSalary, then amount, then gross less deductions. A 0 counts as
  // not given, so it passes the turn on. The allowances column is a number of entries, not a sum,
  // and is checked only in rows that state it.
  it.each<[string, PaymentRecord, { gross: number; deductions: number; net: number | string; allowances?: number }]>([
    ['gross less deductions when neither net nor amount is given', base, { gross: 800, deductions: 100, net: 700 }],
    ['the amount paid comes before the computed net', { ...base, amount: 750 }, { gross: 800, deductions: 100, net: 750 }],
    ['a net of 0 gives way to the amount', { ...base, netSalary: 0, amount: 900 }, { gross: 800, deductions: 100, net: 900 }],
    [
      'netSalary comes first, passed on as it came',
      { ...base, netSalary: '1,234.50', amount: 900 },
      { gross: 800, deductions: 100, net: '1,234.50' },
    ],
    [
      'a basic salary written as text counts like the number',
      { ...base, basicSalary: '600' },
      { gross: 800, deductions: 100, net: 700 },
    ],
    [
      'grouping commas are removed before computing: "1,500" is 1500',
      { basicSalary: '1,500', allowances: [{ amount: '1,000' }] },
      { gross: 2500, deductions: 0, net: 2500 },
    ],
    [
      'an entry amount that cannot be read counts 0, so nothing turns not-a-number',
      {
        basicSalary: 600,
        allowances: [{ name: 'Bonus', amount: 'soon' }, { amount: 50 }],
        deductions: [{ amount: {} as never }],
      },
      { gross: 650, deductions: 0, net: 650 },
    ],
    [
      'an entry without amount adds nothing',
      { basicSalary: 600, allowances: [{ name: 'Meal' }] },
      { gross: 600, deductions: 0, net: 600, allowances: 1 },
    ],
    [
      'null lists total 0 and list nothing',
      { basicSalary: 500, allowances: null, deductions: null },
      { gross: 500, deductions: 0, net: 500, allowances: 0 },
    ],
    [
      'lists that are not lists are ignored',
      { basicSalary: 500, allowances: { a: 1 } as never, deductions: 'x' as never },
      { gross: 500, deductions: 0, net: 500, allowances: 0 },
    ],
    ['an unreadable basic salary counts 0', { basicSalary: 'n/a', amount: 10 }, { gross: 0, deductions: 0, net: 10 }],
    ['the empty record', {}, { gross: 0, deductions: 0, net: 0, allowances: 0 }],
  ])('%s', (_what, payment, expected) => {
    const f = payslipFigures(payment);
    expect(f.grossSalary).toBeCloseTo(expected.gross, 2);
    expect(f.deductionsTotal).toBeCloseTo(expected.deductions, 2);
    // Compared exactly, not by closeness, because a given net is handed on unchanged and may be
    // text such as "1,234.50".
    expect(f.netSalary).toEqual(expected.net);
    if (expected.allowances !== undefined) expect(f.allowances).toHaveLength(expected.allowances);
  });

  // In floating point 0.1 + 0.2 is slightly more than 0.3, so an unrounded 0.3 less that sum would
  // be a tiny negative number. Rounding each total to cents makes it 0.3 - 0.3 = 0, while 0.3 -
  // 0.35 stays a real -0.05.
  it.each<[string, PaymentRecord, string]>([
    ['a computed zero', { basicSalary: 0.3, deductions: [{ amount: 0.1 }, { amount: 0.2 }] }, '$0.00'],
    [
      'a computed zero from allowances',
      { basicSalary: 0, allowances: [{ amount: 0.1 }, { amount: 0.2 }], deductions: [{ amount: 0.3 }] },
      '$0.00',
    ],
    ['a true negative keeps its sign', { basicSalary: 0.3, deductions: [{ amount: 0.1 }, { amount: 0.25 }] }, '$-0.05'],
  ])('%s of gross less deductions shows as %s, never "-0.00"', (_what, payment, shown) => {
    expect(formatCurrency(payslipFigures(payment).netSalary)).toBe(shown);
  });
});

describe('how a payment reads', () => {
  // A month may come as a number or as numeric text; 0 and 13 name no month and come back as text,
  // and a missing one reads as empty.
  it.each([
    [12, 'December', 'Dec'],
    ['3', 'March', 'Mar'],
    [0, '0', '0'],
    [13, '13', '13'],
    [undefined, '', ''],
  ])('month %j reads %s and %s', (month, long, short) => {
    expect(monthName(month)).toBe(long);
    expect(monthShort(month)).toBe(short);
  });

  it('writes a row period as month/year Salary', () => {
    expect(periodLabel({ month: 12, year: 2026 })).toBe('Dec/2026 Salary');
  });

  // Either id field is enough, but the status has to be "paid" to the letter.
  it.each<[PaymentRecord, boolean]>([
    [{ _id: 'a', status: 'paid' }, true],
    [{ id: 'b', status: 'paid' }, true],
    [{ status: 'paid' }, false],
    [{ _id: 'a', status: 'Paid' }, false],
    [{ _id: 'a', status: 'pending' }, false],
  ])('%j offers its payslip: %s', (payment, offered) => {
    expect(offersPayslip(payment)).toBe(offered);
  });

  it('keys rows by _id, else id, else position, never twice the same', () => {
    // The fallback uses the place in the whole list: the third record has no id and becomes "#2",
    // the fourth repeats "a" and becomes "#3".
    expect(paymentKeys([{ _id: 'a' }, { id: 'b' }, {}, { _id: 'a' }])).toEqual(['a', 'b', '#2', '#3']);
  });
});
