import storageService from '../core/storage';
import type { StoredAuthState, User } from './authTypes';

/** The sign-in as kept on the device: a stored token means signed in. Never throws. */
export async function getAuthState(): Promise<StoredAuthState> {
  try {
    const token = await storageService.getToken();
    const user = (await storageService.getUser()) as User | null;
    const biometric = await storageService.isBiometricEnabled();
    return {
      isAuthenticated: typeof token === 'string' && token.length > 0,
      user: user ?? null,
      biometricEnabled: biometric === true,
    };
  } catch {
    return { isAuthenticated: false, user: null, biometricEnabled: false };
  }
}
