import * as Keychain from 'react-native-keychain';
import { createKeychainSecureStore } from './native';
import type { SecureStore } from './types';

/** Kept on this device only, readable once it has been unlocked after a restart (background renewals need it). */
const PROTECTION = {
  accessible: Keychain.ACCESSIBLE.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
  storage: Keychain.STORAGE_TYPE.AES_GCM_NO_AUTH,
};

export const createSecureStore = (): SecureStore =>
  createKeychainSecureStore({
    setGenericPassword: (username, password, options) =>
      Keychain.setGenericPassword(username, password, { ...PROTECTION, ...options }),
    getGenericPassword: (options) => Keychain.getGenericPassword(options),
    resetGenericPassword: (options) => Keychain.resetGenericPassword(options),
    getAllGenericPasswordServices: () => Keychain.getAllGenericPasswordServices({ skipUIAuth: true }),
  }) satisfies SecureStore;
