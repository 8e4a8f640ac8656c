import type { Vibration } from './types';

export interface FakeVibration extends Vibration {
  /** Every pattern asked for, in order; a cancel records 0. */
  readonly calls: Array<number | number[]>;
}

export function createFakeVibration(): FakeVibration {
  const fake: FakeVibration = {
    calls: [],
    vibrate(pattern) {
      fake.calls.push(pattern);
    },
    cancel() {
      fake.calls.push(0);
    },
  } satisfies FakeVibration;
  return fake;
}
