// @vitest-environment jsdom
import React from 'react';
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { COLORS } from '../../../ui/theme/colors';
import type { OvertimeRecord } from '../overtimeTypes';
import { OvertimeRequestItem } from './OvertimeRequestItem';

beforeEach(() => {
  // Unreadable dates are reported on the console by the date helpers.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The base record; a case spreads its own change over it. The hours are text, so a lost trailing
 * zero would show, and the end lies past midnight: the card formats the two times as they come and
 * derives no hours from them.
 */
const FULL: OvertimeRecord = {
  _id: 'ot-1',
  date: '2023-03-07',
  startTime: '14:30',
  endTime: '00:15',
  hours: '2.50',
  rate: 100,
  totalPay: 1234.5,
  status: 'pending',
  reason: 'Evening deploy of the payroll module',
};

/**
 * A function, so the lookup runs afresh at each call and also finds the card after a rerender.
 */
const card = () => within(screen.getByTestId('overtime-request-item'));
/**
 * Computed styles report colours as rgb(), so the theme's hex is converted first: "#ff8000" is cut
 * into ff, 80 and 00 and gives "rgb(255, 128, 0)". It needs the six-digit form.
 */
const rgb = (hex: string) => `rgb(${[1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(', ')})`;

describe('OvertimeRequestItem', () => {
  it('shows the day, hours, status, times, reason and pay, and hands a press on', () => {
    const onPress = vi.fn();
    render(<OvertimeRequestItem item={FULL} onPress={onPress} />);
    expect(card().getByText('Tue, Mar 7, 2023')).toBeTruthy();
    expect(card().getByTestId('overtime-item-hours').textContent).toBe('2.50 hours');
    expect(card().getByText('pending')).toBeTruthy();
    expect(card().getByText('2:30 PM')).toBeTruthy();
    expect(card().getByText('12:15 AM')).toBeTruthy();
    expect(card().getByText('Reason:')).toBeTruthy();
    expect(card().getByText('Evening deploy of the payroll module')).toBeTruthy();
    expect(card().getByTestId('overtime-item-rate').textContent).toBe('$100.00');
    expect(card().getByTestId('overtime-item-total').textContent).toBe('$1,234.50');
    fireEvent.click(screen.getByTestId('overtime-request-item'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // The last column names just the texts a case checks; a missing key skips its expectation.
  it.each<[string, Partial<OvertimeRecord>, Record<string, string>]>([
    ['no hours', { hours: undefined }, { hours: '--' }],
    ['hours as a number', { hours: 3 }, { hours: '3 hours' }],
    ['no rate or total pay', { rate: undefined, totalPay: undefined }, { rate: '--', total: '--' }],
    ['pay that is not a number', { rate: 'n/a', totalPay: {} as never }, { rate: '--', total: '--' }],
    ['pay as text', { rate: '150', totalPay: '1,500' }, { rate: '$150.00', total: '$1,500.00' }],
    ['no date', { date: undefined }, { day: 'Invalid date' }],
    ['a date that does not parse', { date: 'someday' }, { day: 'Invalid date' }],
    ['no times', { startTime: undefined, endTime: undefined }, { start: '--:--', end: '--:--' }],
  ])('%s', (_what, change, shown) => {
    render(<OvertimeRequestItem item={{ ...FULL, ...change }} />);
    if (shown.hours) expect(card().getByTestId('overtime-item-hours').textContent).toBe(shown.hours);
    if (shown.rate) expect(card().getByTestId('overtime-item-rate').textContent).toBe(shown.rate);
    if (shown.total) expect(card().getByTestId('overtime-item-total').textContent).toBe(shown.total);
    if (shown.day) expect(card().getByText(shown.day)).toBeTruthy();
    // Both times are absent in this case, so the placeholder appears twice and getByText would
    // throw.
    if (shown.start) expect(card().getAllByText('--:--')).toHaveLength(2);
  });

  it.each<[string, string | undefined, string, string]>([
    ['pending in amber', 'pending', 'pending', COLORS.warning],
    ['APPROVED as received, in green', 'APPROVED', 'APPROVED', COLORS.success],
    ['rejected in red', 'rejected', 'rejected', COLORS.error],
    ['no status: "--" in grey', undefined, '--', COLORS.gray500],
    ['an empty status: "--" in grey', '', '--', COLORS.gray500],
  ])('the status badge: %s', (_what, status, text, color) => {
    render(<OvertimeRequestItem item={{ ...FULL, status }} />);
    const badge = card().getByTestId('badge');
    expect(badge.textContent).toBe(text);
    // The colour is read from the text element inside the badge, since that is the node styled
    // with it.
    expect(getComputedStyle(within(badge).getByText(text)).color).toBe(rgb(color));
  });

  it('an empty reason hides the whole block; a long one is cut to two lines', () => {
    const { rerender } = render(<OvertimeRequestItem item={{ ...FULL, reason: '' }} />);
    expect(card().queryByText('Reason:')).toBeNull();
    rerender(<OvertimeRequestItem item={{ ...FULL, reason: 'one\ntwo\nthree' }} />);
    // The line limit reaches the DOM as a style. The node keeps its full text, so the pattern
    // still finds the third line although the limit is two.
    expect(getComputedStyle(card().getByText(/three/)).webkitLineClamp).toBe('2');
  });
});
