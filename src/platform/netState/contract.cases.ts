/**
 * The network state contract as one table of cases, run by the browser flavour's contract test against the
 * browser and fake implementations and by the phone flavour's against the native one.
 */
import type { NetState, NetStateSnapshot } from './types';

export interface Subject {
  state: NetState;
  goOffline(): void;
  goOnline(): void;
}

/** Retries an assertion until it holds (2 s at most): the same in either test runner. */
async function until(check: () => void): Promise<void> {
  for (let waited = 0; ; waited += 20) {
    try {
      return check();
    } catch (failure) {
      if (waited >= 2000) throw failure;
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  }
}

export const cases: [string, (s: Subject) => Promise<void>][] = [
  [
    'online with the backend answering: connected and reachable',
    async (s) => {
      const state = await s.state.fetch();
      expect(state).toMatchObject({ isConnected: true, isInternetReachable: true });
      expect(typeof state.type).toBe('string');
      expect(state.type).not.toBe('none');
    },
  ],
  [
    'offline: not connected, not reachable, type "none"',
    async (s) => {
      s.goOffline();
      expect(await s.state.fetch()).toEqual({ isConnected: false, isInternetReachable: false, type: 'none', details: null });
    },
  ],
  [
    'tells a listener of each change until it unsubscribes',
    async (s) => {
      const seen: NetStateSnapshot[] = [];
      const stop = s.state.addEventListener((state) => seen.push(state));
      s.goOffline();
      await until(() => expect(seen.at(-1)).toMatchObject({ isConnected: false }));
      s.goOnline();
      await until(() => expect(seen.at(-1)).toMatchObject({ isConnected: true, isInternetReachable: true }));
      stop();
      const count = seen.length;
      s.goOffline();
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(seen).toHaveLength(count);
    },
  ],
];
