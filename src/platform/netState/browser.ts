import { getApiBaseUrl } from '../../config';
import type { ConnectionType, NetState, NetStateListener, NetStateSnapshot } from './types';

/** How long one answer of the backend's health check stands for the next checks. */
const REACHABLE_FOR_MS = 5000;
const UNREACHABLE_FOR_MS = 1000;
const HEALTH_TIMEOUT_MS = 3000;

interface NetworkInformationLike extends EventTarget {
  type?: string;
  effectiveType?: string;
}

export interface BrowserNetStateOptions {
  /** The address whose answer means "the internet is reachable"; the API's health route by default. */
  healthUrl?: () => string;
  fetch?: typeof globalThis.fetch;
  now?: () => number;
}

const connection = (): NetworkInformationLike | undefined =>
  typeof navigator === 'undefined' ? undefined : (navigator as Navigator & { connection?: NetworkInformationLike }).connection;

const browserOnline = () => (typeof navigator === 'undefined' ? true : navigator.onLine !== false);

function connectionType(online: boolean): { type: ConnectionType; details: NetStateSnapshot['details'] } {
  if (!online) return { type: 'none', details: null };
  const info = connection();
  const type = info?.type;
  if (type === 'cellular') {
    const generation = info?.effectiveType === 'slow-2g' ? '2g' : (info?.effectiveType ?? null);
    return { type: 'cellular', details: { cellularGeneration: generation } };
  }
  // A browser never tells the WiFi network's name.
  if (type === 'wifi')
    return { type: 'wifi', details: { ssid: null, bssid: null, strength: null, ipAddress: null, frequency: null } };
  if (type === 'ethernet' || type === 'bluetooth' || type === 'wimax' || type === 'other') return { type, details: null };
  if (type === 'none') return { type: 'none', details: null };
  return { type: 'unknown', details: null };
}

/**
 * The browser's network state: connected is navigator.onLine; the internet counts as reachable
 * when the API's health route answers within a short time-out (kept briefly, so that a burst of
 * requests makes one check).
 */
export function createBrowserNetState(options: BrowserNetStateOptions = {}): NetState {
  const healthUrl = options.healthUrl ?? (() => `${getApiBaseUrl()}/health`);
  const now = options.now ?? (() => Date.now());
  let last: { reachable: boolean; at: number } | undefined;
  let inFlight: Promise<boolean> | undefined;

  async function probe(): Promise<boolean> {
    const doFetch = options.fetch ?? globalThis.fetch;
    if (!doFetch) return false;
    const controller = typeof AbortController === 'undefined' ? undefined : new AbortController();
    const timer = setTimeout(() => controller?.abort(), HEALTH_TIMEOUT_MS);
    try {
      // Any answer of the server itself means it can be reached (one without this route must not read
      // as offline); a gateway's 502-504, silence or a refused connection mean it cannot.
      const response = await doFetch(healthUrl(), { method: 'GET', cache: 'no-store', signal: controller?.signal });
      return ![502, 503, 504].includes(response.status);
    } catch {
      return false;
    } finally {
      clearTimeout(timer);
    }
  }

  const listeners = new Set<NetStateListener>();
  let lastReported: boolean | undefined;

  function reachable(): Promise<boolean> {
    if (last && now() - last.at < (last.reachable ? REACHABLE_FOR_MS : UNREACHABLE_FOR_MS))
      return Promise.resolve(last.reachable);
    inFlight ??= probe().then((answer) => {
      last = { reachable: answer, at: now() };
      inFlight = undefined;
      // The backend coming or going is a change too, though the browser's online flag stays the same.
      if (lastReported !== undefined && lastReported !== answer && browserOnline()) {
        const { type, details } = connectionType(true);
        for (const listener of [...listeners]) listener({ isConnected: true, isInternetReachable: answer, type, details });
      }
      lastReported = answer;
      return answer;
    });
    return inFlight;
  }

  async function fetchState(): Promise<NetStateSnapshot> {
    const online = browserOnline();
    const { type, details } = connectionType(online);
    return { isConnected: online, isInternetReachable: online ? await reachable() : false, type, details };
  }

  return {
    fetch: fetchState,
    addEventListener(listener: NetStateListener) {
      let active = true;
      const onReachabilityChange: NetStateListener = (state) => {
        if (active) listener(state);
      };
      listeners.add(onReachabilityChange);
      const notify = () => {
        last = undefined;
        void fetchState().then((state) => {
          if (active) listener(state);
        });
      };
      const target = typeof window === 'undefined' ? undefined : window;
      target?.addEventListener('online', notify);
      target?.addEventListener('offline', notify);
      connection()?.addEventListener?.('change', notify);
      return () => {
        active = false;
        listeners.delete(onReachabilityChange);
        target?.removeEventListener('online', notify);
        target?.removeEventListener('offline', notify);
        connection()?.removeEventListener?.('change', notify);
      };
    },
  } satisfies NetState;
}
