/** How long a re-armed scanner ignores the code it last reported while that code stays in view. */
export const SAME_CODE_PAUSE_MS = 3000;

/**
 * Which decoded codes a scanner reports: one, then none until re-armed; after a re-arm the code
 * reported last only once it has left the frame (a frame without it), or after the pause. A
 * refused code still held in front of the camera would otherwise be reported again at once.
 */
export function createReadGate(now: () => number = () => Date.now()) {
  let armed = true;
  let last: string | null = null;
  let rearmedAt = 0;
  let left = true;
  return {
    get armed() {
      return armed;
    },
    rearm() {
      armed = true;
      rearmedAt = now();
      left = false;
    },
    /** One frame's decoded text (null: no code in it); true when it is to be reported. */
    offer(text: string | null): boolean {
      if (text !== last) left = true;
      if (!armed || text === null) return false;
      if (text === last && !left && now() - rearmedAt < SAME_CODE_PAUSE_MS) return false;
      armed = false;
      last = text;
      return true;
    },
  };
}
