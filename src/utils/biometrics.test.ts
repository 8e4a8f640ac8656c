/*
 * Runs the biometric helpers against fake devices for the sensor, the dialogs and the settings
 * opener. Each test arranges the sensor's kind, its prompt outcomes or a failure by operation
 * name, calls a helper, then checks the answer together with the prompts shown, the alerts opened
 * and the warnings logged. The sensor and dialog are replaced before each test, so nothing
 * arranged in one leaks into the next. The tests also pin which failures become a plain result and
 * which reach the caller.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { biometricsDevice } from '../platform/biometrics';
import { createFakeBiometrics, type FakeBiometrics } from '../platform/biometrics/fake';
import { dialogDevice } from '../platform/dialog';
import { createFakeDialog, type FakeDialog } from '../platform/dialog/fake';
import { urlOpenerDevice } from '../platform/urlOpener';
import { createFakeUrlOpener } from '../platform/urlOpener/fake';
import {
  authenticateWithBiometrics,
  biometricHelper,
  biometricKeysExist,
  biometricLogin,
  createBiometricKeys,
  createBiometricSignature,
  deleteBiometricKeys,
  getBiometricTypeName,
  handleBiometricError,
  isBiometricAvailable,
  promptEnableBiometrics,
  showBiometricSettings,
  verifyBiometricCapability,
} from './biometrics';

let sensor: FakeBiometrics;
let dialog: FakeDialog;
let warnings: string[];

// The fresh sensor reports no biometric kind, so tests that need one set `biometryType` first.
beforeEach(() => {
  sensor = createFakeBiometrics();
  biometricsDevice.install(sensor);
  dialog = createFakeDialog();
  dialogDevice.install(dialog);
  warnings = [];
  // Captures warnings instead of printing them. The arguments are joined with spaces, which is why
  // the expected lines show prefix and failure text as one string.
  vi.spyOn(console, 'warn').mockImplementation((...a: unknown[]) => void warnings.push(a.map(String).join(' ')));
});
afterEach(() => {
  vi.restoreAllMocks();
});

const credentials = { email: 'a@b.c', password: 'Secret@123', companyCode: 'DEMO01' };

describe('sensor queries', () => {
  // The sensor's kind decides availability: null means there is none.
  it.each([
    ['no sensor', null, { available: false, biometryType: null }],
    ['a fingerprint sensor', 'Biometrics', { available: true, biometryType: 'Biometrics' }],
    ['Face ID', 'FaceID', { available: true, biometryType: 'FaceID' }],
  ] as const)('%s', async (_name, type, expected) => {
    sensor.biometryType = type;
    expect(await isBiometricAvailable()).toEqual(expected);
  });

  it('a failing query answers neutrally and logs', async () => {
    sensor.biometryType = 'TouchID';
    // The kind is set, so the neutral answer below can come only from the failing query and not
    // from a missing sensor.
    sensor.failNext('isSensorAvailable', 'sensor broke');
    expect(await isBiometricAvailable()).toEqual({ available: false, biometryType: null });
    expect(warnings).toEqual(['Error checking biometric availability: sensor broke']);
  });

  // An unknown kind such as "Iris" gets the same general name as null.
  it.each([
    ['TouchID', 'Touch ID'],
    ['FaceID', 'Face ID'],
    ['Biometrics', 'Biometrics'],
    [null, 'Biometric Authentication'],
    ['Iris', 'Biometric Authentication'],
  ])('kind %j is called %j (not on Android)', (type, name) => {
    expect(getBiometricTypeName(type)).toBe(name);
  });

  // Walks one key pair through its life, then makes each operation fail in turn.
  it('keys: created, found and deleted; failures of the queries give false, of creation pass on', async () => {
    sensor.biometryType = 'Biometrics';
    expect(await biometricKeysExist()).toBe(false);
    expect(await createBiometricKeys()).toBe('fake-public-key-1');
    expect(await biometricKeysExist()).toBe(true);
    expect(await deleteBiometricKeys()).toBe(true);
    sensor.failNext('biometricKeysExist', 'x');
    expect(await biometricKeysExist()).toBe(false);
    sensor.failNext('deleteKeys', 'y');
    expect(await deleteBiometricKeys()).toBe(false);
    sensor.failNext('createKeys', 'z');
    // Creation is the one key operation that rejects: its caller needs the public key and has no
    // neutral value to go on with.
    await expect(createBiometricKeys()).rejects.toThrow('z');
    // Exactly three lines, so the successful calls and the plain "no keys" answer logged nothing.
    expect(warnings).toEqual([
      'Error checking biometric keys: x',
      'Error deleting biometric keys: y',
      'Error creating biometric keys: z',
    ]);
  });
});

describe('authenticateWithBiometrics', () => {
  it.each([
    [
      'no sensor: no prompt',
      null,
      [{ success: true }],
      { success: false, error: 'Biometric authentication is not available' },
      0,
    ],
    ['passed', 'FaceID', [{ success: true }], { success: true, error: null }, 1],
    [
      'cancelled with a text',
      'FaceID',
      [{ success: false, error: 'User cancelled' }],
      { success: false, error: 'User cancelled' },
      1,
    ],
    ['failed without a text', 'FaceID', [{ success: false }], { success: false, error: 'Authentication failed' }, 1],
  ] as const)('%s', async (_name, type, outcomes, expected, prompts) => {
    sensor.biometryType = type;
    // The spread turns the readonly tuple of the case into an array the fake can hold.
    sensor.promptOutcomes = [...outcomes];
    expect(await authenticateWithBiometrics()).toEqual(expected);
    // Without a sensor a successful outcome is waiting, yet the count of 0 shows that the helper
    // stopped before prompting.
    expect(sensor.prompts).toHaveLength(prompts);
    if (prompts)
      expect(sensor.prompts[0]).toMatchObject({ promptMessage: 'Authenticate to continue', cancelButtonText: 'Cancel' });
  });

  // A prompt that throws comes back as an ordinary failed result carrying the error's text, and is
  // logged as well.
  it('never fails towards the caller', async () => {
    sensor.biometryType = 'FaceID';
    sensor.failNext('simplePrompt', 'prompt crashed');
    expect(await authenticateWithBiometrics('Hi')).toEqual({ success: false, error: 'prompt crashed' });
    expect(warnings).toEqual(['Error authenticating with biometrics: prompt crashed']);
  });
});

describe('createBiometricSignature', () => {
  // The second signature reuses the first one's key pair, so the creation count stays at 1.
  it('creates the key pair first when none exists, then signs', async () => {
    sensor.biometryType = 'Biometrics';
    expect(await createBiometricSignature('payload-1')).toEqual({ success: true, signature: 'signed:payload-1', error: null });
    expect(sensor.keysCreated).toBe(1);
    await createBiometricSignature('payload-2');
    expect(sensor.keysCreated).toBe(1);
  });

  it.each([
    ['no sensor', () => void (sensor.biometryType = null), 'Biometric authentication is not available'],
    [
      'a refused prompt (its own text is not passed on)',
      () => void (sensor.promptOutcomes = [{ success: false, error: 'cancel' }]),
      'Authentication failed',
    ],
    ['failing key creation', () => sensor.failNext('createKeys', 'keystore locked'), 'keystore locked'],
  ])('%s', async (_name, arrange, error) => {
    // Set before `arrange` runs, so that the first case can take the sensor away again.
    sensor.biometryType = 'Biometrics';
    arrange();
    // All failures have the same shape: no signature and a text. The sensor's "cancel" is replaced
    // by the general text, while the text of a thrown error is kept.
    expect(await createBiometricSignature('p')).toEqual({ success: false, signature: null, error });
  });
});

describe('biometricLogin', () => {
  // The prompt's wording names the sensor kind, here "Face ID" for `FaceID`.
  it('hands the credentials back unchanged only after the prompt passed', async () => {
    sensor.biometryType = 'FaceID';
    expect(await biometricLogin(credentials)).toEqual({ success: true, credentials });
    expect(sensor.prompts[0].promptMessage).toBe('Use Face ID to login');
  });

  it.each([
    ['no sensor', null, 'Biometric authentication is not available'],
    ['a cancelled prompt', 'FaceID', 'User cancelled'],
  ] as const)('fails with %s, logged and passed on', async (_name, type, message) => {
    sensor.biometryType = type;
    // Only the second case reaches this outcome; without a sensor the login fails before any
    // prompt.
    sensor.promptOutcomes = [{ success: false, error: 'User cancelled' }];
    // Unlike `authenticateWithBiometrics`, the login rejects, so a caller cannot mistake a failure
    // for credentials.
    await expect(biometricLogin(credentials)).rejects.toThrow(message);
    expect(warnings.at(-1)).toBe(`Error with biometric login: ${message}`);
    // Joins all warnings and makes sure the password is in none of them.
    expect(warnings.join()).not.toContain(credentials.password);
  });
});

describe('promptEnableBiometrics', () => {
  // Nothing presses OK here, so the awaited answer shows that the helper does not wait for the
  // alert, which is still open afterwards.
  it('without a sensor shows "Biometric Not Available" and answers false before OK is pressed', async () => {
    expect(await promptEnableBiometrics()).toBe(false);
    expect(dialog.open()).toEqual([
      {
        title: 'Biometric Not Available',
        message: 'Biometric authentication is not available on this device.',
        buttons: [{ text: 'OK' }],
        options: {},
      },
    ]);
  });

  it.each([
    ['"Not Now" gives false without a prompt', 'Not Now', [{ success: true }], false, 0],
    ['"Enable" and a passed prompt give true', 'Enable', [{ success: true }], true, 1],
    ['"Enable" and a failed prompt give false', 'Enable', [{ success: false, error: 'nope' }], false, 1],
  ])('%s', async (_name, button, outcomes, expected, prompts) => {
    sensor.biometryType = 'FaceID';
    sensor.promptOutcomes = outcomes;
    // Not awaited yet: the promise settles only after a button press, so awaiting it here would
    // hang the test.
    const answer = promptEnableBiometrics();
    // The alert opens only after the asynchronous availability query, so the test waits for it
    // before pressing.
    await vi.waitFor(() => expect(dialog.open()).toHaveLength(1));
    const [offer] = dialog.open();
    // `cancelable: false` matters because the answer comes from the two buttons alone.
    expect(offer).toMatchObject({
      title: 'Enable Face ID',
      message: 'Would you like to use Face ID for quick and secure login?',
      buttons: [{ text: 'Not Now', style: 'cancel' }, { text: 'Enable' }],
      options: { cancelable: false },
    });
    dialog.press(button);
    expect(await answer).toBe(expected);
    // "Not Now" must end the matter without touching the sensor, even though a passing outcome is
    // ready.
    expect(sensor.prompts).toHaveLength(prompts);
    if (prompts) expect(sensor.prompts[0].promptMessage).toBe('Verify your Face ID to enable this feature');
  });

  // The alert opens synchronously, so it can be read straight after the call. The spy is set
  // before the press in order to see the call.
  it('the settings alert opens the app settings page on "Open Settings"', async () => {
    const opener = createFakeUrlOpener();
    urlOpenerDevice.install(opener);
    const openSettings = vi.spyOn(opener, 'openSettings');
    showBiometricSettings();
    expect(dialog.open()[0]).toMatchObject({
      title: 'Biometric Settings',
      message: 'To enable biometric authentication, please set it up in your device settings.',
      buttons: [{ text: 'Cancel', style: 'cancel' }, { text: 'Open Settings' }],
    });
    dialog.press('Open Settings');
    expect(openSettings).toHaveBeenCalledTimes(1);
  });
});

describe('failure texts and capability', () => {
  // Matching is by fragment, case-sensitive, and in table order. "sensor not available; lockout"
  // holds two fragments and gets the text of the earlier entry; "Cancelled" with a capital matches
  // nothing and falls back to the general text, as do an empty message and no error.
  it.each([
    [undefined, 'Biometric authentication failed. Please try again.'],
    [new Error(''), 'Biometric authentication failed. Please try again.'],
    [new Error('User cancelled'), 'Authentication cancelled'],
    [new Error('was canceled'), 'Authentication cancelled'],
    [new Error('sensor not available; lockout'), 'Biometric authentication is not available on this device'],
    [new Error('not enrolled'), 'No biometric data enrolled. Please set up biometrics in your device settings'],
    [new Error('lockout'), 'Too many failed attempts. Please try again later'],
    [new Error('timeout'), 'Authentication timeout. Please try again'],
    [new Error('Cancelled'), 'Biometric authentication failed. Please try again.'],
  ])('%s → %s', (error, text) => {
    expect(handleBiometricError(error)).toBe(text);
  });

  // The incapable answer has neither kind nor key state, so `toEqual` compares just the two
  // fields.
  it('reports capability with the kind and whether keys exist', async () => {
    expect(await verifyBiometricCapability()).toEqual({
      capable: false,
      message: 'Biometric authentication is not supported on this device',
    });
    sensor.biometryType = 'TouchID';
    // Sets the key state directly on the fake, without going through key creation.
    sensor.keysExist = true;
    expect(await verifyBiometricCapability()).toEqual({
      capable: true,
      biometryType: 'TouchID',
      keysExist: true,
      message: 'Touch ID is available',
    });
  });

  // Object keys come out in insertion order, so moving or adding a member of the helper object
  // fails here.
  it('offers every member on the helper object in order', () => {
    expect(Object.keys(biometricHelper)).toEqual([
      'isBiometricAvailable',
      'getBiometricTypeName',
      'createBiometricKeys',
      'deleteBiometricKeys',
      'biometricKeysExist',
      'authenticateWithBiometrics',
      'createBiometricSignature',
      'promptEnableBiometrics',
      'biometricLogin',
      'handleBiometricError',
      'showBiometricSettings',
      'verifyBiometricCapability',
    ]);
  });
});
