import { defineDevice } from '../device';
import { secureStore } from '../secureStore';
import { createKeyValueStore } from './impl';
import type { KeyValueStore } from './types';

export type { KeyValueStore } from './types';

export const keyValueDevice = defineDevice<KeyValueStore>('keyValue', createKeyValueStore);

const store = keyValueDevice.api;

const clearListeners = new Set<() => void>();

/** Calls `listener` after every clear of the store (whoever makes it), so memory kept beside it goes too. */
export function onKeyValueCleared(listener: () => void): () => void {
  clearListeners.add(listener);
  return () => {
    clearListeners.delete(listener);
  };
}

/**
 * The app's key-value store. Emptying it also empties the protected credential store, so that
 * no sign-in secret outlives a clear, whoever makes it.
 */
export const keyValue: KeyValueStore = {
  getItem: (key) => store.getItem(key),
  setItem: (key, value) => store.setItem(key, value),
  removeItem: (key) => store.removeItem(key),
  async clear() {
    let failure: unknown;
    try {
      await store.clear();
    } catch (error) {
      failure = error;
    }
    try {
      await secureStore.clear();
    } catch (error) {
      failure ??= error;
    }
    for (const listener of [...clearListeners]) listener();
    if (failure !== undefined) throw failure;
  },
  getAllKeys: () => store.getAllKeys(),
  multiGet: (keys) => store.multiGet(keys),
  multiSet: (pairs) => store.multiSet(pairs),
};

export default keyValue;
