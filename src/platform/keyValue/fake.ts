import type { KeyValueStore } from './types';
import { createFakeFailures } from '../fakeFailures';

/** An in-memory store; tests can read its records directly and make the next call of an operation fail. */
export interface FakeKeyValueStore extends KeyValueStore {
  readonly records: Map<string, string>;
  /** Makes the next call of the named operation reject with this message. */
  failNext(operation: keyof KeyValueStore, message?: string): void;
  /** Every call made, by operation name, in order. */
  readonly calls: { operation: keyof KeyValueStore; args: unknown[] }[];
}

export function createFakeKeyValueStore(initial: Record<string, string> = {}): FakeKeyValueStore {
  const records = new Map(Object.entries(initial));
  const failures = createFakeFailures();
  const calls: FakeKeyValueStore['calls'] = [];
  const enter = (operation: keyof KeyValueStore, args: unknown[]) => {
    calls.push({ operation, args });
    failures.raise(operation);
  };
  const fake: FakeKeyValueStore = {
    records,
    calls,
    failNext(operation, message = `${operation} failed`) {
      failures.set(operation, message);
    },
    async getItem(key) {
      enter('getItem', [key]);
      return records.get(key) ?? null;
    },
    async setItem(key, value) {
      enter('setItem', [key, value]);
      records.set(key, String(value));
    },
    async removeItem(key) {
      enter('removeItem', [key]);
      records.delete(key);
    },
    async clear() {
      enter('clear', []);
      records.clear();
    },
    async getAllKeys() {
      enter('getAllKeys', []);
      return [...records.keys()];
    },
    async multiGet(keys) {
      enter('multiGet', [keys]);
      return keys.map((key) => [key, records.get(key) ?? null] as [string, string | null]);
    },
    async multiSet(pairs) {
      enter('multiSet', [pairs]);
      for (const [key, value] of pairs) records.set(key, String(value));
    },
  } satisfies FakeKeyValueStore;
  return fake;
}
