// @vitest-environment jsdom
import React from 'react';
import { cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { LeaveBalance } from '../leaveTypes';
import { LeaveCard } from './LeaveCard';

// The queries below search the whole document through `screen`, so a card left mounted by an
// earlier test would give `getByTestId` two matches and make it throw.
afterEach(cleanup);

const row = (kind: string) => within(screen.getByTestId(`leave-balance-${kind}`));
/**
 * jsdom does no layout, so the computed width is the percentage the card put in its inline style,
 * not a pixel size.
 */
const fillOf = (kind: string) => getComputedStyle(row(kind).getByTestId('leave-balance-fill')).width;

/**
 * One row per bar case: 12 of 20 is an ordinary share, 25 of 20 is past full, 0 of 0 has nothing
 * to divide by. The 37 is a value of its own that the card prints as given.
 */
const FULL: LeaveBalance = {
  annual: { available: 12, total: 20 },
  sick: { available: 25, total: 20 },
  casual: { available: 0, total: 0 },
  total: { available: 37 },
};

describe('LeaveCard', () => {
  it.each([null, undefined])('draws nothing without a balance (%s)', (balance) => {
    const { container } = render(<LeaveCard leaveBalance={balance} />);
    expect(container.innerHTML).toBe('');
  });

  it('shows the days left over all kinds, then annual, sick and casual with their bars', () => {
    render(<LeaveCard leaveBalance={FULL} />);
    expect(screen.getByText('Leave Balance')).toBeTruthy();
    expect(screen.getByTestId('leave-total-available').textContent).toBe('37');
    expect(screen.getByText('Available')).toBeTruthy();
    // The anchored pattern keeps `leave-balance-fill` out, which has the same prefix. `toEqual` on
    // the list also fixes the order of the rows.
    expect(screen.getAllByTestId(/^leave-balance-(annual|sick|casual)$/).map((el) => el.textContent)).toEqual([
      'Annual Leave12/20 days',
      'Sick Leave25/20 days',
      'Casual Leave0/0 days',
    ]);
    // 12 / 20 * 100 = 60.
    expect(fillOf('annual')).toBe('60%');
    // More days left than granted: a full bar, never past the track.
    expect(fillOf('sick')).toBe('100%');
    // Nothing granted: an empty bar, not a division by zero.
    expect(fillOf('casual')).toBe('0%');
  });

  // Three gaps in one record: `annual` lacks `available`, `sick` has a text that is no number,
  // `casual` and `total` are absent altogether.
  it('reads every missing or unreadable number as 0', () => {
    render(<LeaveCard leaveBalance={{ annual: { total: 10 }, sick: { available: 'lots' as unknown as number, total: 5 } }} />);
    expect(screen.getByTestId('leave-total-available').textContent).toBe('0');
    expect(row('annual').getByText('0/10 days')).toBeTruthy();
    expect(row('sick').getByText('0/5 days')).toBeTruthy();
    expect(row('casual').getByText('0/0 days')).toBeTruthy();
    expect(fillOf('annual')).toBe('0%');
  });
});
