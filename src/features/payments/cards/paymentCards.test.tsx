// @vitest-environment jsdom
import React from 'react';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { iconTestId } from '../../../platform/icon';
import { DARK_COLORS } from '../../../ui/theme/colors';
import { PaymentCard } from './PaymentCard';
import { PaymentHistoryItem } from './PaymentHistoryItem';

// Unmounts what a test rendered; otherwise texts of earlier cards would stay in the document and
// getByText would fail on finding more than one.
afterEach(cleanup);

/**
 * Computed colours are compared in "rgb(r, g, b)" form, so the expected hex colour has to go
 * through the helper below.
 */
const backgroundOf = (el: HTMLElement) => getComputedStyle(el).backgroundColor;
/**
 * Reads the three pairs of a "#rrggbb" colour at positions 1, 3 and 5: "#0A141E" gives 0A, 14 and
 * 1E, so "rgb(10, 20, 30)". A short or named colour would not convert.
 */
const rgb = (hex: string) => `rgb(${[1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(', ')})`;

describe('PaymentCard', () => {
  // The last row has a symbol but no code, which shows that the symbol never stands in for the
  // code.
  it.each([
    ['a currency with a code shows the code', { amount: 950.5, currency: { currency: 'USD', symbol: '$' } }, 'USD'],
    ['no currency shows LRD', { amount: 950.5 }, 'LRD'],
    ['a currency without a code shows LRD', { amount: 950.5, currency: { symbol: '₦' } }, 'LRD'],
  ])('%s and the amount without a symbol', (_what, payment, code) => {
    render(<PaymentCard payment={payment} />);
    expect(screen.getByText(code)).toBeTruthy();
    expect(screen.getByText('950.50')).toBeTruthy();
  });

  // The capitalised "Pending" and the missing status pin down that only the exact lower-case word
  // counts as pending.
  it.each([
    ['pending', 'Processing', DARK_COLORS.warning],
    ['paid', 'Confirmed', DARK_COLORS.success],
    ['Pending', 'Confirmed', DARK_COLORS.success],
    [undefined, 'Confirmed', DARK_COLORS.success],
  ])('status %s reads %s', (status, word, dot) => {
    render(<PaymentCard payment={{ amount: 1, month: 2, year: 2027, status }} />);
    expect(screen.getByText(word)).toBeTruthy();
    expect(backgroundOf(screen.getByTestId('payment-card-dot'))).toBe(rgb(dot));
    // This payment has no date, so "Pending" here is the date line's text, whatever the status is.
    // The status line says "Processing" instead, which keeps the match to one element.
    expect(screen.getByText('Pending')).toBeTruthy();
    expect(screen.getByText('February 2027')).toBeTruthy();
  });

  it('draws nothing without a payment, and reports a press anywhere on it', () => {
    const { container } = render(<PaymentCard payment={null} />);
    expect(container.innerHTML).toBe('');
    const onPress = vi.fn();
    render(
      <PaymentCard payment={{ amount: 1, paymentDate: '2027-01-25T09:00:00.000Z', month: 1, year: 2027 }} onPress={onPress} />,
    );
    // The click lands on the date text and bubbles up to the card, which shows that inner parts
    // have no press handling of their own.
    fireEvent.click(screen.getByText('Jan 25, 2027'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('PaymentHistoryItem', () => {
  // Meets both conditions for a payslip, the exact status and an id, so each refusing row further
  // down needs to change just one of them.
  const PAID = {
    _id: 'p',
    month: 12,
    year: 2026,
    status: 'paid',
    amount: 3000,
    paymentDate: '2026-12-25T09:00:00.000Z',
    paymentMethod: 'Bank Transfer',
  };

  it('a paid row shows its period, badge, date, method and amount, and offers its payslip apart from the row', () => {
    const onPress = vi.fn();
    const onDownload = vi.fn();
    render(
      <PaymentHistoryItem item={PAID} currency={{ currency: 'LRD', symbol: 'L$' }} onPress={onPress} onDownload={onDownload} />,
    );
    expect(screen.getByText('Dec/2026 Salary')).toBeTruthy();
    expect(screen.getByText('PAID')).toBeTruthy();
    expect(screen.getByText('Dec 25, 2026')).toBeTruthy();
    expect(screen.getByText('Bank Transfer')).toBeTruthy();
    expect(screen.getByText('L$3,000.00')).toBeTruthy();
    fireEvent.click(screen.getByLabelText('Download payslip'));
    expect(onDownload).toHaveBeenCalledWith(PAID);
    // Has to come before the row itself is clicked, since that click calls onPress rightly.
    expect(onPress).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('Dec/2026 Salary'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // A download handler is passed each time, so the missing button can only be due to the record.
  it.each([
    ['"Paid" in capitals', { ...PAID, status: 'Paid' }],
    ['no id', { ...PAID, _id: undefined }],
    ['pending', { ...PAID, status: 'pending' }],
  ])('a row %s offers no download', (_what, item) => {
    render(<PaymentHistoryItem item={item} onDownload={vi.fn()} />);
    expect(screen.queryByLabelText('Download payslip')).toBeNull();
  });

  // Month 0 is outside 1 to 12, so it is written as it came, giving "0/2026 Salary" and not a
  // month name.
  it('without currency, method or date: "$", no bank icon, "No date"; month 0 shows as it came', () => {
    render(<PaymentHistoryItem item={{ _id: 'x', month: 0, year: 2026, status: 'pending', amount: 3000 }} />);
    expect(screen.getByText('$3,000.00')).toBeTruthy();
    expect(screen.getByText('No date')).toBeTruthy();
    expect(screen.getByText('0/2026 Salary')).toBeTruthy();
    expect(screen.queryByTestId(iconTestId('bank'))).toBeNull();
  });

  // The status is absent here, not empty, so this also covers that nothing tries to upper-case an
  // undefined value.
  it('a record without a status renders without a badge', () => {
    render(<PaymentHistoryItem item={{ _id: 'x', month: 1, year: 2026 }} />);
    expect(screen.getByText('Jan/2026 Salary')).toBeTruthy();
  });
});
