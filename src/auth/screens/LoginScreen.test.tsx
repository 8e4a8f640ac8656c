// @vitest-environment jsdom
import React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithProviders } from '../../test/renderWithProviders';
import { setupTestServer } from '../../test/server';
import storageService from '../../core/storage';
import { biometricsDevice } from '../../platform/biometrics';
import { createFakeBiometrics, type FakeBiometrics } from '../../platform/biometrics/fake';
import { dialogDevice } from '../../platform/dialog';
import { createFakeDialog, type FakeDialog } from '../../platform/dialog/fake';
import { initialState as authInitial } from '../authSlice';
import { LoginScreen } from './LoginScreen';

const backend = setupTestServer();
/**
 * The keys match the field names, because fill turns each one into a test id such as login-email.
 * The values pass every form rule, so a test that changes one value fails for that value alone.
 */
const DEMO = { companyCode: 'DEMO01', email: 'amara.okafor@demo.quorvantis.example', password: 'Demo@2027' };

let sensor: FakeBiometrics;
let dialog: FakeDialog;
let navigation: { navigate: ReturnType<typeof vi.fn<(...args: unknown[]) => void>> };

// Storage is shared by the whole module, so a record or flag left behind by one test would refill
// the form or show the biometric button in the next. The fakes must be installed before the
// render, as the screen asks the sensor as soon as it mounts.
beforeEach(async () => {
  await storageService.clearAuth();
  await storageService.setBiometricEnabled(false);
  sensor = createFakeBiometrics();
  biometricsDevice.install(sensor);
  dialog = createFakeDialog();
  dialogDevice.install(dialog);
  navigation = { navigate: vi.fn<(...args: unknown[]) => void>() };
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// Real timers must come back after the fake-clock test: renderLogin waits on a real 20 ms timeout
// and would hang on a clock that nobody advances. Restoring the mocks also gives the console back.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The cast gives access to value and type, which the tests read from the browser's input element.
 */
const field = (name: string) => screen.getByTestId(`login-${name}`) as HTMLInputElement;
/**
 * Sets the whole value in one change event, replacing what a refill put there.
 */
const type = (name: string, value: string) => fireEvent.change(field(name), { target: { value } });
const loginRequests = () => backend.seen('POST', '/auth/login');

/**
 * The 20 ms wait sits inside act, so the state updates of the mount reads are applied before the
 * test goes on. Without it, a late refill could overwrite what the test has just typed.
 */
async function renderLogin() {
  const view = renderWithProviders(<LoginScreen navigation={navigation} />);
  // Let the first-show reads (sensor, stored flag, saved credentials) settle.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 20));
  });
  return view;
}

/**
 * Fields that are not named keep their value, so a test can fill in part of the form.
 */
function fill(values: Partial<typeof DEMO>) {
  for (const [name, value] of Object.entries(values)) type(name, value);
}

describe('checking the form', () => {
  it('all empty: three messages at once and nothing sent', async () => {
    await renderLogin();
    fireEvent.click(screen.getByTestId('login-submit'));
    expect(screen.getByText('Company code is required')).toBeTruthy();
    expect(screen.getByText('Email is required')).toBeTruthy();
    expect(screen.getByText('Password is required')).toBeTruthy();
    expect(loginRequests()).toHaveLength(0);
  });

  // Each row lays one bad value over the valid set. "Abcdefghij" lacks a digit and a special
  // character, yet the digit message is expected: of several broken password rules, one is
  // reported, and the digit comes first.
  it.each([
    ['letters only fail the number rule', { password: 'Abcdefghij' }, 'Password must contain at least one number'],
    ['no special character', { password: 'Abcdefg12' }, 'Password must contain at least one special character'],
    // (Blanks at the ends are stripped by the browser's e-mail field itself; the rule tables cover them.)
    ['a blank inside the e-mail', { email: 'amara okafor@demo.quorvantis.example' }, 'Invalid email address'],
    ['a blank company code', { companyCode: '   ' }, 'Company code is required'],
  ])('%s: refused before any request', async (_name, change, message) => {
    await renderLogin();
    // The row's change is spread last, so it overrides the valid value of the same name.
    fill({ ...DEMO, ...change });
    fireEvent.click(screen.getByTestId('login-submit'));
    expect(screen.getByText(message)).toBeTruthy();
    expect(loginRequests()).toHaveLength(0);
  });

  // The messages are rewritten by the check on a press, not by typing, so the old one stands even
  // though the field now holds a valid address.
  it('messages stay while typing until the next press', async () => {
    await renderLogin();
    fireEvent.click(screen.getByTestId('login-submit'));
    type('email', DEMO.email);
    expect(screen.getByText('Email is required')).toBeTruthy();
  });
});

describe('signing in', () => {
  it('sends the code upper-cased and, with "Remember me", saves it as typed', async () => {
    const { store } = await renderLogin();
    // Typed as "demo01", the code must leave as "DEMO01" in the request but come back as "demo01"
    // from storage, so the two checks below expect different spellings.
    fill({ ...DEMO, companyCode: 'demo01' });
    fireEvent.click(screen.getByTestId('login-remember'));
    fireEvent.click(screen.getByTestId('login-submit'));
    await waitFor(() => expect(store.getState().auth.isAuthenticated).toBe(true));
    expect(loginRequests()).toHaveLength(1);
    expect(loginRequests()[0].body).toMatchObject({ email: DEMO.email, companyCode: 'DEMO01' });
    // The record is written after the sign-in has resolved, so the store can already say signed in
    // while storage is still empty; hence the repeated reading.
    await waitFor(async () => expect(await storageService.getCredentials()).toEqual({ ...DEMO, companyCode: 'demo01' }));
  });

  it('without "Remember me" saves nothing and keeps an earlier record', async () => {
    // The earlier record differs from the one typed below in address and password, so an overwrite
    // would show. It also opens the form ticked, which is why the box has to be pressed once to
    // clear it.
    const earlier = { email: 'old@demo.quorvantis.example', password: 'Old@12345', companyCode: 'DEMO01' };
    await storageService.setCredentials(earlier);
    const { store } = await renderLogin();
    fireEvent.click(screen.getByTestId('login-remember')); // refilled as ticked: untick
    fill(DEMO);
    fireEvent.click(screen.getByTestId('login-submit'));
    await waitFor(() => expect(store.getState().auth.isAuthenticated).toBe(true));
    // An unticked box means no write; it does not delete what is stored.
    expect(await storageService.getCredentials()).toEqual(earlier);
  });

  it('a second press while the sign-in runs is ignored; the button is dimmed to "⟳" meanwhile', async () => {
    // The delay of 150 ms keeps the sign-in open while the extra presses arrive: one straight
    // after the first press, one when the busy sign is on screen.
    backend.control('POST /auth/login', { delayMs: 150 });
    const { store } = await renderLogin();
    fill(DEMO);
    fireEvent.click(screen.getByTestId('login-submit'));
    fireEvent.click(screen.getByTestId('login-submit'));
    await waitFor(() => expect(screen.getByText('⟳')).toBeTruthy());
    fireEvent.click(screen.getByTestId('login-submit'));
    await waitFor(() => expect(store.getState().auth.isAuthenticated).toBe(true));
    // Counted after the sign-in has finished, so a late duplicate from either extra press would
    // have been started by now.
    expect(loginRequests()).toHaveLength(1);
  });

  it("a refused sign-in shows the server's message in the banner", async () => {
    const { store } = await renderLogin();
    // This password is wrong but well formed; it has to pass the form's own rules for the refusal
    // to come from the server.
    fill({ ...DEMO, password: 'Wrong@2027' });
    fireEvent.click(screen.getByTestId('login-submit'));
    await waitFor(() =>
      expect(screen.getByTestId('login-error').textContent).toContain('Invalid email, password or company code'),
    );
    expect(store.getState().auth.isAuthenticated).toBe(false);
  });

  it('the banner clears 5000 ms after it first shows', async () => {
    // The fake clock must be in place before the render, because the screen starts its timer in an
    // effect on mount. The error is preloaded for the same reason, and renderLogin is avoided
    // since its own timeout would wait on the fake clock.
    vi.useFakeTimers();
    renderWithProviders(<LoginScreen navigation={navigation} />, {
      preloadedState: { auth: { ...authInitial, error: { message: 'Invalid email, password or company code' } } } as never,
    });
    expect(screen.getByTestId('login-error')).toBeTruthy();
    // 4999 ms leave the banner up and 1 ms more makes 5000, so the two steps catch a timer that is
    // too short as well as one that is too long.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(4999);
    });
    expect(screen.queryByTestId('login-error')).not.toBeNull();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    expect(screen.queryByTestId('login-error')).toBeNull();
  });

  it('"Forgot Password?" opens the forgotten-password route', async () => {
    await renderLogin();
    fireEvent.click(screen.getByText('Forgot Password?'));
    expect(navigation.navigate).toHaveBeenCalledWith('ForgotPassword');
  });

  it('the eye shows and hides the password, drawn as one joined emoji while hidden', async () => {
    await renderLogin();
    expect(field('password').type).toBe('password');
    // Five code points: eye, variation selector, zero-width joiner, speech bubble, variation
    // selector. The joiner cannot be seen as a character, so the escapes are what show it is
    // there.
    expect(screen.getByTestId('login-toggle-password').textContent).toBe('\u{1F441}\u{FE0F}\u200D\u{1F5E8}\u{FE0F}');
    fireEvent.click(screen.getByTestId('login-toggle-password'));
    expect(field('password').type).not.toBe('password');
    expect(screen.getByText('👁')).toBeTruthy();
  });
});

describe('look', () => {
  // The border belongs to the row, not the input, so this relies on the text box being a direct
  // child of the row.
  const row = (name: string) => field(name).parentElement as HTMLElement;

  it("a focused field shows the app's focus border on its row and no browser outline", async () => {
    await renderLogin();
    // The resting colour is read first and again after the blur, so the test shows that the focus
    // border comes and also goes.
    expect(getComputedStyle(row('email')).borderTopColor).toBe('rgba(255, 255, 255, 0.07)');
    fireEvent.focus(field('email'));
    expect(getComputedStyle(row('email')).borderTopColor).toBe('rgba(0, 217, 165, 0.5)');
    expect(getComputedStyle(field('email')).outlineStyle).toBe('none');
    fireEvent.blur(field('email'));
    expect(getComputedStyle(row('email')).borderTopColor).toBe('rgba(255, 255, 255, 0.07)');
  });

  it('draws the field glyphs in the secondary text colour and the text on the teal dark', async () => {
    await renderLogin();
    // The computed style gives decimals: #94a3b8 reads as 148, 163, 184.
    expect(getComputedStyle(screen.getByText('✉')).color).toBe('rgb(148, 163, 184)');
    expect(getComputedStyle(screen.getByText('Sign In')).color).toBe('rgb(5, 15, 13)');
    // The tick is drawn only while the box is on, so it has to be pressed before its colour can be
    // read.
    fireEvent.click(screen.getByTestId('login-remember'));
    expect(getComputedStyle(screen.getByText('✓')).color).toBe('rgb(5, 15, 13)');
  });
});

describe('refill and biometric sign-in', () => {
  it('with a saved record opens with e-mail and code filled, "Remember me" ticked and no password', async () => {
    await storageService.setCredentials({ ...DEMO, companyCode: 'demo01' });
    await renderLogin();
    expect(field('email').value).toBe(DEMO.email);
    expect(field('companyCode').value).toBe('demo01');
    // The stored record does hold a password; the form leaves it out on purpose of the refill, so
    // the user still types it.
    expect(field('password').value).toBe('');
    expect(screen.getByTestId('login-remember').getAttribute('aria-checked')).toBe('true');
  });

  // The columns are the sensor type, the stored flag, whether the flag should be read, and whether
  // the button should show. In the first row the flag is on and still no read is expected, since
  // the missing sensor settles the matter.
  it.each([
    ['no sensor: the flag is not even read', null, true, false, false],
    ['a sensor but the flag off', 'FaceID', false, true, false],
    ['a sensor and the flag on', 'FaceID', true, true, true],
  ] as const)('%s', async (_name, type, flag, flagRead, shown) => {
    sensor.biometryType = type;
    await storageService.setBiometricEnabled(flag);
    // The spy goes in before the render, as the read happens on mount; put in later, it would
    // count nothing.
    const read = vi.spyOn(storageService, 'isBiometricEnabled');
    await renderLogin();
    expect(read.mock.calls.length > 0).toBe(flagRead);
    expect(screen.queryByText('Login with Biometrics') !== null).toBe(shown);
  });

  it('signs in only after the biometric prompt was passed', async () => {
    sensor.biometryType = 'FaceID';
    // The outcomes are used in turn: the first press is cancelled, the second passes.
    sensor.promptOutcomes = [{ success: false, error: 'User cancelled' }, { success: true }];
    await storageService.setBiometricEnabled(true);
    // A saved record is needed to reach the prompt at all; without one the screen stops at an
    // alert.
    await storageService.setCredentials(DEMO);
    const { store } = await renderLogin();

    fireEvent.click(screen.getByTestId('login-biometric'));
    await waitFor(() => expect(dialog.open()).toHaveLength(1));
    // The sensor's "User cancelled" reaches the user as "Authentication cancelled", so the raw
    // error text is translated on the way.
    expect(dialog.open()[0]).toMatchObject({ title: 'Authentication Failed', message: 'Authentication cancelled' });
    expect(loginRequests()).toHaveLength(0);
    dialog.press('OK');

    fireEvent.click(screen.getByTestId('login-biometric'));
    await waitFor(() => expect(store.getState().auth.isAuthenticated).toBe(true));
    // Two presses, two prompts: the first failure leaves the button usable. The wording follows
    // the sensor type, here Face ID.
    expect(sensor.prompts.map((p) => p.promptMessage)).toEqual(['Use Face ID to login', 'Use Face ID to login']);
    expect(loginRequests()).toHaveLength(1);
  });

  it('a second biometric press while the first runs starts no second prompt or sign-in', async () => {
    sensor.biometryType = 'FaceID';
    await storageService.setBiometricEnabled(true);
    await storageService.setCredentials(DEMO);
    const { store } = await renderLogin();
    fireEvent.click(screen.getByTestId('login-biometric'));
    // Pressed before the first press has got past its storage read, when no sign-in is marked as
    // running in the store yet; the screen's own flag has to stop it.
    fireEvent.click(screen.getByTestId('login-biometric'));
    await waitFor(() => expect(store.getState().auth.isAuthenticated).toBe(true));
    expect(sensor.prompts).toHaveLength(1);
    expect(loginRequests()).toHaveLength(1);
  });

  it('without saved credentials the biometric button explains and sends nothing', async () => {
    sensor.biometryType = 'FaceID';
    await storageService.setBiometricEnabled(true);
    await renderLogin();
    fireEvent.click(screen.getByTestId('login-biometric'));
    await waitFor(() => expect(dialog.open()).toHaveLength(1));
    // No prompt either: the saved record is looked for before the user is asked for a face or
    // finger.
    expect(sensor.prompts).toHaveLength(0);
    expect(loginRequests()).toHaveLength(0);
  });
});
