/**
 * The vibration contract as one table of cases, run by the browser flavour's contract test against the
 * browser and fake implementations and by the phone flavour's against the native one.
 */
import type { Vibration } from './types';

/** An implementation and what reached the vibrator (a stop as 0). */
export type Rig = () => [Vibration, Array<number | number[]>];

export const cases: [string, (rig: Rig) => void][] = [
  [
    'vibrates a span',
    (rig) => {
      const [vibration, seen] = rig();
      vibration.vibrate(100);
      expect(seen).toEqual([100]);
    },
  ],
  [
    'vibrates a pattern',
    (rig) => {
      const [vibration, seen] = rig();
      vibration.vibrate([100, 50, 100]);
      expect(seen).toEqual([[100, 50, 100]]);
    },
  ],
  [
    'cancels with 0',
    (rig) => {
      const [vibration, seen] = rig();
      vibration.cancel();
      expect(seen).toEqual([0]);
    },
  ],
];
