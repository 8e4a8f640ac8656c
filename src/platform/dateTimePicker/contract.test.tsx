// @vitest-environment jsdom
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { createBrowserDateTimePicker } from './browser';
import { createFakeDateTimePicker } from './fake';
import type { DateTimePickerDevice, DateTimePickerMode, DateTimePickerProps } from './types';
import { fromInputText, toInputText } from './values';

/** Drives one implementation the way a user would. */
interface Driver {
  device: DateTimePickerDevice;
  isShown(): boolean;
  /** The start value as the picker shows it, in the input's notation. */
  shownText(mode: DateTimePickerMode): string;
  choose(text: string, mode: DateTimePickerMode): void;
  ok(): void;
  cancel(): void;
}

const INPUT_LABEL = { date: 'Choose date', time: 'Choose time', datetime: 'Choose date and time' } as const;

function browserDriver(): Driver {
  const input = (mode: DateTimePickerMode) => screen.getByLabelText(INPUT_LABEL[mode]) as HTMLInputElement;
  return {
    device: createBrowserDateTimePicker(),
    isShown: () => screen.queryByRole('button', { name: 'OK' }) !== null,
    shownText: (mode) => input(mode).value,
    choose: (text, mode) => fireEvent.change(input(mode), { target: { value: text } }),
    ok: () => fireEvent.click(screen.getByRole('button', { name: 'OK' })),
    cancel: () => fireEvent.click(screen.getByRole('button', { name: 'Cancel' })),
  };
}

function fakeDriver(): Driver {
  const fake = createFakeDateTimePicker();
  let chosen: string | null = null;
  return {
    device: fake,
    isShown: () => fake.shown() !== null,
    shownText: (mode) => toInputText(fake.shown()!.date, mode),
    choose: (text) => {
      chosen = text;
    },
    ok: () => {
      const p = fake.shown()!;
      const date = (chosen !== null && fromInputText(chosen, p.mode, p.date)) || p.date;
      act(() => fake.confirm(date));
    },
    cancel: () => act(() => fake.cancel()),
  };
}

const START = new Date(2025, 2, 5, 14, 5);

function open(driver: Driver, props: Partial<DateTimePickerProps> = {}) {
  const onConfirm = vi.fn();
  const onCancel = vi.fn();
  const { Picker } = driver.device;
  const all: DateTimePickerProps = { visible: true, date: START, mode: 'date', onConfirm, onCancel, ...props };
  const view = render(<Picker {...all} />);
  return { onConfirm, onCancel, rerender: (p: Partial<DateTimePickerProps>) => view.rerender(<Picker {...all} {...p} />) };
}

describe.each([
  ['browser', browserDriver],
  ['fake', fakeDriver],
])('date and time picker (%s)', (_name, makeDriver) => {
  it('shows only while visible', () => {
    const d = makeDriver();
    const { rerender } = open(d, { visible: false });
    expect(d.isShown()).toBe(false);
    rerender({ visible: true });
    expect(d.isShown()).toBe(true);
    rerender({ visible: false });
    expect(d.isShown()).toBe(false);
  });

  it.each([
    ['date', '2025-03-05'],
    ['time', '14:05'],
    ['datetime', '2025-03-05T14:05'],
  ] as const)('in mode %s starts from the given date (%s)', (mode, text) => {
    const d = makeDriver();
    open(d, { mode });
    expect(d.shownText(mode)).toBe(text);
  });

  it.each([
    ['date', '2025-04-20', new Date(2025, 3, 20, 14, 5)],
    ['time', '09:30', new Date(2025, 2, 5, 9, 30)],
    ['datetime', '2025-12-31T23:59', new Date(2025, 11, 31, 23, 59)],
  ] as const)('in mode %s confirms the choice %s, keeping the fields it does not ask for', (mode, text, expected) => {
    const d = makeDriver();
    const { onConfirm, onCancel } = open(d, { mode });
    d.choose(text, mode);
    d.ok();
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(onConfirm.mock.calls[0][0]).toEqual(expected);
    expect(onCancel).not.toHaveBeenCalled();
  });

  it('confirms the start date when nothing was chosen', () => {
    const d = makeDriver();
    const { onConfirm } = open(d, { mode: 'datetime' });
    d.ok();
    expect(onConfirm.mock.calls[0][0]).toEqual(START);
  });

  it('reports a cancel and no date', () => {
    const d = makeDriver();
    const { onConfirm, onCancel } = open(d);
    d.choose('2025-04-01', 'date');
    d.cancel();
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it.each([
    ['before the earliest', '2025-01-01', new Date(2025, 1, 1)],
    ['after the latest', '2025-12-01', new Date(2025, 5, 30, 23, 0)],
    ['inside the bounds', '2025-04-02', new Date(2025, 3, 2, 14, 5)],
  ])('bounds a choice %s', (_case, text, expected) => {
    const d = makeDriver();
    const { onConfirm } = open(d, { minimumDate: new Date(2025, 1, 1), maximumDate: new Date(2025, 5, 30, 23, 0) });
    d.choose(text, 'date');
    d.ok();
    expect(onConfirm.mock.calls[0][0]).toEqual(expected);
  });
});

describe('browser date and time picker', () => {
  it('offers only the choices between the bounds', () => {
    const d = browserDriver();
    open(d, { mode: 'datetime', minimumDate: new Date(2025, 1, 1, 8, 0), maximumDate: new Date(2025, 5, 30, 18, 30) });
    const input = screen.getByLabelText('Choose date and time') as HTMLInputElement;
    expect(input.type).toBe('datetime-local');
    expect([input.min, input.max]).toEqual(['2025-02-01T08:00', '2025-06-30T18:30']);
  });

  it('bounds a time input only within the day it edits', () => {
    const d = browserDriver();
    open(d, { mode: 'time', minimumDate: new Date(2025, 2, 5, 8, 0), maximumDate: new Date(2025, 2, 9, 18, 0) });
    const input = screen.getByLabelText('Choose time') as HTMLInputElement;
    expect([input.min, input.max]).toEqual(['08:00', '']);
  });

  it('keeps the start date when the input is emptied', () => {
    const d = browserDriver();
    const { onConfirm } = open(d);
    d.choose('', 'date');
    d.ok();
    expect(onConfirm.mock.calls[0][0]).toEqual(START);
  });
});
