/** Something that can hold the focus: a drawn view (its ref) or an element kept from earlier. */
export type FocusTarget = unknown;

export interface FocusDevice {
  /** What holds the keyboard focus now, or null when nothing of the app does. */
  current(): FocusTarget | null;
  /**
   * Moves the focus (the keyboard's in the browser, the screen reader's on the phone) to a target;
   * false when it cannot (gone, hidden, or nothing given), so the caller can pick another.
   */
  focus(target: FocusTarget | null): boolean;
}
