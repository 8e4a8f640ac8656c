// @vitest-environment jsdom
import React from 'react';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DARK_COLORS } from '../../ui/theme/colors';
import { iconNames } from '../../test/icons';
import { AttendanceHistoryItem } from './AttendanceHistoryItem';
import type { AttendanceRecord } from './attendanceSlice';

// Unmounts the row after each test. One left behind would make queryByTestId find two rows and
// throw.
afterEach(cleanup);

/**
 * From 9:15 to 17:45 is 8 hours 30 minutes, which the row shows as "8.50".
 */
const IN = '2027-03-05T09:15:00';
const OUT = '2027-03-05T17:45:00';
/**
 * Gives null instead of throwing when there is no row, which the last test depends on.
 */
const row = () => screen.queryByTestId('attendance-history-item');

describe('AttendanceHistoryItem', () => {
  it('draws the day, the times, the hours and the method', () => {
    const onPress = vi.fn();
    render(
      <AttendanceHistoryItem
        item={{ id: 1, checkInTime: IN, checkOutTime: OUT, status: 'present', checkInMethod: 'qr' }}
        onPress={onPress}
      />,
    );
    for (const t of ['05', 'MAR', 'Friday', 'Mar 5, 2027', 'PRESENT', '9:15 AM', '5:45 PM', '8.50', 'QR'])
      expect(screen.getByText(t)).toBeTruthy();
    // The icons follow the order in which the row draws them: check-in, check-out, hours, method
    // and, last, status.
    expect(iconNames(row()!)).toEqual(['login', 'logout', 'clock-outline', 'qrcode', 'check-circle']);
    fireEvent.click(row()!);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // Without a status, isLate decides between late and present. "Present" with a capital counts as
  // unknown, because the lookup is exact.
  it.each<[string, AttendanceRecord, string, string, string]>([
    ['no status and late', { date: '2027-03-05', isLate: true }, 'LATE', 'clock-alert', DARK_COLORS.warning],
    ['no status and not late', { date: '2027-03-05' }, 'PRESENT', 'check-circle', DARK_COLORS.success],
    ['"Present" with a capital', { date: '2027-03-05', status: 'Present' }, 'UNKNOWN', 'help-circle', DARK_COLORS.textSecondary],
    ['on leave', { date: '2027-03-05', status: 'on-leave' }, 'ON LEAVE', 'calendar-remove', DARK_COLORS.info],
    ['absent', { date: '2027-03-05', status: 'absent' }, 'ABSENT', 'close-circle', DARK_COLORS.error],
  ])('status %s', (_name, item, label, icon, colour) => {
    render(<AttendanceHistoryItem item={item} />);
    expect(screen.getByText(label)).toBeTruthy();
    // The status icon is drawn last, so the last match is the right one even if another part of
    // the row used the same icon.
    const drawn = screen.getAllByTestId(`icon-${icon}`).at(-1)!;
    expect(drawn.getAttribute('data-color')).toBe(colour);
  });

  it.each<[string, AttendanceRecord, string[]]>([
    ['"0h 0m" hides the hours', { checkInTime: IN, checkOutTime: OUT, hoursWorked: '0h 0m' }, ['login', 'logout']],
    ['a check-out before the check-in hides the hours', { checkInTime: OUT, checkOutTime: IN }, ['login', 'logout']],
    ['a date only shows no chips', { date: '2027-03-05' }, []],
    ['an unknown method "QR" shows the neutral icon', { date: '2027-03-05', checkInMethod: 'QR' }, ['help-circle']],
  ])('%s', (_name, item, chips) => {
    // The default status stands before the spread, so an item with its own status would override
    // it; none of these cases has one.
    render(<AttendanceHistoryItem item={{ status: 'late', ...item }} />);
    // The last icon is the status's.
    expect(iconNames(row()!).slice(0, -1)).toEqual(chips);
  });

  // The third case has a status but no date or time, so there is no day to draw.
  it.each([null, undefined, { status: 'present' }])('draws nothing for %o', (item) => {
    render(<AttendanceHistoryItem item={item as AttendanceRecord} />);
    expect(row()).toBeNull();
  });
});
