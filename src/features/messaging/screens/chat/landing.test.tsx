// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isAppended, LANDING_MS, useLandedMessages } from './landing';

beforeEach(() => {
  // The hook works out its wait from `Date.now()` and then sets a timer, so the clock and the
  // timers have to be faked together and move in step.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
});
afterEach(() => {
  vi.useRealTimers();
});

const first = ['a', 'b'];

function landed() {
  const hook = renderHook(({ list }: { list: readonly string[] }) => useLandedMessages(list), {
    initialProps: { list: first as readonly string[] },
  });
  return { shown: () => hook.result.current, set: (list: readonly string[]) => hook.rerender({ list }) };
}

describe('the chat landing batch', () => {
  // Only the length and the items at the first and last place of the old list are compared; ["a",
  // "x", "c"] fails because "x" stands where "b" was.
  it.each([
    ['items added at the end', first, ['a', 'b', 'c'], true],
    ['the same list', first, first, false],
    ['a list that was empty (the first page)', [], ['a'], false],
    ['an item replaced', first, ['a', 'x', 'c'], false],
    ['an item removed', first, ['a'], false],
    ['another list', first, ['x', 'y', 'z'], false],
  ])('tells an arrival from other changes: %s', (_name, prev, next, appended) => {
    expect(isAppended(prev, next)).toBe(appended);
  });

  it('lands the first arrival of a quiet spell at once, then a burst at most every interval, the newest each time', async () => {
    const { shown, set } = landed();
    // No landing has happened yet, so the last one counts as infinitely long ago and the list is
    // taken without a timer.
    set(['a', 'b', 'c']);
    expect(shown()).toEqual(['a', 'b', 'c']);
    // Arrivals every 10 ms: held until the interval since the last landing is over.
    const list = ['a', 'b', 'c'];
    let landings = 0;
    let last = shown();
    // Each arrival sets the timer anew, but only for what is left of the interval, so steady
    // arrivals cannot put a landing off. With 250 ms the landings fall at 250, 500 and 750 ms; the
    // next would be due at 1000.
    for (let i = 0; i < 95; i += 1) {
      list.push(`m${i}`);
      set([...list]);
      await act(() => vi.advanceTimersByTimeAsync(10));
      // While arrivals are held the hook returns the very same array, so a new reference means a
      // landing.
      if (shown() !== last) landings += 1;
      last = shown();
    }
    // 950 ms of arrivals: three landings; what is held now lands at the end of its interval.
    expect(landings).toBe(Math.floor(950 / LANDING_MS));
    expect(shown().length).toBeLessThan(list.length);
    await act(() => vi.advanceTimersByTimeAsync(LANDING_MS));
    expect(shown()).toEqual(list);
  });

  it('shows any change other than an arrival at once, a held burst with it', async () => {
    const { shown, set } = landed();
    set(['a', 'b', 'c']);
    // Moves the clock by nothing, so the interval since the first landing is still running and "d"
    // has to wait.
    await act(() => vi.advanceTimersByTimeAsync(0));
    set(['a', 'b', 'c', 'd']);
    expect(shown()).toEqual(['a', 'b', 'c']);
    // A message removed (or changed) while arrivals wait.
    set(['a', 'c', 'd']);
    // The new list is no longer than the three items shown, so it is not an arrival and replaces
    // them at once, bringing the waiting "d" along.
    expect(shown()).toEqual(['a', 'c', 'd']);
    set(['x']);
    expect(shown()).toEqual(['x']);
  });
});
