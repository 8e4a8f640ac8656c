import { createAsyncThunk, createSlice, current, type PayloadAction } from '@reduxjs/toolkit';
import storageService from '../core/storage';
import { logger } from '../base/logger';
import type { Rejection } from '../core/request/call';
import { isRecord } from '../core/request/readers';
// The kit's files, not its barrel: this slice is part of the first screen's code.
import { clearErrorReducer, trackRequests } from '../core/request/track';
import type { AuthError, AuthResult, LoginData, LoginRequest, StoredAuthState, User } from './authTypes';
import { getAuthState } from './storedAuth';

/**
 * The service and the HTTP client behind it load beside the sign-in form (it preloads them), not
 * with it, so the first screen's code stays small.
 */
type AuthService = (typeof import('./authService'))['default'];
let authServiceLoaded: AuthService | null = null;
const loadAuthService = async (): Promise<AuthService> => (authServiceLoaded ??= (await import('./authService')).default);
/** Loads the service while the sign-in form is up and has it read what a sign-in's request needs. */
export function preloadAuthService(): void {
  void loadAuthService()
    .then((service) => service.prepareSignIn())
    .catch(() => undefined);
}
/** The sign-in calls the service at once when it is loaded, so its request starts without a wait. */
const withAuthService = <T>(call: (service: AuthService) => Promise<T>): Promise<T> =>
  authServiceLoaded ? call(authServiceLoaded) : loadAuthService().then(call);

export interface AuthState {
  user: User | null;
  /** Requests read the stored token; this copy is never persisted. */
  token: string | null;
  isAuthenticated: boolean;
  isLoading: boolean;
  error: Rejection | null;
  biometricEnabled: boolean;
  /** The last sign-out ended an expired session; the sign-in screen says so until the next sign-in. */
  sessionExpired: boolean;
}

export interface PasswordChangeInput {
  currentPassword: string;
  newPassword: string;
}

export const initialState: AuthState = {
  user: null,
  token: null,
  isAuthenticated: false,
  isLoading: false,
  error: null,
  biometricEnabled: false,
  sessionExpired: false,
};

type ThunkConfig = { rejectValue: AuthError };

function faultRecord(fault: unknown): AuthError {
  if (fault instanceof Error) return { message: fault.message };
  if (typeof fault === 'string') return { message: fault };
  return { message: 'An unexpected error occurred' };
}

/**
 * A thunk's outcome of one service call: what `fulfil` makes of the answer's data, or a rejection
 * with the answer's error; a throw rejects too.
 */
async function settle<T, R, X>(
  rejectWithValue: (error: AuthError) => X,
  call: () => Promise<AuthResult<T>>,
  fulfil: (data: T) => R,
): Promise<R | X> {
  try {
    const result = await call();
    return result.success ? fulfil(result.data) : rejectWithValue(result.error);
  } catch (fault) {
    return rejectWithValue(faultRecord(fault));
  }
}

const dataOf = <T>(data: T) => data;

export const login = createAsyncThunk<LoginData, LoginRequest, ThunkConfig>(
  'auth/login',
  ({ email, password, companyCode }, { rejectWithValue }) =>
    settle(rejectWithValue, () => withAuthService((service) => service.login(email, password, companyCode)), dataOf),
);

export const biometricLogin = createAsyncThunk<LoginData, void, ThunkConfig>(
  'auth/biometricLogin',
  async (_arg, { rejectWithValue }) => {
    try {
      const authService = await loadAuthService();
      const saved = await authService.getSavedCredentials();
      // A record without a company code cannot sign in; treat it as nothing saved.
      if (!saved.success || !saved.data?.email || !saved.data.password || !saved.data.companyCode) {
        return rejectWithValue({ message: 'No saved credentials' });
      }
      const { email, password, companyCode } = saved.data;
      const result = await authService.login(email, password, companyCode);
      if (!result.success) return rejectWithValue(result.error);
      return result.data;
    } catch (fault) {
      return rejectWithValue(faultRecord(fault));
    }
  },
);

export interface LogoutOptions {
  /** The session already ended (renewal impossible, a 401): sign out here only, without a server call. */
  expired?: boolean;
}

export const logout = createAsyncThunk<{ success: true }, LogoutOptions | void, ThunkConfig>(
  'auth/logout',
  async (options, { rejectWithValue }) => {
    try {
      const stored = options?.expired ? null : await storageService.getToken();
      if (stored) {
        // Best effort: a dead network must not keep anyone signed in.
        try {
          await (await loadAuthService()).signOutOnServer(stored);
        } catch (failure) {
          // The message only: the error object carries the request and its Authorization header.
          logger.warn('Logout API call failed, but continuing with local cleanup:', faultRecord(failure).message);
        }
      }
      await storageService.clearAuth();
      return { success: true as const };
    } catch (fault) {
      logger.warn('Logout error:', faultRecord(fault).message);
      try {
        await storageService.clearAuth();
      } catch {
        // Already logged above; the slice signs out either way.
      }
      return rejectWithValue({ message: 'Logged out locally' });
    }
  },
);

export const getCurrentUser = createAsyncThunk<unknown, void, ThunkConfig>('auth/getCurrentUser', (_arg, { rejectWithValue }) =>
  settle(rejectWithValue, async () => (await loadAuthService()).getCurrentUser(), dataOf),
);

export const changePassword = createAsyncThunk<unknown, PasswordChangeInput, ThunkConfig>(
  'auth/changePassword',
  ({ currentPassword, newPassword }, { rejectWithValue }) =>
    settle(rejectWithValue, async () => (await loadAuthService()).changePassword(currentPassword, newPassword), dataOf),
);

export const updateProfile = createAsyncThunk<Record<string, unknown>, Record<string, unknown>, ThunkConfig>(
  'auth/updateProfile',
  (profile, { rejectWithValue }) => settle(rejectWithValue, async () => (await loadAuthService()).updateProfile(profile), dataOf),
);

export const clearCache = createAsyncThunk<{ success: true }, void, ThunkConfig>(
  'auth/clearCache',
  async (_arg, { rejectWithValue }) => {
    try {
      await storageService.clearCache();
      return { success: true as const };
    } catch (fault) {
      return rejectWithValue(faultRecord(fault));
    }
  },
);

export const enableBiometricLogin = createAsyncThunk<true, { email: string; password: string }, ThunkConfig>(
  'auth/enableBiometricLogin',
  ({ email, password }, { rejectWithValue }) =>
    settle(
      rejectWithValue,
      async () => (await loadAuthService()).enableBiometricLogin(email, password),
      () => true as const,
    ),
);

export const disableBiometricLogin = createAsyncThunk<false, void, ThunkConfig>(
  'auth/disableBiometricLogin',
  (_arg, { rejectWithValue }) =>
    settle(
      rejectWithValue,
      async () => (await loadAuthService()).disableBiometricLogin(),
      () => false as const,
    ),
);

export const loadAuthState = createAsyncThunk<StoredAuthState, void, ThunkConfig>(
  'auth/loadAuthState',
  async (_arg, { rejectWithValue }) => {
    try {
      return await getAuthState();
    } catch (fault) {
      return rejectWithValue(faultRecord(fault));
    }
  },
);

const SECRET_KEY = /token|password|secret|credential/i;

/** JSON text of a user record for the log, with anything secret-looking blanked out. */
function logText(value: unknown): string {
  return JSON.stringify(value, (key, v) => (key && SECRET_KEY.test(key) ? '[hidden]' : v), 2);
}

const asRecord = (value: unknown): Record<string, unknown> => (isRecord(value) ? value : {});

const authSlice = createSlice({
  name: 'auth',
  initialState,
  reducers: {
    setUser(state, action: PayloadAction<User | null>) {
      state.user = action.payload;
    },
    clearError: clearErrorReducer,
    updateUser(state, action: PayloadAction<Record<string, unknown>>) {
      // The records hold names and contacts: development builds only.
      const before = state.user ? (current(state.user) as User) : null;
      logger.log('🟢 AUTH - updateUser called with:', logText(action.payload));
      logger.log('🟢 AUTH - Current user BEFORE update:', logText(before));
      // Nobody is signed in: there is no user to lay the fields over.
      if (!before) return;
      const after: User = { ...before, ...action.payload, staff: { ...asRecord(before.staff), ...action.payload } };
      state.user = after;
      logger.log('🟢 AUTH - User AFTER update:', logText(after));
    },
  },
  extraReducers: (builder) => {
    const signedIn = (state: AuthState, action: PayloadAction<LoginData>) => {
      state.isAuthenticated = true;
      state.user = action.payload.user;
      state.token = action.payload.accessToken;
      state.error = null;
    };
    const signedOut = (state: AuthState, expired: boolean | undefined) => {
      state.isAuthenticated = false;
      state.user = null;
      state.token = null;
      if (expired) state.sessionExpired = true;
    };
    const signingIn = (state: AuthState) => {
      state.sessionExpired = false;
    };

    builder
      .addCase(login.pending, signingIn)
      .addCase(login.fulfilled, signedIn)
      .addCase(biometricLogin.pending, signingIn)
      .addCase(biometricLogin.fulfilled, signedIn)
      .addCase(logout.fulfilled, (state, action) => {
        signedOut(state, action.meta.arg?.expired);
        state.error = null;
      })
      .addCase(logout.rejected, (state, action) => {
        signedOut(state, action.meta.arg?.expired);
      })
      .addCase(getCurrentUser.fulfilled, (state, action) => {
        const payload = asRecord(action.payload);
        state.user = (payload.staff ?? action.payload) as User;
      })
      .addCase(changePassword.fulfilled, (state) => {
        state.error = null;
      })
      .addCase(updateProfile.fulfilled, (state, action) => {
        state.user = { ...(state.user ?? {}), ...action.payload } as User;
        state.error = null;
      })
      .addCase(enableBiometricLogin.fulfilled, (state) => {
        state.biometricEnabled = true;
      })
      .addCase(disableBiometricLogin.fulfilled, (state) => {
        state.biometricEnabled = false;
      })
      .addCase(loadAuthState.fulfilled, (state, action) => {
        state.isAuthenticated = action.payload.isAuthenticated;
        state.user = action.payload.user;
        state.biometricEnabled = action.payload.biometricEnabled;
      });
    // A sign-out that fails still signs out here, and says nothing: it keeps whatever error was shown.
    const failing = [login, biometricLogin, getCurrentUser, changePassword, updateProfile, clearCache];
    const biometrics = [enableBiometricLogin, disableBiometricLogin];
    trackRequests(builder, {
      busy: { isLoading: [...failing, ...biometrics, logout] },
      clearErrorOnStart: [login, biometricLogin, changePassword, updateProfile],
      keepError: { ops: [...failing, ...biometrics], fallback: 'An unexpected error occurred' },
    });
  },
});

export const { setUser, clearError, updateUser } = authSlice.actions;

interface WithAuth {
  auth: AuthState;
}

export const selectAuth = (state: WithAuth) => state.auth;
export const selectUser = (state: WithAuth) => state.auth.user;
export const selectIsAuthenticated = (state: WithAuth) => state.auth.isAuthenticated;
export const selectAuthLoading = (state: WithAuth) => state.auth.isLoading;
export const selectAuthError = (state: WithAuth) => state.auth.error;
export const selectBiometricEnabled = (state: WithAuth) => state.auth.biometricEnabled;
export const selectSessionExpired = (state: WithAuth) => state.auth.sessionExpired;

export default authSlice.reducer;
