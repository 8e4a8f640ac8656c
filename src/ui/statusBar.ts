/** The Android status bar colour; the current typings of the status bar leave the prop out. */
export function statusBarBackground(color: string): object {
  return { backgroundColor: color };
}
