/**
 * The one store. Mount a slice with one line in `reducers` below (in root-key order); it then
 * gets the sign-out reset for free. Only `auth`, `settings` and `ui` are persisted, into the
 * single key-value record "persist:root".
 */
import {
  combineReducers,
  configureStore,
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
import attendanceReducer from '../../features/attendance/attendanceSlice';
import leaveReducer from '../../features/leave/leaveSlice';
import paymentReducer from '../../features/payments/paymentSlice';
import creditReducer from '../../features/credit/creditSlice';
import shiftReducer from '../../features/shifts/shiftSlice';
import documentReducer from '../../features/documents/documentSlice';
import profileReducer from '../../features/account/profileSlice';
import settingsReducer from '../../features/account/settingsSlice';
import tasksReducer from '../../features/tasks/tasksSlice';
import messagingReducer from '../../features/messaging/messagingSlice';
import uiReducer from '../uiSlice';
import socketReducer from '../../realtime/socketSlice';
import storageService from '../storage';
import { keyValue } from '../../platform/keyValue';
import { createRequestGuard } from '../request/guard';

// Root keys in this order: auth, attendance, leave, payment, notification, credit, overtime, shift,
// announcement, document, review, profile, settings, tasks, messaging, socket, ui.
export const reducers = {
  auth: authReducer,
  attendance: attendanceReducer,
  leave: leaveReducer,
  payment: paymentReducer,
  credit: creditReducer,
  shift: shiftReducer,
  document: documentReducer,
  profile: profileReducer,
  settings: settingsReducer,
  tasks: tasksReducer,
  messaging: messagingReducer,
  socket: socketReducer,
  ui: uiReducer,
};

/** Slices kept across restarts; every other slice starts empty again at each sign-out. */
export const PERSISTED_KEYS = ['auth', 'settings', 'ui'] as const;

export const PERSIST_KEY = 'root';
export const PERSIST_RECORD = `persist:${PERSIST_KEY}`;

/** Sign-out, whatever its outcome: the next user of the phone sees nothing of the last one. */
export const isSignOut = isAnyOf(logout.fulfilled, logout.rejected);

type AppReducers = typeof reducers;
export type AppState = { [K in keyof AppReducers]: ReturnType<AppReducers[K]> };

function createRootReducer(map: ReducersMapObject): Reducer<AppState, UnknownAction> {
  const combined = combineReducers(map) as unknown as Reducer<AppState, UnknownAction>;
  return (state, action) => {
    if (state && isSignOut(action)) {
      // Dropping a slice's state makes its reducer start again from its initial state.
      const kept: Record<string, unknown> = {};
      for (const key of PERSISTED_KEYS) if (key in state) kept[key] = (state as Record<string, unknown>)[key];
      return combined(kept as AppState, action);
    }
    return combined(state, action);
  };
}

/**
 * The access token never reaches the record, and a busy flag saved mid-operation must not
 * hold the app on its loading view after a restart.
 */
const authTransform = createTransform<AuthState, Omit<AuthState, 'token'>>(
  (inbound) => {
    const { token: _token, ...rest } = inbound;
    return rest;
  },
  (outbound) => ({
    ...authInitialState,
    ...(typeof outbound === 'object' && outbound !== null ? outbound : {}),
    token: null,
    isLoading: false,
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
      console.warn('Error saving persisted state:', failure instanceof Error ? failure.message : String(failure));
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

/** A fresh store with its own persistence reducer; the app makes one, each test its own. */
export function makeStore(options: MakeStoreOptions = {}) {
  const rootReducer = createRootReducer({ ...reducers, ...options.extraReducers });
  // persistReducer keeps per-store state in its closure, so every store needs its own.
  const persisted = persistReducer(persistConfig, rootReducer);

  const signOutCleanup = createListenerMiddleware();
  signOutCleanup.startListening({
    matcher: isSignOut,
    effect: async () => {
      // The response cache holds the last user's data.
      await storageService.clearCache();
    },
  });

  return configureStore({
    reducer: persisted,
    preloadedState: options.preloadedState as never,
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

export type AppStore = ReturnType<typeof makeStore>;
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
