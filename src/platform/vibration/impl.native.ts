import { Vibration as NativeVibration } from 'react-native';
import type { Vibration } from './types';

/** React Native's own Vibration: a pattern on Android is off/on spans starting with a pause, as in a browser. */
export function createVibration(): Vibration {
  return {
    vibrate: (pattern) => NativeVibration.vibrate(pattern),
    cancel: () => NativeVibration.cancel(),
  } satisfies Vibration;
}
