// @vitest-environment jsdom
import React from 'react';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ShiftAssignment } from '../shiftTypes';
import { ShiftCard } from './ShiftCard';

/**
 * Months count from 0, so this is 10 March 2027, 23:45 local time. The late hour matters for the
 * test of today's shift.
 */
const NOW = new Date(2027, 2, 10, 23, 45);
beforeEach(() => {
  // Only `Date` is replaced; timers keep running for real.
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const card = () => screen.getByTestId('shift-card');
const texts = () => card().textContent;
/**
 * The theme's primary colour in the form `getComputedStyle` returns.
 */
const PRIMARY = 'rgb(0, 217, 165)';

describe('ShiftCard', () => {
  it('draws nothing without a shift', () => {
    const { container } = render(<ShiftCard shift={null} />);
    expect(container.innerHTML).toBe('');
  });

  it('shows the day tile, name, weekday, times through the time format, department and notes', () => {
    const shift: ShiftAssignment = {
      assignmentDate: '2027-03-12',
      shiftName: 'Morning Shift',
      startTime: '14:30',
      endTime: '22:00',
      department: 'Engineering',
      notes: 'Bring your badge',
    };
    render(<ShiftCard shift={shift} />);
    // The times come in as 24-hour text and are shown in 12-hour form: '14:30' becomes "2:30 PM".
    // 12 March is two days after the fixed now, so no TODAY badge may appear.
    for (const text of ['12', 'MAR', 'Morning Shift', 'Friday', '2:30 PM', '10:00 PM', 'Engineering', 'Bring your badge']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.queryByText('TODAY')).toBeNull();
  });

  // The rows cover the fallbacks in turn: day and times from `date` and the nested `shift`, a name
  // built from the department with "--:--" for absent times, and a shift with no day. "INVALID
  // DATE" is in capitals because the month text is upper-cased.
  it.each<[string, ShiftAssignment, string[]]>([
    [
      '`date` when there is no `assignmentDate`',
      { date: '2027-03-11', shift: { name: 'Night Shift', startTime: '22:00', endTime: '06:00' } },
      ['11', 'MAR', 'Thursday', 'Night Shift', '10:00 PM', '6:00 AM'],
    ],
    [
      'the department as the last fallback of the name',
      { assignmentDate: '2027-03-11', department: 'Finance' },
      ['Finance Shift', '--:--'],
    ],
    ['"Invalid date" without any day', { shiftName: 'Loose' }, ['INVALID DATE', 'Loose']],
  ])('reads %s', (_label, shift, shown) => {
    render(<ShiftCard shift={shift} />);
    for (const text of shown) expect(texts()).toContain(text);
  });

  // At 23:45 the UTC date is already the 11th in zones west of UTC, so a comparison by UTC day
  // would miss this shift there.
  it("a bare day of today is today's shift late in the evening too: TODAY and a primary border", () => {
    render(<ShiftCard shift={{ assignmentDate: '2027-03-10', shiftName: 'Late' }} />);
    expect(screen.getByText('TODAY')).toBeTruthy();
    expect(getComputedStyle(card()).borderTopWidth).toBe('1.5px');
    expect(getComputedStyle(card()).borderTopColor).toBe(PRIMARY);
    expect(getComputedStyle(screen.getByText('10')).color).toBe(PRIMARY);
  });

  it('is pressable with a "Tap for details" footer only with onPress', () => {
    const onPress = vi.fn();
    const { rerender } = render(<ShiftCard shift={{ assignmentDate: '2027-03-12' }} />);
    expect(screen.queryByText('Tap for details')).toBeNull();
    fireEvent.click(card());
    rerender(<ShiftCard shift={{ assignmentDate: '2027-03-12' }} onPress={onPress} />);
    expect(screen.getByText('Tap for details')).toBeTruthy();
    fireEvent.click(card());
    // Two clicks but one call: the first came while the card had no `onPress`.
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('pressable, it is one button named by what it shows; without a press it is no control', () => {
    const shift: ShiftAssignment = {
      assignmentDate: '2027-03-12',
      shiftName: 'Morning Shift',
      startTime: '09:00',
      endTime: '17:00',
    };
    const { rerender } = render(<ShiftCard shift={shift} onPress={() => undefined} />);
    // Day, month and name are separate text elements, so `\s*` allows for any spacing between them
    // in the computed name. The leading `^` checks that the name starts with the day.
    const button = screen.getByRole('button', { name: /^12\s*MAR\s*Morning Shift\s*Friday\s*9:00 AM\s*5:00 PM/ });
    expect(button).toBe(card());
    rerender(<ShiftCard shift={shift} />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});
