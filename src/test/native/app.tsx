/**
 * The phone app as Android starts it: the component index.js registers with AppRegistry, drawn by
 * React Native's test renderer, against the development backend in-process (real HTTP and Socket.IO).
 * A journey file is one run of the app: its tests are the journey's steps, in order, on the same
 * app and backend (as on a phone, nothing starts over between them).
 *
 *   const backend = nativeJourney();
 *   step('starts on the sign-in form', async () => { await startApp(); ... });
 *   step('signs in', async () => { await signInThroughForm(); ... });
 */
import React from 'react';
import { Alert, AppRegistry, type AlertButton } from 'react-native';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react-native/pure';
import { DEMO_COMPANY_CODE, DEMO_EMAIL, DEMO_PASSWORD } from '../../../devserver/db';
import socketService from '../../realtime/socketService';
import { startTestServer, type TestServer } from '../server';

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

/** An alert the app showed through React Native's Alert, the system dialog on a phone. */
export interface ShownAlert {
  title: string;
  message?: string;
  buttons: AlertButton[];
}
export const alerts: ShownAlert[] = [];

/**
 * The backend for the journey, alerts recorded; at the end the app is unmounted, the socket closed and
 * the backend stopped.
 */
export function nativeJourney(): TestServer {
  let backend: TestServer | undefined;
  beforeAll(async () => {
    // Answers of the real backend update the screens between steps, outside any act(); the journeys
    // wait for what they look for instead. The library's own act() still applies while it renders and presses.
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
    jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
      alerts.push({ title: String(title), message: message ?? undefined, buttons: buttons?.length ? buttons : [{ text: 'OK' }] });
    });
    backend = await startTestServer();
  });
  afterAll(async () => {
    await cleanup();
    socketService.disconnect();
    await backend?.close();
  });
  return new Proxy({} as TestServer, {
    get(_target, key) {
      if (!backend) throw new Error('The backend starts in beforeAll; use it inside tests');
      const value = backend[key as keyof TestServer];
      return typeof value === 'function' ? value.bind(backend) : value;
    },
  });
}

let failedStep: string | null = null;

/**
 * One step of the journey. Once a step has failed the later ones fail at once, naming it, instead of
 * each waiting out its time on a screen that never comes.
 */
export function step(name: string, run: () => Promise<void>): void {
  it(name, async () => {
    if (failedStep) throw new Error(`Not run: the earlier step "${failedStep}" failed`);
    try {
      await run();
    } catch (failure) {
      failedStep = name;
      throw failure;
    }
  });
}

/** A table of steps, as it.each: "%s" in the name takes the row's values in turn. */
step.each =
  <Row extends unknown[]>(rows: Row[]) =>
  (name: string, run: (...row: Row) => Promise<void>): void => {
    for (const row of rows) {
      let next = 0;
      step(
        name.replace(/%s/g, () => String(row[next++])),
        () => run(...row),
      );
    }
  };

/** Draws the registered app and waits for its first screen, the sign-in form. */
export async function startApp() {
  const App = registeredApp();
  const view = await render(<App />);
  await screen.findByLabelText('Sign In', {}, { timeout: 30000 });
  return view;
}

/** Signs the demo user in through the form, and waits for the signed-in tree. */
export async function signInThroughForm() {
  await fireEvent.changeText(screen.getByTestId('login-companyCode'), DEMO_COMPANY_CODE);
  await fireEvent.changeText(screen.getByTestId('login-email'), DEMO_EMAIL);
  await fireEvent.changeText(screen.getByTestId('login-password'), DEMO_PASSWORD);
  await fireEvent.press(screen.getByLabelText('Sign In'));
  await screen.findByTestId('tab-Home', {}, { timeout: 30000 });
}

/** Waits for an alert of this title, presses one of its buttons, and answers the alert's record. */
export async function answerAlert(title: string, button = 'OK'): Promise<ShownAlert> {
  const shown = await waitFor(
    () => {
      const found = alerts.find((a) => a.title === title);
      if (!found) throw new Error(`No alert "${title}" (shown: ${alerts.map((a) => a.title).join(', ') || 'none'})`);
      return found;
    },
    { timeout: 30000 },
  );
  alerts.splice(alerts.indexOf(shown), 1);
  const pressed = shown.buttons.find((b) => b.text === button);
  if (!pressed) throw new Error(`Alert "${title}" has no button "${button}"`);
  pressed.onPress?.();
  return shown;
}
