/*
 * Exercises the auth slice through a real store, with fake key-value and secure storage devices
 * and a test backend behind it. One group of tests dispatches thunks and compares the slice, the
 * stored data, the log and the requests the backend saw. Another dispatches hand-built thunk
 * actions to pin down the reducers alone, with no storage or network involved. The store and
 * secure device are module variables renewed before each test, and several tests replace the store
 * again with a preloaded state. Stored data outlives such a replacement, so a sign-in made earlier
 * in the same test still supplies the token for requests.
 */
import axios from 'axios';
import { DEMO_COMPANY_CODE, DEMO_EMAIL, DEMO_PASSWORD } from '../../devserver/db';
import { setupTestServer } from '../test/server';
import { keyValueDevice } from '../platform/keyValue';
import { createFakeKeyValueStore } from '../platform/keyValue/fake';
import { secureStoreDevice } from '../platform/secureStore';
import { createFakeSecureStore, type FakeSecureStore } from '../platform/secureStore/fake';
import storageService from '../core/storage';
import { makeStore, type AppStore } from '../store/store';
import {
  biometricLogin,
  changePassword,
  clearCache,
  clearError,
  disableBiometricLogin,
  enableBiometricLogin,
  getCurrentUser,
  initialState,
  loadAuthState,
  login,
  logout,
  selectAuth,
  selectAuthError,
  selectAuthLoading,
  selectBiometricEnabled,
  selectIsAuthenticated,
  selectSessionExpired,
  selectUser,
  setUser,
  updateProfile,
  updateUser,
  type AuthState,
} from './authSlice';
import { LOGOUT_TIMEOUT_MS, setLogoutTimeoutForTests } from './authService';

/**
 * One backend serves the whole file. Tests that expect zero sign-out requests depend on its record
 * of requests not carrying over from earlier tests.
 */
const backend = setupTestServer();
let secure: FakeSecureStore;
let store: AppStore;

/**
 * A function, not a captured value: reducers produce a new state object for each change and tests
 * reassign `store`, so a saved reference would go stale.
 */
const auth = () => store.getState().auth;
/**
 * Complete sign-in input, including the company code that biometric sign-in refuses to go without.
 * Failure cases spread it and spoil one field.
 */
const demo = { email: DEMO_EMAIL, password: DEMO_PASSWORD, companyCode: DEMO_COMPANY_CODE };

beforeEach(() => {
  // Both devices are installed before any test touches storage, and they are new for each test, so
  // a token or biometric flag saved by one test cannot sign in the next.
  keyValueDevice.install(createFakeKeyValueStore());
  secure = createFakeSecureStore();
  secureStoreDevice.install(secure);
  store = makeStore();
});

/** Dispatches, checks the state while pending, and gives the settled action. */
function settle(start: () => Promise<{ type: string }>, whilePending?: Partial<AuthState>): Promise<{ type: string }> {
  // The thunk dispatches its pending action synchronously, before its first wait, so the state can
  // be checked right after this call. An await before the check would let the request settle and
  // the busy flag drop.
  const running = start();
  if (whilePending) expect(auth()).toMatchObject(whilePending);
  // The promise of a dispatched thunk resolves with the rejected action too and does not throw,
  // which is why callers look at `action.type` instead of catching.
  return running;
}

const signedIn = async () => {
  const session = await backend.signIn();
  // Fills only `user`. The slice's `token` and `isAuthenticated` keep their initial values here,
  // because requests take their token from storage and not from the slice.
  store.dispatch(setUser(session.user));
  return session;
};

describe('sign-in', () => {
  it.each([
    ['login', async () => undefined, () => store.dispatch(login(demo))],
    ['biometricLogin with saved credentials', () => storageService.setCredentials(demo), () => store.dispatch(biometricLogin())],
  ])('%s: busy with the error cleared while pending; signed in with user and token after', async (_case, arrange, start) => {
    // Credentials must be in storage before the thunk starts, since biometricLogin reads them
    // there. The plain login case has nothing to prepare.
    await arrange();
    // The old error gives the pending action something to clear; with the initial null the check
    // would pass even if nothing were cleared. The `start` closures read `store` when called, so
    // they dispatch to this new store.
    store = makeStore({ preloadedState: { auth: { ...initialState, error: { message: 'old' } } } });
    const action = await settle(start, { isLoading: true, error: null });
    expect(action.type).toMatch(/fulfilled$/);
    const state = auth();
    expect(state).toMatchObject({ isLoading: false, isAuthenticated: true, error: null, user: { email: DEMO_EMAIL } });
    // The slice's copy and the stored token must be the same one, otherwise later requests would
    // run under a different token than the one shown in state.
    expect(state.token).toBe(await storageService.getToken());
  });

  it.each([
    ['a wrong password', () => store.dispatch(login({ ...demo, password: 'nope' })), 'Invalid email, password or company code'],
    ['biometricLogin with nothing saved', () => store.dispatch(biometricLogin()), 'No saved credentials'],
    [
      'biometricLogin with a record lacking the company code',
      async () => {
        // With no company code in the record, the thunk rejects before it calls the service's
        // login, so the outcome equals that of having nothing saved.
        await storageService.setCredentials({ email: DEMO_EMAIL, password: DEMO_PASSWORD });
        return store.dispatch(biometricLogin());
      },
      'No saved credentials',
    ],
  ])('%s rejects, stays signed out and keeps the failure', async (_case, start, message) => {
    const action = await start();
    expect(action.type).toMatch(/rejected$/);
    // A partial match: the error may also carry a code or status, and only its message is fixed
    // here.
    expect(auth()).toMatchObject({ isLoading: false, isAuthenticated: false, user: null, token: null, error: { message } });
  });

  it('after enableBiometricLogin, biometric sign-in still signs in with the saved company code', async () => {
    // enableBiometricLogin receives only email and password. The company code saved here has to
    // survive that call, or the biometric sign-in below would reject with 'No saved credentials'.
    await storageService.setCredentials(demo);
    await store.dispatch(enableBiometricLogin({ email: DEMO_EMAIL, password: DEMO_PASSWORD }));
    const action = await store.dispatch(biometricLogin());
    expect(action.type).toBe('auth/biometricLogin/fulfilled');
    expect(selectIsAuthenticated(store.getState())).toBe(true);
  });

  it('writes nothing of the sign-in to the log', async () => {
    const lines: unknown[] = [];
    for (const kind of ['log', 'warn', 'info', 'debug'] as const) {
      // Arguments of all four console methods go into one flat list, so a leak is found whichever
      // method or argument position it came through.
      vi.spyOn(console, kind).mockImplementation((...args) => void lines.push(...args));
    }
    await store.dispatch(login(demo));
    const text = JSON.stringify(lines);
    expect(text).not.toContain(DEMO_PASSWORD);
    // The token is read from the slice after the sign-in, so the search uses the value this run
    // really received.
    expect(text).not.toContain(auth().token);
  });
});

describe('sign-out', () => {
  it('tells the server with the bearer token, clears storage and the slice, and keeps the biometric flag', async () => {
    await store.dispatch(login(demo));
    // Taken before signing out, because the fulfilled sign-out sets the slice's token to null and
    // the header check below needs it.
    const token = auth().token;
    await store.dispatch(enableBiometricLogin({ email: DEMO_EMAIL, password: DEMO_PASSWORD }));
    const pending = store.dispatch(logout());
    // Checked before the await, while the sign-out is still running.
    expect(selectAuthLoading(store.getState())).toBe(true);
    expect((await pending).type).toBe('auth/logout/fulfilled');

    const [request] = backend.seen('POST', '/auth/logout');
    expect(request.headers.authorization).toBe(`Bearer ${token}`);
    expect(request.body).toEqual({});
    expect(request.headers['x-device-id']).toBeUndefined();
    expect(auth()).toMatchObject({
      isAuthenticated: false,
      user: null,
      token: null,
      isLoading: false,
      error: null,
      biometricEnabled: true,
    });
    // Sign-out empties the secure store completely, yet the biometric flag must still read true
    // afterwards, so that the choice outlasts the session.
    expect(secure.entries.size).toBe(0);
    expect(await storageService.isBiometricEnabled()).toBe(true);
  });

  it('with no stored token sends nothing and still fulfils', async () => {
    // Sets a user in the slice without storing a token. The thunk decides by the stored token
    // alone, so it skips the server call but still clears storage and fulfils.
    store.dispatch(setUser({ id: 'u1' }));
    expect((await store.dispatch(logout())).type).toBe('auth/logout/fulfilled');
    expect(backend.seen('POST', '/auth/logout')).toHaveLength(0);
    expect(selectUser(store.getState())).toBeNull();
  });

  it('gives the server 5 s to answer before signing out here anyway', async () => {
    // Replaces the real request so that its options can be inspected without waiting. The restore
    // is registered at once, so it also runs when an expectation fails.
    const post = vi.spyOn(axios, 'post').mockResolvedValue({ data: { success: true } });
    onTestFinished(() => post.mockRestore());
    await signedIn();
    await store.dispatch(logout());
    expect(LOGOUT_TIMEOUT_MS).toBe(5000);
    expect(post).toHaveBeenCalledTimes(1);
    // The third argument of `axios.post` is the request configuration, which is where the time
    // limit has to arrive.
    expect(post.mock.calls[0][2]).toMatchObject({ timeout: LOGOUT_TIMEOUT_MS });
  });

  it('against a silent server settles after the time-out, logs only the failure message, and signs out', async () => {
    const timeout = 400;
    // Shortens the wait so the test need not last the full 5 seconds. The limit is module state
    // that outlives this test, hence the reset registered next.
    setLogoutTimeoutForTests(timeout);
    onTestFinished(() => setLogoutTimeoutForTests(null));
    const warnings: unknown[][] = [];
    vi.spyOn(console, 'warn').mockImplementation((...args) => void warnings.push(args));
    const session = await signedIn();
    await store.dispatch(enableBiometricLogin({ email: DEMO_EMAIL, password: DEMO_PASSWORD }));
    // The server accepts the sign-out but gives no answer, so only the client's time limit can end
    // the wait.
    backend.control('POST /auth/logout', { silent: true });

    const started = Date.now();
    const action = await store.dispatch(logout());
    const took = Date.now() - started;

    expect(action.type).toBe('auth/logout/fulfilled');
    // With a limit of 400 ms the accepted range is 300 ms up to, but not including, 2400 ms. The
    // lower bound shows that the thunk did wait for the server, the upper one that it did not
    // hang; the slack absorbs timer and machine delays.
    expect(took).toBeGreaterThanOrEqual(timeout - 100);
    expect(took).toBeLessThan(timeout + 2000);
    expect(auth()).toMatchObject({ isAuthenticated: false, user: null, isLoading: false, biometricEnabled: true });
    expect(await storageService.getToken()).toBeNull();
    // Exactly one warning with two arguments, the second a plain string. Logging the error object
    // instead would fail here, as it carries the request with its Authorization header.
    expect(warnings).toEqual([['Logout API call failed, but continuing with local cleanup:', expect.any(String)]]);
    expect(JSON.stringify(warnings)).not.toContain(session.token);
  });

  it('after an ended session signs out here only, and the notice lasts until the next sign-in', async () => {
    await signedIn();
    // A token is stored at this point, so the absence of a request comes from the `expired` option
    // and not from a missing token.
    expect((await store.dispatch(logout({ expired: true }))).type).toBe('auth/logout/fulfilled');
    expect(backend.seen('POST', '/auth/logout')).toHaveLength(0);
    expect(await storageService.getToken()).toBeNull();
    expect(auth()).toMatchObject({ isAuthenticated: false, user: null, sessionExpired: true });
    expect(selectSessionExpired(store.getState())).toBe(true);

    // Left unawaited on purpose: the notice has to vanish as soon as the sign-in starts, not when
    // it succeeds.
    const signingIn = store.dispatch(login(demo));
    expect(selectSessionExpired(store.getState())).toBe(false);
    await signingIn;
    // An ordinary sign-out has no `expired` option, and the reducer raises the flag only when that
    // option is set, so the notice stays off.
    await store.dispatch(logout());
    expect(selectSessionExpired(store.getState())).toBe(false);
  });

  it('a rejected sign-out signs out but leaves the last error', async () => {
    store = makeStore({
      preloadedState: {
        auth: { ...initialState, isAuthenticated: true, user: { id: 'u1' }, token: 't', error: { message: 'earlier' } },
      },
    });
    // Built by hand because the thunk rejects only when storage throws. Its payload message is
    // ignored: logout is not among the operations whose errors the slice keeps, so 'earlier'
    // remains.
    store.dispatch(logout.rejected(null, 'r1', undefined, { message: 'Logged out locally' }));
    expect(auth()).toMatchObject({
      isAuthenticated: false,
      user: null,
      token: null,
      isLoading: false,
      error: { message: 'earlier' },
    });
  });
});

describe('user record', () => {
  it('getCurrentUser puts the staff record into user; a failure lands in error', async () => {
    const session = await signedIn();
    await settle(() => store.dispatch(getCurrentUser()), { isLoading: true });
    expect(auth()).toMatchObject({ isLoading: false, user: { id: session.user.id, email: DEMO_EMAIL } });

    // Forces a 503 on the profile request; the status and code must both reach the slice, not just
    // a message.
    backend.control('GET /staff/profile', { failStatus: 503 });
    await store.dispatch(getCurrentUser());
    expect(auth()).toMatchObject({ isLoading: false, error: { code: 'SERVER_ERROR', statusCode: 503 } });
  });

  it.each([
    ['a payload with a staff member', { staff: { id: 's1' }, other: 1 }, { id: 's1' }],
    ['a payload without one', { id: 'p1' }, { id: 'p1' }],
  ])('getCurrentUser fulfilled with %s', (_case, payload, expected) => {
    // The reducer takes `staff` when the payload has one and the payload itself otherwise. So `{
    // staff: { id: 's1' }, other: 1 }` gives `{ id: 's1' }` and drops `other`, while `{ id: 'p1'
    // }` is kept as it is.
    store.dispatch(getCurrentUser.fulfilled(payload, 'r1'));
    expect(selectUser(store.getState())).toEqual(expected);
  });

  it('updateProfile lays the answer over the user and clears the error', async () => {
    // Stores the token the request needs. The store is then replaced to start from a known user
    // and error, and storage is untouched by that.
    await signedIn();
    store = makeStore({
      preloadedState: { auth: { ...initialState, user: { id: 'emp-001', nickname: 'kept' }, error: { message: 'old' } } },
    });
    await settle(() => store.dispatch(updateProfile({ phone: '+2348011112222' })), { isLoading: true, error: null });
    // The answer is merged shallowly: `nickname` survives because the answer lacks it, and the
    // answer's own `success` and `staff` fields end up on the user.
    expect(auth()).toMatchObject({ isLoading: false, error: null, user: { id: 'emp-001', nickname: 'kept', success: true } });
    expect(auth().user?.staff).toMatchObject({ phone: '+2348011112222' });
  });

  it('updateUser changes a field on the user and inside staff, and logs the records without secrets', async () => {
    const lines: unknown[][] = [];
    vi.spyOn(console, 'log').mockImplementation((...args) => void lines.push(args));
    // `accessToken` matches the slice's pattern for secret keys. It must stay intact in state and
    // be blanked only in the logged text.
    store.dispatch(setUser({ id: 'u1', phone: '1', accessToken: 'sekrit-token', staff: { id: 's1', phone: '1' } }));
    store.dispatch(updateUser({ phone: '2' }));
    expect(selectUser(store.getState())).toEqual({
      id: 'u1',
      phone: '2',
      accessToken: 'sekrit-token',
      staff: { id: 's1', phone: '2' },
    });
    // Fixes the labels, their order and their number: two lines are logged before the change and
    // one after it.
    expect(lines.map((l) => l[0])).toEqual([
      '🟢 AUTH - updateUser called with:',
      '🟢 AUTH - Current user BEFORE update:',
      '🟢 AUTH - User AFTER update:',
    ]);
    // The third call's second argument is JSON text, not an object, so it is parsed to check the
    // values and searched as text for the two-space indent.
    expect(JSON.parse(lines[2][1] as string)).toMatchObject({ id: 'u1', phone: '2', staff: { phone: '2' } });
    expect(lines[2][1]).toContain('\n  "id"');
    expect(JSON.stringify(lines)).not.toContain('sekrit-token');
  });

  it('updateUser with nobody signed in leaves user null', () => {
    // Keeps the test output quiet, because the reducer logs the payload and the null user before
    // it returns early.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    store.dispatch(updateUser({ phone: '2' }));
    expect(selectUser(store.getState())).toBeNull();
  });
});

describe('password, cache and biometric switches', () => {
  it.each([
    ['the right current password', DEMO_PASSWORD, 'fulfilled', null],
    ['a wrong current password', 'Wrong@2027x', 'rejected', { message: 'Current password is incorrect' }],
  ])('changePassword with %s', async (_case, current, outcome, error) => {
    // The password change needs a stored token. It stays valid for the store created next, whose
    // old error shows that the pending action clears it.
    await signedIn();
    store = makeStore({ preloadedState: { auth: { ...initialState, error: { message: 'old' } } } });
    const action = await settle(
      () => store.dispatch(changePassword({ currentPassword: current, newPassword: 'Fresh@2028pass' })),
      {
        isLoading: true,
        error: null,
      },
    );
    expect(action.type).toBe(`auth/changePassword/${outcome}`);
    expect(auth().isLoading).toBe(false);
    if (error) expect(auth().error).toMatchObject(error);
    else expect(auth().error).toBeNull();
  });

  it('clearCache removes the whole cache record', async () => {
    // Puts an entry in the cache so that there is something to remove. The check below reads the
    // raw storage key, which tells a deleted record from an emptied one.
    await storageService.setCache('leaveTypes', [1]);
    await settle(() => store.dispatch(clearCache()), { isLoading: true });
    expect(await storageService.getItem('@Quorvantis:cache')).toBeNull();
    expect(auth().isLoading).toBe(false);
  });

  it('enable and disable set the flag in the slice and in storage', async () => {
    // No one is signed in here: switching the flag does not depend on a session.
    await settle(() => store.dispatch(enableBiometricLogin({ email: 'a@b.example', password: 'Secret@2027' })), {
      isLoading: true,
    });
    expect(selectBiometricEnabled(store.getState())).toBe(true);
    await settle(() => store.dispatch(disableBiometricLogin()), { isLoading: true });
    expect(selectBiometricEnabled(store.getState())).toBe(false);
    expect(await storageService.isBiometricEnabled()).toBe(false);
    expect(auth().isLoading).toBe(false);
  });

  it.each([
    ['clearCache', clearCache.rejected(null, 'r', undefined, { message: 'disk full' })],
    ['enableBiometricLogin', enableBiometricLogin.rejected(null, 'r', { email: '', password: '' }, { message: 'disk full' })],
    ['disableBiometricLogin', disableBiometricLogin.rejected(null, 'r', undefined, { message: 'disk full' })],
  ])('%s rejected stores the error and ends the busy flag', (_case, action) => {
    // No pending action is dispatched in this test, so the busy flag is preset; its fall to false
    // can then only come from the rejected action.
    store = makeStore({ preloadedState: { auth: { ...initialState, isLoading: true } } });
    store.dispatch(action);
    expect(auth()).toMatchObject({ isLoading: false, error: { message: 'disk full' } });
  });
});

describe('stored sign-in reload', () => {
  it('signs in with user null for a stored token without a user, and never raises the busy flag', async () => {
    await storageService.setToken('t-1');
    await storageService.setBiometricEnabled(true);
    const running = store.dispatch(loadAuthState());
    // loadAuthState is left out of the operations that drive `isLoading`, so the flag has to be
    // false even while storage is being read.
    expect(selectAuthLoading(store.getState())).toBe(false);
    await running;
    // `token` stays null although one is stored: the reducer copies only the sign-in flag, the
    // user and the biometric flag from the loaded state.
    expect(auth()).toMatchObject({ isAuthenticated: true, user: null, biometricEnabled: true, token: null, isLoading: false });
  });

  it('signs out when no token is stored', async () => {
    // Starts signed in against empty storage, so the result shows that stored data overrules what
    // the slice held.
    store = makeStore({ preloadedState: { auth: { ...initialState, isAuthenticated: true, user: { id: 'u1' } } } });
    await store.dispatch(loadAuthState());
    expect(auth()).toMatchObject({ isAuthenticated: false, user: null });
  });
});

describe('state changes of every operation', () => {
  // Starting state for the table. The user's extra field and the earlier error make it visible
  // whether an action replaces, merges, clears or leaves them.
  const busy = { ...initialState, user: { id: 'old', keep: 1 }, error: { message: 'earlier' } };
  const err = { message: 'failed', code: 'SERVER_ERROR', statusCode: 503 };
  const signedInData = { user: { id: 'u1' }, accessToken: 'access-1' };
  const signIn = { isLoading: false, isAuthenticated: true, user: { id: 'u1' }, token: 'access-1', error: null };
  const failedWith = { isLoading: false, error: err };
  // Each row holds a title, a ready-made action and the fields expected after it. A field that a
  // row does not mention must keep its value from `busy`; rows that repeat an unchanged error only
  // spell that out.
  const cases: [string, { type: string }, Partial<AuthState>][] = [
    ['login pending', login.pending('r', demo), { isLoading: true, error: null }],
    ['login fulfilled', login.fulfilled(signedInData, 'r', demo), signIn],
    ['login rejected', login.rejected(null, 'r', demo, err), { ...failedWith, isAuthenticated: false }],
    ['biometricLogin pending', biometricLogin.pending('r'), { isLoading: true, error: null }],
    ['biometricLogin fulfilled', biometricLogin.fulfilled(signedInData, 'r'), signIn],
    ['biometricLogin rejected', biometricLogin.rejected(null, 'r', undefined, err), failedWith],
    ['logout pending', logout.pending('r'), { isLoading: true, error: { message: 'earlier' } }],
    [
      'logout fulfilled',
      logout.fulfilled({ success: true }, 'r'),
      { isLoading: false, isAuthenticated: false, user: null, token: null, error: null },
    ],
    [
      'logout rejected',
      logout.rejected(null, 'r', undefined, { message: 'Logged out locally' }),
      { isLoading: false, isAuthenticated: false, user: null, token: null, error: { message: 'earlier' } },
    ],
    ['getCurrentUser pending', getCurrentUser.pending('r'), { isLoading: true, error: { message: 'earlier' } }],
    ['getCurrentUser fulfilled', getCurrentUser.fulfilled({ id: 's1' }, 'r'), { isLoading: false, user: { id: 's1' } }],
    ['getCurrentUser rejected', getCurrentUser.rejected(null, 'r', undefined, err), failedWith],
    [
      'changePassword pending',
      changePassword.pending('r', { currentPassword: 'a', newPassword: 'b' }),
      { isLoading: true, error: null },
    ],
    [
      'changePassword fulfilled',
      changePassword.fulfilled({}, 'r', { currentPassword: 'a', newPassword: 'b' }),
      { isLoading: false, error: null },
    ],
    ['changePassword rejected', changePassword.rejected(null, 'r', { currentPassword: 'a', newPassword: 'b' }, err), failedWith],
    ['updateProfile pending', updateProfile.pending('r', {}), { isLoading: true, error: null }],
    [
      'updateProfile fulfilled',
      updateProfile.fulfilled({ phone: '2' }, 'r', {}),
      { isLoading: false, error: null, user: { id: 'old', keep: 1, phone: '2' } },
    ],
    ['updateProfile rejected', updateProfile.rejected(null, 'r', {}, err), failedWith],
    ['clearCache pending', clearCache.pending('r'), { isLoading: true, error: { message: 'earlier' } }],
    ['clearCache fulfilled', clearCache.fulfilled({ success: true }, 'r'), { isLoading: false, error: { message: 'earlier' } }],
    ['clearCache rejected', clearCache.rejected(null, 'r', undefined, err), failedWith],
    [
      'enableBiometricLogin pending',
      enableBiometricLogin.pending('r', { email: '', password: '' }),
      { isLoading: true, error: { message: 'earlier' } },
    ],
    [
      'enableBiometricLogin fulfilled',
      enableBiometricLogin.fulfilled(true, 'r', { email: '', password: '' }),
      { isLoading: false, biometricEnabled: true },
    ],
    [
      'enableBiometricLogin rejected',
      enableBiometricLogin.rejected(null, 'r', { email: '', password: '' }, err),
      { ...failedWith, biometricEnabled: false },
    ],
    ['disableBiometricLogin pending', disableBiometricLogin.pending('r'), { isLoading: true, error: { message: 'earlier' } }],
    [
      'disableBiometricLogin fulfilled',
      disableBiometricLogin.fulfilled(false, 'r'),
      { isLoading: false, biometricEnabled: false },
    ],
    ['disableBiometricLogin rejected', disableBiometricLogin.rejected(null, 'r', undefined, err), failedWith],
    ['loadAuthState pending', loadAuthState.pending('r'), { isLoading: false, user: { id: 'old', keep: 1 } }],
    [
      'loadAuthState fulfilled',
      loadAuthState.fulfilled({ isAuthenticated: true, user: { id: 'stored' }, biometricEnabled: true }, 'r'),
      {
        isLoading: false,
        isAuthenticated: true,
        user: { id: 'stored' },
        biometricEnabled: true,
        token: null,
        error: { message: 'earlier' },
      },
    ],
    [
      'loadAuthState rejected',
      loadAuthState.rejected(null, 'r', undefined, err),
      { isLoading: false, error: { message: 'earlier' } },
    ],
  ];

  it.each(cases)('%s', (_case, action, expected) => {
    store = makeStore({ preloadedState: { auth: busy } });
    store.dispatch(action);
    // Compares the whole state, so an unexpected side change fails too. For 'getCurrentUser
    // fulfilled' the user becomes `{ id: 's1' }` without `keep`, and the 'earlier' error must
    // still be there although the row does not list it.
    expect(auth()).toEqual({ ...busy, ...expected });
  });
});

describe('plain actions and selectors', () => {
  it('clearError empties error; selectors read their fields', () => {
    // Gives the fields read below values that differ from the initial state, so a selector cannot
    // pass by returning a default.
    const state: AuthState = {
      ...initialState,
      user: { id: 'u' },
      isAuthenticated: true,
      isLoading: true,
      error: { message: 'x' },
      biometricEnabled: true,
    };
    store = makeStore({ preloadedState: { auth: state } });
    // A snapshot that later dispatches do not alter, which is why the check after clearError asks
    // the store for its state again.
    const root = store.getState();
    expect(selectAuth(root)).toEqual(state);
    expect([
      selectUser(root),
      selectIsAuthenticated(root),
      selectAuthLoading(root),
      selectAuthError(root),
      selectBiometricEnabled(root),
    ]).toEqual([{ id: 'u' }, true, true, { message: 'x' }, true]);
    store.dispatch(clearError());
    expect(selectAuthError(store.getState())).toBeNull();
  });
});
