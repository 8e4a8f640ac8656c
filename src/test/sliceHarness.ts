/**
 * The common set-up of a slice test: the development backend in-process and, before each test, a
 * fresh key-value store, a new store and the demo user signed in.
 *
 *   const { backend, store } = setupSliceTest();
 *   await store.dispatch(getLeaveBalance()).unwrap();
 */
import { beforeEach, expect, vi } from 'vitest';
import { onSessionEnded } from '../base/session';
import storageService from '../core/storage';
import { makeStore, type AppStore } from '../store/store';
import { keyValueDevice } from '../platform/keyValue';
import { createFakeKeyValueStore, type FakeKeyValueStore } from '../platform/keyValue/fake';
import { setupTestServer, type TestServer, type TestSession } from './server';

export interface SliceTest {
  backend: TestServer;
  /** The running test's store: one object for the whole file, each test's calls reach that test's own store. */
  store: AppStore;
  /** The running test's key-value store (fresh for each test, installed before its store was made). */
  readonly keyValue: FakeKeyValueStore;
  /** The running test's session: the demo user's, signed in before the test. */
  readonly session: TestSession;
  /** Puts another store (preloaded, seeded) in place of the running test's. */
  useStore(store: AppStore): void;
  /**
   * Dispatches the operation with a stored token the server refuses, and checks what every slice
   * owes then: a rejection as UNAUTHORIZED (401), no renewal tried, and the session ended once.
   */
  expectRefusedSignIn(operation: () => unknown): Promise<void>;
}

export function setupSliceTest(): SliceTest {
  const backend = setupTestServer();
  let current: AppStore | undefined;
  let keyValue: FakeKeyValueStore | undefined;
  let session: TestSession | undefined;
  beforeEach(async () => {
    keyValue = createFakeKeyValueStore();
    keyValueDevice.install(keyValue);
    current = makeStore();
    session = await backend.signIn();
  });
  const running = <T>(value: T | undefined): T => {
    if (value === undefined) throw new Error('The slice test is set up before each test; use it inside tests or hooks');
    return value;
  };
  const store = new Proxy({} as AppStore, {
    get(_target, key) {
      if (!current) throw new Error('The slice test store is made before each test; use it inside tests or hooks');
      const value: unknown = Reflect.get(current, key);
      return typeof value === 'function' ? (value as (...args: unknown[]) => unknown).bind(current) : value;
    },
  });
  return {
    backend,
    store,
    get keyValue() {
      return running(keyValue);
    },
    get session() {
      return running(session);
    },
    useStore(next) {
      current = next;
    },
    async expectRefusedSignIn(operation) {
      const ended = vi.fn();
      const stop = onSessionEnded(ended);
      try {
        await storageService.setToken('not-a-token');
        const result = (await store.dispatch(operation() as never)) as unknown as { payload: object };
        expect(result.payload).toMatchObject({ code: 'UNAUTHORIZED', statusCode: 401 });
        expect(backend.seen('POST', '/auth/refresh-token')).toHaveLength(0);
        expect(ended).toHaveBeenCalledTimes(1);
      } finally {
        stop();
      }
    },
  };
}
