// @vitest-environment jsdom
import React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DEMO_PASSWORD } from '../../../../devserver/db';
import { alertShown, fakeDialog, setupScreenTest } from '../../../test/screenHarness';
import { renderInStack } from '../../../test/renderInStack';
import ChangePasswordScreen, { PASSWORD_REQUIREMENTS, validatePasswordForm, type PasswordForm } from './ChangePasswordScreen';

/**
 * Shared by the screen tests below, which read the recorded requests from it and set its answers.
 * The `dialog` option goes with alertShown and fakeDialog, through which they read and press
 * alerts.
 */
const backend = setupScreenTest({ dialog: true });

/**
 * Lies beneath the password screen in the stack, so that going back has somewhere to land and the
 * last test can check the route.
 */
function Start() {
  return <div data-testid="start-screen" />;
}

/**
 * Navigates from Start instead of rendering the screen alone, which gives the stack a real entry
 * to go back to. It waits for the requirements heading, so callers can use the fields at once.
 */
async function open() {
  const view = renderInStack([
    { name: 'Start', component: Start },
    { name: 'ChangePassword', component: ChangePasswordScreen },
  ]);
  act(() => view.navigation.current?.navigate('ChangePassword'));
  await screen.findByText('Password Requirements');
  return view;
}

const type = (testID: string, text: string) => fireEvent.change(screen.getByTestId(testID), { target: { value: text } });
/**
 * The confirmation defaults to the new password, so a test names it only when the two should
 * differ.
 */
const fill = (current: string, next: string, confirm = next) => {
  type('password-current', current);
  type('password-new', next);
  type('password-confirm', confirm);
};
const submit = () => fireEvent.click(screen.getByTestId('password-submit'));
const puts = () => backend.seen('PUT', '/staff/profile/password');

describe('validatePasswordForm', () => {
  // Passes every check; each row below overrides only the keys it is about. The current password
  // 'anything' would fail the policy for new ones, which shows that it is tested for presence
  // alone.
  const ok: PasswordForm = { currentPassword: 'anything', newPassword: 'Fresh@2028', confirmPassword: 'Fresh@2028' };
  // Each row gives the complete set of expected errors, so an extra message fails too. Rows with
  // several faults pin the order of the checks: 'abcdefg' also lacks a capital, a digit and a
  // special character, yet only the length is reported, and 'abcdefgh!' reports the capital before
  // the digit. Rows that change the new password change the confirmation with it, to keep the
  // mismatch message out.
  it.each<[string, Partial<PasswordForm>, Record<string, string>]>([
    ['a sound form', {}, {}],
    ['a current password of blanks only', { currentPassword: '   ' }, {}],
    ['the new password equal to the current one', { currentPassword: 'Fresh@2028' }, {}],
    [
      'nothing typed',
      { currentPassword: '', newPassword: '', confirmPassword: '' },
      {
        currentPassword: 'Current password is required',
        newPassword: 'Password is required',
        confirmPassword: 'Password confirmation is required',
      },
    ],
    [
      'seven characters lacking everything else',
      { newPassword: 'abcdefg', confirmPassword: 'abcdefg' },
      { newPassword: 'Password must be at least 8 characters' },
    ],
    [
      'no capital and no digit',
      { newPassword: 'abcdefgh!', confirmPassword: 'abcdefgh!' },
      { newPassword: 'Password must contain at least one uppercase letter' },
    ],
    [
      'no small letter',
      { newPassword: 'ABCDEFG1!', confirmPassword: 'ABCDEFG1!' },
      { newPassword: 'Password must contain at least one lowercase letter' },
    ],
    [
      'no digit',
      { newPassword: 'Abcdefgh!', confirmPassword: 'Abcdefgh!' },
      { newPassword: 'Password must contain at least one number' },
    ],
    [
      'no special character',
      { newPassword: 'Abcdefgh1', confirmPassword: 'Abcdefgh1' },
      { newPassword: 'Password must contain at least one special character' },
    ],
    ['a double quote as the special character', { newPassword: 'Abcdefg1"', confirmPassword: 'Abcdefg1"' }, {}],
    ['a confirmation differing in case only', { confirmPassword: 'fresh@2028' }, { confirmPassword: 'Passwords do not match' }],
  ])('%s', (_name, change, errors) => {
    expect(validatePasswordForm({ ...ok, ...change })).toEqual(errors);
  });
});

describe('ChangePasswordScreen', () => {
  it('shows the five fixed requirement rows and sends nothing for a form that fails', async () => {
    await open();
    expect(screen.getByText('Make sure your new password is strong and different from your previous passwords.')).toBeTruthy();
    for (const row of PASSWORD_REQUIREMENTS) expect(screen.getByText(row)).toBeTruthy();
    // The confirmation is 'short' as well, so exactly two fields are wrong: the empty current
    // password and the new one with five characters.
    fill('', 'short');
    submit();
    expect(screen.getByText('Current password is required')).toBeTruthy();
    expect(screen.getByText('Password must be at least 8 characters')).toBeTruthy();
    // Checked again after the failed submit: the rows are fixed text and do not give way to the
    // error messages.
    for (const row of PASSWORD_REQUIREMENTS) expect(screen.getByText(row)).toBeTruthy();
    expect(puts()).toHaveLength(0);
  });

  it('shows the server\'s "Current password is incorrect" for a wrong current password', async () => {
    await open();
    // The new password passes the local checks, so the form is really sent and the refusal comes
    // from the backend.
    fill('Wrong@2027', 'Fresh@2028');
    submit();
    expect((await alertShown('Error')).message).toBe('Current password is incorrect');
  });

  // The counterpart of the test above: for these statuses the answer's own message, such as an
  // exception text, must not reach the alert. The 500 and the 404 each have a fixed text instead.
  it.each([
    [
      'a 500 carrying an exception',
      { failStatus: 500, failBody: { success: false, message: 'TypeError: bcrypt.compare is not a function' } },
      'Server error. Please try again later.',
    ],
    ['a 404', { failStatus: 404, failBody: { success: false, message: 'Staff 17 not found' } }, 'Resource not found.'],
  ])("%s shows the client's text, never the answer's own", async (_what, rule, message) => {
    backend.control('PUT /staff/profile/password', { ...rule, times: 1 });
    const { user } = await open();
    await user.type(screen.getByTestId('password-current'), DEMO_PASSWORD);
    await user.type(screen.getByTestId('password-new'), 'Fresh@2028');
    await user.type(screen.getByTestId('password-confirm'), 'Fresh@2028');
    await user.click(screen.getByTestId('password-submit'));
    expect((await alertShown('Error')).message).toBe(message);
  });

  it('sends both passwords exactly as typed, ignores a second press, and says "Success" with a button that goes back', async () => {
    // The delay keeps the first request open while the second press arrives, so the single PUT
    // counted below is due to the screen's guard and not to a quick answer.
    backend.control('PUT /staff/profile/password', { delayMs: 150, times: 1 });
    const { currentRoute } = await open();
    // The blanks around the new password are deliberate: the body checked below must still hold
    // them, which would fail if the screen trimmed its input.
    fill(DEMO_PASSWORD, ' Fresh@2028 ');
    submit();
    submit();
    const alert = await alertShown('Success');
    expect(alert.message).toBe('Password changed successfully');
    expect(puts()).toHaveLength(1);
    // toEqual compares the whole body, so this also proves that the confirmation is not sent.
    expect(puts()[0].body).toEqual({ currentPassword: DEMO_PASSWORD, newPassword: ' Fresh@2028 ' });
    // Success alone does not leave the screen; pressing the button does. The press changes
    // navigation state, hence act, and the route is then awaited.
    act(() => fakeDialog().press('OK'));
    await waitFor(() => expect(currentRoute()?.name).toBe('Start'));
  });
});
