import type { Middleware } from '@reduxjs/toolkit';
import { waitFor } from '@testing-library/react';
import { expect } from 'vitest';
import { makeStore, type AppStore, type MakeStoreOptions } from '../../../core/store/store';

type OperationMeta = { requestId?: string; requestStatus?: 'pending' | 'fulfilled' | 'rejected' };

// Stores made here whose operations may still be running.
const watched = new Set<() => number>();

/**
 * A real store that counts its asynchronous operations still running. A test that ends with a request
 * in flight would see its answer land in the next test (and the next test's server counts).
 */
export function makeWatchedStore(options: MakeStoreOptions = {}): AppStore {
  const running = new Set<string>();
  // A middleware, not a reducer: the store's request guard drops some answers before any reducer sees them.
  const watch: Middleware = () => (next) => (value) => {
    const { requestId, requestStatus } = ((value as { meta?: OperationMeta } | null)?.meta ?? {}) as OperationMeta;
    if (requestId && requestStatus === 'pending') running.add(requestId);
    else if (requestId && requestStatus) running.delete(requestId);
    return next(value);
  };
  watched.add(() => running.size);
  return makeStore({ ...options, watchers: [...(options.watchers ?? []), watch] });
}

const runningNow = () => [...watched].reduce((sum, count) => sum + count(), 0);

/** Waits until every watched store's operations have settled, then forgets the stores. */
export async function allOperationsSettled(timeout = 10000): Promise<void> {
  await waitFor(() => expect(runningNow()).toBe(0), { timeout });
  watched.clear();
}

/** Waits until every watched store's operations have settled, keeping the stores watched: for a wait inside a test. */
export async function operationsIdle(timeout = 10000): Promise<void> {
  await waitFor(() => expect(runningNow()).toBe(0), { timeout });
}
