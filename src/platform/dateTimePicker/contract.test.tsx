// @vitest-environment jsdom
import type { ReactElement } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { createBrowserDateTimePicker } from './browser';
import { cases, openPicker, START, type Driver } from './contract.cases';
import { createFakeDateTimePicker } from './fake';
import type { DateTimePickerDevice, DateTimePickerMode } from './types';
import { fromInputText, toInputText } from './values';

/**
 * Has to match the labels in browser.tsx word for word, since the driver finds the input by its
 * accessible name.
 */
const INPUT_LABEL = { date: 'Choose date', time: 'Choose time', datetime: 'Choose date and time' } as const;

/** Draws through react-dom, as the browser build does. */
function domRendering(device: DateTimePickerDevice) {
  // Set by `render`, so `rerender` may only be called after it.
  let view: ReturnType<typeof render> | undefined;
  return {
    device,
    render: async (ui: ReactElement) => void (view = render(ui)),
    rerender: async (ui: ReactElement) => view!.rerender(ui),
  };
}

function browserDriver(): Driver {
  // Looked up at each call, because hiding the picker removes the input from the page. A string
  // label matches in full, so 'Choose date' does not find 'Choose date and time'.
  const input = (mode: DateTimePickerMode) => screen.getByLabelText(INPUT_LABEL[mode]) as HTMLInputElement;
  return {
    ...domRendering(createBrowserDateTimePicker()),
    // Uses queryByRole, which gives null when the button is absent; getByRole would throw and a
    // hidden picker could not be reported.
    isShown: () => screen.queryByRole('button', { name: 'OK' }) !== null,
    shownText: (mode) => input(mode).value,
    choose: async (text, mode) => void fireEvent.change(input(mode), { target: { value: text } }),
    ok: async () => void fireEvent.click(screen.getByRole('button', { name: 'OK' })),
    cancel: async () => void fireEvent.click(screen.getByRole('button', { name: 'Cancel' })),
  };
}

function fakeDriver(): Driver {
  const fake = createFakeDateTimePicker();
  // The fake draws no input that could hold a choice, so the driver keeps the text until `ok`.
  let chosen: string | null = null;
  return {
    ...domRendering(fake),
    isShown: () => fake.shown() !== null,
    shownText: (mode) => toInputText(fake.shown()!.date, mode),
    choose: async (text) => {
      chosen = text;
    },
    ok: async () => {
      const p = fake.shown()!;
      // Reads the text over the picker's own date, as the browser's panel does, and falls back to
      // that date when nothing was chosen or the text is unreadable. The fake then applies the
      // bounds.
      const date = (chosen !== null && fromInputText(chosen, p.mode, p.date)) || p.date;
      // The fake calls the callback outside any React event, so `act` is what flushes state
      // updates it may cause.
      act(() => fake.confirm(date));
    },
    cancel: async () => act(() => fake.cancel()),
  };
}

describe.each([
  ['browser', browserDriver],
  ['fake', fakeDriver],
])('date and time picker (%s)', (_name, makeDriver) => {
  // The driver is made inside the test, so no case sees another's device or pending choice.
  it.each(cases)('%s', (_case, run) => run(makeDriver()));
});

describe('browser date and time picker', () => {
  it('offers only the choices between the bounds', async () => {
    const d = browserDriver();
    await openPicker(d, {
      mode: 'datetime',
      minimumDate: new Date(2025, 1, 1, 8, 0),
      maximumDate: new Date(2025, 5, 30, 18, 30),
    });
    const input = screen.getByLabelText('Choose date and time') as HTMLInputElement;
    expect(input.type).toBe('datetime-local');
    expect([input.min, input.max]).toEqual(['2025-02-01T08:00', '2025-06-30T18:30']);
  });

  it('bounds a time input only within the day it edits', async () => {
    const d = browserDriver();
    await openPicker(d, { mode: 'time', minimumDate: new Date(2025, 2, 5, 8, 0), maximumDate: new Date(2025, 2, 9, 18, 0) });
    const input = screen.getByLabelText('Choose time') as HTMLInputElement;
    // The minimum is on START's day and shows as '08:00'. The maximum is four days later, so the
    // attribute is left off, which the DOM reads back as an empty string.
    expect([input.min, input.max]).toEqual(['08:00', '']);
  });

  it('keeps the start date when the input is emptied', async () => {
    const d = browserDriver();
    const { confirmed } = await openPicker(d);
    // Empty text reads as null, so the panel confirms the start date whole, including its 14:05.
    await d.choose('', 'date');
    await d.ok();
    expect(confirmed[0]).toEqual(START);
  });
});
