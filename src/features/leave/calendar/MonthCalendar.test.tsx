// @vitest-environment jsdom
import React from 'react';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MonthCalendar } from './MonthCalendar';

afterEach(() => {
  // Unmounts the last grid so the next test's queries cannot find its days, then restores the real
  // clock, which does nothing in tests that never faked it.
  cleanup();
  vi.useRealTimers();
});

/**
 * The days on show in document order, read from the test ids: "calendar-day-2027-03-01" gives
 * "2027-03-01". The blank cells carry no test id and so are not listed.
 */
const days = () =>
  screen.getAllByTestId(/^calendar-day-/).map((d) => d.getAttribute('data-testid')!.slice('calendar-day-'.length));

describe('MonthCalendar', () => {
  // `current` is mid-month, the first and the last day in turn, as any day must show its whole
  // month. `blanksBefore` is the weekday of the 1st counted from Sunday as 0, so a Monday start
  // gives 1.
  it.each([
    ['March 2027 starts on a Monday', '2027-03-15', 'March 2027', 31, 1],
    ['February 2027 has 28 days and starts on a Monday', '2027-02-01', 'February 2027', 28, 1],
    ['August 2027 starts on a Sunday', '2027-08-31', 'August 2027', 31, 0],
  ])('%s', (_name, current, title, count, blanksBefore) => {
    render(<MonthCalendar current={current} />);
    expect(screen.getByText(title)).toBeTruthy();
    expect(days()).toHaveLength(count);
    expect(days()[0]).toBe(`${current.slice(0, 7)}-01`);
    // The first week row: the weekday names row comes first.
    const firstWeek = screen.getByTestId(`calendar-day-${current.slice(0, 7)}-01`).parentElement!;
    // The index among the row's children counts the blank cells as well, so it equals the number
    // of blanks before the 1st.
    expect(Array.from(firstWeek.children).indexOf(screen.getByTestId(`calendar-day-${current.slice(0, 7)}-01`))).toBe(
      blanksBefore,
    );
  });

  it('reports a tapped day and the month each arrow moves to, across the year end', () => {
    const onDayPress = vi.fn();
    const onMonthChange = vi.fn();
    const { rerender } = render(<MonthCalendar current="2027-12-10" onDayPress={onDayPress} onMonthChange={onMonthChange} />);
    fireEvent.click(screen.getByTestId('calendar-day-2027-12-31'));
    // The month reported counts from 1, so December is 12 and not the 11 that `Date` would give.
    expect(onDayPress).toHaveBeenCalledWith({ dateString: '2027-12-31', year: 2027, month: 12, day: 31 });
    fireEvent.click(screen.getByLabelText('Next month'));
    expect(onMonthChange).toHaveBeenLastCalledWith({ year: 2028, month: 1 });
    // The arrow press alone leaves December on show, because the component keeps no month of its
    // own. Passing a new `current` plays the owner's part before the step back is tried.
    rerender(<MonthCalendar current="2028-01-01" onDayPress={onDayPress} onMonthChange={onMonthChange} />);
    expect(screen.getByText('January 2028')).toBeTruthy();
    fireEvent.click(screen.getByLabelText('Previous month'));
    expect(onMonthChange).toHaveBeenLastCalledWith({ year: 2027, month: 12 });
  });

  it('draws today in the accent colour, a dot per mark, and the highlight only where the mark says chosen', () => {
    // Only `Date` is faked, so real timers still run. The month argument counts from 0, which
    // makes this noon on March 9, well away from either midnight.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2027, 2, 9, 12));
    render(
      <MonthCalendar
        current="2027-03-01"
        markedDates={{
          '2027-03-05': { marked: true, dotColor: '#10b981', selected: true, selectedColor: '#00D9A5' },
          '2027-03-06': { marked: true, dotColor: '#f59e0b', selected: false, selectedColor: '#00D9A5' },
        }}
      />,
    );
    // The style reads back as rgb: #00D9A5 is 0, 217, 165. The 10th, neither marked nor today, has
    // the plain text colour.
    expect(screen.getByText('9').style.color).toBe('rgb(0, 217, 165)');
    expect(screen.getByText('10').style.color).toBe('rgb(226, 232, 240)');
    expect(screen.getByTestId('calendar-dot-2027-03-05').style.backgroundColor).toBe('rgb(16, 185, 129)');
    expect(screen.getByTestId('calendar-dot-2027-03-06').style.backgroundColor).toBe('rgb(245, 158, 11)');
    // This query throws on a second match, so it also proves that the 6th is not highlighted,
    // although its mark carries a `selectedColor`.
    expect(screen.getByTestId('calendar-chosen-day').style.backgroundColor).toBe('rgb(0, 217, 165)');
    expect(screen.getByText('5').style.color).toBe('rgb(0, 0, 0)');
    expect(screen.getAllByTestId(/^calendar-dot-/)).toHaveLength(2);
  });

  it.each([
    ['a plain day by its date', '2027-03-10', 'March 10, 2027'],
    ['a day with an approved leave adds the legend word', '2027-03-05', 'March 5, 2027, Approved Leave'],
    ['a day with a pending leave adds the legend word', '2027-03-06', 'March 6, 2027, Pending Leave'],
    ['today says so', '2027-03-09', 'March 9, 2027, today'],
  ])('names %s: "%s"', (_name, day, label) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2027, 2, 9, 12));
    render(
      <MonthCalendar
        current="2027-03-01"
        markedDates={{
          '2027-03-05': { marked: true, dotColor: '#10b981', legend: 'Approved Leave', selected: true, selectedColor: '#00D9A5' },
          '2027-03-06': { marked: true, dotColor: '#f59e0b', legend: 'Pending Leave', selected: false, selectedColor: '#00D9A5' },
        }}
      />,
    );
    // On the web the accessibility label becomes `aria-label`. March 5 is also the chosen day, yet
    // its label holds only the date and the legend: the choice is not part of this text.
    expect(screen.getByTestId(`calendar-day-${day}`).getAttribute('aria-label')).toBe(label);
  });
});
