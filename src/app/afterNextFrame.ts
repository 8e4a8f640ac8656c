/**
 * Runs `run` once the next frame has been drawn, so work that can wait (loading code, opening the
 * channel) does not hold back the frame that shows a new screen. Gives the function that cancels it.
 */
export function afterNextFrame(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/** How long after the first screen the app waits before looking for an idle moment for work that can wait. */
export const IDLE_AFTER_MS = 300;
/** The longest an idle moment is waited for. */
const IDLE_TIMEOUT_MS = 2000;

type IdleGlobals = {
  requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
};

/**
 * Runs `run` once the app has been quiet for a while: `afterMs`, then the engine's next idle moment
 * (where it has idle callbacks; React Native and browsers do), so a first keystroke never waits for it.
 * Gives the function that cancels it.
 */
export function whenIdle(run: () => void, afterMs = IDLE_AFTER_MS): () => void {
  const idle = globalThis as IdleGlobals;
  let handle: number | undefined;
  const timer = setTimeout(() => {
    if (idle.requestIdleCallback) handle = idle.requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS });
    else run();
  }, afterMs);
  return () => {
    clearTimeout(timer);
    if (handle !== undefined) idle.cancelIdleCallback?.(handle);
  };
}
