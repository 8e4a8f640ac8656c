/**
 * The linear gradient contract as one table of cases, run by the browser flavour's contract test
 * against the browser and fake implementations and by the phone flavour's against the native one.
 */
import { createElement, type ReactElement } from 'react';
import { Text } from 'react-native';
import type { GradientDevice } from './types';

/** What a drawn box shows, as each renderer has it. */
export interface Box {
  height: number | string | undefined;
  text: string;
  /** The colour stops that fill it, first to last, as #rrggbb. */
  colors: string[];
}

export interface Driver {
  device: GradientDevice;
  render(ui: ReactElement): Promise<void>;
  /** The box with this test id. */
  box(testID: string): Box;
}

export const cases: [string, (d: Driver) => Promise<void>][] = [
  [
    'draws its children in a box with the given style and props, filled with the colours given in order',
    async (d) => {
      const { LinearGradient } = d.device;
      await d.render(
        createElement(
          LinearGradient,
          { colors: ['#0d7a62', '#0a6652'], start: { x: 0, y: 0 }, end: { x: 1, y: 1 }, style: { height: 48 }, testID: 'band' },
          createElement(Text, null, 'Inside'),
        ),
      );
      const band = d.box('band');
      expect(band.height).toBe(48);
      expect(band.text).toBe('Inside');
      expect(band.colors).toEqual(['#0d7a62', '#0a6652']);
    },
  ],
  [
    'fills the box evenly with a single colour',
    async (d) => {
      const { LinearGradient } = d.device;
      await d.render(createElement(LinearGradient, { colors: ['#1e293b'], testID: 'plain' }));
      const { colors } = d.box('plain');
      expect(colors.length).toBeGreaterThan(0);
      expect(new Set(colors)).toEqual(new Set(['#1e293b']));
    },
  ],
];
