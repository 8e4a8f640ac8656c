/*
 * Checks the QR helpers against fake permission, dialog, vibration and URL-opener devices,
 * installed afresh before each test. The cool-down lives in the module under test and outlasts a
 * single test, so it is reset there as well. Cases that depend on elapsed time run on fake timers,
 * and the clean-up gives back the real clock and the spied console methods. Most tables pair an
 * input with the error text expected, null standing for acceptance.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dialogDevice } from '../platform/dialog';
import { createFakeDialog } from '../platform/dialog/fake';
import { permissionsDevice } from '../platform/permissions';
import { createFakePermissions, type FakePermissions } from '../platform/permissions/fake';
import { urlOpenerDevice } from '../platform/urlOpener';
import { createFakeUrlOpener } from '../platform/urlOpener/fake';
import { vibrationDevice } from '../platform/vibration';
import { createFakeVibration, type FakeVibration } from '../platform/vibration/fake';
import qrScanner, {
  canScanQRCode,
  generateMockQRData,
  getCameraSettings,
  handleQRScanError,
  handleQRScanSuccess,
  parseQRCodeURL,
  processQRCode,
  resetScanCooldown,
  scanQRCodeWithPermission,
  validateCheckInQRCode,
  validateQRCode,
} from './qr';

/**
 * Length of one degree of arc on a circle of radius 6371000, about 111195, which lets the distance
 * cases be written in metres.
 */
const METRES_PER_DEGREE = (6371000 * Math.PI) / 180;
const code = (payload: Record<string, unknown>) => JSON.stringify(payload);
/**
 * The smallest payload that passes; cases add to it, override a member or leave one out.
 */
const base = { type: 'checkin', companyId: 'DEMO01' };

let perms: FakePermissions;
let dialog: ReturnType<typeof createFakeDialog>;
let vibration: FakeVibration;

beforeEach(() => {
  perms = createFakePermissions();
  dialog = createFakeDialog();
  vibration = createFakeVibration();
  permissionsDevice.install(perms);
  dialogDevice.install(dialog);
  vibrationDevice.install(vibration);
  urlOpenerDevice.install(createFakeUrlOpener());
  // Refused codes are expected here and get logged as warnings, so the output is muted.
  // restoreAllMocks lifts this after each test.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // Without this, a scan accepted in one test could make the first scan of the next one fall into
  // its cool-down.
  resetScanCooldown();
});

afterEach(() => {
  // Done here and not at the end of a test, so the real clock returns even when an assertion fails
  // halfway.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('payload check', () => {
  // Each row gives a label, the input and the expected error. The rows with '42' and 'null' are
  // valid JSON, so they reach the object test and not the parser's own failure.
  it.each([
    ['a check-in code', code(base), null],
    ['an already parsed payload', { ...base }, null],
    ['a check-out code', code({ ...base, type: 'checkout' }), 'This QR code is not for check-in'],
    ['no company', code({ type: 'checkin' }), 'Invalid QR code format'],
    ['an empty company', code({ ...base, companyId: '' }), 'Invalid QR code format'],
    ['no type', code({ companyId: 'DEMO01' }), 'Invalid QR code format'],
    ['text that is not JSON', 'https://example.com/not-json', 'Invalid QR code format'],
    ['JSON that is not an object', '42', 'Invalid QR code format'],
    ['JSON null', 'null', 'Invalid QR code format'],
    ['an expiry that is no date', code({ ...base, expiresAt: 'whenever' }), null],
    ['an expiry in the future', code({ ...base, expiresAt: new Date(Date.now() + 60000).toISOString() }), null],
    ['an expiry one second ago', code({ ...base, expiresAt: new Date(Date.now() - 1000).toISOString() }), 'QR code has expired'],
  ])('%s', (_label, input, error) => {
    const result = validateQRCode(input);
    // Matches loosely, because accepted rows may carry an expiry besides the base members. The
    // refusals below are compared exactly.
    if (error === null) expect(result).toMatchObject({ valid: true, data: expect.objectContaining(base) });
    else expect(result).toEqual({ valid: false, error });
  });

  it('other members pass through', () => {
    const result = validateQRCode(code({ ...base, site: 'Monrovia HQ' }));
    // The valid test narrows the union for the compiler; had the code been refused, the value
    // would be false and the comparison would fail.
    expect(result.valid && result.data.site).toBe('Monrovia HQ');
  });

  it('processQRCode gives the scan outcome', () => {
    // Both outcomes carry all three members, with null in the unused one, so exact equality would
    // notice a member left out.
    expect(processQRCode(code(base))).toEqual({ success: true, error: null, data: base });
    expect(processQRCode('nope')).toEqual({ success: false, error: 'Invalid QR code format', data: null });
  });

  it('a sample code passes until one day after it was made', () => {
    vi.useFakeTimers();
    // A fixed clock makes both timestamps in the sample predictable down to the millisecond.
    vi.setSystemTime(new Date('2027-01-01T08:00:00.000Z'));
    const sample = generateMockQRData('DEMO01');
    expect(JSON.parse(sample)).toEqual({
      companyId: 'DEMO01',
      type: 'checkin',
      location: { latitude: 0, longitude: 0 },
      generatedAt: '2027-01-01T08:00:00.000Z',
      expiresAt: '2027-01-02T08:00:00.000Z',
    });
    // The boundary from both sides: at exactly 24 hours the code still passes, one millisecond
    // later it has expired.
    vi.setSystemTime(new Date('2027-01-02T08:00:00.000Z'));
    expect(validateQRCode(sample).valid).toBe(true);
    vi.setSystemTime(new Date('2027-01-02T08:00:00.001Z'));
    expect(validateQRCode(sample)).toEqual({ valid: false, error: 'QR code has expired' });
  });
});

describe('check-in code with distance', () => {
  const here = { latitude: 6.3, longitude: -10.8 };
  // Moves along the meridian only, where a degree has the same length everywhere on the sphere.
  // 150 m is about 0.00135 degrees of latitude.
  const away = (metres: number) => ({ latitude: 6.3 + metres / METRES_PER_DEGREE, longitude: -10.8 });

  // The second column is merged into the base payload and the third is the phone's position. The
  // configured limit must let 100 m pass and refuse 150 m, so changing that setting can break
  // these rows.
  it.each([
    ['150 m away, no own limit', { location: away(150) }, here, 'You are too far from the check-in location (150m away)'],
    ['exactly 100 m away', { location: away(100) }, here, null],
    ['150 m away with a limit of 200', { location: away(150), maxDistance: 200 }, here, null],
    [
      '150 m away with a limit of 0 (the default applies)',
      { location: away(150), maxDistance: 0 },
      here,
      'You are too far from the check-in location (150m away)',
    ],
    ['a place but no current position', { location: away(10) }, null, 'Location is required for check-in'],
    ['a place whose latitude is 0', { location: { latitude: 0, longitude: 5 } }, null, null],
    ['no place at all', {}, null, null],
    ['a place that is not numbers', { location: { latitude: 'north', longitude: 'west' } }, here, 'Invalid QR code format'],
  ])('%s', (_label, extra, position, error) => {
    // The extra members are spread last, so a row could also override the type or the company.
    const result = validateCheckInQRCode(code({ ...base, ...extra }), position);
    if (error === null) expect(result.valid).toBe(true);
    else expect(result).toEqual({ valid: false, error });
  });

  it('an invalid code is refused before any distance test', () => {
    // The payload names no place, and the refusal from validateQRCode must come through unchanged.
    expect(validateCheckInQRCode(code({ ...base, type: 'leave' }), here)).toEqual({
      valid: false,
      error: 'This QR code is not for check-in',
    });
  });
});

describe('cool-down', () => {
  // 1999 and 2000 enclose the limit: a gap of exactly 2000 ms is long enough.
  it.each([
    [1500, false],
    [1999, false],
    [2000, true],
  ])('a second scan %i ms after an accepted one is accepted: %s', (gap, expected) => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2027-01-01T08:00:00.000Z'));
    // This first call is part of the set-up too, as it starts the cool-down that the gap is
    // measured from.
    expect(canScanQRCode()).toBe(true);
    vi.advanceTimersByTime(gap);
    expect(canScanQRCode()).toBe(expected);
  });

  // Accepted at 0 ms, refused at 1500, accepted at 2000. Had the refusal restarted the wait, the
  // last call would come just 500 ms into a new one and fail.
  it('a refused scan does not restart the cool-down', () => {
    vi.useFakeTimers();
    expect(canScanQRCode()).toBe(true);
    vi.advanceTimersByTime(1500);
    expect(canScanQRCode()).toBe(false);
    vi.advanceTimersByTime(500);
    expect(canScanQRCode()).toBe(true);
  });

  it('after resetScanCooldown the next scan is accepted at once', () => {
    vi.useFakeTimers();
    expect(canScanQRCode()).toBe(true);
    // No time passes between the two scans, so the reset alone explains the second acceptance.
    resetScanCooldown();
    expect(canScanQRCode()).toBe(true);
  });
});

describe('scan gate', () => {
  it('with the camera permission held, gives true and starts a cool-down', async () => {
    // The clock stands still, so the second scan is bound to fall into the cool-down started by
    // the first, however slowly the test runs.
    vi.useFakeTimers();
    perms.granted.add('CAMERA');
    const onError = vi.fn();
    expect(await scanQRCodeWithPermission(null, onError)).toBe(true);
    expect(await scanQRCodeWithPermission(null, onError)).toBe(false);
    expect(onError).toHaveBeenCalledWith('Please wait before scanning again');
    // A permission already held must not lead to another request.
    expect(perms.requests).toEqual([]);
  });

  it('asks for the camera with the explanation', async () => {
    // The permission is not marked as granted here, so the gate has to ask, and the fake says yes
    // when no answer is set.
    expect(await scanQRCodeWithPermission()).toBe(true);
    expect(perms.requests).toEqual([
      {
        permission: 'CAMERA',
        rationale: {
          title: 'Camera Permission',
          message: 'Quorvantis needs camera access to scan QR codes.',
          buttonNeutral: 'Ask Me Later',
          buttonNegative: 'Cancel',
          buttonPositive: 'OK',
        },
      },
    ]);
  });

  it('refused: the settings alert and false', async () => {
    perms.answers.CAMERA = 'denied';
    expect(await scanQRCodeWithPermission()).toBe(false);
    // A partial match, because the real button also has an onPress handler that is not listed
    // here.
    expect(dialog.open()[0]).toMatchObject({
      title: 'Camera Permission Required',
      message: 'Please enable camera access in your device settings to scan QR codes.',
      buttons: [{ text: 'Cancel', style: 'cancel' }, { text: 'Open Settings' }],
    });
    dialog.press('Open Settings');
    // The button starts the opening of the settings without waiting for it, so the test yields
    // once before it looks at the count.
    await Promise.resolve();
    // The opener was installed without keeping a variable, so it is fetched back from the device
    // slot.
    expect((urlOpenerDevice.current() as ReturnType<typeof createFakeUrlOpener>).settingsOpened).toBe(1);
  });
});

describe('scan handlers', () => {
  it('a good scan vibrates for 100 ms and reaches the success callback', () => {
    const onSuccess = vi.fn();
    const onError = vi.fn();
    handleQRScanSuccess(code(base), onSuccess, onError);
    // Depends on CONFIG.QR_CODE.VIBRATE_ON_SCAN being on; with it off the list would be empty.
    expect(vibration.calls).toEqual([100]);
    expect(onSuccess).toHaveBeenCalledWith(base);
    expect(onError).not.toHaveBeenCalled();
  });

  it('a bad scan reaches the error callback with its text', () => {
    const onError = vi.fn();
    handleQRScanSuccess('garbage', vi.fn(), onError);
    expect(onError).toHaveBeenCalledWith('Invalid QR code format');
  });

  it('a failing success callback ends in "Failed to process QR code"', () => {
    // Keeps the expected error out of the output and records it for the check of its label below.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const onError = vi.fn();
    handleQRScanSuccess(
      code(base),
      () => {
        throw new Error('boom');
      },
      onError,
    );
    expect(onError).toHaveBeenCalledWith('Failed to process QR code');
    expect(error.mock.calls[0][0]).toBe('Error handling QR scan success:');
  });

  // Fragments are matched with their letter case: 'Permission denied' has a capital P, so it gets
  // the general text, as does an object without a message.
  it.each([
    [new Error('camera permission was denied'), 'Camera permission is required to scan QR codes.'],
    [new Error('scan timeout'), 'Scan timeout. Please try again.'],
    [new Error('Camera not available'), 'Camera is not available on this device.'],
    [new Error('Permission denied'), 'Failed to scan QR code. Please try again.'],
    [{}, 'Failed to scan QR code. Please try again.'],
  ])('handleQRScanError(%s) gives %j', (error, text) => {
    const onError = vi.fn();
    handleQRScanError(error, onError);
    expect(onError).toHaveBeenCalledWith(text);
  });

  // With no callback given, the same text must still reach the user through a dialog.
  it('without an error callback the text shows in the "Scan Error" alert', () => {
    handleQRScanError(new Error('timeout'));
    expect(dialog.open()[0]).toMatchObject({ title: 'Scan Error', message: 'Scan timeout. Please try again.' });
  });
});

describe('URL codes and camera settings', () => {
  // token appears twice, and 'a' gives way to the later value, whose %20 is decoded to a space.
  // The fragment is in neither part.
  it('splits a URL into base and query, the last value of a repeated name winning', () => {
    expect(parseQRCodeURL('https://quorvantis.example/checkin/site?company=DEMO01&token=a&token=b%20c#frag')).toEqual({
      success: true,
      baseUrl: 'https://quorvantis.example/checkin/site',
      params: { company: 'DEMO01', token: 'b c' },
    });
  });

  // One row for each way of building the base: the app link keeps its own scheme and host, and the
  // web address loses its credentials but keeps its port.
  it.each([
    ['quorvantis://checkin/site?company=DEMO01#x', 'quorvantis://checkin/site', { company: 'DEMO01' }],
    ['https://user:pw@quorvantis.example:8443/c?t=1', 'https://quorvantis.example:8443/c', { t: '1' }],
  ])('the base of %s is %s', (text, baseUrl, params) => {
    expect(parseQRCodeURL(text)).toEqual({ success: true, baseUrl, params });
  });

  it('text that is no URL gives "Invalid URL format"', () => {
    expect(parseQRCodeURL('not a url')).toEqual({ success: false, error: 'Invalid URL format' });
  });

  it('camera settings are fixed', () => {
    expect(getCameraSettings()).toEqual({
      flashMode: 'off',
      cameraType: 'back',
      ratio: '16:9',
      quality: 0.8,
      autoFocus: 'on',
      whiteBalance: 'auto',
    });
    // Compares content, not identity, so a new object for each call is fine.
    expect(getCameraSettings()).toEqual(getCameraSettings());
  });

  it('the object holds the operations in order', () => {
    // The array comparison includes order, so moving a member inside qrScanner fails this test
    // just as removing one does.
    expect(Object.keys(qrScanner)).toEqual([
      'requestCameraPermission',
      'hasCameraPermission',
      'validateQRCode',
      'processQRCode',
      'handleQRScanSuccess',
      'handleQRScanError',
      'showCameraPermissionAlert',
      'generateMockQRData',
      'parseQRCodeURL',
      'canScanQRCode',
      'resetScanCooldown',
      'getCameraSettings',
      'scanQRCodeWithPermission',
      'validateCheckInQRCode',
    ]);
  });
});
