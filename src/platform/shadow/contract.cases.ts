/**
 * The shadow contract as one table of cases, run by the browser flavour's contract test against the
 * browser and fake implementations and by the phone flavour's against the native one.
 */
import type { ViewStyle } from 'react-native';
import type { ShadowDevice, ShadowSpec } from './types';

/** The shadow a box shows, as its platform draws it. */
export interface ShownShadow {
  /** How far the box seems to stand off the page: more for a deeper level. */
  depth: number;
  /** Its colour as red, green and blue. */
  rgb: [number, number, number];
}

/** Draws a box with a shadow style and reads what it shows, as each renderer has it. */
export interface Driver {
  device: ShadowDevice;
  /** The shadow of a box drawn with `style`, or null when it shows none. */
  shown(style: ViewStyle): Promise<ShownShadow | null>;
}

const level = (height: number, opacity: number, radius: number, elevation: number): ShadowSpec => ({
  shadowColor: '#000',
  shadowOffset: { width: 0, height },
  shadowOpacity: opacity,
  shadowRadius: radius,
  elevation,
});
export const SM = level(2, 0.08, 4, 2);
export const LG = level(6, 0.12, 8, 4);
export const NONE: ShadowSpec = {
  shadowColor: 'transparent',
  shadowOffset: { width: 0, height: 0 },
  shadowOpacity: 0,
  shadowRadius: 0,
  elevation: 0,
};

export const cases: [string, (d: Driver) => Promise<void>][] = [
  [
    'draws a level as a shadow in its colour',
    async (d) => {
      const black = await d.shown(d.device.shadowStyle(LG));
      expect(black?.rgb).toEqual([0, 0, 0]);
      expect(black?.depth).toBeGreaterThan(0);
      const green = await d.shown(d.device.shadowStyle({ ...LG, shadowColor: '#0d7a62', shadowOpacity: 1 }));
      expect(green?.rgb).toEqual([13, 122, 98]);
    },
  ],
  [
    'draws a deeper level deeper',
    async (d) => {
      const small = await d.shown(d.device.shadowStyle(SM));
      const large = await d.shown(d.device.shadowStyle(LG));
      expect(small!.depth).toBeGreaterThan(0);
      expect(large!.depth).toBeGreaterThan(small!.depth);
    },
  ],
  [
    'draws nothing for the empty level',
    async (d) => {
      expect(await d.shown(d.device.shadowStyle(NONE))).toBeNull();
    },
  ],
];
