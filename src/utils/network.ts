/*
 * Reads connection snapshots from the platform and turns them into yes/no answers, labels and
 * guards around network work. Nothing is cached: an answer starts with a fresh fetch, and a failed
 * read is logged and becomes the offline or unknown answer. isConnected is the base on which
 * monitoring, waiting, retries and executeWithNetworkCheck are built. The state kept between calls
 * is one change subscription and one timer, so a new subscriber or monitor replaces the former
 * one, while waitForConnection holds a listener of its own for each call.
 */
import { CONFIG } from '../config';
import { netState, type NetStateSnapshot } from '../platform/netState';
import { permissions } from '../platform/permissions';
import { showAlert } from '../platform/dialog';
import { logger } from '../base/logger';

/**
 * Whether the phone is online and what its connection is. Online means connected and the
 * internet reachable; an unknown reachability counts as offline, so no request goes out blind.
 */

export interface NetworkState {
  isConnected: boolean;
  isInternetReachable: boolean;
  type: string;
  details: NetStateSnapshot['details'];
  wifiSSID: string | null;
}

/**
 * Test success first: the name and radio details exist on the true branch, the error text on the
 * false one.
 */
export type WifiInfo =
  | {
      success: true;
      ssid: string;
      bssid: string | null;
      strength: number | null;
      ipAddress: string | null;
      frequency: number | null;
    }
  | { success: false; error: string };

export type ConnectionQuality = 'high' | 'medium' | 'low' | 'very-low' | 'unknown';

/**
 * Keeps the platform's null for "not known yet", where NetworkState has already turned it into
 * false.
 */
export interface NetworkChange {
  isConnected: boolean | null;
  isInternetReachable: boolean | null;
  type: string;
  details: NetStateSnapshot['details'];
}

const DEFAULT_NETWORK_ERROR = 'Network connection error';
const UNKNOWN_SSID = '<unknown ssid>';

/**
 * Looked up at each call. The default steps in for a missing text, not for an empty one.
 */
const networkErrorText = (): string =>
  (CONFIG.ERROR_MESSAGES as Record<string, string | undefined>).NETWORK_ERROR ?? DEFAULT_NETWORK_ERROR;
/**
 * Typed as partial so that the compiler demands a fallback wherever a setting is used, such as
 * 30000 ms for the check interval and 3 for the attempts.
 */
const networkConfig = CONFIG.NETWORK as Partial<typeof CONFIG.NETWORK>;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
const isOnline = (state: Pick<NetStateSnapshot, 'isConnected' | 'isInternetReachable'>) =>
  state.isConnected === true && state.isInternetReachable === true;
const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

// Module-wide: one change subscription and one monitor for the whole app.
let heldUnsubscribe: (() => void) | null = null;
let monitorTimer: ReturnType<typeof setInterval> | null = null;

/**
 * A failed read gives false instead of a rejection, which is why callers here chain then() without
 * a catch.
 */
export async function isConnected(): Promise<boolean> {
  try {
    return isOnline(await netState.fetch());
  } catch (error) {
    logger.error('Error checking network connection:', error);
    return false;
  }
}

/** Removes one pair of enclosing double quotes, which Android puts around a network name. */
function unquote(name: string): string {
  // The length test leaves a bare pair of quotes as it is instead of producing an empty name.
  // "Lab" in quotes becomes Lab; a name quoted on one side stays unchanged.
  return name.length >= 3 && name.startsWith('"') && name.endsWith('"') ? name.slice(1, -1) : name;
}

/**
 * Replaces just undefined and null, so a strength or frequency of 0 survives.
 */
const orNull = <T>(value: T | null | undefined): T | null => (value === undefined || value === null ? null : value);

export async function getWiFiSSID(): Promise<WifiInfo> {
  try {
    logger.log('📡 Getting WiFi SSID...');
    // On Android the location permission must be granted before the name is read. Other platforms
    // go straight to the fetch.
    if (permissions.platform === 'android') {
      const answer = await permissions.request('ACCESS_FINE_LOCATION', {
        title: 'WiFi Permission',
        message: 'Quorvantis needs location access to detect WiFi network for check-in',
        buttonNeutral: 'Ask Me Later',
        buttonNegative: 'Cancel',
        buttonPositive: 'OK',
      });
      if (answer !== 'granted') {
        logger.log('❌ Location permission denied');
        return { success: false, error: 'Location permission required to detect WiFi network' };
      }
    }
    const state = await netState.fetch();
    logger.log('📡 Network state:', { type: state.type, isConnected: state.isConnected, details: state.details });
    // A null isConnected counts as not connected, and the name is not looked at in that case.
    if (state.type !== 'wifi' || state.isConnected !== true) {
      logger.log('⚠️ Not connected to WiFi');
      return { success: false, error: 'Not connected to WiFi network' };
    }
    const details = state.details ?? {};
    const raw = details.ssid;
    // The placeholder name is handled like a missing one; otherwise it would be reported as a real
    // network and could be compared with an expected name.
    if (typeof raw !== 'string' || raw === '' || raw === UNKNOWN_SSID) {
      logger.warn('⚠️ SSID not available');
      return { success: false, error: 'WiFi network name not available. Please check app permissions.' };
    }
    const ssid = unquote(raw);
    logger.log('✅ WiFi SSID found:', ssid);
    return {
      success: true,
      ssid,
      bssid: orNull(details.bssid),
      strength: orNull(details.strength),
      ipAddress: orNull(details.ipAddress),
      frequency: orNull(details.frequency),
    };
  } catch (error) {
    logger.error('❌ Error getting WiFi SSID:', error);
    return { success: false, error: `Failed to detect WiFi network: ${messageOf(error)}` };
  }
}

export async function getNetworkState(): Promise<NetworkState> {
  try {
    const state = await netState.fetch();
    let wifiSSID: string | null = null;
    // On Wi-Fi this goes through getWiFiSSID, so asking for the state on Android also makes the
    // location permission request. A refusal leaves wifiSSID null and the rest of the answer
    // intact.
    if (state.type === 'wifi' && state.isConnected === true) {
      const wifi = await getWiFiSSID();
      if (wifi.success) wifiSSID = wifi.ssid;
    }
    return {
      isConnected: state.isConnected === true,
      isInternetReachable: state.isInternetReachable === true,
      type: state.type,
      details: state.details,
      wifiSSID,
    };
  } catch (error) {
    logger.error('Error getting network state:', error);
    return { isConnected: false, isInternetReachable: false, type: 'unknown', details: null, wifiSSID: null };
  }
}

export async function isConnectedToNetwork(name: string): Promise<boolean> {
  try {
    const wifi = await getWiFiSSID();
    // False therefore means either another network or a name that could not be read; callers that
    // must tell these apart need getWiFiSSID.
    if (!wifi.success || typeof name !== 'string') return false;
    // Letter case is ignored: "Office-5G" matches "office-5g".
    return wifi.ssid.toLowerCase() === name.toLowerCase();
  } catch (error) {
    logger.error('❌ Error checking WiFi network:', error);
    return false;
  }
}

export function subscribeToNetworkChanges(listener: (change: NetworkChange) => void): () => void {
  // Drops the former listener first; without this it would go on being called with no handle left
  // to remove it.
  unsubscribeFromNetworkChanges();
  const unsubscribe = netState.addEventListener((state) => {
    listener({
      isConnected: state.isConnected,
      isInternetReachable: state.isInternetReachable,
      type: state.type,
      details: state.details,
    });
  });
  heldUnsubscribe = unsubscribe;
  return unsubscribe;
}

export function unsubscribeFromNetworkChanges(): void {
  if (heldUnsubscribe) {
    const unsubscribe = heldUnsubscribe;
    // Cleared before the call, so a repeated or nested unsubscribe finds nothing left to do.
    heldUnsubscribe = null;
    unsubscribe();
  }
}

/**
 * Returns at the first success. With checks at 0 the loop does not run and the answer is false.
 */
export async function checkConnectivityWithRetry(checks = 3): Promise<boolean> {
  for (let i = 0; i < checks; i += 1) {
    if (await isConnected()) return true;
    await wait(1000);
  }
  return false;
}

export function showNetworkErrorAlert(message?: string): void {
  // An empty message falls back to the configured text too, because || is used here and not ??.
  showAlert('Network Error', message || networkErrorText(), [{ text: 'OK' }]);
}

/**
 * Shared by the three type questions below. Null marks a failed read, which becomes false for the
 * Wi-Fi and cellular tests and 'unknown' for getConnectionType.
 */
async function readType(logText: string): Promise<string | null> {
  try {
    return (await netState.fetch()).type;
  } catch (error) {
    logger.error(logText, error);
    return null;
  }
}

export async function isWifiConnection(): Promise<boolean> {
  return (await readType('Error checking wifi connection:')) === 'wifi';
}

export async function isCellularConnection(): Promise<boolean> {
  return (await readType('Error checking cellular connection:')) === 'cellular';
}

export async function getConnectionType(): Promise<string> {
  return (await readType('Error getting connection type:')) ?? 'unknown';
}

/**
 * Graded by the kind of connection, not by measured speed: Wi-Fi is 'high' whatever its signal
 * strength. Cellular without details is 'unknown', but cellular with details and a generation not
 * listed, such as '2g', is 'very-low'.
 */
export async function getConnectionQuality(): Promise<ConnectionQuality> {
  try {
    const state = await netState.fetch();
    if (state.type === 'wifi') return 'high';
    if (state.type === 'cellular' && state.details) {
      switch (state.details.cellularGeneration) {
        case '5g':
          return 'high';
        case '4g':
          return 'medium';
        case '3g':
          return 'low';
        default:
          return 'very-low';
      }
    }
    return 'unknown';
  } catch (error) {
    logger.error('Error getting connection quality:', error);
    return 'unknown';
  }
}

export function stopNetworkMonitoring(): void {
  if (monitorTimer !== null) {
    clearInterval(monitorTimer);
    monitorTimer = null;
  }
}

export function startNetworkMonitoring(
  callback: (online: boolean) => void,
  interval: number = networkConfig.CHECK_INTERVAL ?? 30000,
): ReturnType<typeof setInterval> {
  // Ends the running monitor before its handle is overwritten, since a lost handle could no longer
  // be cleared.
  stopNetworkMonitoring();
  // Reports once right away, so the callback need not wait a whole interval for its first value.
  void isConnected().then(callback);
  monitorTimer = setInterval(() => {
    void isConnected().then(callback);
  }, interval);
  return monitorTimer;
}

export function waitForConnection(timeout = 30000): Promise<boolean> {
  return new Promise<boolean>((resolve, reject) => {
    let settled = false;
    let unsubscribe: (() => void) | null = null;
    // The single way out for timeout, listener and first check. Whichever comes first settles the
    // promise and releases both timer and listener; later arrivals are ignored.
    const finish = (settle: () => void) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      unsubscribe?.();
      settle();
    };
    const timer = setTimeout(() => finish(() => reject(new Error('Network connection timeout'))), timeout);
    unsubscribe = netState.addEventListener((state) => {
      if (isOnline(state)) finish(() => resolve(true));
    });
    // The subscription may have been made after the wait already settled.
    if (settled) unsubscribe();
    // A phone that is online already may send no change event, so the present state is asked for
    // as well. This comes after subscribing, so a change during the check is not missed.
    void isConnected().then((online) => {
      if (online) finish(() => resolve(true));
    });
  });
}

export async function executeWithNetworkCheck<T>(fn: () => T | Promise<T>, showAlertOnFailure = true): Promise<T> {
  // Errors thrown by fn reach the caller unchanged and without the alert, which belongs to the
  // offline case alone.
  if (await isConnected()) return fn();
  if (showAlertOnFailure) showNetworkErrorAlert();
  throw new Error('No network connection');
}

export async function retryOnNetworkError<T>(
  fn: () => T | Promise<T>,
  attempts: number = networkConfig.MAX_RETRY_ATTEMPTS ?? 3,
  showAlertOnFailure = true,
): Promise<T> {
  // At least one attempt, so the caller always gets a result or a failure.
  const total = Math.max(1, Math.floor(Number(attempts) || 0));
  for (let i = 0; ; i += 1) {
    const last = i === total - 1;
    try {
      // The alert is held back until the last attempt, so the user sees at most one. Errors from
      // fn are retried as well as offline failures, so fn must bear being run more than once.
      return await executeWithNetworkCheck(fn, last && showAlertOnFailure);
    } catch (error) {
      if (last) throw error;
      // The wait doubles each time: with 3 attempts it is 1000 ms, then 2000 ms, and the third
      // failure is thrown without a wait.
      await wait(2 ** i * 1000);
    }
  }
}

export function isOfflineModeEnabled(): boolean {
  // Just the boolean true switches it on; the text 'true' or the number 1 does not.
  return (CONFIG.FEATURES as Record<string, unknown>).OFFLINE_MODE === true;
}

export async function getNetworkStatusMessage(): Promise<string> {
  const state = await getNetworkState();
  if (!state.isConnected) return 'No connection';
  if (!state.isInternetReachable) return 'No internet';
  const quality = await getConnectionQuality();
  // A network name that cannot be read does not count as offline; the text merely leaves it out.
  if (state.type === 'wifi') return state.wifiSSID ? `Connected to ${state.wifiSSID}` : 'Connected via WiFi';
  if (state.type === 'cellular') return `Connected via ${quality === 'high' ? '5G/4G' : quality === 'medium' ? '4G' : '3G'}`;
  if (state.type === 'ethernet') return 'Connected via Ethernet';
  return 'Connected';
}

export function getConnectionIcon(type: string): string {
  switch (type) {
    case 'wifi':
      return 'wifi';
    case 'cellular':
      return 'signal';
    case 'ethernet':
      return 'ethernet';
    case 'none':
      return 'wifi-off';
    default:
      return 'help-circle';
  }
}

/**
 * Bundles the same functions for callers that prefer one object. They call each other directly, so
 * replacing a member here does not change what the others use.
 */
export const networkChecker = {
  isConnected,
  getNetworkState,
  getWiFiSSID,
  isConnectedToNetwork,
  subscribeToNetworkChanges,
  unsubscribeFromNetworkChanges,
  checkConnectivityWithRetry,
  showNetworkErrorAlert,
  isWifiConnection,
  isCellularConnection,
  getConnectionType,
  getConnectionQuality,
  startNetworkMonitoring,
  stopNetworkMonitoring,
  waitForConnection,
  executeWithNetworkCheck,
  retryOnNetworkError,
  isOfflineModeEnabled,
  getNetworkStatusMessage,
  getConnectionIcon,
};

export default networkChecker;
