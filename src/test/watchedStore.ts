import { waitFor } from '@testing-library/react';
import { expect } from 'vitest';
import { makeStore, type AppStore, type MakeStoreOptions } from '../store/store';

// Stores made here whose operations may still be running.
const watched = new Set<() => number>();

const isOperation = (value: unknown): value is Promise<unknown> & { requestId: string } =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as { then?: unknown }).then === 'function' &&
  typeof (value as { requestId?: unknown }).requestId === 'string';

/**
 * A real store that counts its asynchronous operations still running. A test that ends with a request
 * in flight would see its answer land in the next test (and the next test's server counts). An
 * operation counts until its promise settles: the store's request guard may drop its answer, which
 * then reaches no reducer.
 */
export function makeWatchedStore(options: MakeStoreOptions = {}): AppStore {
  const running = new Set<string>();
  const store = makeStore(options);
  const dispatch = store.dispatch;
  store.dispatch = ((action: Parameters<typeof dispatch>[0]) => {
    const result: unknown = dispatch(action);
    if (isOperation(result)) {
      const id = result.requestId;
      running.add(id);
      void Promise.resolve(result).finally(() => running.delete(id));
    }
    return result;
  }) as typeof dispatch;
  watched.add(() => running.size);
  return store;
}

/**
 * Waits until every watched store's operations have settled. The stores stay watched: a screen
 * still on show starts more (another tab, a retry), and a later call must wait for those too.
 */
export async function allOperationsSettled(timeout = 10000): Promise<void> {
  await waitFor(() => expect([...watched].reduce((sum, count) => sum + count(), 0)).toBe(0), { timeout });
}

/** The same wait, by the name the tests that wait in the middle of a test use. */
export const operationsIdle = allOperationsSettled;
