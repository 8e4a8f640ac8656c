import { defineDevice } from '../device';
import { createBrowserKeyValueStore } from './browser';
import type { KeyValueStore } from './types';

export type { KeyValueStore } from './types';

export const keyValueDevice = defineDevice<KeyValueStore>('keyValue', createBrowserKeyValueStore);
export const keyValue = keyValueDevice.api;
export default keyValue;
