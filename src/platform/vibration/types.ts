/** Vibration of the phone (navigator.vibrate in a browser that has it). */
export interface Vibration {
  /** Vibrates for the given milliseconds, or a pattern of on/off spans. */
  vibrate(pattern: number | number[]): void;
  cancel(): void;
}
