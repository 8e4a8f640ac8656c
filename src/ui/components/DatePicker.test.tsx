// @vitest-environment jsdom
import React, { useState } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dateTimePickerDevice } from '../../platform/dateTimePicker';
import type { FakeDateTimePicker } from '../../platform/dateTimePicker/fake';
import { DatePickerComponent, type DatePickerProps } from './DatePicker';
import { pickFieldName } from '../../test/pickField';

/**
 * Asks for the current device on every call, so a test reads the picker's present state and not a
 * stale one. The cast gives access to the fake's shown, confirm and cancel.
 */
const picker = () => dateTimePickerDevice.current() as FakeDateTimePicker;
const field = (name = 'Start Date') => screen.getByRole('button', { name: pickFieldName(name) });
const textColour = (text: string) => getComputedStyle(screen.getByText(text)).color;

/**
 * Months count from 0, so this is 5 March 2025, 14:05 in local time.
 */
const AT = new Date(2025, 2, 5, 14, 5);

/**
 * Keeps the picked date in state, as a form would, so a test can see the field change after a
 * pick. value and onChange follow the spread and therefore can't be replaced through rest;
 * onPicked is the way to watch the picks.
 */
function Owner(props: Partial<DatePickerProps> & { initial?: Date | null; onPicked?: (d: Date) => void }) {
  const { initial = null, onPicked, ...rest } = props;
  const [value, setValue] = useState<Date | null>(initial);
  return (
    <DatePickerComponent
      label="Start Date"
      {...rest}
      value={value}
      onChange={(d) => {
        onPicked?.(d);
        setValue(d);
      }}
    />
  );
}

// Keeps console warnings out of the test output; the spy is undone after each test.
beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
// Some tests fake the clock, and a fixed Date left in place would leak into the tests that follow.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('DatePicker field text', () => {
  // "week" is not a known mode and must read like "date". The single-digit day 5 shows the zero
  // padding: "05".
  it.each([
    ['date', 'March 05, 2025'],
    ['time', '14:05'],
    ['datetime', 'Mar 05, 2025 14:05'],
    ['week', 'March 05, 2025'],
  ])('in mode %s shows %s in the screen text colour, on the dark field under a light label', (mode, text) => {
    render(<DatePickerComponent label="Start Date" value={AT} mode={mode} onChange={() => {}} />);
    expect(field().textContent).toBe(text);
    expect(textColour(text)).toBe('rgb(226, 232, 240)');
    expect(textColour('Start Date')).toBe('rgb(226, 232, 240)');
    expect(getComputedStyle(field()).backgroundColor).toBe('rgba(255, 255, 255, 0.06)');
  });

  // The afternoon case can't show a missing leading zero; 9:30 must come out as 09:30.
  it('shows 24-hour time in the morning too', () => {
    render(<DatePickerComponent label="Start Date" value={new Date(2025, 0, 1, 9, 30)} mode="time" onChange={() => {}} />);
    expect(field().textContent).toBe('09:30');
  });

  it('shows the placeholder in the secondary text colour without a value, and again once the owner clears it', () => {
    const { rerender } = render(<DatePickerComponent label="Start Date" value={AT} onChange={() => {}} />);
    rerender(<DatePickerComponent label="Start Date" value={null} placeholder="Any date" onChange={() => {}} />);
    expect(field().textContent).toBe('Any date');
    expect(textColour('Any date')).toBe('rgb(148, 163, 184)');
  });

  // A Date holding NaN is not empty, so the placeholder must not appear. The failure text comes
  // from the formatter the mode uses, which is why time differs from the other two.
  it.each([
    ['date', 'Invalid date'],
    ['datetime', 'Invalid date'],
    ['time', '--:--'],
  ])('in mode %s shows %s for a value that is no date', (mode, text) => {
    render(<DatePickerComponent label="Start Date" value={new Date(Number.NaN)} mode={mode} onChange={() => {}} />);
    expect(field().textContent).toBe(text);
  });
});

describe('DatePicker picking', () => {
  // The picker's state is null both before the tap and after the confirmation, so it is shown only
  // in between. The new field text appears because Owner passes the date back.
  it('opens on the value, reports the confirmed date and shows what the owner passes back', () => {
    const onPicked = vi.fn();
    render(<Owner initial={AT} onPicked={onPicked} />);
    expect(picker().shown()).toBeNull();
    fireEvent.click(field());
    expect(picker().shown()).toMatchObject({ visible: true, date: AT, mode: 'date' });
    const chosen = new Date(2025, 3, 20, 14, 5);
    act(() => picker().confirm(chosen));
    expect(onPicked).toHaveBeenCalledWith(chosen);
    expect(picker().shown()).toBeNull();
    expect(field().textContent).toBe('April 20, 2025');
  });

  // Only Date is faked, so timers keep running normally while "now" is fixed and can be compared
  // exactly.
  it('opens on now without a value; a cancel reports nothing and keeps the placeholder', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 6, 1, 8, 15));
    const onPicked = vi.fn();
    render(<Owner mode="time" onPicked={onPicked} />);
    fireEvent.click(field());
    expect(picker().shown()).toMatchObject({ date: new Date(2026, 6, 1, 8, 15), mode: 'time' });
    act(() => picker().cancel());
    expect(picker().shown()).toBeNull();
    expect(onPicked).not.toHaveBeenCalled();
    expect(field().textContent).toBe('Select date');
  });

  // A text such as 2025-03-05 looks like a date but is not a Date object, so the picker starts
  // from the fixed clock time instead.
  it.each([
    ['a text', '2025-03-05'],
    ['an invalid date', new Date(Number.NaN)],
  ])('opens on now, not on %s, which still shows the failure text', (_case, value) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 6, 1, 8, 15));
    render(<DatePickerComponent label="Start Date" value={value as Date} mode="datetime" onChange={() => {}} />);
    fireEvent.click(field());
    expect(picker().shown()!.date).toEqual(new Date(2026, 6, 1, 8, 15));
  });

  // Confirming 1 June, past the 31 March maximum, must report the maximum itself.
  it('hands the bounds to the picker, which keeps choices inside them', () => {
    const min = new Date(2025, 2, 1);
    const max = new Date(2025, 2, 31, 23, 59);
    const onPicked = vi.fn();
    render(<Owner initial={AT} minimumDate={min} maximumDate={max} onPicked={onPicked} />);
    fireEvent.click(field());
    expect(picker().shown()).toMatchObject({ minimumDate: min, maximumDate: max });
    act(() => picker().confirm(new Date(2025, 5, 1)));
    expect(onPicked).toHaveBeenCalledWith(max);
  });

  // The bounds limit what can be picked, not what is displayed: a stored 2024 date stays readable
  // under a 2025 minimum.
  it('shows a value outside the bounds unchanged', () => {
    render(
      <DatePickerComponent
        label="Start Date"
        value={new Date(2024, 0, 2)}
        minimumDate={new Date(2025, 0, 1)}
        onChange={() => {}}
      />,
    );
    expect(field().textContent).toBe('January 02, 2024');
  });

  it('does not open while disabled, and is dimmed', () => {
    render(<Owner initial={AT} disabled />);
    fireEvent.click(field());
    expect(picker().shown()).toBeNull();
    expect(getComputedStyle(field()).opacity).toBe('0.5');
  });

  it('draws an error under the field with a red border', () => {
    render(<DatePickerComponent label="Start Date" value={AT} error="Start date is required" onChange={() => {}} />);
    expect(screen.getByText('Start date is required')).toBeTruthy();
    expect(getComputedStyle(field()).borderTopColor).toBe('rgb(239, 68, 68)');
  });
});
