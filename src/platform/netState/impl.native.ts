import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { getApiBaseUrl } from '../../config';
import type { NetState, NetStateListener, NetStateSnapshot } from './types';

/** How long a fetch waits for the first answer of the reachability check before it reports "not known". */
const FIRST_CHECK_WAIT_MS = 4000;

const snapshot = (state: NetInfoState): NetStateSnapshot => ({
  isConnected: state.isConnected,
  isInternetReachable: state.isInternetReachable,
  type: state.type,
  details: state.details ? { ...state.details } : null,
});

/**
 * @react-native-community/netinfo. The internet counts as reachable when the API's health route
 * answers (any answer but a gateway's 502-504), as in the browser, rather than when Android has
 * validated the network: a phone on WiFi without the backend is offline for this app. The WiFi
 * name and BSSID come in `details` once location access is granted.
 */
export function createNetState(): NetState {
  NetInfo.configure({
    reachabilityUrl: `${getApiBaseUrl()}/health`,
    reachabilityMethod: 'GET',
    reachabilityTest: async (response) => ![502, 503, 504].includes(response.status),
    reachabilityLongTimeout: 15_000,
    reachabilityShortTimeout: 2_000,
    reachabilityRequestTimeout: 3_000,
    useNativeReachability: false,
    shouldFetchWiFiSSID: true,
  });

  /** The current state, once the reachability check has answered (or the wait is over). */
  function settled(first: NetInfoState): Promise<NetInfoState> {
    if (!first.isConnected || first.isInternetReachable !== null) return Promise.resolve(first);
    return new Promise((resolve) => {
      let latest: NetInfoState = first;
      let unsubscribe: (() => void) | null = null;
      let finished = false;
      const done = () => {
        if (finished) return;
        finished = true;
        clearTimeout(timer);
        resolve(latest);
        // The listener may run at once, before the subscription is handed back: end it after that.
        void Promise.resolve().then(() => unsubscribe?.());
      };
      const timer = setTimeout(done, FIRST_CHECK_WAIT_MS);
      unsubscribe = NetInfo.addEventListener((state) => {
        latest = state;
        if (!state.isConnected || state.isInternetReachable !== null) done();
      });
    });
  }

  return {
    async fetch() {
      return snapshot(await settled(await NetInfo.fetch()));
    },
    addEventListener(listener: NetStateListener) {
      return NetInfo.addEventListener((state) => listener(snapshot(state)));
    },
  } satisfies NetState;
}
