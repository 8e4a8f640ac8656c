// @vitest-environment jsdom
import React from 'react';
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { ActiveCredit } from '../creditTypes';
import { CreditCard } from './CreditCard';

// `getByText` fails on more than one match, so a card left over from an earlier test would break
// the next one.
afterEach(cleanup);

/**
 * Reads the bar's inline width, which can differ from the printed percentage: the text is rounded
 * and the bar is held within its limits.
 */
const fill = () => screen.getByTestId('progress-fill').style.width;

describe('CreditCard', () => {
  // The columns are name, credit, printed text and bar width. For a total of 100 and a balance of
  // 120 the sum is (100 - 120) / 100, so the text says -20% while the bar stops at 0%.
  it.each<[string, ActiveCredit, string, string]>([
    ['a quarter still owed', { amount: 1000, remainingBalance: 250 }, '75%', '75%'],
    ['nothing owed', { amount: 1000, remainingBalance: 0 }, '100%', '100%'],
    ['no balance: the total stands in', { amount: 1000 }, '0%', '0%'],
    ['no total', { remainingBalance: 10 }, '0%', '0%'],
    ['a balance above the total: the text is not held, the bar is', { amount: 100, remainingBalance: 120 }, '-20%', '0%'],
    [
      'thirds round to the nearest whole',
      { amount: 3, remainingBalance: 2 },
      '33%',
      expect.stringMatching(/^33\.3/) as unknown as string,
    ],
    [
      'amounts with grouping commas are read as the formatter reads them',
      { amount: '1,500', remainingBalance: '1,000' },
      '33%',
      expect.stringMatching(/^33\.3/) as unknown as string,
    ],
  ])('%s', (_what, credit, text, width) => {
    render(<CreditCard credit={credit} />);
    expect(screen.getByText(text)).toBeTruthy();
    // `toEqual` accepts the `stringMatching` rows, where the bar keeps the unrounded 33.3… behind
    // a text of 33%.
    expect(fill()).toEqual(width);
  });

  it('shows the totals, the next date and the monthly deduction', () => {
    render(
      <CreditCard
        credit={{
          amount: 1500,
          remainingBalance: 1000,
          nextInstallmentDate: '2027-01-25',
          nextInstallmentAmount: 250,
          status: 'active',
        }}
      />,
    );
    expect(screen.getByText('$1,500.00')).toBeTruthy();
    expect(screen.getByText('$1,000.00')).toBeTruthy();
    expect(screen.getByText('Jan 25, 2027')).toBeTruthy();
    expect(screen.getByText('$250.00')).toBeTruthy();
    expect(screen.getByText('ACTIVE').style.color).toBe('rgb(16, 185, 129)');
  });

  // A next deduction of 0 counts as not set, so the usual one is taken, whether it is a number or
  // a string.
  it.each<[string, ActiveCredit, string]>([
    ['the usual deduction when the next is 0', { nextInstallmentAmount: 0, installmentAmount: 450 }, '$450.00'],
    ['the usual deduction when the next is absent', { installmentAmount: '450' }, '$450.00'],
    ['0 when neither is set', {}, '$0.00'],
  ])('the monthly deduction is %s', (_what, credit, text) => {
    render(<CreditCard credit={{ amount: 100, ...credit }} />);
    // Searches within the row, because the balance cell also prints $0.00 when no balance is given
    // and a search of the whole card would find two matches in the last case.
    expect(screen.getByText('Monthly Deduction').parentElement!.textContent).toContain(text);
    expect(screen.getByText('Fully Paid')).toBeTruthy();
  });

  it('a status other than exactly "active" takes the warning colours; no credit draws nothing', () => {
    // The badge is upper-cased either way, so only its colour shows that 'Active' was not taken as
    // 'active'.
    render(<CreditCard credit={{ amount: 1, status: 'Active' }} />);
    expect(screen.getByText('ACTIVE').style.color).toBe('rgb(245, 158, 11)');
    cleanup();
    const { container } = render(<CreditCard credit={null} />);
    expect(container.innerHTML).toBe('');
  });
});
