/**
 * The date and time picker contract as one table of cases, run by the browser flavour's contract
 * test against the browser and fake implementations and by the phone flavour's against the native one.
 */
import { createElement, type ReactElement } from 'react';
import type { DateTimePickerDevice, DateTimePickerMode, DateTimePickerProps } from './types';

/** Drives one implementation the way a user would. */
export interface Driver {
  device: DateTimePickerDevice;
  render(ui: ReactElement): Promise<void>;
  rerender(ui: ReactElement): Promise<void>;
  isShown(): boolean;
  /** The start value as the picker shows it, in the input's notation. */
  shownText(mode: DateTimePickerMode): string;
  /**
   * Sets a value without confirming it; `text` is in the notation of `mode`, such as '14:05' for a
   * time.
   */
  choose(text: string, mode: DateTimePickerMode): Promise<void>;
  /**
   * Confirms the last choice, or the start date when nothing was chosen.
   */
  ok(): Promise<void>;
  cancel(): Promise<void>;
}

/**
 * Months count from zero, so this is 5 March 2025, 14:05 local time. The seconds are zero because
 * the input text stops at minutes; other seconds would be lost when a datetime text is read back.
 */
export const START = new Date(2025, 2, 5, 14, 5);

/** Draws the picker with these props; what it reported is recorded. */
export async function openPicker(driver: Driver, props: Partial<DateTimePickerProps> = {}) {
  // Both arrays are returned as they are and filled by the callbacks below, so a case can read
  // them after its later steps.
  const confirmed: Date[] = [];
  const cancels: number[] = [];
  const { Picker } = driver.device;
  // `props` is spread last and overrides these defaults. A case that passed its own onConfirm or
  // onCancel would bypass the recording.
  const all: DateTimePickerProps = {
    visible: true,
    date: START,
    mode: 'date',
    onConfirm: (date) => void confirmed.push(date),
    onCancel: () => void cancels.push(1),
    ...props,
  };
  await driver.render(createElement(Picker, all));
  return {
    confirmed,
    cancels,
    // Builds on the props of the opening, not on those of the previous rerender, so an override
    // lasts for one rerender only.
    rerender: (p: Partial<DateTimePickerProps>) => driver.rerender(createElement(Picker, { ...all, ...p })),
  };
}

/**
 * Each entry is a title and a run function, the pair that `it.each` spreads into its arguments.
 * `expect` is taken from the global scope, which lets the same table run under Vitest and Jest;
 * the runner has to provide it.
 */
export const cases: [string, (d: Driver) => Promise<void>][] = [
  [
    'shows only while visible, and being hidden reports neither a date nor a cancel',
    async (d) => {
      const { rerender, confirmed, cancels } = await openPicker(d, { visible: false });
      expect(d.isShown()).toBe(false);
      await rerender({ visible: true });
      expect(d.isShown()).toBe(true);
      await rerender({ visible: false });
      expect(d.isShown()).toBe(false);
      expect(confirmed).toEqual([]);
      expect(cancels).toHaveLength(0);
    },
  ],
  ...(
    [
      ['date', '2025-03-05'],
      ['time', '14:05'],
      ['datetime', '2025-03-05T14:05'],
    ] as const
  ).map(([mode, text]): [string, (d: Driver) => Promise<void>] => [
    `in mode ${mode} starts from the given date (${text})`,
    async (d) => {
      await openPicker(d, { mode });
      expect(d.shownText(mode)).toBe(text);
    },
  ]),
  ...(
    [
      ['date', '2025-04-20', new Date(2025, 3, 20, 14, 5)],
      ['time', '09:30', new Date(2025, 2, 5, 9, 30)],
      ['datetime', '2025-12-31T23:59', new Date(2025, 11, 31, 23, 59)],
    ] as const
  ).map(([mode, text, expected]): [string, (d: Driver) => Promise<void>] => [
    `in mode ${mode} confirms the choice ${text}, keeping the fields it does not ask for`,
    async (d) => {
      const { confirmed, cancels } = await openPicker(d, { mode });
      await d.choose(text, mode);
      await d.ok();
      // Comparing the whole array also proves that OK reported exactly once. The date choice 20
      // April keeps START's 14:05, and the time choice 09:30 keeps 5 March.
      expect(confirmed).toEqual([expected]);
      expect(cancels).toHaveLength(0);
    },
  ]),
  [
    'confirms the start date when nothing was chosen',
    async (d) => {
      // Uses datetime because it is the longest way round: the browser converts the start date to
      // text and back, and Android asks in two dialogs.
      const { confirmed } = await openPicker(d, { mode: 'datetime' });
      await d.ok();
      expect(confirmed[0]).toEqual(START);
    },
  ],
  [
    'reports a cancel and no date',
    async (d) => {
      const { confirmed, cancels } = await openPicker(d);
      // A choice is made first, to show that cancelling drops a pending one.
      await d.choose('2025-04-01', 'date');
      await d.cancel();
      expect(cancels).toHaveLength(1);
      expect(confirmed).toEqual([]);
    },
  ],
  ...(
    [
      ['before the earliest', '2025-01-01', new Date(2025, 1, 1)],
      ['after the latest', '2025-12-01', new Date(2025, 5, 30, 23, 0)],
      ['inside the bounds', '2025-04-02', new Date(2025, 3, 2, 14, 5)],
    ] as const
  ).map(([where, text, expected]): [string, (d: Driver) => Promise<void>] => [
    `bounds a choice ${where}`,
    async (d) => {
      // A date choice takes START's 14:05 before it is compared. 1 January 14:05 lies before the
      // minimum and becomes 1 February 00:00, with the bound's own time; 1 December becomes 30
      // June 23:00; 2 April 14:05 passes unchanged.
      const { confirmed } = await openPicker(d, {
        minimumDate: new Date(2025, 1, 1),
        maximumDate: new Date(2025, 5, 30, 23, 0),
      });
      await d.choose(text, 'date');
      await d.ok();
      expect(confirmed[0]).toEqual(expected);
    },
  ]),
];
