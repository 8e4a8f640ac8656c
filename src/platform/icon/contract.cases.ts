/**
 * The icon contract as one table of cases, run by the browser flavour's contract test against the
 * browser and fake implementations and by the phone flavour's against the native one.
 */
import { createElement, type ReactElement } from 'react';
import type { IconDevice } from './types';

/** An icon as drawn, as each renderer has it. */
export interface ShownIcon {
  width: number | string | undefined;
  height: number | string | undefined;
  /** The colour it tells or fills with, as given. */
  color: string | null;
  /** Whether a shape is drawn in the box. */
  drawn: boolean;
}

export interface Driver {
  device: IconDevice;
  render(ui: ReactElement): Promise<void>;
  /** The icon box with this test id. */
  icon(testID: string): ShownIcon;
}

export const cases: [string, (d: Driver) => Promise<void>][] = [
  [
    'draws a named icon in a box of its size, findable by name, telling its colour',
    async (d) => {
      await d.render(createElement(d.device.Icon, { name: 'clock-check-outline', size: 18, color: '#00d9a5' }));
      expect(d.icon('icon-clock-check-outline')).toEqual({ width: 18, height: 18, color: '#00d9a5', drawn: true });
    },
  ],
  [
    'draws 24 across by default',
    async (d) => {
      await d.render(createElement(d.device.Icon, { name: 'eye' }));
      expect(d.icon('icon-eye').width).toBe(24);
    },
  ],
  [
    'draws an unknown name as an empty box instead of failing',
    async (d) => {
      await d.render(createElement(d.device.Icon, { name: 'no-such-icon', size: 20 }));
      const box = d.icon('icon-no-such-icon');
      expect(box.drawn).toBe(false);
      expect(box.width).toBe(20);
    },
  ],
  [
    'takes the test id it is given in place of its own',
    async (d) => {
      await d.render(createElement(d.device.Icon, { name: 'eye', size: 16, testID: 'toggle-eye' }));
      expect(d.icon('toggle-eye')).toMatchObject({ width: 16, drawn: true });
    },
  ],
];
