/*
 * Exercises the root store through real stores over in-memory devices: slice order, the persisted
 * record, sign-out, and slices injected after a store exists. Each test gets a fresh key-value
 * fake, usually puts a record into it or builds a store, awaits `restoreStore`, dispatches, and
 * then reads the state or the raw record. Persistence writes on a timer, so tests wait with
 * `writesSettle` before looking at the record. The later-slices tests load a fresh copy of the
 * store module, because injected reducers are held by the module and reach all its stores.
 */
import { createSlice } from '@reduxjs/toolkit';
import { DEMO_COMPANY_CODE, DEMO_EMAIL, DEMO_PASSWORD } from '../../devserver/db';
import { setupTestServer } from '../test/server';
import { fileSystemDevice } from '../platform/fileSystem';
import { createFakeFileSystem, type FakeFileSystem } from '../platform/fileSystem/fake';
import { keyValueDevice } from '../platform/keyValue';
import { createFakeKeyValueStore, type FakeKeyValueStore } from '../platform/keyValue/fake';
import { secureStoreDevice } from '../platform/secureStore';
import { createFakeSecureStore } from '../platform/secureStore/fake';
import storageService from '../core/storage';
import { initialState as authInitial, login, logout, setUser } from '../auth/authSlice';
import { setOfflineMode, showToast } from '../core/uiSlice';
import {
  makeStore,
  persistor,
  PERSIST_RECORD,
  restoreStore,
  store as appStore,
  type AppStore,
  type MakeStoreOptions,
} from './store';

const backend = setupTestServer();
/**
 * Replaced before each test, so the helpers below must read it when they are called and not keep a
 * reference of their own.
 */
let kv: FakeKeyValueStore;

/** A slice standing in for any feature slice that is not persisted. */
const probe = createSlice({
  name: 'probe',
  initialState: { items: [] as string[] },
  reducers: {
    add(state, action: { payload: string }) {
      state.items.push(action.payload);
    },
  },
});
/**
 * The slice and reducer names matter: they give the action type messaging/setCurrentConversation
 * and, mounted under `messaging`, the state path messaging.currentConversation. Renaming either
 * would leave the test on something the store does not treat specially.
 */
const messaging = createSlice({
  name: 'messaging',
  initialState: { currentConversation: null as unknown, typingUsers: {} as unknown },
  reducers: {
    setCurrentConversation(state, action: { payload: unknown }) {
      state.currentConversation = action.payload;
    },
  },
});

const withProbe = (preloadedState?: MakeStoreOptions['preloadedState']) =>
  makeStore({ preloadedState, extraReducers: { probe: probe.reducer, messaging: messaging.reducer } });

/** Lets the persistence timer run and the write land. */
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
/** Waits until the persistence has written nothing more for a while (a loaded machine runs late). */
async function writesSettle() {
  // Starting at -1 makes the loop run at least once, even with no calls yet. With 3 calls at the
  // first look and 5 at the second, `seen` goes 3, then 5, and the loop ends once a pause passes
  // with the count still 5. After 50 rounds of 30 ms it returns anyway without failing, leaving
  // the verdict to the test's own assertions.
  let seen = -1;
  for (let i = 0; i < 50 && kv.calls.length !== seen; i++) {
    seen = kv.calls.length;
    await pause(30);
  }
}

/**
 * Undoes two layers of JSON: the record is an object whose values are themselves JSON strings, one
 * per slice plus `_persist`. Gives null when there is no record, so callers that expect one use
 * `!`.
 */
const stored = () => {
  const text = kv.records.get(PERSIST_RECORD);
  if (!text) return null;
  const outer = JSON.parse(text) as Record<string, string>;
  return Object.fromEntries(Object.entries(outer).map(([key, value]) => [key, JSON.parse(value)])) as Record<string, any>;
};

/**
 * The inverse of `stored`, for planting a record before a store is made. For example, record({ ui:
 * { isOfflineMode: true } }) has a `ui` value that is the string {"isOfflineMode":true}, next to a
 * `_persist` string holding version 1.
 */
const record = (slices: Record<string, unknown>, version = 1) =>
  JSON.stringify({
    ...Object.fromEntries(Object.entries(slices).map(([key, value]) => [key, JSON.stringify(value)])),
    _persist: JSON.stringify({ version, rehydrated: true }),
  });

beforeAll(async () => {
  // The app's own store restores at load; let it finish before tests swap the fakes.
  await new Promise<void>((resolve) => {
    // The current state is checked first because a subscriber hears only of later changes; if the
    // restore had already ended, subscribing alone could wait forever.
    if (persistor.getState().bootstrapped) resolve();
    else persistor.subscribe(() => persistor.getState().bootstrapped && resolve());
  });
  // Pushes out whatever the app's store still has waiting, so that a late write of it does not
  // land in a test's fake and upset the call counts.
  await persistor.flush();
});

beforeEach(() => {
  kv = createFakeKeyValueStore();
  keyValueDevice.install(kv);
  secureStoreDevice.install(createFakeSecureStore());
});

describe('the root state', () => {
  it('mounts the slices in root-key order and offers dispatch, state and subscription', () => {
    // Only the two ends of the order are checked here; `_persist` is dropped first because the
    // persistence adds that key and it is no slice.
    expect(Object.keys(appStore.getState()).filter((k) => k !== '_persist')[0]).toBe('auth');
    expect(
      Object.keys(appStore.getState())
        .filter((k) => k !== '_persist')
        .at(-1),
    ).toBe('ui');
    expect(typeof appStore.subscribe).toBe('function');
  });

  it('exempts the current conversation from the plain-value check', () => {
    const store = withProbe();
    expect(() =>
      store.dispatch(messaging.actions.setCurrentConversation({ opened: new Date(), close: () => undefined })),
    ).not.toThrow();
  });
});

describe('the persisted record', () => {
  it('with nothing stored, the restore ends with every slice in its initial state', async () => {
    const store = withProbe();
    // Taken before the restore, to be compared with the state after it. `_persist` is removed from
    // both sides, since the restore changes it.
    const initial = store.getState();
    await restoreStore(store);
    const { _persist, ...rest } = store.getState();
    expect(_persist.rehydrated).toBe(true);
    const { _persist: _ignored, ...before } = initial as typeof initial & { _persist?: unknown };
    expect(rest).toEqual(before);
  });

  it('after sign-in holds auth, settings, ui and the user but never the access token', async () => {
    const store = makeStore();
    await restoreStore(store);
    await store.dispatch(login({ email: DEMO_EMAIL, password: DEMO_PASSWORD, companyCode: DEMO_COMPANY_CODE }));
    await writesSettle();

    // The token must really be in memory; otherwise its absence from the record below would prove
    // nothing.
    const token = store.getState().auth.token!;
    expect(token).toBeTruthy();
    const saved = stored()!;
    expect(Object.keys(saved).sort()).toEqual(['_persist', 'auth', 'settings', 'ui']);
    expect(saved._persist).toEqual({ version: 1, rehydrated: true });
    expect(saved.auth).toMatchObject({ isAuthenticated: true, isLoading: false, user: { email: DEMO_EMAIL } });
    expect(saved.auth).not.toHaveProperty('token');
    // Searches the raw text, so a token copied into any other slice's part of the record is caught
    // too, not just one under `auth`.
    expect(kv.records.get(PERSIST_RECORD)).not.toContain(token);
    // Straight into the key-value store under its own name, without the app's prefix.
    expect([...kv.records.keys()].filter((key) => !key.startsWith('@Quorvantis:'))).toEqual([PERSIST_RECORD]);
  });

  it('a change of a slice that is not persisted writes nothing; a persisted one writes again', async () => {
    const store = withProbe();
    await restoreStore(store);
    // The restore may cause writes of its own; they have to be over before the count is taken, or
    // they would be blamed on the dispatches below.
    await writesSettle();
    // Counts `setItem` alone, because the fake's call list holds other operations as well, such as
    // the read made by the restore.
    const writes = () => kv.calls.filter((c) => c.operation === 'setItem').length;
    const before = writes();

    store.dispatch(probe.actions.add('x'));
    await writesSettle();
    expect(writes()).toBe(before);

    store.dispatch(showToast({ message: 'Saved' }));
    await writesSettle();
    expect(writes()).toBe(before + 1);
    expect(stored()!.ui.toast).toMatchObject({ visible: true, message: 'Saved' });
  });

  it('is written anew at the next change after it was removed', async () => {
    const store = makeStore();
    await restoreStore(store);
    await writesSettle();
    await kv.removeItem(PERSIST_RECORD);
    store.dispatch(setOfflineMode(true));
    await writesSettle();
    // Only `ui` changed, yet `auth` must be back as well: the record is rebuilt whole and not just
    // with the slice that changed.
    expect(stored()).toMatchObject({ auth: { isAuthenticated: false }, ui: { isOfflineMode: true } });
  });

  it.each([
    ['a record saved while an auth operation was pending', 1],
    ['a record of another version', 5],
  ])('%s restores with the busy flag false, no token, and everything else as stored', async (_case, version) => {
    const user = { id: 'u1', email: DEMO_EMAIL };
    // Plants the values that must not survive: a raised busy flag and a token. The row with
    // version 5 shows that a version mismatch does not throw the record away.
    kv.records.set(
      PERSIST_RECORD,
      record(
        {
          auth: { ...authInitial, user, isAuthenticated: true, isLoading: true, token: 'leaked', biometricEnabled: true },
          ui: { isOfflineMode: true },
        },
        version,
      ),
    );
    const store = makeStore();
    await restoreStore(store);
    // Laid over the initial state, so fields absent from the stored record are expected at their
    // initial values, while `isLoading` and `token` are forced back whatever was stored.
    expect(store.getState().auth).toEqual({
      ...authInitial,
      user,
      isAuthenticated: true,
      isLoading: false,
      token: null,
      biometricEnabled: true,
    });
    // An exact match: `ui` comes back just as stored, without its other initial fields. This
    // differs from `auth`, whose missing fields are filled in.
    expect(store.getState().ui).toEqual({ isOfflineMode: true });
  });

  it('an auth record missing fields restores with the initial values for them', async () => {
    // Just one field is stored. Without a merge over the initial state, the others would be
    // undefined after the restore.
    kv.records.set(PERSIST_RECORD, record({ auth: { isAuthenticated: true } }));
    const store = makeStore();
    await restoreStore(store);
    expect(store.getState().auth).toEqual({ ...authInitial, isAuthenticated: true });
  });
});

describe('a failing key-value store', () => {
  it('an unreadable record restores nothing and the app still starts', async () => {
    // Armed before the store is made, so the failure hits the read of the restore. `restoreStore`
    // must still resolve, or the await below would reject or hang.
    kv.failNext('getItem');
    const store = makeStore();
    await restoreStore(store);
    expect(store.getState().auth).toEqual(authInitial);
  });

  it('a record that is not JSON restores nothing', async () => {
    kv.records.set(PERSIST_RECORD, '{not json');
    const store = makeStore();
    await restoreStore(store);
    expect(store.getState().auth).toEqual(authInitial);
  });

  it('a failed write is logged as a warning and the next change writes again', async () => {
    const warnings = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const store = makeStore();
    await restoreStore(store);
    await writesSettle();
    // Armed only after earlier writes have settled, so the failure falls on the write for the
    // offline change and not on one left over from the restore.
    kv.failNext('setItem', 'quota exceeded');
    store.dispatch(setOfflineMode(true));
    await writesSettle();
    expect(warnings).toHaveBeenCalledWith('Error saving persisted state:', 'quota exceeded');
    store.dispatch(showToast({ message: 'again' }));
    await writesSettle();
    // The offline change is present although its own write failed: each write takes the current
    // state, so the next one that succeeds catches up on what was missed.
    expect(stored()!.ui).toMatchObject({ isOfflineMode: true, toast: { message: 'again' } });
  });
});

describe('sign-out', () => {
  let store: AppStore;
  let files: FakeFileSystem;
  // One file in each of three folders, all of which sign-out has to empty.
  const PRIVATE = ['documents/payslip_p-1.pdf', 'Downloads/Employee Handbook 2027.pdf', 'tmp/a.part'];
  // Runs after the outer `beforeEach`, so the key-value fakes are already in place. The slices,
  // the cache and the file system are all filled first, so that a reset can be told from something
  // that was empty from the start.
  beforeEach(async () => {
    files = createFakeFileSystem();
    fileSystemDevice.install(files);
    for (const path of PRIVATE) await files.writeFile(path, new Uint8Array([0x25]));
    store = withProbe();
    store.dispatch(setUser({ id: 'u1' }));
    store.dispatch(probe.actions.add('last user data'));
    store.dispatch(setOfflineMode(true));
    await storageService.setCache('leaveTypes', ['annual']);
  });

  // The action creators are called directly with a made-up request id, so no thunk runs and no
  // server is needed. Both outcomes are covered because a failed server call must still sign the
  // user out locally.
  it.each([
    ['fulfilled', () => logout.fulfilled({ success: true }, 'r1')],
    ['rejected', () => logout.rejected(null, 'r1', undefined, { message: 'Logged out locally' })],
  ])(
    '%s resets every slice that is not persisted, keeps the persisted ones, and removes the cache record and the private files',
    async (_case, action) => {
      // The state is reset by the time `dispatch` returns and can be read at once; clearing the
      // cache and files is asynchronous, hence the `waitFor` calls below.
      store.dispatch(action());
      const state = store.getState() as ReturnType<AppStore['getState']> & { probe: { items: string[] } };
      expect(state.probe).toEqual({ items: [] });
      expect(state.ui.isOfflineMode).toBe(true);
      // `auth` is persisted like `ui` but still loses its user, so being kept out of the general
      // reset does not keep anyone signed in.
      expect(state.auth.user).toBeNull();
      await vi.waitFor(async () => expect(await storageService.getItem('@Quorvantis:cache')).toBeNull());
      await vi.waitFor(() => expect([...files.files.keys()]).toEqual([]));
    },
  );

  afterEach(() => fileSystemDevice.restore());

  it('a file that will not go does not keep the others, nor stop the sign-out', async () => {
    // The original is held before it is replaced; calling `files.remove` inside the replacement
    // would call itself without end.
    const remove = files.remove;
    files.remove = async (path) => {
      if (path.startsWith('documents/')) throw new Error('busy');
      return remove(path);
    };
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    store.dispatch(logout.fulfilled({ success: true }, 'r1'));
    // Waits for exactly the stuck file to be left: of the three, the Downloads and tmp ones must
    // be gone, even though the documents one threw.
    await vi.waitFor(() => expect([...files.files.keys()]).toEqual(['documents/payslip_p-1.pdf']));
    expect(store.getState().auth.user).toBeNull();
    warn.mockRestore();
  });

  it.each([
    ['the cache will not clear: the files go all the same', 'cache'],
    ['the files will not go: the cache is cleared all the same', 'files'],
  ])('%s', async (_case, failing) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const clearCache = vi.spyOn(storageService, 'clearCache');
    // Rejects one call only. In the other row the spy lets the real `clearCache` run, and the file
    // removal is made to reject instead.
    if (failing === 'cache') clearCache.mockRejectedValueOnce(new Error('disk full'));
    if (failing === 'files') files.removePrivateFiles = () => Promise.reject(new Error('busy'));
    store.dispatch(logout.fulfilled({ success: true }, 'r1'));
    // Waits for the half that was not broken, which shows that neither cleanup depends on the
    // other's success.
    if (failing === 'cache') await vi.waitFor(() => expect([...files.files.keys()]).toEqual([]));
    else await vi.waitFor(async () => expect(await storageService.getItem('@Quorvantis:cache')).toBeNull());
    expect(clearCache).toHaveBeenCalledTimes(1);
    clearCache.mockRestore();
    warn.mockRestore();
  });

  // Goes through the whole thunk, unlike the tests above. Awaiting it covers the reset, but the
  // cleanup may still be running, so that is waited for separately.
  it('a real sign-out against the server ends the same way', async () => {
    await backend.signIn();
    await store.dispatch(logout());
    expect((store.getState() as unknown as { probe: unknown }).probe).toEqual({ items: [] });
    await vi.waitFor(async () => expect(await storageService.getItem('@Quorvantis:cache')).toBeNull());
    await vi.waitFor(() => expect(files.files.size).toBe(0));
  });
});

describe("slices mounted later (the signed-in tree's)", () => {
  /** A store module of its own, so what these tests mount reaches no other test's stores. */
  const freshStoreModule = async () => {
    // Must come before the imports below: it empties the module cache, so each of them evaluates a
    // new copy and not the one loaded at the top.
    vi.resetModules();
    // The fresh modules have device registries of their own: the same fakes go into them.
    (await import('../platform/keyValue')).keyValueDevice.install(kv);
    (await import('../platform/secureStore')).secureStoreDevice.install(createFakeSecureStore());
    return import('./store');
  };
  const later = createSlice({
    name: 'later',
    initialState: { items: [] as string[] },
    reducers: {
      add(state, action: { payload: string }) {
        state.items.push(action.payload);
      },
    },
  });
  const keysOf = (state: object) => Object.keys(state).filter((k) => k !== '_persist');

  it('join every store made before and after, in root-key order, starting from their initial state', async () => {
    const fresh = await freshStoreModule();
    const before = fresh.makeStore();
    const reducers = Object.keys(fresh.reducers);
    expect(keysOf(before.getState())).toEqual(reducers);
    // Picks any known root key that has no reducer yet, so the test does not depend on one
    // feature's name. `settings` is passed over because it is persisted, and its state is held
    // even before injection.
    const key = fresh.ROOT_KEY_ORDER.find((k) => !reducers.includes(k) && k !== 'settings')!;
    fresh.injectSlices({ reducerPath: key, reducer: later.reducer });
    const held = (store: AppStore) => (store.getState() as unknown as Record<string, { items: string[] }>)[key];
    // Read with no dispatch in between: injection itself has to bring the new slice into a live
    // store's state.
    expect(held(before)).toEqual({ items: [] });
    const order = keysOf(before.getState());
    // The key was added last but must stand between `auth` and `ui`, so the place comes from the
    // root-key order and not from the time of injection.
    expect(order.indexOf(key)).toBeLessThan(order.indexOf('ui'));
    expect(order.indexOf(key)).toBeGreaterThan(order.indexOf('auth'));
    const after = fresh.makeStore();
    expect(keysOf(after.getState())).toEqual(order);

    // Injecting again changes nothing, and the slice takes its actions.
    before.dispatch(later.actions.add('kept'));
    fresh.injectSlices({ reducerPath: key, reducer: later.reducer });
    expect(held(before).items).toEqual(['kept']);
  });

  it('a new reducer for a key already injected takes over in live stores, with the state held', async () => {
    const fresh = await freshStoreModule();
    const key = 'tasks';
    fresh.injectSlices({ reducerPath: key, reducer: later.reducer });
    const target = fresh.makeStore();
    target.dispatch(later.actions.add('kept'));
    // The same slice as edited and loaded again: its add now also counts.
    const edited = createSlice({
      name: 'later',
      initialState: { items: [] as string[], added: 0 },
      reducers: {
        add(state, action: { payload: string }) {
          state.items.push(action.payload);
          // The held state came from the older reducer and has no `added`, so the first count is
          // undefined ?? 0, plus 1, giving 1. Without the fallback it would be NaN.
          state.added = (state.added ?? 0) + 1;
        },
      },
    });
    fresh.injectSlices({ reducerPath: key, reducer: edited.reducer });
    target.dispatch(edited.actions.add('new'));
    const held = (store: AppStore) => (store.getState() as unknown as Record<string, unknown>)[key];
    expect(held(target)).toEqual({ items: ['kept', 'new'], added: 1 });
    // A store made afterwards starts from the new reducer's own initial state; 'kept' belonged to
    // the other store alone.
    expect(held(fresh.makeStore())).toEqual({ items: [], added: 0 });
  });

  it('get the sign-out reset', async () => {
    const fresh = await freshStoreModule();
    const target = fresh.makeStore();
    // A whole slice can be passed because it carries its own `reducerPath`, which defaults to its
    // name; hence the state key `later` below.
    fresh.injectSlices(later);
    target.dispatch(later.actions.add('last user data'));
    // This `logout` comes from the auth module loaded at the top, not from the fresh copy. It
    // still works because Redux matches actions by their type string.
    target.dispatch(logout.fulfilled({ success: true }, 'r1'));
    expect((target.getState() as unknown as { later: unknown }).later).toEqual({ items: [] });
  });

  it('a persisted slice restored before its code loads keeps its record until its reducer takes it', async () => {
    const fresh = await freshStoreModule();
    const settings = createSlice({
      name: 'settings',
      initialState: { language: 'en', notifications: true },
      reducers: {
        mute(state) {
          state.notifications = false;
        },
      },
    });
    kv.records.set(PERSIST_RECORD, record({ settings: { language: 'fr', notifications: true } }));
    const target = fresh.makeStore();
    await fresh.restoreStore(target);
    // No reducer for `settings` has been injected yet, but the restored value must already be in
    // the state. If it were dropped here, the injected slice would start from English.
    expect((target.getState() as unknown as { settings: unknown }).settings).toEqual({ language: 'fr', notifications: true });
    // A sign-out before the slice is injected keeps it too: it is persisted.
    target.dispatch(logout.fulfilled({ success: true }, 'r1'));
    fresh.injectSlices(settings);
    target.dispatch(settings.actions.mute());
    // 'fr' shows that the reducer took over the held record and not its initial 'en';
    // `notifications` turning false shows that it now handles its own actions.
    expect((target.getState() as unknown as { settings: unknown }).settings).toEqual({ language: 'fr', notifications: false });
  });
});
