// @vitest-environment jsdom
import React from 'react';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { NavigationContainer, createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { describe, expect, it, vi } from 'vitest';
import { AuthNavigator } from '../../app/navigation/AuthNavigator';
import { renderWithProviders } from '../../test/renderWithProviders';
import { setupTestServer } from '../../test/server';
import { DEMO_EMAIL } from '../../../devserver/db';

/**
 * The test uses the backend in two ways: over `baseUrl` for HTTP, and through `ctx.db` to see what
 * the server actually stored.
 */
const backend = setupTestServer();

/**
 * Takes the place of opening the mailbox by asking the backend for the code held for this address.
 * The email is encoded because a raw `+` or `&` would change the query's meaning: `a+b@x` has to
 * travel as `a%2Bb%40x`.
 */
async function resetCodeFor(email: string): Promise<string> {
  const answer = await fetch(`${backend.baseUrl}/__test/reset-code?email=${encodeURIComponent(email)}`);
  return ((await answer.json()) as { data: { code: string } }).data.code;
}

describe('the password screens in the sign-in stack', () => {
  it('sign-in → forgot password → reset with the mailed code → sign-in', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const nav = createNavigationContainerRef<ParamListBase>();
    renderWithProviders(
      <NavigationContainer ref={nav}>
        <AuthNavigator />
      </NavigationContainer>,
    );
    fireEvent.click(await screen.findByText('Forgot Password?'));
    expect(await screen.findByText('Reset Your Password')).toBeTruthy();

    fireEvent.change(screen.getByTestId('forgot-email'), { target: { value: DEMO_EMAIL } });
    fireEvent.click(screen.getByTestId('send-reset-link'));
    expect(await screen.findByText('Check Your Email')).toBeTruthy();

    fireEvent.click(screen.getByTestId('enter-reset-code'));
    expect(await screen.findByText('Create New Password')).toBeTruthy();
    // Fetched only after the confirmation text has appeared; earlier, the request that creates the
    // code could still be running.
    const code = await resetCodeFor(DEMO_EMAIL);
    fireEvent.change(screen.getByTestId('reset-code'), { target: { value: code } });
    fireEvent.change(screen.getByTestId('reset-password'), { target: { value: 'Fresh@2027' } });
    fireEvent.change(screen.getByTestId('reset-confirm'), { target: { value: 'Fresh@2027' } });
    fireEvent.click(screen.getByTestId('reset-submit'));

    // The click returns before the request finishes, so this polls the server's own record, which
    // proves the change beyond what the screen claims.
    await waitFor(() => expect(backend.ctx.db.employees.find((e) => e.email === DEMO_EMAIL)?.password).toBe('Fresh@2027'));
    await waitFor(() => expect(nav.getCurrentRoute()?.name).toBe('Login'));
    // The exact list matters: a reset that merely pushed sign-in would leave the password screens
    // beneath it, and Back would return to a used form.
    expect(nav.getRootState()?.routes.map((r) => r.name)).toEqual(['Login']);
    await waitFor(() => expect(screen.queryByText('Create New Password')).toBeNull());
    expect(screen.getByText('Welcome Back')).toBeTruthy();
  });
});
