/*
 * Keeps entries in a Map and consults the planned failures at the start of every store operation,
 * before the map is touched, so a call that fails there changes nothing.
 */
import type { SecureStore } from './types';
import { createFakeFailures } from '../fakeFailures';

/** An in-memory protected store; tests can look at its entries and make the next call fail. */
export interface FakeSecureStore extends SecureStore {
  /**
   * The live map, not a copy: what a test changes here, the store reads back.
   */
  readonly entries: Map<string, string>;
  failNext(operation: keyof SecureStore, message?: string): void;
}

export function createFakeSecureStore(initial: Record<string, string> = {}): FakeSecureStore {
  const entries = new Map(Object.entries(initial));
  const failures = createFakeFailures();
  // Called inside async methods, so an error thrown here reaches the caller as a rejected promise.
  const enter = (operation: keyof SecureStore) => failures.raise(operation);
  const fake: FakeSecureStore = {
    entries,
    failNext(operation, message = `${operation} failed`) {
      failures.set(operation, message);
    },
    async getItem(name) {
      enter('getItem');
      // Only a missing entry becomes null; an empty text is returned as it is.
      return entries.get(name) ?? null;
    },
    async setItem(name, value) {
      enter('setItem');
      entries.set(name, String(value));
    },
    async removeItem(name) {
      enter('removeItem');
      entries.delete(name);
    },
    async clear() {
      enter('clear');
      entries.clear();
    },
  } satisfies FakeSecureStore;
  return fake;
}
