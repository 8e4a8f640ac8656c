// @vitest-environment jsdom
import React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderWithProviders } from '../../test/renderWithProviders';
import { setupTestServer } from '../../test/server';
import { DEMO_EMAIL } from '../../../devserver/db';
import { ForgotPasswordScreen } from './ForgotPasswordScreen';

/**
 * The counts below are exact, so each test needs the record of requests to start empty; one
 * request left over from an earlier test would break the checks for 0 and for 1.
 */
const backend = setupTestServer();

/**
 * Type and send look their element up on each call, so they keep working after a redraw. Once the
 * confirmation has replaced the form, both would throw, because the field and the button are gone.
 */
function open() {
  const navigation = { goBack: vi.fn(), navigate: vi.fn() };
  const view = renderWithProviders(<ForgotPasswordScreen navigation={navigation} />);
  const type = (text: string) => fireEvent.change(screen.getByTestId('forgot-email'), { target: { value: text } });
  const send = () => fireEvent.click(screen.getByTestId('send-reset-link'));
  return { navigation, type, send, ...view };
}

/**
 * A function, not a value: it reads the record at the moment of the check, after the presses.
 */
const sent = () => backend.seen('POST', '/auth/forgot-password');

describe('forgot-password form', () => {
  // Each row is checked on the press, before any request. The last one, "amara@demo", has its at
  // sign but is still refused for the domain.
  it.each([
    ['an empty field', '', 'Email is required'],
    // An e-mail field of the browser drops blanks around its value itself; one inside stays.
    ['a blank inside the address', 'amara okafor@demo.quorvantis.example', 'Invalid email address'],
    ['two at signs', 'amara@okafor@demo.example', 'Invalid email address'],
    ['no full stop after the at sign', 'amara@demo', 'Invalid email address'],
  ])('%s shows the message in the banner and under the field and sends nothing', async (_label, text, message) => {
    const { type, send } = open();
    // The empty row skips the change event: the field already holds '', and React reports no
    // change when the value stays the same.
    if (text) type(text);
    send();
    // Two matches, because one error string feeds both the banner and the field.
    expect(await screen.findAllByText(message)).toHaveLength(2);
    expect(screen.getByTestId('error-banner')).toBeTruthy();
    expect(sent()).toHaveLength(0);
  });

  it('closing the banner also removes the message under the field; typing does not', async () => {
    const { type, send } = open();
    send();
    await screen.findAllByText('Email is required');
    type('a');
    // Typing alters the address only; the error string stays until the banner is closed or the
    // form is sent again.
    expect(screen.getAllByText('Email is required')).toHaveLength(2);
    fireEvent.click(screen.getByTestId('error-banner-close'));
    expect(screen.queryByText('Email is required')).toBeNull();
  });

  it('sends the address as typed and confirms it', async () => {
    const { type, send } = open();
    // Upper case makes any lower-casing on the way visible, both in the confirmation and in the
    // request body.
    const typed = DEMO_EMAIL.toUpperCase();
    type(typed);
    send();
    expect(await screen.findByText('Check Your Email')).toBeTruthy();
    expect(screen.getByText('Password Reset')).toBeTruthy();
    expect(screen.getByTestId('sent-address').textContent).toBe(typed);
    // Comparing the whole list pins down two things at once: one request was sent, and its body
    // holds nothing but the address.
    expect(sent().map((r) => r.body)).toEqual([{ email: typed }]);
  });

  it.each([
    ['a server failure', { failStatus: 503 }],
    [
      'a refusal with its own message',
      { failStatus: 429, failBody: { success: false, message: 'Too many reset requests. Try again later.' } },
    ],
    ['a 2xx answer that says it failed', { failStatus: 200, failBody: { success: false, message: 'Reset e-mails are paused' } }],
  ])('%s shows the server message and keeps the form', async (_label, rule) => {
    // The rule must be set before the press. The last row answers 200 with success false, so the
    // outcome has to come from the body and not from the status alone.
    backend.control('POST /auth/forgot-password', rule);
    const { type, send } = open();
    type(DEMO_EMAIL);
    send();
    const banner = await screen.findByTestId('error-banner');
    // The 503 row brings no body of its own, so there is no exact text to expect; that row only
    // asks that the banner says something.
    const expected = (rule as { failBody?: { message: string } }).failBody?.message;
    if (expected) expect(banner.textContent).toContain(expected);
    else expect(banner.textContent).toMatch(/\w/);
    expect(screen.queryByText('Check Your Email')).toBeNull();
    // The address stays in the field, so the user can try again without typing it anew.
    expect((screen.getByTestId('forgot-email') as HTMLInputElement).value).toBe(DEMO_EMAIL);
  });

  it('ignores a second press while the request runs and shows the spinner', async () => {
    // The delay of 300 ms holds the request open long enough for the later presses to fall inside
    // it.
    backend.control('POST /auth/forgot-password', { delayMs: 300 });
    const { type, send } = open();
    type(DEMO_EMAIL);
    send();
    // Waiting for the spinner proves the first request is under way before the two extra presses.
    await waitFor(() => expect(screen.queryByRole('progressbar')).not.toBeNull());
    send();
    send();
    await screen.findByText('Check Your Email');
    expect(sent()).toHaveLength(1);
  });

  it('the back control, the link and the confirmation button go back one step', async () => {
    const { navigation, type, send } = open();
    fireEvent.click(screen.getByTestId('header-back'));
    fireEvent.click(screen.getByTestId('back-to-login'));
    // The stub only records the calls and leaves the screen up, so the form is still there to be
    // filled in next and the count runs on to 3.
    expect(navigation.goBack).toHaveBeenCalledTimes(2);
    type(DEMO_EMAIL);
    send();
    await screen.findByText('Check Your Email');
    fireEvent.click(screen.getByTestId('sent-back-to-login'));
    expect(navigation.goBack).toHaveBeenCalledTimes(3);
    await act(async () => fireEvent.click(screen.getByTestId('enter-reset-code')));
    expect(navigation.navigate).toHaveBeenCalledWith('ResetPassword');
  });
});
