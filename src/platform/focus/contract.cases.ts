/**
 * The focus contract as one table of cases, run by the browser flavour's contract test against the
 * browser and fake implementations and by the phone flavour's against the native one.
 */
import type { FocusDevice, FocusTarget } from './types';

/** Views drawn for one case, as their refs. */
export interface Drawn {
  first: FocusTarget;
  second: FocusTarget;
  /** Inside a part kept out of the keyboard's and the screen reader's reach (a tab not on show). */
  hidden: FocusTarget;
  /** Drawn once and taken off the screen since, kept by a caller as a closed screen's heading is. */
  gone: FocusTarget;
}

/** Draws views with each renderer and reads, as the platform has it, which of them holds the focus. */
export interface Driver {
  device: FocusDevice;
  draw(): Promise<Drawn>;
  /** The drawn view the platform shows the focus on (the keyboard's, or the screen reader's cursor), or null. */
  holder(): FocusTarget | null;
}

export const cases: [string, (d: Driver) => Promise<void>][] = [
  [
    'moves the focus to a drawn view, and again to another',
    async (d) => {
      const drawn = await d.draw();
      expect(d.device.focus(drawn.first)).toBe(true);
      expect(d.holder()).toBe(drawn.first);
      expect(d.device.focus(drawn.second)).toBe(true);
      expect(d.holder()).toBe(drawn.second);
    },
  ],
  [
    'refuses nothing given and leaves the focus where it was',
    async (d) => {
      const drawn = await d.draw();
      d.device.focus(drawn.first);
      expect(d.device.focus(null)).toBe(false);
      expect(d.device.focus(undefined)).toBe(false);
      expect(d.holder()).toBe(drawn.first);
    },
  ],
  [
    'refuses a view taken off the screen and leaves the focus where it was',
    async (d) => {
      const drawn = await d.draw();
      d.device.focus(drawn.first);
      expect(d.device.focus(drawn.gone)).toBe(false);
      expect(d.holder()).toBe(drawn.first);
    },
  ],
  [
    'refuses a view out of reach and leaves the focus where it was',
    async (d) => {
      const drawn = await d.draw();
      d.device.focus(drawn.first);
      expect(d.device.focus(drawn.hidden)).toBe(false);
      expect(d.holder()).toBe(drawn.first);
    },
  ],
];
