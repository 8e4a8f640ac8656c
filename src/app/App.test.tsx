// @vitest-environment jsdom
import React from 'react';
import { act, render, screen, waitFor } from '@testing-library/react';
import { persistStore } from 'redux-persist';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setupTestServer } from '../test/server';
import type { AppStore } from '../store/store';
import { allOperationsSettled, makeWatchedStore } from '../test/watchedStore';
import storageService, { STORAGE_KEYS } from '../core/storage';
import api from '../core/httpClient';
import { sendDirect } from '../core/directRequest';
import { getCurrentUser, login, logout, setUser } from '../auth/authSlice';
import { DEMO_COMPANY_CODE, DEMO_EMAIL, DEMO_PASSWORD } from '../../devserver/db';
import { keyValueDevice } from '../platform/keyValue';
import { createFakeKeyValueStore, type FakeKeyValueStore } from '../platform/keyValue/fake';
import { secureStoreDevice } from '../platform/secureStore';
import { createFakeSecureStore } from '../platform/secureStore/fake';
import { fileSystemDevice } from '../platform/fileSystem';
import { createFakeFileSystem, type FakeFileSystem } from '../platform/fileSystem/fake';
import { pushDevice } from '../platform/push';
import { createFakePush, type FakePush } from '../platform/push/fake';
import { dialogDevice } from '../platform/dialog';
import type { FakeDialog } from '../platform/dialog/fake';
import { resetPushListenersForTests } from '../core/push';
import socketService from '../realtime/socketService';
import { realtimeOf } from '../../devserver/socket';
import { AppRoot } from './App';

/**
 * One development backend serves the tests below, while the fakes, the captured console lines and
 * the store declared here are made anew per test. A test prepares the backend and the key-value
 * records first and calls start() after that, because the store reads its record as soon as
 * persistence begins.
 */
const backend = setupTestServer();
let kv: FakeKeyValueStore;
let push: FakePush;
let lines: string[];
let store: AppStore;

// The fakes go in before a test makes its store, so the persisted record, the tokens and the push
// listeners all start empty and can be inspected through these variables.
beforeEach(() => {
  kv = createFakeKeyValueStore();
  keyValueDevice.install(kv);
  secureStoreDevice.install(createFakeSecureStore());
  push = createFakePush();
  pushDevice.install(push);
  lines = [];
  // Each console call becomes one string, its arguments joined by spaces and non-strings written
  // as JSON. A warning made with '❌ Failed to clear persist:root:' and 'disk full' is kept as '❌
  // Failed to clear persist:root: disk full'. Both log and warn feed the same array, so their
  // relative order is kept.
  const keep = (...a: unknown[]) => void lines.push(a.map((x) => (typeof x === 'string' ? x : JSON.stringify(x))).join(' '));
  vi.spyOn(console, 'log').mockImplementation(keep);
  vi.spyOn(console, 'warn').mockImplementation(keep);
});
afterEach(async () => {
  // Home's loads still running would be answered after the backend's reset, with a 401 that would end
  // the next test's session.
  await allOperationsSettled();
  // The socket service and the push listeners belong to modules, not to the store, so they would
  // outlive this test's tree and be counted in the next one.
  socketService.disconnect();
  resetPushListenersForTests();
  vi.restoreAllMocks();
});

/** A "persist:root" record as the persistence facility writes it. */
function persisted(auth: Record<string, unknown>) {
  // redux-persist encodes twice: each slice is a JSON string inside the outer JSON object. The
  // given fields are spread last, so a test names just what differs from a signed-out state, such
  // as isAuthenticated and user.
  return JSON.stringify({
    auth: JSON.stringify({ user: null, isAuthenticated: false, isLoading: false, error: null, biometricEnabled: false, ...auth }),
    _persist: JSON.stringify({ version: 1, rehydrated: true }),
  });
}

/**
 * Rehydration is asynchronous, so this returns while the loading view is still up and callers wait
 * for the screen they expect. The store goes into the shared variable so that tests can dispatch
 * to it and read it.
 */
function start() {
  store = makeWatchedStore();
  const persistor = persistStore(store);
  render(<AppRoot store={store} persistor={persistor} />);
}

/**
 * Counted on the backend's side, so a channel the app has forgotten but not closed still shows.
 */
const openSockets = () => realtimeOf(backend.ctx)!.count();
// Counted by session, so a late request of an earlier test's tree is not counted here.
const registrationsOf = (token: string) =>
  backend.seen('POST', '/staff/profile/fcm-token').filter((r) => r.headers.authorization === `Bearer ${token}`);
/**
 * The longer timeout replaces the library's default of one second, since rehydration and the first
 * draw come before this screen.
 */
const signInScreen = () => screen.findByText('Welcome Back', undefined, { timeout: 5000 });

describe('start-up', () => {
  it('a first start shows "Loading Quorvantis...", clears the record, fetches nothing and opens the sign-in screen', async () => {
    start();
    // Read without waiting: PersistGate shows its loading view until the stored state has been
    // read, which cannot finish within the same synchronous render.
    expect(screen.getByText('Loading Quorvantis...')).toBeTruthy();
    await signInScreen();
    // The start-up effect runs inside the gate, so these lines appear once rehydration is over.
    // For a signed-out start the routine returns right after the removal, hence no profile request
    // below.
    expect(lines.slice(0, 2)).toEqual(['🚀 APP STARTING...', '🔴 CLEARING persist:root...']);
    expect(kv.calls.some((c) => c.operation === 'removeItem' && c.args[0] === 'persist:root')).toBe(true);
    expect(backend.seen('GET', '/staff/profile')).toHaveLength(0);
    expect(openSockets()).toBe(0);
  });

  it('a restored busy flag from an earlier run does not hold the app on the loading view', async () => {
    // The gate opens on rehydration alone; a true isLoading brought back from the record has no
    // operation behind it that would ever set it to false.
    kv.records.set('persist:root', persisted({ isLoading: true }));
    start();
    await signInScreen();
  });

  it('a failed removal of "persist:root" is logged and start-up goes on', async () => {
    // Armed before start(), as the removal runs as soon as the gate opens. The routine catches the
    // error and logs its message, then carries on to the signed-in check.
    kv.failNext('removeItem', 'disk full');
    start();
    await signInScreen();
    expect(lines).toContain('❌ Failed to clear persist:root: disk full');
  });

  it('a signed-in start whose user fetch fails still leaves the loading view for Main', async () => {
    const session = await backend.signIn();
    kv.records.set('persist:root', persisted({ isAuthenticated: true, user: session.user }));
    // The stored flag alone brings up the signed-in tree. The 503 then rejects the unwrapped
    // getCurrentUser, which the start-up routine catches and logs.
    backend.control('GET /staff/profile', { failStatus: 503 });
    start();
    await screen.findByTestId('tab-Home', undefined, { timeout: 5000 });
    // The tree no longer waits for the fetch; its failure is only logged.
    await waitFor(() => expect(lines.some((l) => l.startsWith('❌ Error fetching:'))).toBe(true));
    expect(screen.getByTestId('tab-Home')).toBeTruthy();
  });
});

describe('signed in', () => {
  it('a sign-in opens exactly one channel and builds the signed-in tree once', async () => {
    // This collects each connection made from here on, not just those still open, so a channel
    // that was closed and opened again would give two ids and fail the test.
    const connections: string[] = [];
    realtimeOf(backend.ctx)!.io.on('connection', (socket) => connections.push(socket.id));
    start();
    await signInScreen();
    await act(async () => {
      await store.dispatch(login({ email: DEMO_EMAIL, password: DEMO_PASSWORD, companyCode: DEMO_COMPANY_CODE }));
    });
    // The element itself is kept. Comparing it by identity at the end tells a tree that stayed
    // from one that was torn down and rebuilt to look the same.
    const home = await screen.findByTestId('tab-Home', undefined, { timeout: 5000 });
    await waitFor(() => expect(store.getState().socket.isConnected).toBe(true), { timeout: 5000 });
    // The start-up's user fetch replaces the record; the channel and the tree stay.
    await waitFor(() => expect(backend.seen('GET', '/staff/profile')).toHaveLength(1));
    // A pause gives a surplus connection time to show itself; without it the count could be
    // checked too early. It sits in act so that state updates arriving meanwhile are applied.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 300));
    });
    expect(connections).toHaveLength(1);
    expect(screen.getByTestId('tab-Home')).toBe(home);
  });

  it('opens Main at Home with six tabs, exactly one channel and one push registration; sign-out closes both', async () => {
    const session = await backend.signIn();
    kv.records.set('persist:root', persisted({ isAuthenticated: true, user: session.user }));
    start();
    await screen.findByTestId('tab-Home', undefined, { timeout: 5000 });
    // The test ids come back in document order, so the comparison checks the order of the tabs as
    // well as their number.
    const tabs = screen.getAllByTestId(/^tab-/).map((e) => e.getAttribute('data-testid'));
    expect(tabs).toEqual(['tab-Home', 'tab-Attendance', 'tab-Leave', 'tab-Tasks', 'tab-Messages', 'tab-More']);
    expect(screen.getByTestId('tab-Home').getAttribute('aria-selected')).toBe('true');

    // connect is called several times while start-up settles; one channel stays open.
    await waitFor(() => expect(store.getState().socket.isConnected).toBe(true), { timeout: 5000 });
    await act(async () => {
      await new Promise((r) => setTimeout(r, 300));
    });
    expect(openSockets()).toBe(1);
    await waitFor(() => expect(registrationsOf(session.token)).toHaveLength(1));
    expect(push.listenerCount('message')).toBe(1);

    // The server learns of the closed channel a little later, so the socket count is waited for.
    // The push listener has to be gone by the time the sign-in screen shows, so it is checked at
    // once.
    await act(async () => {
      await store.dispatch(logout());
    });
    await signInScreen();
    await waitFor(() => expect(openSockets()).toBe(0));
    expect(push.listenerCount('message')).toBe(0);
    expect(store.getState().auth.isAuthenticated).toBe(false);
  });

  it('the "More" tab signs out to the sign-in screen once confirmed, and signing in again keeps one listener of each', async () => {
    const session = await backend.signIn();
    kv.records.set('persist:root', persisted({ isAuthenticated: true, user: session.user }));
    start();
    (await screen.findByTestId('tab-More', undefined, { timeout: 5000 })).click();
    (await screen.findByTestId('more-logout', undefined, { timeout: 5000 })).click();
    // The fake dialog stands in for the user's answer: sign-out begins with this press, not with
    // the tap on the row. The act applies the updates that the press sets off.
    act(() => (dialogDevice.current() as FakeDialog).press('Logout'));
    await signInScreen();
    expect(await storageService.getToken()).toBeNull();

    await act(async () => {
      await store.dispatch(login({ email: DEMO_EMAIL, password: DEMO_PASSWORD, companyCode: DEMO_COMPANY_CODE }));
    });
    await screen.findByTestId('tab-Home', undefined, { timeout: 5000 });
    // The new session has its own token, so registrations can be told apart: one for the second
    // token, and still one for the first. Listener counts of two would mean that the first
    // session's listeners had survived the sign-out.
    const second = (await storageService.getToken())!;
    await waitFor(() => expect(registrationsOf(second)).toHaveLength(1));
    expect(registrationsOf(session.token)).toHaveLength(1);
    expect([push.listenerCount('message'), push.listenerCount('tokenRefresh'), push.listenerCount('opened')]).toEqual([1, 1, 1]);
  });
});

describe('while signed in', () => {
  // Returns once the channel is connected and a further 300 ms have passed, so that the tests here
  // compare against a settled state and not against start-up work still in progress.
  async function signedInStart() {
    const session = await backend.signIn();
    kv.records.set('persist:root', persisted({ isAuthenticated: true, user: session.user }));
    start();
    await screen.findByTestId('tab-Home', undefined, { timeout: 5000 });
    await waitFor(() => expect(store.getState().socket.isConnected).toBe(true), { timeout: 5000 });
    await act(async () => {
      await new Promise((r) => setTimeout(r, 300));
    });
    return session;
  }
  // Ids rather than a count: a channel that was replaced leaves the count at one but changes the
  // id.
  const serverSocketIds = () => [...realtimeOf(backend.ctx)!.io.of('/').sockets.keys()];

  it('a refreshed record of the same employee keeps the channel; another employee opens a new one', async () => {
    const session = await signedInStart();
    const [first] = serverSocketIds();
    expect(serverSocketIds()).toHaveLength(1);
    const opened = vi.fn();
    realtimeOf(backend.ctx)!.io.on('connection', opened);
    act(() => {
      // The spread makes a new object with the same identity fields, so a channel tied to the
      // object reference instead of the employee would reopen here.
      store.dispatch(setUser({ ...session.user, firstName: 'Renamed' } as never));
    });
    await act(async () => {
      await new Promise((r) => setTimeout(r, 200));
    });
    expect(serverSocketIds()).toEqual([first]);
    // Removed before the second half, where a new connection is expected and must not count
    // against this check.
    realtimeOf(backend.ctx)!.io.off('connection', opened);
    expect(opened).not.toHaveBeenCalled();

    const other = backend.createSession('tunde.bello@demo.quorvantis.example');
    // The token is stored before the user changes, so that whatever reacts to the new user already
    // finds the matching session in storage.
    await storageService.setToken(other.token);
    act(() => {
      store.dispatch(setUser(other.user as never));
    });
    // The old socket's end and the new one's arrival reach the server separately, so both
    // conditions are retried together until one socket with a different id remains.
    await waitFor(
      () => {
        expect(serverSocketIds()).toHaveLength(1);
        expect(serverSocketIds()[0]).not.toBe(first);
      },
      { timeout: 5000 },
    );
  });

  it('a pending auth operation keeps the signed-in tree and the open screen', async () => {
    await signedInStart();
    (await screen.findByTestId('tab-More')).click();
    await screen.findByTestId('more-logout', undefined, { timeout: 5000 });
    // The delay keeps the operation pending while the next checks run. The promise is not awaited
    // inside the first act for the same reason; a later act awaits it so that its result is
    // applied.
    backend.control('GET /staff/profile', { delayMs: 150 });
    let pending!: Promise<unknown>;
    act(() => {
      pending = store.dispatch(getCurrentUser());
    });
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(screen.getByTestId('more-logout')).toBeTruthy();
    await act(async () => {
      await pending;
    });
    // Main opens at Home, so a tree rebuilt during the operation would have lost the "More" screen
    // and this row with it.
    expect(screen.getByTestId('more-logout')).toBeTruthy();
  });

  it('sign-out removes "persist:root" once more', async () => {
    await signedInStart();
    // The fake keeps its whole call history, including the removals of start-up, so the test
    // compares with the count before sign-out. The change of the signed-in flag runs the start-up
    // effect once more, which adds one.
    const removals = () => kv.calls.filter((c) => c.operation === 'removeItem' && c.args[0] === 'persist:root').length;
    const before = removals();
    await act(async () => {
      await store.dispatch(logout());
    });
    await signInScreen();
    await waitFor(() => expect(removals()).toBe(before + 1));
  });
});

describe('a session that ends', () => {
  let files: FakeFileSystem;
  // The fake file system is installed by this group alone, so it is taken out here and not in the
  // shared clean-up.
  afterEach(() => fileSystemDevice.restore());

  async function signedInStart() {
    files = createFakeFileSystem();
    fileSystemDevice.install(files);
    // One file in each of the two folders, so the clean-up at the end of a session has to cover
    // both. The tests look at the file names, not at the content.
    await files.writeFile('documents/payslip_p-1.pdf', new Uint8Array([0x25]));
    await files.writeFile('Downloads/Employee Handbook 2027.pdf', new Uint8Array([0x25]));
    const session = await backend.signIn();
    kv.records.set('persist:root', persisted({ isAuthenticated: true, user: session.user }));
    start();
    await screen.findByTestId('tab-Home', undefined, { timeout: 5000 });
    await waitFor(() => expect(openSockets()).toBe(1), { timeout: 5000 });
    return session;
  }

  // Waits for the notice first, as the sign-out runs in the background after the failing request.
  // The store and the token are then read directly, while the socket count and the files are
  // retried because they may settle later.
  async function expectSignedOutWithNotice() {
    expect((await screen.findByTestId('login-session-expired', undefined, { timeout: 5000 })).textContent).toContain(
      'Your session has expired. Please login again.',
    );
    const state = store.getState();
    expect(state.auth).toMatchObject({ isAuthenticated: false, user: null, token: null });
    expect(state.messaging.conversations).toEqual([]);
    expect(await storageService.getToken()).toBeNull();
    await waitFor(() => expect(openSockets()).toBe(0));
    // Signed out here only: the server already refused the session.
    expect(backend.seen('POST', '/auth/logout')).toHaveLength(0);
    // The app's own copies of the last user's files go too.
    await waitFor(() => expect([...files.files.keys()]).toEqual([]));
  }

  it.each([
    [
      'by the HTTP client, the renewal impossible',
      async () => {
        // Without a refresh token the client cannot renew the session after the 401. The call has
        // no catch, so the case also relies on api.get not rejecting here.
        await storageService.removeItem(STORAGE_KEYS.refresh_token);
        await storageService.setToken('expired-token');
        return api.get('/staff/profile');
      },
    ],
    [
      'by a direct call answered 401',
      async () => {
        // The stored token and the one sent are the same, which marks the 401 as an answer to the
        // current session. The refresh token is left in place, since a direct call ends the
        // session without it being removed.
        await storageService.setToken('expired-token');
        await sendDirect('expired-token', { method: 'GET', path: '/staff/leave/balance' }).catch(() => undefined);
      },
    ],
  ])('%s, signs the app out to the sign-in screen, which says why', async (_case, endIt) => {
    await signedInStart();
    await act(async () => {
      await endIt();
    });
    await expectSignedOutWithNotice();
  });

  it("a late 401 to a request sent with an earlier session's token leaves the current session alone", async () => {
    await signedInStart();
    // The counterpart of the direct-call case above: the same request is refused, but the token it
    // carried differs from the stored one, so the session must go on.
    await act(async () => {
      await sendDirect('an-earlier-token', { method: 'GET', path: '/staff/leave/balance' }).catch(() => undefined);
    });
    expect(store.getState().auth.isAuthenticated).toBe(true);
    expect(store.getState().auth.sessionExpired).toBe(false);
  });

  it('many failing requests at once sign out once; the notice goes with the next sign-in', async () => {
    await signedInStart();
    await storageService.removeItem(STORAGE_KEYS.refresh_token);
    await storageService.setToken('expired-token');
    const signOuts: string[] = [];
    const unsubscribe = store.subscribe(() => void signOuts.push(String(store.getState().auth.sessionExpired)));
    // Both failures can report the end of the session while the first sign-out is still running.
    // bindSessionEnd ignores a report while its ending flag is set, and later ones because the
    // store is no longer signed in.
    await act(async () => {
      await Promise.all([
        api.get('/staff/profile'),
        sendDirect('expired-token', { method: 'GET', path: '/staff/leave/balance' }).catch(() => undefined),
      ]);
    });
    await expectSignedOutWithNotice();
    unsubscribe();
    // A fresh sign-in has to clear sessionExpired, or the notice would show again at the next
    // ordinary sign-out.
    await act(async () => {
      await store.dispatch(login({ email: DEMO_EMAIL, password: DEMO_PASSWORD, companyCode: DEMO_COMPANY_CODE }));
    });
    await screen.findByTestId('tab-Home', undefined, { timeout: 5000 });
    expect(store.getState().auth.sessionExpired).toBe(false);
    // Let the new sign-in's start-up requests end before the backend stops.
    const token = (await storageService.getToken())!;
    await waitFor(() => expect(registrationsOf(token)).toHaveLength(1));
    await waitFor(() => expect(openSockets()).toBe(1), { timeout: 5000 });
  });
});
