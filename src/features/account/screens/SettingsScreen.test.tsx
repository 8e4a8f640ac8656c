// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { initialState as authInitialState } from '../../../auth/authSlice';
import storageService, { STORAGE_KEYS } from '../../../core/storage';
import { biometricsDevice } from '../../../platform/biometrics';
import { createFakeBiometrics } from '../../../platform/biometrics/fake';
import { keyValueDevice } from '../../../platform/keyValue';
import type { FakeKeyValueStore } from '../../../platform/keyValue/fake';
import { secureStoreDevice } from '../../../platform/secureStore';
import type { FakeSecureStore } from '../../../platform/secureStore/fake';
import { captureErrors } from '../../../test/captureErrors';
import { alertShown, fakeDialog, fakeFiles, setupScreenTest } from '../../../test/screenHarness';
import { renderInStack } from '../../../test/renderInStack';
import { allOperationsSettled } from '../../../test/watchedStore';
import SettingsScreen from './SettingsScreen';

const backend = setupScreenTest({ dialog: true, fileSystem: true });
/**
 * Looked up on each call instead of being kept, so the helper reads whichever store is installed
 * at that moment.
 */
const kv = () => keyValueDevice.current() as FakeKeyValueStore;

/** The screen for the signed-in demo user, its stored switches read. */
async function open(arrange: () => Promise<unknown> | void = () => undefined) {
  // Runs before the first drawing, so whatever a test stores here is already present when the
  // screen reads its switches.
  await arrange();
  const user = await storageService.getUser();
  // The names under "also" give the two navigation rows a route to land on, without this file
  // importing those screens.
  const view = renderInStack([{ name: 'Settings', component: SettingsScreen }], {
    preloadedState: { auth: { ...authInitialState, user, isAuthenticated: true } },
    also: ['ProfileEdit', 'ChangePassword'],
  });
  await screen.findByText('NOTIFICATIONS');
  // The stored values are read once, right after the first drawing.
  await waitFor(() =>
    expect(kv().calls.some((c) => c.operation === 'getItem' && c.args[0] === STORAGE_KEYS.settings)).toBe(true),
  );
  // The company's settings load as it opens.
  await allOperationsSettled();
  // By now the stored switches have been requested and the store's operations have settled, so a
  // test can press switches or inject a failure without disturbing the opening itself.
  return view;
}

const toggle = (testID: string) => within(screen.getByTestId(testID)).getByRole('switch');
/**
 * aria-checked is an attribute and therefore text, so it is compared with the string 'true'.
 */
const isOn = (testID: string) => toggle(testID).getAttribute('aria-checked') === 'true';
/**
 * With no record the text 'null' is parsed, so the result is null instead of an exception.
 */
const storedSettings = () => JSON.parse(kv().records.get(STORAGE_KEYS.settings) ?? 'null');

describe('SettingsScreen switches', () => {
  // Only a stored false turns push or e-mail off. A missing key counts as on, and so do other
  // values: in the last row even the falsy 0 leaves e-mail on.
  it.each<[string, unknown, boolean, boolean]>([
    ['nothing stored', undefined, true, true],
    ['push off stored', { pushNotifications: false }, false, true],
    ['both off stored', { pushNotifications: false, emailNotifications: false }, false, false],
    ['a value that is not false', { pushNotifications: 'no', emailNotifications: 0 }, true, true],
  ])('with %s, push shows %s and e-mail %s', async (_name, stored, push, email) => {
    // For undefined nothing is written at all, so the first row covers a missing record and not an
    // empty one.
    await open(() => (stored === undefined ? undefined : storageService.setSettings(stored)));
    // Waits because the switches may first be drawn with their defaults, before the stored values
    // have been taken over.
    await waitFor(() => expect([isOn('settings-push'), isOn('settings-email')]).toEqual([push, email]));
    expect(isOn('settings-biometric')).toBe(false);
  });

  it('turning push off with nothing stored leaves the record holding that key alone', async () => {
    await open();
    fireEvent.click(toggle('settings-push'));
    // Only the switch that was turned is recorded; the e-mail default of on is not written along
    // with it. The second press then adds its key and keeps the first.
    await waitFor(() => expect(storedSettings()).toEqual({ pushNotifications: false }));
    expect(isOn('settings-push')).toBe(false);
    fireEvent.click(toggle('settings-email'));
    await waitFor(() => expect(storedSettings()).toEqual({ pushNotifications: false, emailNotifications: false }));
  });

  it('a write that storage refuses puts the switch back and says "Failed to update settings"', async () => {
    await open(() => storageService.setSettings({ emailNotifications: true }));
    // Captured only after opening, so the exact list at the end holds nothing but what the refused
    // write logged.
    const errors = captureErrors();
    // Hits just the next setItem, so it has to come after open(), whose arrange step does a write
    // of its own.
    kv().failNext('setItem');
    fireEvent.click(toggle('settings-push'));
    expect((await alertShown('Error')).message).toBe('Failed to update settings');
    expect(isOn('settings-push')).toBe(true);
    // The record still has its old content, so the switch and the storage agree again after the
    // failure.
    expect(storedSettings()).toEqual({ emailNotifications: true });
    expect(errors.map((l) => l[0])).toEqual(['Error saving to storage:']);
  });

  it('biometric sign-in on a device without a sensor says "Not Available" and stores nothing', async () => {
    await open();
    fireEvent.click(toggle('settings-biometric'));
    expect((await alertShown('Not Available')).message).toBe('Biometric authentication is not available on this device');
    expect(isOn('settings-biometric')).toBe(false);
    // Checks that the record is absent, not that it is false: an attempt that fails on
    // availability must write nothing.
    expect(kv().records.has(STORAGE_KEYS.biometric_enabled)).toBe(false);
  });

  it('biometric sign-in turned on after the prompt, and off again removing the saved sign-in', async () => {
    const sensor = createFakeBiometrics();
    sensor.biometryType = 'Biometrics';
    // Installed before the screen opens, in place of the default device, which the test above
    // shows to have no sensor.
    biometricsDevice.install(sensor);
    // A saved sign-in is stored beforehand so that turning the switch off has something to remove;
    // without it the final null would prove nothing.
    await open(() => storageService.setCredentials({ email: 'a@b.c', password: 'Demo@2027', companyCode: 'DEMO01' }));
    fireEvent.click(toggle('settings-biometric'));
    expect((await alertShown('Success')).message).toBe('Biometric login enabled');
    expect(sensor.prompts.map((p) => p.promptMessage)).toEqual(['Enable biometric login']);
    expect(await storageService.isBiometricEnabled()).toBe(true);
    act(() => fakeDialog().press('OK'));
    // The switch shows the new setting once the screen has taken it; a press before then would turn it on again.
    await waitFor(() => expect(isOn('settings-biometric')).toBe(true));
    fireEvent.click(toggle('settings-biometric'));
    // Searches all open dialogs for the text instead of asking by title, so this step does not
    // depend on which title the alert carries.
    await waitFor(() =>
      expect(
        fakeDialog()
          .open()
          .map((a) => a.message),
      ).toContain('Biometric login disabled'),
    );
    expect(await storageService.isBiometricEnabled()).toBe(false);
    expect(await storageService.getCredentials()).toBeNull();
  });

  it('a switch turned before the stored values arrive keeps what the user chose', async () => {
    const sensor = createFakeBiometrics();
    sensor.biometryType = 'Biometrics';
    biometricsDevice.install(sensor);
    // Starts as a no-op so that it can be called at any time. The promise's executor runs at once,
    // so the real resolver is in place before the screen opens.
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Taken and bound before the spy replaces the method, so the replacement can still reach the
    // real read.
    const read = storageService.getSettings.bind(storageService);
    // The stored values are read, but answer only after the user has turned the switch.
    const slow = vi.spyOn(storageService, 'getSettings').mockImplementationOnce(async () => {
      // The read comes before the gate on purpose: open() waits until it sees the getItem call,
      // and would time out if the read itself were held back.
      const stored = await read();
      await gate;
      return stored;
    });
    try {
      const { user } = await open();
      await user.click(toggle('settings-biometric'));
      expect((await alertShown('Success')).message).toBe('Biometric login enabled');
      // Only now does the old value, with biometric sign-in still off, reach the screen. It must
      // not overwrite the switch the user has already turned on.
      release();
      await allOperationsSettled();
      // Gives the late answer one more turn inside act, so that any state change it causes is
      // drawn before the switch is checked.
      await act(() => Promise.resolve());
      expect(isOn('settings-biometric')).toBe(true);
    } finally {
      // Repeated for the case where a check above fails before the gate has opened; resolving a
      // promise a second time has no effect.
      release();
      slow.mockRestore();
    }
  });

  it('biometric sign-in whose write storage refuses puts the switch back and says "Failed to update settings"', async () => {
    const sensor = createFakeBiometrics();
    sensor.biometryType = 'Biometrics';
    biometricsDevice.install(sensor);
    const { user } = await open();
    const errors = captureErrors();
    // The prompt is not what fails here. The write of the setting is, so the switch has to go back
    // although the sensor was available.
    kv().failNext('setItem');
    await user.click(toggle('settings-biometric'));
    expect((await alertShown('Error')).message).toBe('Failed to update settings');
    expect(isOn('settings-biometric')).toBe(false);
    expect(await storageService.isBiometricEnabled()).toBe(false);
    // Looks through all recorded calls and not just the open dialogs, so a success message that
    // was shown and closed again would be caught too.
    expect(
      fakeDialog()
        .calls()
        .map((a) => a.message),
    ).not.toContain('Biometric login enabled');
    expect(errors.map((l) => l[0])).toEqual(['Error saving to storage:']);
  });
});

describe('SettingsScreen load', () => {
  // The two answers differ in status and body but must lead to the same text: neither the
  // exception nor the empty body may shape what the user reads.
  it.each([
    ['a 500 carrying an exception', { failStatus: 500, failBody: { success: false, message: 'TypeError: company is null' } }],
    ['a 503 with an empty body', { failStatus: 503, failBody: '' }],
  ])('%s of the company settings shows the failure with "Retry", which loads again', async (_what, rule) => {
    // Limited to one answer, so the load on opening fails and the one started by "Retry" goes
    // through.
    backend.control('GET /staff/settings', { ...rule, times: 1 });
    const { user } = await open();
    const banner = within(await screen.findByTestId('load-error-banner'));
    banner.getByText('Server error. Please try again later.');
    await user.click(banner.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(backend.seen('GET', '/staff/settings')).toHaveLength(1));
    await allOperationsSettled();
    expect(screen.queryByTestId('load-error-banner')).toBeNull();
  });
});

describe('SettingsScreen actions', () => {
  it('opens the profile editor and the password change', async () => {
    const { currentRoute, navigation } = await open();
    fireEvent.click(screen.getByRole('button', { name: 'Edit Profile' }));
    await waitFor(() => expect(currentRoute()?.name).toBe('ProfileEdit'));
    // Returns to the settings first, because the second button belongs to that screen and the
    // route check needs a fresh change.
    act(() => navigation.current?.goBack());
    fireEvent.click(screen.getByRole('button', { name: 'Change Password' }));
    await waitFor(() => expect(currentRoute()?.name).toBe('ChangePassword'));
  });

  it.each([
    ['About', 'About', 'Quorvantis v1.0.0'],
    ['Terms & Conditions', 'Terms', 'Terms & Conditions'],
    ['Privacy Policy', 'Privacy', 'Privacy Policy'],
  ])('"%s" shows the alert %s', async (row, title, message) => {
    await open();
    fireEvent.click(screen.getByRole('button', { name: row }));
    const alert = await alertShown(title);
    // A single button means that these alerts only inform and offer no choice.
    expect([alert.message, alert.buttons.length]).toEqual([message, 1]);
  });

  it('Clear Cache: "Cancel" leaves everything as it was', async () => {
    await open(() => storageService.setSettings({ pushNotifications: false }));
    fireEvent.click(screen.getByRole('button', { name: 'Clear Cache' }));
    const alert = await alertShown('Clear Cache');
    // The style is checked along with the text, since it is what marks "Clear" as the destructive
    // choice in the dialog.
    expect(alert.buttons.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Clear', 'destructive'],
    ]);
    act(() => fakeDialog().press('Cancel'));
    expect(storedSettings()).toEqual({ pushNotifications: false });
  });

  it('Clear Cache: "Clear" wipes every record, the protected sign-in and the private files, then "OK" signs out without a server call', async () => {
    // Fetched before the screen opens and used again after the wipe, so the check looks at the
    // same store the sign-in was saved in.
    const secure = secureStoreDevice.current() as FakeSecureStore;
    const { store } = await open(async () => {
      await storageService.setCredentials({ email: 'a@b.c', password: 'Demo@2027', companyCode: 'DEMO01' });
      await storageService.setSettings({ pushNotifications: false });
      await storageService.setCache('leaveRequests', { x: 1 });
      // These two records are written straight into the fake, past the storage service. They show
      // that clearing empties the whole store and does not just remove the keys the service knows.
      kv().records.set('persist:root', '{"auth":"{}"}');
      kv().records.set('someone-else', '1');
      await fakeFiles().writeFile('documents/payslip_p-1.pdf', new Uint8Array([0x25]));
      // A second file in another folder, so the count of zero below covers more than the documents
      // folder.
      await fakeFiles().writeFile('Downloads/Employee Handbook 2027.pdf', new Uint8Array([0x25]));
    });
    fireEvent.click(screen.getByRole('button', { name: 'Clear Cache' }));
    await alertShown('Clear Cache');
    act(() => fakeDialog().press('Clear'));
    const done = await alertShown('Success');
    expect(done.message).toBe('Cache cleared. You will be logged out now.');
    expect(kv().records.size).toBe(0);
    expect(secure.entries.size).toBe(0);
    // The app's own copies of the user's files go before the sign-out is even asked for.
    expect(fakeFiles().files.size).toBe(0);
    // Clearing and signing out are separate steps: the user stays signed in until "OK" is pressed
    // on the success alert.
    expect(store.getState().auth.isAuthenticated).toBe(true);
    act(() => fakeDialog().press('OK'));
    await waitFor(() => expect(store.getState().auth).toMatchObject({ isAuthenticated: false, user: null, isLoading: false }));
    // Checked after the signed-out state has been reached, so the sign-out that follows clearing
    // is purely local, unlike the Logout button's.
    expect(backend.seen('POST', '/auth/logout')).toHaveLength(0);
  });

  it('Clear Cache: a store that cannot be emptied shows the failure and signs nobody out', async () => {
    const { store } = await open();
    // The text given here must reappear after "Failed to clear cache: ", which shows that the
    // storage error's own message is passed on.
    kv().failNext('clear', 'Storage is locked');
    fireEvent.click(screen.getByRole('button', { name: 'Clear Cache' }));
    await alertShown('Clear Cache');
    act(() => fakeDialog().press('Clear'));
    expect((await alertShown('Error')).message).toBe('Failed to clear cache: Storage is locked');
    // The failure ends the process before the sign-out step, so the session is kept.
    expect(store.getState().auth.isAuthenticated).toBe(true);
  });

  it('Logout asks first; "OK" signs out even when the server cannot be reached', async () => {
    // No limit on the number of times, so a repeated logout request would fail as well; the
    // sign-out must not depend on the answer.
    backend.control('POST /auth/logout', { failStatus: 503 });
    const { store } = await open();
    fireEvent.click(screen.getByTestId('settings-logout'));
    const confirm = await alertShown('Logout');
    // With cancelable set to false the dialog is left through one of its two buttons, so the
    // question gets an explicit answer.
    expect([confirm.message, confirm.buttons.map((b) => b.text), confirm.options.cancelable]).toEqual([
      'Are you sure you want to logout?',
      ['Cancel', 'OK'],
      false,
    ]);
    act(() => fakeDialog().press('OK'));
    await waitFor(() => expect(store.getState().auth.isAuthenticated).toBe(false));
    // The state in the store is not enough: the saved token must be gone too, even though the
    // server never confirmed the logout.
    expect(await storageService.getToken()).toBeNull();
  });
});
