/*
 * Drives the reload throttle on a fake clock, with a run whose promise the test settles by hand.
 * That keeps the two things that hold a run back apart: the interval since the last start and a
 * run still in flight.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createReloadThrottle } from './reloadThrottle';

beforeEach(() => {
  // Date is faked along with the timers because the throttle works out its wait from Date.now().
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
});
afterEach(() => {
  vi.useRealTimers();
});

/** A reload whose runs stay in flight until the test ends them. */
function reload() {
  const ends: Array<() => void> = [];
  const run = vi.fn(() => new Promise<void>((resolve) => ends.push(resolve)));
  // splice(0) empties the list as it ends the runs, so a later end() touches only runs started
  // since.
  return { run, end: async () => ends.splice(0).forEach((e) => e()) };
}

describe('a throttled reload', () => {
  it('runs the first ask at once and the asks of the next second as one run when the second is over', async () => {
    const { run, end } = reload();
    const throttle = createReloadThrottle(run, 1000);
    for (let i = 0; i < 100; i += 1) throttle.request();
    expect(run).toHaveBeenCalledTimes(1);
    await end();
    // The run started at 0 ms has ended, so the queued one waits for 0 + 1000: still held at 999,
    // due at 1000.
    await vi.advanceTimersByTimeAsync(999);
    expect(run).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(run).toHaveBeenCalledTimes(2);
  });

  it('never has two runs in flight: a slow run holds the next one back, however long it takes', async () => {
    const { run, end } = reload();
    const throttle = createReloadThrottle(run, 1000);
    throttle.request();
    throttle.request();
    await vi.advanceTimersByTimeAsync(5000);
    expect(run).toHaveBeenCalledTimes(1);
    await end();
    // The interval ran out long ago (0 + 1000 - 5000 is negative), so the queued run starts as
    // soon as the first one ends.
    await vi.advanceTimersByTimeAsync(0);
    expect(run).toHaveBeenCalledTimes(2);
    await end();
    await vi.advanceTimersByTimeAsync(5000);
    expect(run).toHaveBeenCalledTimes(2);
  });

  it('a cancelled throttle drops the queued run; a failing run does not stop later ones', async () => {
    const run = vi.fn(() => Promise.reject(new Error('down')));
    const throttle = createReloadThrottle(run, 1000);
    throttle.request();
    throttle.request();
    throttle.cancel();
    await vi.advanceTimersByTimeAsync(3000);
    expect(run).toHaveBeenCalledTimes(1);
    throttle.request();
    expect(run).toHaveBeenCalledTimes(2);
  });

  it('a flush runs the queued ask now, and only a queued one', async () => {
    const { run, end } = reload();
    const throttle = createReloadThrottle(run, 1000);
    throttle.flush();
    expect(run).not.toHaveBeenCalled();
    throttle.request();
    await end();
    throttle.request();
    await vi.advanceTimersByTimeAsync(100);
    // At 100 ms the timer still has 900 ms to go; the flush clears it and resets the last start,
    // so the run begins at once.
    throttle.flush();
    expect(run).toHaveBeenCalledTimes(2);
    await end();
    await vi.advanceTimersByTimeAsync(3000);
    expect(run).toHaveBeenCalledTimes(2);
  });
});
