/*
 * Passes the store factory to defineDevice and shares the resulting api as both named and default
 * export.
 */
import { defineDevice } from '../device';
import { createSecureStore } from './impl';
import type { SecureStore } from './types';

export type { SecureStore } from './types';

export const secureStoreDevice = defineDevice<SecureStore>('secureStore', createSecureStore);
export const secureStore = secureStoreDevice.api;
export default secureStore;
