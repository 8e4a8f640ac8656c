// @vitest-environment jsdom
import React from 'react';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { dialogDevice } from '../../platform/dialog';
import { createFakeDialog } from '../../platform/dialog/fake';
import { renderWithProviders } from '../../test/renderWithProviders';
import { setupTestServer } from '../../test/server';
import { DEMO_EMAIL } from '../../../devserver/db';
import { ResetPasswordScreen } from './ResetPasswordScreen';

/**
 * The log of seen requests has to be empty when a test starts, because several tests compare the
 * whole list of reset requests, not just the newest one.
 */
const backend = setupTestServer();
/**
 * Replaced before each test, so dialog.calls() lists only what the current test caused.
 */
let dialog: ReturnType<typeof createFakeDialog>;

beforeEach(() => {
  dialog = createFakeDialog();
  // The screen raises its alert through the same dialog module, so the fake has to be installed
  // before the screen can call showAlert.
  dialogDevice.install(dialog);
});

/**
 * Renders the screen with a navigation object that has navigate but no popTo. The screen therefore
 * takes its fallback branch, which is why the tests look for the return to sign-in on navigate.
 */
function open() {
  const navigation = { navigate: vi.fn() };
  renderWithProviders(<ResetPasswordScreen navigation={navigation} />);
  // Sets the three inputs through change events, as typing would, so the component's own state
  // holds the values by the time submit runs.
  const fill = (code: string, password: string, confirm: string) => {
    fireEvent.change(screen.getByTestId('reset-code'), { target: { value: code } });
    fireEvent.change(screen.getByTestId('reset-password'), { target: { value: password } });
    fireEvent.change(screen.getByTestId('reset-confirm'), { target: { value: confirm } });
  };
  // Only clicks. The handler finishes asynchronously, so callers have to wait for a message, a
  // banner or a navigation before they check results.
  const submit = () => fireEvent.click(screen.getByTestId('reset-submit'));
  return { navigation, fill, submit };
}

/** Asks for a reset e-mail and reads the code it would carry. */
async function requestCode(): Promise<string> {
  const post = await fetch(`${backend.baseUrl}/auth/forgot-password`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: DEMO_EMAIL }),
  });
  // Stops here if the request was refused, so a later failure is not mistaken for a fault in the
  // reset itself.
  expect(post.status).toBe(200);
  // The address is encoded because characters such as "@" or "+" have their own meaning in a URL.
  const answer = await fetch(`${backend.baseUrl}/__test/reset-code?email=${encodeURIComponent(DEMO_EMAIL)}`);
  return ((await answer.json()) as { data: { code: string } }).data.code;
}

/**
 * A function rather than a stored list, so each call reads the requests seen up to that moment.
 */
const resets = () => backend.seen('POST', '/auth/reset-password');
/**
 * Looks the employee up again on each call, which lets a test take the value before a submit and
 * compare it afterwards.
 */
const demoPassword = () => backend.ctx.db.employees.find((e) => e.email === DEMO_EMAIL)?.password;

describe('reset-password check', () => {
  it('all fields empty: three messages at once, nothing sent', async () => {
    const { submit, navigation } = open();
    submit();
    // Only the first lookup waits. The screen stores all field errors in one state update, so once
    // one message is shown the other two can be read at once.
    expect(await screen.findByText('Reset code is required')).toBeTruthy();
    expect(screen.getByText('Password is required')).toBeTruthy();
    expect(screen.getByText('Please confirm your password')).toBeTruthy();
    expect(resets()).toHaveLength(0);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  // In each row but the last the confirmation equals the password, so the expected message comes
  // from the code or the policy. "abcdefgh" breaks three rules (uppercase, number, special
  // character), and the row pins the uppercase one as the message shown.
  it.each([
    ['a code of 5 characters', ['12345', 'Secure@2027', 'Secure@2027'], 'Code must be at least 6 characters'],
    ['eight lower-case letters', ['123456', 'abcdefgh', 'abcdefgh'], 'Password must contain at least one uppercase letter'],
    ['no number', ['123456', 'Abcdefgh!', 'Abcdefgh!'], 'Password must contain at least one number'],
    ['no special character', ['123456', 'Abcdefg1', 'Abcdefg1'], 'Password must contain at least one special character'],
    ['seven characters', ['123456', 'Ab1@xyz', 'Ab1@xyz'], 'Password must be at least 8 characters'],
    ['a confirmation differing only in case', ['123456', 'Secure@2027', 'secure@2027'], 'Passwords do not match'],
  ])('%s: the sign-in policy applies', async (_label, [code, password, confirm], message) => {
    const { fill, submit } = open();
    fill(code, password, confirm);
    submit();
    expect(await screen.findByText(message)).toBeTruthy();
    expect(resets()).toHaveLength(0);
  });

  it('the code field takes at most 6 characters', () => {
    open();
    // The form check has no rule for codes that are too long, so this limit on the input is what
    // keeps typed codes to 6 characters.
    expect((screen.getByTestId('reset-code') as HTMLInputElement).maxLength).toBe(6);
  });

  it('the checklist follows the password as it is typed', () => {
    const { fill } = open();
    expect(screen.queryAllByTestId('requirement-met')).toHaveLength(0);
    expect(screen.getByText('Password must contain:')).toBeTruthy();
    fill('', 'abcdefgh', '');
    // "abcdefgh" has 8 characters and lowercase letters, so two of the five rows are met. The
    // expected order is the order of REQUIREMENTS.
    expect(screen.getAllByTestId('requirement-met').map((row) => row.textContent)).toEqual([
      'At least 8 characters',
      'One lowercase letter',
    ]);
    // "Abcdefg1!" has 9 characters, both cases, a number and a special character, so no row stays
    // unmet.
    fill('', 'Abcdefg1!', '');
    expect(screen.queryAllByTestId('requirement-unmet')).toHaveLength(0);
  });

  it('the back button and the link go to "Login" without any check', () => {
    const { navigation } = open();
    fireEvent.click(screen.getByTestId('header-back'));
    fireEvent.click(screen.getByTestId('back-to-login'));
    // Comparing the full argument lists also shows that the press event is not passed on to
    // navigate.
    expect(navigation.navigate.mock.calls).toEqual([['Login'], ['Login']]);
    expect(screen.queryByText('Reset code is required')).toBeNull();
  });
});

describe('reset-password against the backend', () => {
  it('sends the code and new password, then returns to "Login" with the server message', async () => {
    const code = await requestCode();
    const { fill, submit, navigation } = open();
    fill(code, 'Fresh@2027', 'Fresh@2027');
    submit();
    // The screen navigates last, after the answer has arrived and the alert was raised, so the
    // request, database and dialog checks below need no waiting of their own.
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('Login'));
    // The code travels as "token", and the confirmation is compared on the screen without being
    // sent.
    expect(resets().map((r) => r.body)).toEqual([{ token: code, newPassword: 'Fresh@2027' }]);
    expect(demoPassword()).toBe('Fresh@2027');
    expect(dialog.calls()).toMatchObject([{ title: 'Success', message: 'Password reset successfully' }]);
  });

  it('a wrong code shows the server error and stays', async () => {
    await requestCode();
    const before = demoPassword();
    const { fill, submit, navigation } = open();
    // Six characters pass the form check, so the refusal has to come from the server.
    fill('000000', 'Fresh@2027', 'Fresh@2027');
    submit();
    const banner = await screen.findByTestId('error-banner');
    expect(banner.textContent).toContain('Invalid or expired reset code');
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(demoPassword()).toBe(before);
    // The typed password survives the failure, so the user can correct the code and submit again.
    expect((screen.getByTestId('reset-password') as HTMLInputElement).value).toBe('Fresh@2027');
  });

  it('a network failure shows the client message and stays', async () => {
    backend.control('POST /auth/reset-password', { failStatus: 503 });
    const { fill, submit, navigation } = open();
    fill('123456', 'Fresh@2027', 'Fresh@2027');
    submit();
    // Pins only that the banner holds some text, not its wording.
    expect((await screen.findByTestId('error-banner')).textContent).toMatch(/\w/);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('a 2xx answer that says it failed shows its message and changes nothing', async () => {
    const code = await requestCode();
    const before = demoPassword();
    // The status is 200 while the body says success: false, so the screen must judge the body as
    // well as the status. The code is a real one, which ties the unchanged password to this forced
    // answer and not to a bad code.
    backend.control('POST /auth/reset-password', { failStatus: 200, failBody: { success: false, message: 'Resets are paused' } });
    const { fill, submit, navigation } = open();
    fill(code, 'Fresh@2027', 'Fresh@2027');
    submit();
    expect((await screen.findByTestId('error-banner')).textContent).toContain('Resets are paused');
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(dialog.calls()).toEqual([]);
    expect(demoPassword()).toBe(before);
  });

  it('a second tap while the request runs does nothing', async () => {
    const code = await requestCode();
    // The delay keeps the first request open long enough for the second tap to land while it is
    // still running.
    backend.control('POST /auth/reset-password', { delayMs: 300 });
    const { fill, submit, navigation } = open();
    fill(code, 'Fresh@2027', 'Fresh@2027');
    submit();
    // The progress indicator proves that the first submit got past the form check and is under
    // way; tapping earlier would not test the overlap.
    await waitFor(() => expect(screen.queryByRole('progressbar')).not.toBeNull());
    submit();
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('Login'));
    expect(resets()).toHaveLength(1);
  });
});
