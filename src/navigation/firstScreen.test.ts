/*
 * Checks on fake timers that a waiting callback runs at most once, by signal or by fallback. Each
 * test registers through afterFirstScreen, then moves the clock or calls firstScreenDrawn and
 * counts the calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterFirstScreen, firstScreenDrawn } from './firstScreen';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('waiting for the first signed-in screen', () => {
  it('runs once at the signal, not again at the fallback or a later signal', () => {
    const run = vi.fn();
    afterFirstScreen(run, 2000);
    firstScreenDrawn();
    expect(run).toHaveBeenCalledTimes(1);
    // 5000 ms is well past the 2000 ms fallback, so a timer left running after the signal would
    // show up as a second call.
    vi.advanceTimersByTime(5000);
    firstScreenDrawn();
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('runs after the fallback when the screen never says so, and not at all once cancelled', () => {
    const run = vi.fn();
    const dropped = vi.fn();
    afterFirstScreen(run, 2000);
    const cancel = afterFirstScreen(dropped, 2000);
    vi.advanceTimersByTime(1999);
    expect(run).not.toHaveBeenCalled();
    cancel();
    // 1999 + 1 reaches exactly 2000 ms, where the fallback fires.
    vi.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledTimes(1);
    firstScreenDrawn();
    expect(dropped).not.toHaveBeenCalled();
  });

  it('waits for the next signal, not one given before it asked', () => {
    firstScreenDrawn();
    const run = vi.fn();
    afterFirstScreen(run, 2000);
    expect(run).not.toHaveBeenCalled();
    firstScreenDrawn();
    expect(run).toHaveBeenCalledTimes(1);
  });
});
