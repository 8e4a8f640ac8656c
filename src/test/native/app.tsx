/**
 * The phone app as Android starts it: the component index.js registers with AppRegistry, drawn by
 * React Native's test renderer, against the development backend in-process (real HTTP and Socket.IO).
 */
import React from 'react';
import { AppRegistry } from 'react-native';
import { fireEvent, render, screen, userEvent, waitFor } from '@testing-library/react-native';
import { DEMO_COMPANY_CODE, DEMO_EMAIL, DEMO_PASSWORD } from '../../../devserver/db';
import { setupTestServer, type TestServer } from '../server';

let registered: React.ComponentType | undefined;

/** What index.js registers under the app's name; index.js runs once per test file, as on a phone. */
export function registeredApp(): React.ComponentType {
  if (registered) return registered;
  const register = jest.spyOn(AppRegistry, 'registerComponent');
  require('../../../index');
  const call = register.mock.calls.find(([name]) => name === 'Quorvantis');
  register.mockRestore();
  if (!call) throw new Error('index.js registered no "Quorvantis" component');
  registered = call[1]();
  return registered;
}

/** The backend for the file (reset after each test) and the app drawn from its registration. */
export function nativeJourney(): TestServer {
  // The logger's development lines would bury the test output.
  beforeAll(() => {
    // Answers of the real backend update the screens between steps, outside any act(); the journeys
    // wait for what they look for instead. The library's own act() still applies while it renders and presses.
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const warn = console.warn;
    // The backend's schema compiler notes loose schemas at start-up; the app's own warnings still show.
    jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
      if (!String(args[0]).startsWith('strict mode:')) warn(...args);
    });
  });
  return setupTestServer();
}

export async function startApp() {
  const App = registeredApp();
  const user = userEvent.setup();
  const view = await render(<App />);
  await screen.findByLabelText('Sign In', {}, { timeout: 10000 });
  return { ...view, user };
}

/** Signs the demo user in through the form, as a person would. */
export async function signInThroughForm(user: ReturnType<typeof userEvent.setup>) {
  await fireEvent.changeText(screen.getByTestId('login-companyCode'), DEMO_COMPANY_CODE);
  await fireEvent.changeText(screen.getByTestId('login-email'), DEMO_EMAIL);
  await fireEvent.changeText(screen.getByTestId('login-password'), DEMO_PASSWORD);
  await user.press(screen.getByLabelText('Sign In'));
  await waitFor(() => expect(screen.queryByLabelText('Sign In')).toBeNull(), { timeout: 10000 });
}
