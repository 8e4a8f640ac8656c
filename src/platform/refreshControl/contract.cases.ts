/**
 * The refresh control contract as one table of cases, run by the browser flavour's contract test
 * against the browser and fake implementations and by the phone flavour's against the native one.
 */
import { createElement, type ReactElement } from 'react';
import { REFRESH_CONTROL_TEST_ID, type RefreshControlDevice, type RefreshControlProps } from './types';

/** A refresh control as drawn, as each renderer has it. */
export interface ShownControl {
  /** Whether the control tells that a refresh is running. */
  refreshing: boolean;
  /** Whether its busy indicator is on show. */
  indicator: boolean;
}

export interface Driver {
  device: RefreshControlDevice;
  render(ui: ReactElement): Promise<void>;
  rerender(ui: ReactElement): Promise<void>;
  /** The control with this test id, or null when there is none. */
  control(testID: string): ShownControl | null;
  /** Pulls the list down past the threshold and lets go, as the user would. */
  pull(testID: string): Promise<void>;
}

const control = (d: Driver, props: RefreshControlProps) => createElement(d.device.RefreshControl, props);

export const cases: [string, (d: Driver) => Promise<void>][] = [
  [
    'draws no indicator while idle, and one while refreshing',
    async (d) => {
      await d.render(control(d, { refreshing: false, onRefresh: () => undefined }));
      expect(d.control(REFRESH_CONTROL_TEST_ID)).toEqual({ refreshing: false, indicator: false });
      await d.rerender(control(d, { refreshing: true, onRefresh: () => undefined }));
      expect(d.control(REFRESH_CONTROL_TEST_ID)).toEqual({ refreshing: true, indicator: true });
    },
  ],
  [
    'calls onRefresh once for a pull',
    async (d) => {
      let refreshes = 0;
      await d.render(control(d, { refreshing: false, onRefresh: () => (refreshes += 1) }));
      await d.pull(REFRESH_CONTROL_TEST_ID);
      expect(refreshes).toBe(1);
    },
  ],
  [
    'is found by the test id it is given in place of its own',
    async (d) => {
      await d.render(control(d, { refreshing: true, testID: 'leave-refresh' }));
      expect(d.control('leave-refresh')).toEqual({ refreshing: true, indicator: true });
      expect(d.control(REFRESH_CONTROL_TEST_ID)).toBeNull();
    },
  ],
];
