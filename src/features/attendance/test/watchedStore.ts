import type { UnknownAction } from '@reduxjs/toolkit';
import { waitFor } from '@testing-library/react';
import { expect } from 'vitest';
import { makeStore, type AppStore, type MakeStoreOptions } from '../../../core/store/store';

type OperationMeta = { requestId?: string; requestStatus?: 'pending' | 'fulfilled' | 'rejected' };

// Stores made here whose operations may still be running.
const watched = new Set<() => number>();

const isOperation = (value: unknown): value is Promise<unknown> & { requestId: string } =>
  !!value && typeof (value as { then?: unknown }).then === 'function' && typeof (value as { requestId?: unknown }).requestId === 'string';

/**
 * A real store that counts its asynchronous operations still running. A test that ends with a request
 * in flight would see its answer land in the next test (and the next test's server counts).
 * An operation ends when its answer reaches the reducers, or, for one the store's request guard
 * drops (an older load, a load from before a sign-out), when its dispatch settles.
 */
export function makeWatchedStore(options: MakeStoreOptions = {}): AppStore {
  const running = new Set<string>();
  const watch = (_state: number | undefined, action: UnknownAction) => {
    const { requestId, requestStatus } = ((action as { meta?: OperationMeta }).meta ?? {}) as OperationMeta;
    if (requestId && requestStatus === 'pending') running.add(requestId);
    else if (requestId && requestStatus) running.delete(requestId);
    return running.size;
  };
  const store = makeStore({ ...options, extraReducers: { ...options.extraReducers, operationsRunning: watch } });
  const dispatch = store.dispatch;
  store.dispatch = ((action: Parameters<AppStore['dispatch']>[0]) => {
    const result: unknown = dispatch(action);
    if (isOperation(result)) void result.then(undefined, () => undefined).finally(() => running.delete(result.requestId));
    return result;
  }) as AppStore['dispatch'];
  watched.add(() => running.size);
  return store;
}

/** Waits until every watched store's operations have settled, then forgets the stores. */
export async function allOperationsSettled(timeout = 10000): Promise<void> {
  await waitFor(() => expect([...watched].reduce((sum, count) => sum + count(), 0)).toBe(0), { timeout });
  watched.clear();
}

/** As allOperationsSettled, but the stores stay watched: for a wait in the middle of a test. */
export async function operationsIdle(timeout = 10000): Promise<void> {
  await waitFor(() => expect([...watched].reduce((sum, count) => sum + count(), 0)).toBe(0), { timeout });
}
