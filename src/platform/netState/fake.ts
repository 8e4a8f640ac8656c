/*
 * Holds a network state in memory that tests switch by hand, and gives out copies of it. Every
 * switch goes through one merge that then calls the listeners synchronously, so a test sees the
 * change as soon as the call returns. A prepared failure affects only the next fetch and leaves
 * the state alone.
 */
import type { NetState, NetStateListener, NetStateSnapshot } from './types';

/** A controllable network: starts online on WiFi; `set` changes it and notifies every listener. */
export interface FakeNetState extends NetState {
  state: NetStateSnapshot;
  /** Replaces members of the state and notifies the listeners. */
  set(change: Partial<NetStateSnapshot>): void;
  goOffline(): void;
  goOnline(): void;
  /** Makes the next `fetch` reject with this message. */
  failNext(message?: string): void;
  readonly listenerCount: number;
  fetchCount: number;
}

export const ONLINE_WIFI: NetStateSnapshot = {
  isConnected: true,
  isInternetReachable: true,
  type: 'wifi',
  details: { ssid: 'Quorvantis-Office', bssid: '02:00:00:00:00:01', strength: 80, ipAddress: '192.168.1.20', frequency: 2412 },
};

export const OFFLINE: NetStateSnapshot = { isConnected: false, isInternetReachable: false, type: 'none', details: null };

export function createFakeNetState(initial: NetStateSnapshot = ONLINE_WIFI): FakeNetState {
  const listeners = new Set<NetStateListener>();
  let failure: string | undefined;
  // Copies the details too, so a caller that alters its snapshot cannot change the fake's state or
  // the shared ONLINE_WIFI.
  const copy = (s: NetStateSnapshot): NetStateSnapshot => ({ ...s, details: s.details ? { ...s.details } : null });
  const fake: FakeNetState = {
    state: copy(initial),
    fetchCount: 0,
    get listenerCount() {
      return listeners.size;
    },
    set(change) {
      // The merge is shallow: set({ isConnected: false }) while on WiFi keeps type 'wifi', and
      // given details replace the old ones whole.
      fake.state = { ...fake.state, ...change };
      for (const listener of [...listeners]) listener(copy(fake.state));
    },
    goOffline() {
      fake.set(OFFLINE);
    },
    goOnline() {
      fake.set(ONLINE_WIFI);
    },
    failNext(message = 'Network state unavailable') {
      failure = message;
    },
    async fetch() {
      fake.fetchCount += 1;
      if (failure !== undefined) {
        const message = failure;
        // Cleared before throwing, so the fetch after this one succeeds.
        failure = undefined;
        throw new Error(message);
      }
      return copy(fake.state);
    },
    addEventListener(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  } satisfies FakeNetState;
  return fake;
}
