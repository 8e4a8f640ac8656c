import AsyncStorage from '@react-native-async-storage/async-storage';
import type { KeyValueStore } from './types';

/** async-storage: its records live in localStorage in a browser and in the app's own database on a phone. */
export function createAsyncStorageKeyValueStore(): KeyValueStore {
  return {
    getItem: (key) => AsyncStorage.getItem(key),
    setItem: (key, value) => AsyncStorage.setItem(key, value),
    removeItem: (key) => AsyncStorage.removeItem(key),
    clear: () => AsyncStorage.clear(),
    getAllKeys: () => AsyncStorage.getAllKeys(),
    async multiGet(keys) {
      const pairs = await AsyncStorage.multiGet(keys);
      return pairs.map(([key, value]) => [key, value ?? null] as [string, string | null]);
    },
    multiSet: (pairs) => AsyncStorage.multiSet(pairs.map(([key, value]) => [key, value] as [string, string])),
  } satisfies KeyValueStore;
}
