// @vitest-environment jsdom
import { cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { DARK_COLORS } from '../../../ui/theme/colors';
import { renderInStack } from '../../../test/renderInStack';
import AttendanceDetailScreen from './AttendanceDetailScreen';

// Unmounts each test's screen, so that its texts cannot answer `has` in the next test.
afterEach(cleanup);

/**
 * The DOM writes a colour back with a space after each comma, so "rgba(1,2,3,0.5)" has to become
 * "rgba(1, 2, 3, 0.5)" before the two are compared.
 */
const cssColour = (c: string) => c.replace(/,/g, ', ');

const show = (params?: object) => renderInStack([{ name: 'AttendanceDetail', component: AttendanceDetailScreen, params }]);
/**
 * Matches an element's whole text and throws when several elements match, so a text checked with
 * it may stand on the screen only once.
 */
const has = (t: string) => screen.queryByText(t) !== null;

describe('AttendanceDetailScreen', () => {
  // The last row does hand over an object, so it passes the first check and is refused only
  // because no day can be found in it.
  it.each([
    ['no parameters', undefined, 'No attendance data found'],
    ['a null record', { attendance: null }, 'No attendance data found'],
    ['a record without any day', { attendance: { status: 'present' } }, 'Invalid attendance record'],
  ])('with %s shows the problem only', async (_name, params, message) => {
    show(params);
    expect(await screen.findByText(message)).toBeTruthy();
    expect(has('Attendance Detail')).toBe(true);
    expect(has('Time Information')).toBe(false);
  });

  it('shows a full record in its cards', async () => {
    // This record has no date, status or hours of its own. The day comes from the check-in time,
    // "LATE" from `isLate`, and 9:15 to 17:45 is eight and a half hours, shown as "8.50".
    show({
      attendance: {
        id: 'a1',
        checkInTime: '2027-03-05T09:15:00',
        checkOutTime: '2027-03-05T17:45:00',
        isLate: true,
        lateMinutes: 15,
        checkInMethod: 'qr',
        checkOutMethod: 'gps',
        checkInLocation: { name: 'Head Office', address: '12 Marina Road, Lagos' },
        checkOutLocation: 'Gate 2',
        notes: 'Traffic',
      },
    });
    expect(await screen.findByText('Friday')).toBeTruthy();
    for (const t of [
      'March 5, 2027',
      'LATE',
      '9:15 AM',
      '5:45 PM',
      '8.50',
      '15 minutes',
      'QR',
      'GPS',
      'Head Office',
      '12 Marina Road, Lagos',
      'Gate 2',
      'Traffic',
    ]) {
      expect(has(t)).toBe(true);
    }
    expect(screen.getByText('15 minutes').style.color).toBe('rgb(245, 158, 11)');
  });

  it('takes the day from the date of attendanceData and leaves out empty cards', async () => {
    show({ attendanceData: { date: '2027-03-05', status: 'Present' } });
    expect(await screen.findByText('March 5, 2027')).toBeTruthy();
    for (const t of ['Not checked in', 'Not checked out', 'PRESENT']) expect(has(t)).toBe(true);
    for (const t of ['Total Hours', 'Late By', 'Check-in Method', 'Location Information', 'Notes']) expect(has(t)).toBe(false);
    // Compared in lower case: the success tint.
    expect(screen.getByTestId('attendance-day-banner').style.backgroundColor).toBe(cssColour(DARK_COLORS.successDim));
  });

  // Each row gives a name, the fields added to a dated record, the texts that must appear and the
  // texts that must not.
  it.each([
    ['"0h 0m" is shown as it comes', { hoursWorked: '0h 0m' }, ['Total Hours', '0h 0m'], []],
    ['late without minutes has no late row', { isLate: true, lateMinutes: 0 }, ['LATE'], ['Late By']],
    [
      'a place record without a name',
      { checkInLocation: { latitude: 6.5, longitude: 3.3 } },
      ['Office Location', 'Check In Location'],
      ['Check Out Location'],
    ],
    ['only a check-out method', { checkOutMethod: 'manual' }, ['Check Out Method', 'MANUAL'], ['Check In Method']],
  ])('%s', async (_name, extra, shown, hidden) => {
    show({ attendance: { date: '2027-03-05', ...extra } });
    // Waiting for the date first matters: before the screen is drawn, the checks for hidden texts
    // would pass for nothing.
    await screen.findByText('March 5, 2027');
    for (const t of shown) expect(has(t)).toBe(true);
    for (const t of hidden) expect(has(t)).toBe(false);
  });
});
