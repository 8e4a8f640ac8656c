/**
 * What a QR check-in needs around the camera: the permission, the payload check (kind, company,
 * expiry, distance), one app-wide cool-down between scans, camera settings and URL codes.
 */
import { parseISO } from 'date-fns/parseISO';
import { CONFIG } from '../config';
import { showAlert } from '../platform/dialog';
import { openSettings } from '../platform/urlOpener';
import { vibration } from '../platform/vibration';
import { calculateDistance } from './location';
import { hasRuntimePermission, requestRuntimePermission } from './runtimePermission';
import { logger } from '../base/logger';

/**
 * After validation, type is known to be 'checkin' and companyId to be filled. The other members
 * are as they came from the code, so their declared types are no proof and must be checked before
 * use.
 */
export interface CheckInQrPayload {
  type: string;
  companyId: string;
  expiresAt?: string;
  location?: { latitude?: number; longitude?: number } | null;
  maxDistance?: number;
  [member: string]: unknown;
}

export type QrValidation = { valid: true; data: CheckInQrPayload } | { valid: false; error: string };

/**
 * Unlike QrValidation, both branches have all three members, with null in the one that does not
 * apply.
 */
export type QrScanOutcome =
  { success: true; error: null; data: CheckInQrPayload } | { success: false; error: string; data: null };

export type QrUrlOutcome = { success: true; baseUrl: string; params: Record<string, string> } | { success: false; error: string };

export interface CameraSettings {
  flashMode: 'off';
  cameraType: 'back';
  ratio: '16:9';
  quality: number;
  autoFocus: 'on';
  whiteBalance: 'auto';
}

const SCAN_COOLDOWN_MS = 2000;
const ONE_DAY_MS = 86400000;
const INVALID_FORMAT = 'Invalid QR code format';

const CAMERA_RATIONALE = {
  title: 'Camera Permission',
  message: 'Quorvantis needs camera access to scan QR codes.',
  buttonNeutral: 'Ask Me Later',
  buttonNegative: 'Cancel',
  buttonPositive: 'OK',
};

/** Time of the last accepted scan; one cool-down serves the whole app. */
let lastScanAt = 0;

export function requestCameraPermission(): Promise<boolean> {
  return requestRuntimePermission('CAMERA', CAMERA_RATIONALE, 'Error requesting camera permission:');
}

export function hasCameraPermission(): Promise<boolean> {
  return hasRuntimePermission('CAMERA', 'Error checking camera permission:');
}

/**
 * Zero and false are not blank, in contrast to isSet below, which also rules out zero.
 */
const isBlank = (value: unknown) => value === undefined || value === null || value === '';

/**
 * Accepts ISO text or a number of milliseconds since 1970. Other types and unreadable dates give
 * null, which the caller treats as no expiry.
 */
function readTime(value: unknown): Date | null {
  const date = typeof value === 'string' ? parseISO(value) : typeof value === 'number' ? new Date(value) : null;
  return date && !Number.isNaN(date.getTime()) ? date : null;
}

/** Checks a scanned text (or an already parsed payload): a check-in code of a company, not expired. */
export function validateQRCode(data: unknown): QrValidation {
  try {
    const payload = typeof data === 'string' ? JSON.parse(data) : data;
    // JSON such as 42 or null parses without an error, so this throw sends it down the same path
    // as broken text.
    if (payload === null || typeof payload !== 'object') throw new TypeError('QR payload is not an object');
    const { companyId, type, expiresAt } = payload as Record<string, unknown>;
    // Comes before the kind test, so a check-out code without a company is reported as a bad
    // format and not as the wrong kind.
    if (isBlank(companyId) || isBlank(type)) return { valid: false, error: INVALID_FORMAT };
    if (type !== 'checkin') return { valid: false, error: 'This QR code is not for check-in' };
    const expiry = isBlank(expiresAt) ? null : readTime(expiresAt);
    // Strictly earlier: at the very millisecond of its expiry a code still passes.
    if (expiry && expiry.getTime() < Date.now()) return { valid: false, error: 'QR code has expired' };
    // Hands back the parsed object itself, not a copy; a caller that passed in an object gets that
    // same one.
    return { valid: true, data: payload as CheckInQrPayload };
  } catch (error) {
    // Any camera can read any code: a foreign or broken one is expected input, not a fault.
    logger.warn('Error validating QR code:', error instanceof Error ? error.message : error);
    return { valid: false, error: INVALID_FORMAT };
  }
}

export function processQRCode(data: unknown): QrScanOutcome {
  const result = validateQRCode(data);
  return result.valid ? { success: true, error: null, data: result.data } : { success: false, error: result.error, data: null };
}

/**
 * Refused codes and thrown errors both end in onError. A throw from onSuccess lands in the catch
 * as well, so a code can pass the check and still be reported as failed.
 */
export function handleQRScanSuccess(
  data: unknown,
  onSuccess: (payload: CheckInQrPayload) => void,
  onError: (message: string) => void,
): void {
  try {
    // Confirms the read, not the result: it comes before the check, so a refused code vibrates
    // too.
    if (CONFIG.QR_CODE.VIBRATE_ON_SCAN) vibration.vibrate(100);
    const outcome = processQRCode(data);
    if (outcome.success) onSuccess(outcome.data);
    else onError(outcome.error);
  } catch (error) {
    logger.error('Error handling QR scan success:', error);
    // onError may itself be what threw, and this second guard keeps its exception from reaching
    // the scanner.
    try {
      onError('Failed to process QR code');
    } catch (callbackError) {
      logger.error('Error handling QR scan success:', callbackError);
    }
  }
}

/**
 * Searched from the top, first match wins: a message with both 'permission' and 'timeout' gets the
 * permission text.
 */
const SCAN_ERROR_TEXTS: Array<[string, string]> = [
  ['permission', 'Camera permission is required to scan QR codes.'],
  ['timeout', 'Scan timeout. Please try again.'],
  ['not available', 'Camera is not available on this device.'],
];

export function handleQRScanError(error: unknown, onError?: ((message: string) => void) | null): void {
  logger.warn('QR scan error:', error instanceof Error ? error.message : error);
  // Takes message from any object, not just an Error. A thrown string has none to read and ends in
  // the general text.
  const message = error && typeof error === 'object' ? (error as { message?: unknown }).message : undefined;
  const text =
    (typeof message === 'string' && SCAN_ERROR_TEXTS.find(([fragment]) => message.includes(fragment))?.[1]) ||
    'Failed to scan QR code. Please try again.';
  if (onError) onError(text);
  else showAlert('Scan Error', text);
}

export function showCameraPermissionAlert(): void {
  showAlert('Camera Permission Required', 'Please enable camera access in your device settings to scan QR codes.', [
    { text: 'Cancel', style: 'cancel' },
    { text: 'Open Settings', onPress: () => void openSettings() },
  ]);
}

/** The JSON text of a sample check-in code, valid for one day. */
export function generateMockQRData(companyId: string): string {
  // Read once, so the two timestamps lie exactly 86400000 ms apart.
  const now = Date.now();
  return JSON.stringify({
    companyId,
    type: 'checkin',
    location: { latitude: 0, longitude: 0 },
    generatedAt: new Date(now).toISOString(),
    expiresAt: new Date(now + ONE_DAY_MS).toISOString(),
  });
}

/**
 * Origin and path. An app link ("quorvantis://checkin/site") has the opaque origin "null", so
 * it keeps its own scheme and host instead, without query, fragment or credentials.
 */
function baseOf(url: URL): string {
  // The origin holds scheme, host and port but no credentials, so a user name and password drop
  // out without further work.
  if (url.origin !== 'null') return `${url.origin}${url.pathname}`;
  // Works on a copy, so the caller's URL keeps its query and fragment.
  const bare = new URL(url.href);
  bare.username = '';
  bare.password = '';
  bare.search = '';
  bare.hash = '';
  return bare.href;
}

export function parseQRCodeURL(text: string): QrUrlOutcome {
  try {
    const url = new URL(text);
    const params: Record<string, string> = {};
    url.searchParams.forEach((value, name) => {
      // Later values overwrite earlier ones of the same name; for a=1&a=2 the result holds a as
      // '2'.
      params[name] = value;
    });
    return { success: true, baseUrl: baseOf(url), params };
  } catch (error) {
    logger.warn('Error parsing QR code URL:', error instanceof Error ? error.message : error);
    return { success: false, error: 'Invalid URL format' };
  }
}

/** True, and starts a new cool-down, unless a scan was accepted less than 2000 ms ago. */
export function canScanQRCode(): boolean {
  const now = Date.now();
  if (now - lastScanAt < SCAN_COOLDOWN_MS) return false;
  // Moved by accepted scans alone; if refused ones moved it too, a camera reporting the same code
  // again and again would keep the gate shut.
  lastScanAt = now;
  return true;
}

export function resetScanCooldown(): void {
  lastScanAt = 0;
}

export function getCameraSettings(): CameraSettings {
  // Builds a new object for each call, so a caller may change its own without affecting others.
  return { flashMode: 'off', cameraType: 'back', ratio: '16:9', quality: 0.8, autoFocus: 'on', whiteBalance: 'auto' };
}

/** Whether a scan may start now: camera access held (asked for if need be) and no cool-down running. */
export async function scanQRCodeWithPermission(
  _unused?: unknown,
  onError?: ((message: string) => void) | null,
): Promise<boolean> {
  try {
    // The request is made only when the permission is not held yet, and the alert follows only
    // when that request fails too.
    if (!(await hasCameraPermission()) && !(await requestCameraPermission())) {
      showCameraPermissionAlert();
      return false;
    }
    // Must stay after the permission step, because a true answer also starts the cool-down; asked
    // earlier, a refused permission would use up a scan.
    if (canScanQRCode()) return true;
    // Without a callback this refusal is silent, and the caller sees just false.
    onError?.('Please wait before scanning again');
    return false;
  } catch (error) {
    logger.error('Error scanning QR code with permission:', error);
    handleQRScanError(error, onError);
    return false;
  }
}

type Position = { latitude?: number | null; longitude?: number | null } | null | undefined;

/**
 * Zero counts as unset, so the sample code with its place at 0, 0 passes without a distance test
 * or a position.
 */
const isSet = (value: unknown) => value !== undefined && value !== null && value !== 0 && value !== '';

/** `validateQRCode`, then, for a code that names a place, the distance of the phone from it. */
export function validateCheckInQRCode(data: unknown, currentLocation?: Position): QrValidation {
  const result = validateQRCode(data);
  if (!result.valid) return result;
  const payload = result.data;
  const place = payload.location;
  if (place && typeof place === 'object' && isSet(place.latitude) && isSet(place.longitude)) {
    // Numeric text is accepted, "6.3" becoming 6.3, while 'north' becomes NaN and is refused
    // below.
    const latitude = Number(place.latitude);
    const longitude = Number(place.longitude);
    // A place that is not a pair of numbers cannot be measured against: the code is malformed.
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return { valid: false, error: INVALID_FORMAT };
    const hereLat = Number(currentLocation?.latitude);
    const hereLon = Number(currentLocation?.longitude);
    // The blank tests are needed besides the number tests, because Number(null) is 0 and would put
    // a phone with no position at latitude 0. A real 0 from the phone is accepted.
    if (
      !currentLocation ||
      isBlank(currentLocation.latitude) ||
      isBlank(currentLocation.longitude) ||
      !Number.isFinite(hereLat) ||
      !Number.isFinite(hereLon)
    ) {
      return { valid: false, error: 'Location is required for check-in' };
    }
    const distance = calculateDistance(hereLat, hereLon, latitude, longitude);
    const ownLimit = Number(payload.maxDistance);
    // A code may set its own limit: 200 lets a phone 150 m away pass. A missing one gives NaN and
    // null gives 0, and both fall back to the configured distance.
    const limit = Number.isFinite(ownLimit) && ownLimit !== 0 ? ownLimit : CONFIG.LOCATION.MAX_CHECKIN_DISTANCE;
    // The unrounded distance decides and a value equal to the limit passes. With a limit of 100, a
    // distance of 100.4 is refused although the message reads 100m.
    if (distance > limit) {
      return { valid: false, error: `You are too far from the check-in location (${Math.round(distance)}m away)` };
    }
  }
  return { valid: true, data: payload };
}

/**
 * The tests compare the names of these members in order, so a new or moved one needs the same
 * change there.
 */
export const qrScanner = {
  requestCameraPermission,
  hasCameraPermission,
  validateQRCode,
  processQRCode,
  handleQRScanSuccess,
  handleQRScanError,
  showCameraPermissionAlert,
  generateMockQRData,
  parseQRCodeURL,
  canScanQRCode,
  resetScanCooldown,
  getCameraSettings,
  scanQRCodeWithPermission,
  validateCheckInQRCode,
};

export default qrScanner;
