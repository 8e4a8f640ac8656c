import type { Vibration } from './types';

/** navigator.vibrate where the browser has it; elsewhere nothing happens. */
export function createBrowserVibration(): Vibration {
  const vibrate = (pattern: number | number[]) => {
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(pattern);
  };
  return {
    vibrate,
    cancel: () => vibrate(0),
  } satisfies Vibration;
}
