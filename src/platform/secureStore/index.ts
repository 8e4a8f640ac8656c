import { defineDevice } from '../device';
import { createBrowserSecureStore } from './browser';
import type { SecureStore } from './types';

export type { SecureStore } from './types';

export const secureStoreDevice = defineDevice<SecureStore>('secureStore', createBrowserSecureStore);
export const secureStore = secureStoreDevice.api;
export default secureStore;
