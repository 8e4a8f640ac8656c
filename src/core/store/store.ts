/**
 * The one store. The sign-in road's slices are mounted from the start (`reducers` below); the feature
 * slices are mounted with one line each in `featureSlices.ts` when the signed-in tree first loads, so
 * their code stays out of the first screen's. Every mounted slice gets the sign-out reset for free.
 * Only `auth`, `settings` and `ui` are persisted, into the single key-value record "persist:root".
 */
import {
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
import { CONFIG } from '../../config';
import authReducer, { initialState as authInitialState, logout, type AuthState } from '../../auth/authSlice';
import uiReducer from '../uiSlice';
import storageService from '../storage';
import { logger } from '../logger';
import { fileSystem } from '../../platform/fileSystem';
import { keyValue } from '../../platform/keyValue';
import { createRequestGuard } from '../request/guard';
import type { FeatureReducers } from './featureSlices';

/** Root keys in this order, whenever each slice is mounted. */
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

// The sign-in road's slices, mounted from the start; the feature slices are in featureSlices.ts.
export const reducers = {
  auth: authReducer,
  ui: uiReducer,
};

/** Slices kept across restarts; every other slice starts empty again at each sign-out. */
export const PERSISTED_KEYS = ['auth', 'settings', 'ui'] as const;

export const PERSIST_KEY = 'root';
export const PERSIST_RECORD = `persist:${PERSIST_KEY}`;

/** Sign-out, whatever its outcome: the next user of the phone sees nothing of the last one. */
export const isSignOut = isAnyOf(logout.fulfilled, logout.rejected);

type AppReducers = typeof reducers & FeatureReducers;
export type AppState = { [K in keyof AppReducers]: ReturnType<AppReducers[K]> };

/** Dispatched into a store once slices are mounted, so each starts from its initial state. */
export const slicesMounted = createAction<string[]>('store/slicesMounted');

const keyRank = (key: string) => {
  const rank = (ROOT_KEY_ORDER as readonly string[]).indexOf(key);
  return rank === -1 ? ROOT_KEY_ORDER.length : rank;
};

/**
 * Like combineReducers, but state of a slice that is not mounted yet is carried as it stands: a
 * persisted slice restored before its code has loaded keeps its record until its reducer takes it.
 */
function combineMounted(map: ReducersMapObject): Reducer<Record<string, unknown>, UnknownAction> {
  const keys = Object.keys(map).sort((a, b) => keyRank(a) - keyRank(b));
  return (state = {}, action) => {
    const next: Record<string, unknown> = {};
    let changed = false;
    for (const key of keys) {
      const value = map[key](state[key], action);
      next[key] = value;
      if (value !== state[key]) changed = true;
    }
    for (const key of Object.keys(state)) {
      if (key in next) continue;
      next[key] = state[key];
    }
    return changed || Object.keys(state).length !== Object.keys(next).length ? next : state;
  };
}

interface RootReducer extends Reducer<AppState, UnknownAction> {
  mount(map: ReducersMapObject): void;
}

function createRootReducer(initial: ReducersMapObject): RootReducer {
  let map = { ...initial };
  let combined = combineMounted(map);
  const root = ((state: AppState | undefined, action: UnknownAction) => {
    const current = state as Record<string, unknown> | undefined;
    if (current && isSignOut(action)) {
      // Dropping a slice's state makes its reducer start again from its initial state.
      const kept: Record<string, unknown> = {};
      for (const key of PERSISTED_KEYS) if (key in current) kept[key] = current[key];
      return combined(kept, action) as AppState;
    }
    return combined(current, action) as AppState;
  }) as RootReducer;
  root.mount = (added) => {
    map = { ...map, ...added };
    combined = combineMounted(map);
  };
  return root;
}

/** Slices mounted since start, in every store made from now on too. */
const mountedSlices: ReducersMapObject = {};
const liveStores = new Set<WeakRef<AppStore>>();
const rootOf = new WeakMap<AppStore, RootReducer>();

/**
 * Mounts slices into every store (and every store made later). Mounting a slice again changes
 * nothing; its state starts as its initial state, or as restored from "persist:root".
 */
export function mountSlices(map: ReducersMapObject): void {
  const added = Object.fromEntries(Object.entries(map).filter(([key, reducer]) => mountedSlices[key] !== reducer));
  if (!Object.keys(added).length) return;
  Object.assign(mountedSlices, added);
  for (const ref of [...liveStores]) {
    const target = ref.deref();
    if (!target) {
      liveStores.delete(ref);
      continue;
    }
    rootOf.get(target)?.mount(added);
    target.dispatch(slicesMounted(Object.keys(added)));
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
  /** Extra slices mounted beside the app's own (tests only). */
  extraReducers?: ReducersMapObject;
}

function configureAppStore(
  reducer: ReturnType<typeof persistReducer<AppState>>,
  preloadedState: MakeStoreOptions['preloadedState'],
) {
  const signOutCleanup = createListenerMiddleware();
  signOutCleanup.startListening({
    matcher: isSignOut,
    effect: async () => {
      // The response cache holds the last user's data, and so do the app's own copies of their
      // files (payslips, downloaded documents, temporary files); what they saved to the phone's
      // shared Downloads is theirs and stays.
      await storageService.clearCache();
      try {
        await fileSystem.removePrivateFiles();
      } catch (failure) {
        logger.warn('Could not remove the private files:', failure instanceof Error ? failure.message : String(failure));
      }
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
  const rootReducer = createRootReducer({ ...reducers, ...mountedSlices, ...options.extraReducers });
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
