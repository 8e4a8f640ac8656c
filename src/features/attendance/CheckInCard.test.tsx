// @vitest-environment jsdom
import React from 'react';
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CheckInCard } from './CheckInCard';
import type { CheckInStatus } from './attendanceSlice';

// Local times without a zone, read as local.
const IN = '2027-01-04T09:15:00';
/**
 * Eight and a half hours after IN, which is why the complete logs below expect '8.50'.
 */
const OUT = '2027-01-04T17:45:00';

beforeEach(() => {
  // Only Date is faked, so real timers and promises keep running. The clock stands at 11:45, two
  // and a half hours after IN, and the open log therefore expects '2.50'.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2027-01-04T11:45:00'));
});
afterEach(() => {
  // The real clock comes back, and cleanup unmounts the card so that the next test finds just one
  // button.
  vi.useRealTimers();
  cleanup();
});

const text = (id: string) => screen.getByTestId(id).textContent;

describe('CheckInCard', () => {
  // Each row gives a status and what the card must show for it. The state (subtitle, badge,
  // button) and the figures (times, hours) are worked out separately: a true flag with a complete
  // log still offers Check Out, yet its hours run to the logged check-out and not to the clock.
  it.each<
    [string, CheckInStatus | null, { subtitle: string; badge: string; button: string; in: string; out: string; hours: string }]
  >([
    [
      'no status at all',
      null,
      { subtitle: 'Not checked in yet', badge: 'Not Checked In', button: 'Check In', in: '--:--', out: '--:--', hours: '0h 0m' },
    ],
    [
      'a log without check-out, flag false',
      { isCheckedIn: false, checkLog: { checkInTime: IN } },
      { subtitle: 'Currently working', badge: 'Checked In', button: 'Check Out', in: '9:15 AM', out: '--:--', hours: '2.50' },
    ],
    [
      'flag true with a complete log',
      { isCheckedIn: true, checkLog: { checkInTime: IN, checkOutTime: OUT } },
      { subtitle: 'Currently working', badge: 'Checked In', button: 'Check Out', in: '9:15 AM', out: '5:45 PM', hours: '8.50' },
    ],
    [
      'flag false with a complete log',
      { isCheckedIn: false, checkLog: { checkInTime: IN, checkOutTime: OUT } },
      {
        subtitle: 'Not checked in yet',
        badge: 'Not Checked In',
        button: 'Check In',
        in: '9:15 AM',
        out: '5:45 PM',
        hours: '8.50',
      },
    ],
    [
      'a check-out not after the check-in',
      { isCheckedIn: false, checkLog: { checkInTime: OUT, checkOutTime: IN } },
      { subtitle: 'Not checked in yet', badge: 'Not Checked In', button: 'Check In', in: '5:45 PM', out: '9:15 AM', hours: '' },
    ],
    [
      'an unreadable time',
      { isCheckedIn: true, checkLog: { checkInTime: 'soon' } },
      { subtitle: 'Currently working', badge: 'Checked In', button: 'Check Out', in: '--:--', out: '--:--', hours: '' },
    ],
  ])('with %s', (_name, status, want) => {
    // Keeps console.warn quiet for this case, since the rows include times that can't be read or
    // that run backwards.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    render(<CheckInCard checkInStatus={status} onCheckIn={() => undefined} onCheckOut={() => undefined} />);
    expect(screen.getByText(want.subtitle)).toBeTruthy();
    expect(screen.getByText(want.badge)).toBeTruthy();
    // The search is limited to the button because 'Check In' and 'Check Out' are also the labels
    // of two cells in the card.
    expect(within(screen.getByRole('button')).getByText(want.button)).toBeTruthy();
    expect(text('check-in-time')).toBe(want.in);
    expect(text('check-out-time')).toBe(want.out);
    expect(text('hours-worked')).toBe(want.hours);
    warn.mockRestore();
  });

  // The same card is drawn first as checked in, then again without a status, so one mounted button
  // has to switch from onCheckOut to onCheckIn.
  it('shows the place of check-in and calls the handler of the button shown', () => {
    const onCheckIn = vi.fn();
    const onCheckOut = vi.fn();
    const { rerender } = render(
      <CheckInCard
        checkInStatus={{ isCheckedIn: true, checkLog: { checkInTime: IN, checkInLocation: 'Head Office, Lagos' } }}
        onCheckIn={onCheckIn}
        onCheckOut={onCheckOut}
      />,
    );
    expect(screen.getByText('Head Office, Lagos')).toBeTruthy();
    fireEvent.click(screen.getByRole('button'));
    expect(onCheckOut).toHaveBeenCalledTimes(1);
    rerender(<CheckInCard checkInStatus={null} onCheckIn={onCheckIn} onCheckOut={onCheckOut} />);
    fireEvent.click(screen.getByRole('button'));
    expect(onCheckIn).toHaveBeenCalledTimes(1);
  });

  // Both busy flags are set, but with a null status the check-in button is the one drawn, so
  // isCheckingIn is the flag that counts.
  it('a busy button ignores presses', () => {
    const onCheckIn = vi.fn();
    render(<CheckInCard checkInStatus={null} onCheckIn={onCheckIn} isCheckingIn isCheckingOut />);
    fireEvent.click(screen.getByRole('button'));
    expect(onCheckIn).not.toHaveBeenCalled();
    // A busy button doesn't show its title. The selector leaves out the cell label 'Check In',
    // which stays on the card.
    expect(screen.queryByText('Check In', { selector: '[role=button] *' })).toBeNull();
  });
});
