import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dialogDevice } from '../platform/dialog';
import { createFakeDialog } from '../platform/dialog/fake';
import { geolocationDevice, GeolocationError } from '../platform/geolocation';
import { createFakeGeolocation, makeFix, type FakeGeolocation } from '../platform/geolocation/fake';
import { netStateDevice } from '../platform/netState';
import { createFakeNetState, type FakeNetState } from '../platform/netState/fake';
import { permissionsDevice } from '../platform/permissions';
import { createFakePermissions, type FakePermissions } from '../platform/permissions/fake';
import locationHelper, {
  calculateDistance,
  formatCoordinates,
  getAddressFromCoordinates,
  getCurrentLocation,
  getLocationWithPermission,
  handleLocationError,
  hasLocationPermission,
  isLocationInRange,
  normaliseSsid,
  requestLocationPermission,
  stopWatchingLocation,
  verifyCheckInLocation,
  watchLocation,
} from './location';

let geo: FakeGeolocation;
let perms: FakePermissions;
let net: FakeNetState;
let dialog: ReturnType<typeof createFakeDialog>;

beforeEach(() => {
  geo = createFakeGeolocation();
  perms = createFakePermissions();
  net = createFakeNetState();
  dialog = createFakeDialog();
  geolocationDevice.install(geo);
  permissionsDevice.install(perms);
  netStateDevice.install(net);
  dialogDevice.install(dialog);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Metres per degree of latitude on the helper's sphere. */
const METRES_PER_DEGREE = (6371000 * Math.PI) / 180;

describe('permission', () => {
  it('already granted: no dialog, the fix follows', async () => {
    perms.granted.add('ACCESS_FINE_LOCATION');
    const result = await getLocationWithPermission();
    expect(perms.requests).toEqual([]);
    expect(result.success).toBe(true);
    expect(geo.requests).toHaveLength(1);
  });

  it('asked for with the explanation; refused gives "Location permission denied" and no fix', async () => {
    perms.answers.ACCESS_FINE_LOCATION = 'denied';
    const result = await getLocationWithPermission();
    expect(result).toEqual({ success: false, error: 'Location permission denied' });
    expect(geo.requests).toEqual([]);
    expect(perms.requests).toEqual([
      {
        permission: 'ACCESS_FINE_LOCATION',
        rationale: {
          title: 'Location Permission',
          message: 'Quorvantis needs access to your location for check-in verification.',
          buttonNeutral: 'Ask Me Later',
          buttonNegative: 'Cancel',
          buttonPositive: 'OK',
        },
      },
    ]);
  });

  it.each([['denied'], ['never_ask_again']] as const)('only "granted" counts (%s does not)', async (answer) => {
    perms.answers.ACCESS_FINE_LOCATION = answer;
    expect(await requestLocationPermission()).toBe(false);
  });

  it('a failing platform call counts as a refusal', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    perms.failNext('check');
    expect(await hasLocationPermission()).toBe(false);
    perms.failNext('request');
    expect(await requestLocationPermission()).toBe(false);
    expect(error.mock.calls.map((c) => c[0])).toEqual([
      '❌ Error checking location permission:',
      '❌ Error requesting location permission:',
    ]);
  });

  it('outside Android nothing is asked ahead of the fix', async () => {
    perms.platform = 'web';
    expect(await hasLocationPermission()).toBe(true);
    expect(await requestLocationPermission()).toBe(true);
    expect(perms.requests).toEqual([]);
  });
});

describe('position fix', () => {
  it('a fast fix from a stored position up to a minute old', async () => {
    geo.script(makeFix(6.3, -10.8, 25, 1767225600000));
    expect(await getCurrentLocation()).toEqual({ latitude: 6.3, longitude: -10.8, accuracy: 25, timestamp: 1767225600000 });
    expect(geo.requests).toEqual([{ enableHighAccuracy: false, timeout: 15000, maximumAge: 60000 }]);
  });

  it('a first fix timing out is followed by a second, more patient one that succeeds', async () => {
    vi.useFakeTimers();
    perms.granted.add('ACCESS_FINE_LOCATION');
    geo.script('timeout', makeFix(6.31, -10.79, 40));
    const pending = getLocationWithPermission();
    await vi.advanceTimersByTimeAsync(14999);
    expect(geo.requests).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    const result = await pending;
    expect(geo.requests).toEqual([
      { enableHighAccuracy: false, timeout: 15000, maximumAge: 60000 },
      { enableHighAccuracy: false, timeout: 30000, maximumAge: 300000 },
    ]);
    expect(result).toEqual({
      success: true,
      location: { latitude: 6.31, longitude: -10.79, accuracy: 40, networkSsid: 'Quorvantis-Office', method: 'wifi' },
    });
  });

  it('both attempts failing gives the second error, and its message to the caller', async () => {
    vi.useFakeTimers();
    perms.granted.add('ACCESS_FINE_LOCATION');
    geo.script(new GeolocationError(2, 'first'), 'timeout');
    const direct = getCurrentLocation().catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(30000);
    const error = (await direct) as GeolocationError;
    expect(error.code).toBe(3);
    expect(error.message).toBe('Location request timed out');

    geo.script(new GeolocationError(2, 'first'), new GeolocationError(2, 'GPS is switched off'));
    expect(await getLocationWithPermission()).toEqual({ success: false, error: 'GPS is switched off' });
  });

  it("a fix refused by the browser gives the helper's own text, not the browser's", async () => {
    perms.granted.add('ACCESS_FINE_LOCATION');
    geo.script(new GeolocationError(1, 'User denied Geolocation'), new GeolocationError(1, 'User denied Geolocation'));
    expect(await getLocationWithPermission()).toEqual({ success: false, error: 'Location permission denied' });
  });

  it('an error without a message gives "Failed to get location"', async () => {
    perms.granted.add('ACCESS_FINE_LOCATION');
    geo.script(new GeolocationError(2, ''), new GeolocationError(2, ''));
    expect(await getLocationWithPermission()).toEqual({ success: false, error: 'Failed to get location' });
  });
});

describe('WiFi name in the fix', () => {
  beforeEach(() => {
    perms.granted.add('ACCESS_FINE_LOCATION');
  });

  it.each([
    ['mobile data', { type: 'cellular', details: { cellularGeneration: '4g' } }, null, 'gps'],
    ['a WiFi name', { type: 'wifi', details: { ssid: 'Office-WiFi' } }, 'Office-WiFi', 'wifi'],
    ['a quoted WiFi name', { type: 'wifi', details: { ssid: '"Office-WiFi"' } }, 'Office-WiFi', 'wifi'],
    ['only one pair of quotes goes', { type: 'wifi', details: { ssid: '""Lab""' } }, '"Lab"', 'wifi'],
    ['the placeholder for a withheld name', { type: 'wifi', details: { ssid: '<unknown ssid>' } }, null, 'gps'],
    ['an empty name', { type: 'wifi', details: { ssid: '' } }, null, 'gps'],
    ['WiFi without a name', { type: 'wifi', details: null }, null, 'gps'],
    ['WiFi not connected', { type: 'wifi', isConnected: false, details: { ssid: 'Office-WiFi' } }, null, 'gps'],
  ])('%s', async (_label, state, ssid, method) => {
    net.set(state as never);
    const result = await getLocationWithPermission();
    expect(result.success && result.location).toMatchObject({ networkSsid: ssid, method });
    // The network name is read without asking for the permission again.
    expect(perms.requests).toEqual([]);
  });

  it('a failing network read fails the whole fix', async () => {
    net.failNext('network state unavailable');
    expect(await getLocationWithPermission()).toEqual({ success: false, error: 'network state unavailable' });
  });

  it.each([
    ['"a"', 'a'],
    ['""', '""'],
    ['"', '"'],
    [null, null],
    [42, null],
  ])('normaliseSsid(%j) gives %j', (raw, expected) => {
    expect(normaliseSsid(raw)).toBe(expected);
  });
});

describe('distance and range', () => {
  it('distance of a point to itself is 0; 0.001 degrees of latitude is about 111.19 m', () => {
    expect(calculateDistance(6.3, -10.8, 6.3, -10.8)).toBe(0);
    expect(calculateDistance(6.3, -10.8, 6.301, -10.8)).toBeCloseTo(111.19, 2);
  });

  it.each([
    [99.999, true],
    [100, true],
    [100.001, false],
  ])('a point %f m away is in the default range: %s', (metres, expected) => {
    const lat2 = metres / METRES_PER_DEGREE;
    expect(isLocationInRange(0, 0, lat2, 0)).toBe(expected);
  });

  it('the limit can be given', () => {
    expect(isLocationInRange(0, 0, 150 / METRES_PER_DEGREE, 0, 200)).toBe(true);
  });

  it.each([
    [100.4, false, 100],
    [99.6, true, 100],
    [100, true, 100],
    [0, true, 0],
  ])('verifyCheckInLocation at %f m gives success %s and distance %i', async (metres, success, distance) => {
    perms.granted.add('ACCESS_FINE_LOCATION');
    geo.position = makeFix(metres / METRES_PER_DEGREE, 0);
    const result = await verifyCheckInLocation(0, 0);
    expect(result).toMatchObject({ success, distance, maxDistance: 100 });
    expect(result.currentLocation.method).toBe('wifi');
  });

  it('verifyCheckInLocation fails with the message of a failed fix', async () => {
    perms.answers.ACCESS_FINE_LOCATION = 'denied';
    await expect(verifyCheckInLocation(0, 0)).rejects.toThrow('Location permission denied');
  });
});

describe('watching', () => {
  it('reports positions with the watch settings until stopped; errors reach the callback', () => {
    const seen: number[] = [];
    const errors: unknown[] = [];
    const id = watchLocation(
      (p) => seen.push(p.latitude),
      (e) => errors.push(e),
    );
    expect(geo.lastWatchOptions).toEqual({
      enableHighAccuracy: false,
      distanceFilter: 10,
      interval: 10000,
      fastestInterval: 5000,
    });
    geo.emit(makeFix(1, 2));
    const failure = new GeolocationError(3, 'timed out');
    geo.emitError(failure);
    stopWatchingLocation(id);
    geo.emit(makeFix(3, 4));
    expect(seen).toEqual([1]);
    expect(errors).toEqual([failure]);
    expect(geo.watchCount()).toBe(0);
  });

  it('stopping without an identifier does nothing', () => {
    watchLocation(() => undefined);
    stopWatchingLocation(undefined);
    stopWatchingLocation(null);
    expect(geo.watchCount()).toBe(1);
  });
});

describe('texts', () => {
  it.each([
    [1, 'Location permission denied. Please enable location access in settings.'],
    [2, 'Location information is unavailable. Please check your GPS settings.'],
    [3, 'Location request timed out. Please try again.'],
    [4, 'Google Play Services not available. Please update or enable it.'],
    [5, 'Location settings are not satisfied. Please enable high accuracy mode.'],
    [7, 'Unable to get your location. Please try again.'],
    [undefined, 'Unable to get your location. Please try again.'],
  ])('handleLocationError with code %j shows and gives %j', (code, text) => {
    expect(handleLocationError(code === undefined ? new Error('x') : { code })).toBe(text);
    expect(dialog.calls().at(-1)).toMatchObject({ title: 'Location Error', message: text });
  });

  it('formats coordinates with six decimals', async () => {
    expect(formatCoordinates(6.3, -10.8)).toBe('6.300000, -10.800000');
    expect(await getAddressFromCoordinates(6.3, -10.8)).toBe('6.300000, -10.800000');
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(await getAddressFromCoordinates('north' as never, 1)).toBe('Unknown location');
    expect(error.mock.calls[0][0]).toBe('Error getting address:');
  });

  it('the object holds the named operations', () => {
    expect(locationHelper.getLocationWithPermission).toBe(getLocationWithPermission);
    expect(locationHelper.verifyCheckInLocation).toBe(verifyCheckInLocation);
  });
});
