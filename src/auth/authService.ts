/**
 * Sign-in talks to the server and keeps the sign-in on the device through this service only.
 * It holds nothing in memory: every member reads or writes storage. No member throws and
 * nothing here writes to the log (answers, tokens and passwords must never reach it).
 */
import axios from 'axios';
import { CONFIG } from '../config';
import api, { prepareSignIn } from '../core/httpClient';
import { API_ENDPOINTS } from '../core/endpoints';
import storageService, { STORAGE_KEYS } from '../core/storage';
import { isRecord, messageIn } from '../core/request';
import type { AuthError, AuthResult, LoginData, SavedCredentials, User } from './authTypes';
import { getAuthState } from './storedAuth';

export type * from './authTypes';

type ClientResult = { success: true; data?: unknown; status?: number } | { success: false; error?: AuthError };

const failure = (message: string): { success: false; error: AuthError } => ({ success: false, error: { message } });

function faultMessage(fault: unknown, fallback: string): string {
  if (fault instanceof Error && fault.message) return fault.message;
  if (typeof fault === 'string' && fault) return fault;
  return fallback;
}

/**
 * A 2xx answer whose envelope says `success: false` is a failure carrying the body's message,
 * never a success; a failed client result passes through as the client made it.
 */
function settle(result: ClientResult, fallback: string): AuthResult<unknown> {
  if (!result.success) return { success: false, error: result.error ?? { message: fallback } };
  const body = result.data;
  if (isRecord(body) && body.success === false) {
    const message = messageIn(body) ?? fallback;
    return { success: false, error: { message, statusCode: result.status, details: body } };
  }
  return { success: true, data: body, status: result.status };
}

export async function login(email: string, password: string, companyCode: string): Promise<AuthResult<LoginData>> {
  try {
    const body = { email, password, companyCode: companyCode.toUpperCase().trim() };
    const result = settle(await api.post(API_ENDPOINTS.AUTH.LOGIN, body), 'Login failed');
    if (!result.success) return result;
    const answer = isRecord(result.data) ? result.data : {};
    const token = answer.token;
    const user = answer.user as User;
    // A sign-in whose token is missing or could not be kept is no sign-in at all.
    if (typeof token !== 'string' || !token) return failure('Login failed');
    // The user record is written beside the token, not after it; without the token it goes again.
    const [kept] = await Promise.all([storageService.setToken(token), storageService.setUser(user)]);
    if (!kept) {
      await storageService.removeItem(STORAGE_KEYS.user);
      return failure('Login failed');
    }
    return { success: true, data: { user, accessToken: token } };
  } catch (fault) {
    return failure(faultMessage(fault, 'Login failed'));
  }
}

export async function logout(): Promise<AuthResult<{ message: string }>> {
  try {
    await storageService.clearAuth();
    return { success: true, data: { message: 'Logged out successfully' } };
  } catch (fault) {
    return failure(faultMessage(fault, 'Failed to logout'));
  }
}

/** How long a sign-out waits for the server before signing out here anyway. */
export const LOGOUT_TIMEOUT_MS = 5000;
let logoutTimeoutMs = LOGOUT_TIMEOUT_MS;

/** Tests of a silent server wait less than the real time-out; null puts it back. */
export function setLogoutTimeoutForTests(ms: number | null): void {
  logoutTimeoutMs = ms ?? LOGOUT_TIMEOUT_MS;
}

/**
 * Tells the server the session is over, straight through the HTTP library (no network check, no
 * renewal): a dead network must not keep anyone signed in. Throws the library's failure.
 */
export async function signOutOnServer(token: string): Promise<void> {
  await axios.post(
    `${CONFIG.API.BASE_URL}/auth/logout`,
    {},
    { headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' }, timeout: logoutTimeoutMs },
  );
}

export async function refreshToken(): Promise<AuthResult<{ accessToken: string }>> {
  try {
    const stored = await storageService.getRefreshToken();
    if (!stored) return failure('No refresh token available');
    const result = settle(await api.post(API_ENDPOINTS.AUTH.REFRESH_TOKEN, { refreshToken: stored }), 'Token refresh failed');
    if (!result.success) return result;
    const data = isRecord(result.data) ? result.data.data : undefined;
    if (!isRecord(data)) return failure('Token refresh failed');
    // Without a new access token there is nothing to store: keep the old one rather than blank it.
    const accessToken = data.accessToken;
    if (typeof accessToken !== 'string' || !accessToken) return failure('Token refresh failed');
    await storageService.setToken(accessToken);
    if (typeof data.refreshToken === 'string' && data.refreshToken) await storageService.setRefreshToken(data.refreshToken);
    return { success: true, data: { accessToken } };
  } catch (fault) {
    return failure(faultMessage(fault, 'Token refresh failed'));
  }
}

export async function getCurrentUser(): Promise<AuthResult<unknown>> {
  try {
    const result = settle(await api.get(API_ENDPOINTS.STAFF.PROFILE), 'Failed to get current user');
    if (!result.success) return result;
    const data = isRecord(result.data) ? result.data.data : undefined;
    const staff = isRecord(data) ? data.staff : undefined;
    // Without a staff record the answer passes through untouched and the stored user stays.
    if (!isRecord(staff)) return result;
    await storageService.setUser(staff as User);
    return { success: true, data: staff };
  } catch (fault) {
    return failure(faultMessage(fault, 'Failed to get current user'));
  }
}

export async function changePassword(currentPassword: string, newPassword: string): Promise<AuthResult<unknown>> {
  try {
    const result = settle(
      await api.put(API_ENDPOINTS.STAFF.CHANGE_PASSWORD, { currentPassword, newPassword }),
      'Failed to change password',
    );
    if (!result.success) return { success: false, error: result.error };
    return result;
  } catch (fault) {
    return failure(faultMessage(fault, 'Failed to change password'));
  }
}

export async function updateProfile(profile: Record<string, unknown>): Promise<AuthResult<Record<string, unknown>>> {
  try {
    const result = settle(await api.put(API_ENDPOINTS.STAFF.UPDATE_PROFILE, profile), 'Failed to update profile');
    if (!result.success) return result;
    const body = isRecord(result.data) ? result.data : {};
    const stored = ((await storageService.getUser()) as User | null) ?? {};
    await storageService.setUser({ ...stored, ...body } as User);
    return { success: true, data: body };
  } catch (fault) {
    return failure(faultMessage(fault, 'Failed to update profile'));
  }
}

export async function forgotPassword(email: string): Promise<AuthResult<unknown>> {
  try {
    return settle(await api.post(API_ENDPOINTS.AUTH.FORGOT_PASSWORD, { email }), 'Failed to send reset email');
  } catch (fault) {
    return failure(faultMessage(fault, 'Failed to send reset email'));
  }
}

export async function resetPassword(token: string, newPassword: string): Promise<AuthResult<unknown>> {
  try {
    return settle(await api.post(API_ENDPOINTS.AUTH.RESET_PASSWORD, { token, newPassword }), 'Password reset failed');
  } catch (fault) {
    return failure(faultMessage(fault, 'Password reset failed'));
  }
}

export async function saveCredentials(email: string, password: string): Promise<AuthResult<undefined>> {
  try {
    await storageService.setCredentials({ email, password });
    return { success: true, data: undefined };
  } catch (fault) {
    return failure(faultMessage(fault, 'Failed to save credentials'));
  }
}

export async function getSavedCredentials(): Promise<AuthResult<SavedCredentials>> {
  try {
    const saved = (await storageService.getCredentials()) as SavedCredentials | null;
    if (!saved) return failure('No saved credentials');
    return { success: true, data: saved };
  } catch (fault) {
    return failure(faultMessage(fault, 'Failed to get credentials'));
  }
}

export async function enableBiometricLogin(email: string, password: string): Promise<AuthResult<undefined>> {
  try {
    // Merge over what the sign-in saved so the company code survives; biometric sign-in needs it.
    const saved = (await storageService.getCredentials()) as SavedCredentials | null;
    await storageService.setCredentials({ ...(isRecord(saved) ? saved : {}), email, password });
    await storageService.setBiometricEnabled(true);
    return { success: true, data: undefined };
  } catch (fault) {
    return failure(faultMessage(fault, 'Failed to enable biometric login'));
  }
}

export async function disableBiometricLogin(): Promise<AuthResult<undefined>> {
  try {
    await storageService.clearCredentials();
    await storageService.setBiometricEnabled(false);
    return { success: true, data: undefined };
  } catch (fault) {
    return failure(faultMessage(fault, 'Failed to disable biometric login'));
  }
}

export async function isAuthenticated(): Promise<boolean> {
  try {
    const token = await storageService.getToken();
    return typeof token === 'string' && token.length > 0;
  } catch {
    return false;
  }
}

// Storage only, in a module of its own: the start-up reads it before this service's code has loaded.
export { getAuthState } from './storedAuth';

const authService = {
  login,
  prepareSignIn,
  logout,
  signOutOnServer,
  refreshToken,
  getCurrentUser,
  changePassword,
  updateProfile,
  forgotPassword,
  resetPassword,
  saveCredentials,
  getSavedCredentials,
  enableBiometricLogin,
  disableBiometricLogin,
  isAuthenticated,
  getAuthState,
};

export default authService;
