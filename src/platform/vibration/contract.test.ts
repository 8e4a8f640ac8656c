// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cases } from './contract.cases';
import { createBrowserVibration } from './browser';
import { createFakeVibration } from './fake';
import type { Vibration } from './types';

/** Each rig gives the implementation and what reached the vibrator. */
function browserRig(): [Vibration, Array<number | number[]>] {
  const seen: Array<number | number[]> = [];
  // Configurable, so that the afterEach below can delete the property and the next rig can define
  // it anew; deleting a non-configurable property throws in strict mode.
  Object.defineProperty(navigator, 'vibrate', {
    // The comma expression records the pattern and then answers true, as navigator.vibrate does
    // for a pattern it accepts.
    value: (p: number | number[]) => (seen.push(p), true),
    configurable: true,
  });
  return [createBrowserVibration(), seen];
}

function fakeRig(): [Vibration, Array<number | number[]>] {
  const fake = createFakeVibration();
  return [fake, fake.calls];
}

afterEach(() => {
  delete (navigator as unknown as Record<string, unknown>).vibrate;
});

describe.each([
  ['browser', browserRig],
  ['fake', fakeRig],
] as const)('vibration contract: %s', (_name, rig) => {
  it.each(cases)('%s', (_case, run) => run(rig));
});

it('a browser without a vibrator does nothing and does not throw', () => {
  // The property exists here but holds undefined, so an `in` check alone would take it for a
  // vibrator.
  Object.defineProperty(navigator, 'vibrate', { value: undefined, configurable: true });
  expect(() => createBrowserVibration().vibrate(100)).not.toThrow();
});
