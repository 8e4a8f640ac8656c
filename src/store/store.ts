/**
 * The one store. The sign-in road's slices are in it from the start (`reducers` below); the feature
 * slices are injected into it (`injectSlices`) when the signed-in tree first loads, so neither their
 * code nor an import of them is here. Every slice gets the sign-out reset for free. Only `auth`,
 * `settings` and `ui` are persisted, into the single key-value record "persist:root".
 */
import {
  combineSlices,
  configureStore,
  createAction,
  createListenerMiddleware,
  isAnyOf,
  type Reducer,
  type ReducersMapObject,
  type UnknownAction,
} from '@reduxjs/toolkit';
import {
  createTransform,
  FLUSH,
  PAUSE,
  PERSIST,
  persistReducer,
  persistStore,
  PURGE,
  REGISTER,
  REHYDRATE,
  type PersistConfig,
  type Persistor,
  type Storage,
} from 'redux-persist';
import { CONFIG } from '../config';
import authReducer, { initialState as authInitialState, logout, type AuthState } from '../auth/authSlice';
import uiReducer from '../core/uiSlice';
import storageService from '../core/storage';
import { logger } from '../base/logger';
import { closeSessionEpoch } from '../base/session';
import { keyValue } from '../platform/keyValue';
import { createRequestGuard } from '../core/request/guard';

/** Root keys in this order, whenever each slice joins. */
export const ROOT_KEY_ORDER = [
  'auth',
  'attendance',
  'leave',
  'payment',
  'notification',
  'credit',
  'overtime',
  'shift',
  'announcement',
  'document',
  'review',
  'profile',
  'settings',
  'tasks',
  'messaging',
  'socket',
  'ui',
] as const;

// The sign-in road's slices, in the store from the start; the feature slices are injected later.
export const reducers = {
  auth: authReducer,
  ui: uiReducer,
};

/**
 * The state of the slices injected later, by root key. Each injecting module adds its slices here
 * (`declare module` of this file), so the root state is known without this file importing them.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by declaration merging
export interface LazyLoadedSlices {}

/** Slices kept across restarts; every other slice starts empty again at each sign-out. */
export const PERSISTED_KEYS = ['auth', 'settings', 'ui'] as const;

export const PERSIST_KEY = 'root';
export const PERSIST_RECORD = `persist:${PERSIST_KEY}`;

/** Sign-out, whatever its outcome: the next user of the phone sees nothing of the last one. */
export const isSignOut = isAnyOf(logout.fulfilled, logout.rejected);

// Every slice is in the state type: screens draw only once the signed-in tree has injected its slices.
export type AppState = { [K in keyof typeof reducers]: ReturnType<(typeof reducers)[K]> } & LazyLoadedSlices;

/** Dispatched into a store once slices are injected, so each starts from its initial state at once. */
export const slicesMounted = createAction<string[]>('store/slicesMounted');

/** A slice to inject: its root key and reducer (a `createSlice` result is one). */
export interface InjectedSlice {
  reducerPath: string;
  reducer: Reducer;
}

const keyRank = (key: string) => {
  const rank = (ROOT_KEY_ORDER as readonly string[]).indexOf(key);
  return rank === -1 ? ROOT_KEY_ORDER.length : rank;
};
const byRank = (a: string, b: string) => keyRank(a) - keyRank(b);

interface RootReducer extends Reducer<AppState, UnknownAction> {
  /** Adds a slice to this store's reducer; false when its key is there already (its reducer is then replaced). */
  inject(slice: InjectedSlice): boolean;
}

/**
 * The store's `combineSlices` reducer, with what the store keeps beyond it: root keys in root-key
 * order whenever a slice joins, state of a slice not injected yet carried as it stands (a persisted
 * slice restored before its code has loaded keeps its record until its reducer takes it), and the
 * sign-out reset.
 */
function createRootReducer(initial: ReducersMapObject): RootReducer {
  const combined = combineSlices(Object.fromEntries(Object.entries(initial).sort(([a], [b]) => byRank(a, b))));
  let keys = Object.keys(initial).sort(byRank);
  const known = new Set(keys);
  // Keys injected after the store was made come out of combineSlices last: put them back in order.
  let reorder = false;

  const ordered = (next: Record<string, unknown>, carried: Record<string, unknown> | null) => {
    if (!reorder && !carried) return next;
    const out: Record<string, unknown> = {};
    for (const key of keys) out[key] = next[key];
    if (carried) Object.assign(out, carried);
    return out;
  };

  const reduce = (state: Record<string, unknown> | undefined, action: UnknownAction) => {
    if (state === undefined) return ordered(combined(undefined, action), null);
    let own = state;
    let carried: Record<string, unknown> | null = null;
    for (const key of Object.keys(state)) {
      if (known.has(key)) continue;
      if (!carried) {
        carried = {};
        own = {};
        for (const k of Object.keys(state)) if (known.has(k)) own[k] = state[k];
      }
      carried[key] = state[key];
    }
    const next = combined(own, action);
    return next === own ? state : ordered(next, carried);
  };

  const root = ((state: AppState | undefined, action: UnknownAction) => {
    let current = state as Record<string, unknown> | undefined;
    if (current && isSignOut(action)) {
      // Dropping a slice's state makes its reducer start again from its initial state.
      const kept: Record<string, unknown> = {};
      for (const key of PERSISTED_KEYS) if (key in current) kept[key] = current[key];
      current = kept;
    }
    return reduce(current, action) as unknown as AppState;
  }) as RootReducer;
  root.inject = (slice) => {
    if (known.has(slice.reducerPath)) {
      // A new reducer for a key already here (a module hot reloaded): it takes over the held state.
      combined.inject(slice, { overrideExisting: true });
      return false;
    }
    combined.inject(slice);
    known.add(slice.reducerPath);
    keys = [...keys, slice.reducerPath].sort(byRank);
    reorder ||= keys.at(-1) !== slice.reducerPath;
    return true;
  };
  return root;
}

/** Slices injected since start, in every store made from now on too. */
const injectedSlices: ReducersMapObject = {};
const liveStores = new Set<WeakRef<AppStore>>();
const rootOf = new WeakMap<AppStore, RootReducer>();

/**
 * Injects slices into every store (and every store made later). Injecting a slice again changes
 * nothing; its state starts as its initial state, or as restored from "persist:root". A new reducer
 * for a key already injected replaces the old one in every store and keeps the state held.
 */
export function injectSlices(...slices: InjectedSlice[]): void {
  const added = slices.filter((slice) => injectedSlices[slice.reducerPath] !== slice.reducer);
  if (!added.length) return;
  for (const slice of added) injectedSlices[slice.reducerPath] = slice.reducer;
  for (const ref of [...liveStores]) {
    const target = ref.deref();
    if (!target) {
      liveStores.delete(ref);
      continue;
    }
    const root = rootOf.get(target);
    const joined = added.filter((slice) => root?.inject(slice));
    if (joined.length) target.dispatch(slicesMounted(joined.map((slice) => slice.reducerPath)));
  }
}

/**
 * The access token never reaches the record, and a busy flag saved mid-operation must not
 * hold the app on its loading view after a restart.
 */
const authTransform = createTransform<AuthState, Omit<AuthState, 'token' | 'sessionExpired'>>(
  (inbound) => {
    const { token: _token, sessionExpired: _expired, ...rest } = inbound;
    return rest;
  },
  (outbound) => ({
    ...authInitialState,
    ...(typeof outbound === 'object' && outbound !== null ? outbound : {}),
    token: null,
    isLoading: false,
    sessionExpired: false,
  }),
  { whitelist: ['auth'] },
);

/** The platform key-value store, written directly (no "@Quorvantis:" prefix). */
const persistStorage: Storage = {
  getItem: (key: string) => keyValue.getItem(key),
  async setItem(key: string, value: string) {
    try {
      await keyValue.setItem(key, value);
    } catch (failure) {
      logger.warn('Error saving persisted state:', failure instanceof Error ? failure.message : String(failure));
    }
  },
  removeItem: (key: string) => keyValue.removeItem(key),
};

export const persistConfig: PersistConfig<AppState> = {
  key: PERSIST_KEY,
  version: 1,
  storage: persistStorage,
  whitelist: [...PERSISTED_KEYS],
  transforms: [authTransform],
  // Whatever version a record carries, it is restored as it stands.
  migrate: (state) => Promise.resolve(state),
};

export interface MakeStoreOptions {
  /** Slices to start from (tests); missing slices take their initial state. */
  preloadedState?: Partial<AppState>;
  /** Extra slices beside the app's own (tests only); they win over an injected slice of the same key. */
  extraReducers?: ReducersMapObject;
}

async function signOutStep(failed: string, step: () => Promise<unknown>) {
  try {
    await step();
  } catch (failure) {
    logger.warn(failed, failure instanceof Error ? failure.message : String(failure));
  }
}

function configureAppStore(
  reducer: ReturnType<typeof persistReducer<AppState>>,
  preloadedState: MakeStoreOptions['preloadedState'],
) {
  const signOutCleanup = createListenerMiddleware();
  signOutCleanup.startListening({
    matcher: isSignOut,
    effect: async () => {
      // A download or a payslip still running lands nothing now: its file would outlive the removal.
      closeSessionEpoch();
      // The response cache holds the last user's data, and so do the app's own copies of their
      // files (payslips, downloaded documents, temporary files); what they saved to the phone's
      // shared Downloads is theirs and stays. One step failing does not skip the other.
      await signOutStep('Could not clear the response cache:', () => storageService.clearCache());
      // Loaded here, not at start-up: the sign-in form's code carries no file system.
      await signOutStep('Could not remove the private files:', async () => {
        const { fileSystem } = await import('../platform/fileSystem');
        await fileSystem.removePrivateFiles();
      });
    },
  });

  return configureStore({
    reducer,
    preloadedState: preloadedState as never,
    devTools: CONFIG.DEBUG.ENABLED,
    middleware: (getDefaultMiddleware) =>
      getDefaultMiddleware({
        immutableCheck: false,
        serializableCheck: {
          ignoredActions: [FLUSH, REHYDRATE, PAUSE, PERSIST, PURGE, REGISTER, 'messaging/setCurrentConversation'],
          ignoredPaths: ['register', 'messaging.currentConversation', 'messaging.typingUsers'],
        },
      }).prepend(createRequestGuard(isSignOut), signOutCleanup.middleware),
  });
}

export type AppStore = ReturnType<typeof configureAppStore>;

/** A fresh store with its own persistence reducer; the app makes one, each test its own. */
export function makeStore(options: MakeStoreOptions = {}): AppStore {
  const rootReducer = createRootReducer({ ...reducers, ...injectedSlices, ...options.extraReducers });
  // persistReducer keeps per-store state in its closure, so every store needs its own.
  const made = configureAppStore(persistReducer(persistConfig, rootReducer), options.preloadedState);
  rootOf.set(made, rootReducer);
  liveStores.add(new WeakRef(made));
  return made;
}

export type RootState = ReturnType<AppStore['getState']>;
export type AppDispatch = AppStore['dispatch'];

/** Starts the restore of a store; resolves once the persisted slices are back. */
export function restoreStore(target: AppStore): Promise<Persistor> {
  return new Promise((resolve) => {
    const started: Persistor = persistStore(target, null, () => resolve(started));
  });
}

export const store = makeStore();
export const persistor = persistStore(store);

export default store;
