/**
 * The app's one way to the phone's position: the permission, a fix, a watch, distances, the
 * check-in range test and texts for location failures. Keeps no state between calls.
 * Failures a user can cause (refused access, no fix) are warnings, not errors.
 */
import { GEO_ERROR, geolocation, type GeoFixRecord, type WatchId } from '../platform/geolocation';
import { showAlert } from '../platform/dialog';
import { netState } from '../platform/netState';
import { hasRuntimePermission, requestRuntimePermission } from './runtimePermission';
import { logger } from '../base/logger';

/**
 * A platform fix flattened by toGeoPosition. The timestamp is that of the fix, not of the call, so
 * with a stored position it can lie minutes in the past.
 */
export interface GeoPosition {
  latitude: number;
  longitude: number;
  accuracy: number;
  timestamp: number;
}

/**
 * Says whether a WiFi name was read along with the position, not which sensor gave the
 * coordinates. On WiFi with the name withheld the value is still 'gps'.
 */
export type LocationMethod = 'wifi' | 'gps';

/** What a check-in or check-out sends. */
export interface LocationFix {
  latitude: number;
  longitude: number;
  accuracy: number;
  networkSsid: string | null;
  method: LocationMethod;
}

/**
 * Test success first: location exists only on the true branch and error only on the false one.
 */
export type LocationResult = { success: true; location: LocationFix } | { success: false; error: string };

/**
 * Here success: false means a position was found but it is too far away. Having no position at all
 * is a rejection of verifyCheckInLocation instead.
 */
export interface CheckInRangeResult {
  success: boolean;
  currentLocation: LocationFix;
  /**
   * Whole metres, for showing. The verdict uses the unrounded value, so 100.4 m gives distance 100
   * together with success false.
   */
  distance: number;
  maxDistance: number;
}

/**
 * Metres, with the limit itself still in range.
 */
export const MAX_CHECKIN_DISTANCE = 100;
export const DISTANCE_FILTER = 10;

const EARTH_RADIUS_M = 6371000;
const LOCATION_DENIED = 'Location permission denied';
/**
 * Times are in milliseconds: wait up to 15 s and accept a stored position up to a minute old.
 */
const FAST_FIX = { enableHighAccuracy: false, timeout: 15000, maximumAge: 60000 };
/**
 * Twice the wait and a stored position up to five minutes old. After a fast attempt that timed
 * out, a caller may wait about 45 s in all before seeing a failure.
 */
const FALLBACK_FIX = { enableHighAccuracy: false, timeout: 30000, maximumAge: 300000 };

const LOCATION_RATIONALE = {
  title: 'Location Permission',
  message: 'Quorvantis needs access to your location for check-in verification.',
  buttonNeutral: 'Ask Me Later',
  buttonNegative: 'Cancel',
  buttonPositive: 'OK',
};

/**
 * Takes any object with a message, not just an Error. An empty message gives undefined, so that
 * the ?? fallbacks of the callers apply.
 */
const messageOf = (error: unknown): string | undefined =>
  error && typeof error === 'object' && 'message' in error && typeof error.message === 'string' && error.message
    ? error.message
    : undefined;

export function requestLocationPermission(): Promise<boolean> {
  return requestRuntimePermission('ACCESS_FINE_LOCATION', LOCATION_RATIONALE, '❌ Error requesting location permission:');
}

export function hasLocationPermission(): Promise<boolean> {
  return hasRuntimePermission('ACCESS_FINE_LOCATION', '❌ Error checking location permission:');
}

function toGeoPosition(fix: GeoFixRecord): GeoPosition {
  return {
    latitude: fix.coords.latitude,
    longitude: fix.coords.longitude,
    accuracy: fix.coords.accuracy,
    timestamp: fix.timestamp,
  };
}

/** A quick fix from a stored position if one is fresh enough, then a slower, more patient try. */
export async function getCurrentLocation(): Promise<GeoPosition> {
  logger.log('📍 Getting current location...');
  try {
    const position = toGeoPosition(await geolocation.getCurrentPosition(FAST_FIX));
    logger.log('📍 Location obtained (fast mode):', position);
    return position;
  } catch (error) {
    // Whatever the reason, the first failure is only logged. The caller sees the second error if
    // the fallback fails too.
    logger.warn('⚠️ Fast location failed, trying fallback...', messageOf(error));
  }
  try {
    const position = toGeoPosition(await geolocation.getCurrentPosition(FALLBACK_FIX));
    logger.log('📍 Location obtained (fallback mode):', position);
    return position;
  } catch (error) {
    logger.warn('❌ All location attempts failed');
    // Rethrown unchanged because getLocationWithPermission reads its code to recognise a refusal.
    throw error;
  }
}

/**
 * The caller must keep the returned id and hand it to stopWatchingLocation, as nothing here
 * remembers it. An error is logged and passed on but does not end the watch here, and no
 * permission is asked for.
 */
export function watchLocation(onPosition: (position: GeoPosition) => void, onError?: (error: unknown) => void): WatchId {
  return geolocation.watchPosition(
    (fix) => onPosition(toGeoPosition(fix)),
    (error) => {
      logger.warn('❌ Error watching location:', messageOf(error) ?? error);
      onError?.(error);
    },
    { enableHighAccuracy: false, distanceFilter: DISTANCE_FILTER, interval: 10000, fastestInterval: 5000 },
  );
}

export function stopWatchingLocation(watchId?: WatchId | null): void {
  // Compares with undefined and null rather than testing for a falsy value, so an id of 0 would
  // still be cleared.
  if (watchId === undefined || watchId === null) return;
  geolocation.clearWatch(watchId);
}

const toRadians = (degrees: number) => (degrees * Math.PI) / 180;

/** Great-circle distance in metres (haversine on a sphere of radius 6371 km). */
export function calculateDistance(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const φ1 = toRadians(lat1);
  const φ2 = toRadians(lat2);
  const Δφ = toRadians(lat2 - lat1);
  const Δλ = toRadians(lon2 - lon1);
  // From (0, 0) to (1, 0), Δφ is about 0.01745 and a about 0.0000762, which the next line turns
  // into about 111195 m. Equal points give a = 0 and distance 0.
  const a = Math.sin(Δφ / 2) ** 2 + Math.cos(φ1) * Math.cos(φ2) * Math.sin(Δλ / 2) ** 2;
  return EARTH_RADIUS_M * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}

/**
 * A NaN coordinate makes the distance NaN, and the comparison is then false: out of range.
 */
export function isLocationInRange(
  lat1: number,
  lon1: number,
  lat2: number,
  lon2: number,
  maxDistance = MAX_CHECKIN_DISTANCE,
): boolean {
  return calculateDistance(lat1, lon1, lat2, lon2) <= maxDistance;
}

export function formatCoordinates(latitude: number, longitude: number): string {
  return `${latitude.toFixed(6)}, ${longitude.toFixed(6)}`;
}

/**
 * Resolves to the formatCoordinates text, such as "51.500000, -0.120000". A bad argument does not
 * reject but gives 'Unknown location'.
 */
export async function getAddressFromCoordinates(latitude: number, longitude: number): Promise<string> {
  try {
    // Thrown into the catch below, so a coordinate passed as a string is logged and answered with
    // the fallback text.
    if (typeof latitude !== 'number' || typeof longitude !== 'number') throw new TypeError('Coordinates must be numbers');
    return formatCoordinates(latitude, longitude);
  } catch (error) {
    logger.error('Error getting address:', error);
    return 'Unknown location';
  }
}

/**
 * The WiFi name as the network helper reports it: one pair of enclosing quotes removed; an
 * empty name or Android's "<unknown ssid>" placeholder (name withheld) counts as none.
 */
export function normaliseSsid(ssid: unknown): string | null {
  if (typeof ssid !== 'string' || ssid === '' || ssid === '<unknown ssid>') return null;
  // A lone quote character both starts and ends with a quote, so the length test keeps it from
  // being cut to nothing. '"x"' becomes x, while '""' stays as it is.
  const name = ssid.length > 2 && ssid.startsWith('"') && ssid.endsWith('"') ? ssid.slice(1, -1) : ssid;
  return name === '' ? null : name;
}

/** The WiFi name from one read of the network state, without asking for any permission. */
async function currentSsid(): Promise<string | null> {
  const state = await netState.fetch();
  // isConnected can be null while the state is undetermined, hence the strict comparison with
  // true.
  if (state.type !== 'wifi' || state.isConnected !== true) return null;
  const details = state.details as { ssid?: unknown } | null | undefined;
  return normaliseSsid(details?.ssid);
}

/**
 * Asks the user only when the permission is not already held, then takes the position and the WiFi
 * name one after the other. Failures of those two steps come back as a result with a text, not as
 * a rejection.
 */
export async function getLocationWithPermission(): Promise<LocationResult> {
  logger.log('📍 Checking location permission...');
  if (!(await hasLocationPermission())) {
    logger.log('📍 Requesting location permission...');
    if (!(await requestLocationPermission())) return { success: false, error: LOCATION_DENIED };
  }
  try {
    logger.log('📍 Permission granted, getting location...');
    const position = await getCurrentLocation();
    logger.log('📶 Getting network info...');
    // Read after the permission is settled, since Android withholds the WiFi name from apps
    // without location access.
    const networkSsid = await currentSsid();
    logger.log('📶 WiFi SSID:', networkSsid ?? 'Not connected to WiFi');
    const location: LocationFix = {
      latitude: position.latitude,
      longitude: position.longitude,
      accuracy: position.accuracy,
      networkSsid,
      method: networkSsid ? 'wifi' : 'gps',
    };
    logger.log('📍 Location obtained:', location);
    return { success: true, location };
  } catch (error) {
    logger.warn('❌ Error getting location:', messageOf(error) ?? error);
    // A browser asks for access only at the fix: its refusal gets our words, not its own.
    if (error && typeof error === 'object' && (error as { code?: unknown }).code === GEO_ERROR.PERMISSION_DENIED) {
      return { success: false, error: LOCATION_DENIED };
    }
    return { success: false, error: messageOf(error) ?? 'Failed to get location' };
  }
}

/** Where the phone is against a check-in point; fails when no position can be had. */
export async function verifyCheckInLocation(checkInLatitude: number, checkInLongitude: number): Promise<CheckInRangeResult> {
  try {
    const result = await getLocationWithPermission();
    // Turns the failed result into a rejection, so that callers cannot mistake "no position" for
    // "out of range".
    if (!result.success) throw new Error(result.error);
    const { location } = result;
    const distance = calculateDistance(location.latitude, location.longitude, checkInLatitude, checkInLongitude);
    return {
      success: distance <= MAX_CHECKIN_DISTANCE,
      currentLocation: location,
      distance: Math.round(distance),
      maxDistance: MAX_CHECKIN_DISTANCE,
    };
  } catch (error) {
    logger.warn('❌ Error verifying check-in location:', messageOf(error) ?? error);
    throw error;
  }
}

/**
 * Keyed by the numeric code of a location error. 1 to 3 are the codes of the web geolocation
 * standard.
 */
const LOCATION_ERROR_TEXTS: Record<number, string> = {
  1: 'Location permission denied. Please enable location access in settings.',
  2: 'Location information is unavailable. Please check your GPS settings.',
  3: 'Location request timed out. Please try again.',
  4: 'Google Play Services not available. Please update or enable it.',
  5: 'Location settings are not satisfied. Please enable high accuracy mode.',
};

export function handleLocationError(error: unknown): string {
  const code = error && typeof error === 'object' ? (error as { code?: unknown }).code : undefined;
  // A missing, non-numeric or unlisted code, say 99, ends in the general text.
  const text = (typeof code === 'number' && LOCATION_ERROR_TEXTS[code]) || 'Unable to get your location. Please try again.';
  // The alert is already shown here. The returned text is the same one, so a caller showing it in
  // another dialog would tell the user twice.
  showAlert('Location Error', text);
  return text;
}

/**
 * The same functions gathered in one object. They call each other directly, so replacing a member
 * here does not change what, for instance, verifyCheckInLocation runs. normaliseSsid is available
 * only as a named export.
 */
export const locationHelper = {
  requestLocationPermission,
  hasLocationPermission,
  getCurrentLocation,
  watchLocation,
  stopWatchingLocation,
  calculateDistance,
  isLocationInRange,
  formatCoordinates,
  getAddressFromCoordinates,
  getLocationWithPermission,
  verifyCheckInLocation,
  handleLocationError,
};

export default locationHelper;
