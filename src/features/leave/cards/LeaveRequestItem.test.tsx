// @vitest-environment jsdom
import React from 'react';
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { iconNames } from '../../../test/icons';
import type { LeaveRequestRecord } from '../leaveTypes';
import { LeaveRequestItem } from './LeaveRequestItem';

// Keeps warnings raised while rendering out of the test output; `restoreAllMocks` below puts the
// real `console.warn` back.
beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// Unmounting comes before the mocks are restored, so a warning raised during unmount is still
// silenced.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The base record of most tests. They spread a change over it, and a change that names a field as
 * `undefined` does override the value here, which is how the missing-field cases are made.
 */
const REQUEST: LeaveRequestRecord = {
  _id: 'lv-1',
  leaveType: { name: 'Annual' },
  startDate: '2027-02-08',
  endDate: '2027-02-12',
  totalDays: 5,
  status: 'pending',
  reason: 'Family visit upcountry for the week',
};

/**
 * A function rather than a constant, so the lookup happens after the test has rendered its card.
 */
const item = () => within(screen.getByTestId('leave-request-item'));
const badge = () => screen.getByTestId('leave-status-badge');
/**
 * The `query` forms give null instead of throwing, which lets a test assert that the button is
 * absent. The text lookup covers a button that is not exposed under that role and name.
 */
const cancelButton = () => screen.queryByRole('button', { name: 'Cancel Request' }) ?? screen.queryByText('Cancel Request');

describe('LeaveRequestItem', () => {
  it('shows type, days, status, both dates and the reason', () => {
    render(<LeaveRequestItem item={REQUEST} />);
    expect(item().getByText('Annual')).toBeTruthy();
    expect(item().getByText('5 days')).toBeTruthy();
    expect(badge().textContent).toBe('PENDING');
    expect(screen.getByTestId('leave-start-date').textContent).toBe('08/02/2027');
    expect(screen.getByTestId('leave-end-date').textContent).toBe('12/02/2027');
    expect(item().getByText('Reason')).toBeTruthy();
    expect(item().getByText('Family visit upcountry for the week')).toBeTruthy();
  });

  // The badge shows the record's own word in capitals, but its colour comes from a
  // case-insensitive lookup. A missing status reads as pending, and an unknown word such as
  // "escalated" keeps its text and takes the amber of pending.
  it.each<[string, Partial<LeaveRequestRecord>, string, string]>([
    ['approved', { status: 'approved' }, 'APPROVED', 'rgb(16, 185, 129)'],
    ['Approved with a capital', { status: 'Approved' }, 'APPROVED', 'rgb(16, 185, 129)'],
    ['rejected', { status: 'rejected' }, 'REJECTED', 'rgb(239, 68, 68)'],
    ['cancelled', { status: 'cancelled' }, 'CANCELLED', 'rgb(100, 116, 139)'],
    ['Pending with a capital', { status: 'Pending' }, 'PENDING', 'rgb(245, 158, 11)'],
    ['no status', { status: undefined }, 'PENDING', 'rgb(245, 158, 11)'],
    ['a word of its own', { status: 'escalated' }, 'ESCALATED', 'rgb(245, 158, 11)'],
  ])('a request %s gets the badge %s', (_name, change, text, colour) => {
    render(<LeaveRequestItem item={{ ...REQUEST, ...change }} />);
    expect(badge().textContent).toBe(text);
    expect(getComputedStyle(within(badge()).getByText(text)).color).toBe(colour);
  });

  // `totalDays` wins when both counts are there. The plural needs more than one day, hence "0
  // day".
  it.each<[string, Partial<LeaveRequestRecord>, string]>([
    ['totalDays before days', { totalDays: 3, days: 5 }, '3 days'],
    ['days without totalDays', { totalDays: undefined, days: 1 }, '1 day'],
    ['neither', { totalDays: undefined, days: undefined }, '0 day'],
  ])('day count: %s', (_name, change, text) => {
    render(<LeaveRequestItem item={{ ...REQUEST, ...change }} />);
    expect(item().getByText(text)).toBeTruthy();
  });

  // The type's icon is the first one drawn in the card, so index 0 skips the arrow and the reason
  // icon after it. "SICK" shows that case is ignored, "Study" that an unknown type falls back to
  // the calendar.
  it.each([
    ['Annual', 'calendar'],
    ['SICK', 'medical-bag'],
    ['casual', 'coffee'],
    ['Unpaid', 'currency-usd-off'],
    ['Maternity', 'baby-carriage'],
    ['Paternity', 'human-male-child'],
    ['Study', 'calendar'],
  ])('a type named %s gets the icon %s', (name, icon) => {
    render(<LeaveRequestItem item={{ ...REQUEST, leaveType: { name } }} />);
    expect(iconNames(screen.getByTestId('leave-request-item'))[0]).toBe(icon);
  });

  // The two dates fail differently: an unreadable start reaches the formatter and gives "Invalid
  // date", while a missing end never gets there and shows "N/A".
  it('falls back for a record with almost nothing in it', () => {
    render(<LeaveRequestItem item={{ startDate: 'someday' }} />);
    expect(item().getByText('Leave')).toBeTruthy();
    expect(screen.getByTestId('leave-start-date').textContent).toBe('Invalid date');
    expect(screen.getByTestId('leave-end-date').textContent).toBe('N/A');
    expect(item().queryByText('Reason')).toBeNull();
  });

  // A row gives the change, `showActions` and whether the button is expected. "Pending" with a
  // capital has the same badge as "pending" but no button, because the button compares the exact
  // word.
  it.each<[string, Partial<LeaveRequestRecord>, boolean, boolean]>([
    ['pending with actions', {}, true, true],
    ['no status with actions', { status: undefined }, true, true],
    ['pending without actions', {}, false, false],
    ['Pending with a capital', { status: 'Pending' }, true, false],
    ['approved', { status: 'approved' }, true, false],
  ])('cancel button: %s', (_name, change, showActions, shown) => {
    render(<LeaveRequestItem item={{ ...REQUEST, ...change }} showActions={showActions} onCancel={() => undefined} />);
    expect(Boolean(cancelButton())).toBe(shown);
  });

  // The cancel button is clicked first, while `onPress` must still have no calls; a button nested
  // in the tappable area would let the click bubble up and open the request as well. The second
  // click lands on the type's text and bubbles to the card's handler.
  it('a tap on the card opens it; the cancel button hands over the whole record and is not a tap on the card', () => {
    const onPress = vi.fn();
    const onCancel = vi.fn();
    render(<LeaveRequestItem item={REQUEST} onPress={onPress} onCancel={onCancel} showActions />);
    fireEvent.click(cancelButton()!);
    expect(onCancel).toHaveBeenCalledWith(REQUEST);
    expect(onPress).not.toHaveBeenCalled();
    fireEvent.click(item().getByText('Annual'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onCancel).toHaveBeenCalledTimes(1);
  });
});
