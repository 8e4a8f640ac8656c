/**
 * The common set-up of a screen test: the development backend in-process, a signed-in demo user,
 * a fresh key-value store (and dialog fake when asked) per test, console chatter silenced, and every
 * request settled before the next test starts.
 *
 *   const backend = setupScreenTest({ dialog: true });
 */
import { cleanup, configure } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';
import { allOperationsSettled } from '../features/attendance/test/watchedStore';
import { dialogDevice } from '../platform/dialog';
import { createFakeDialog } from '../platform/dialog/fake';
import { keyValueDevice } from '../platform/keyValue';
import { createFakeKeyValueStore } from '../platform/keyValue/fake';
import { setupTestServer, type TestServer } from './server';

export interface ScreenTestOptions {
  /** Installs a fresh fake dialog before each test. */
  dialog?: boolean;
}

export function setupScreenTest(options: ScreenTestOptions = {}): TestServer {
  const backend = setupTestServer();
  // Each step waits on real requests to a loopback server; on a loaded machine one can take seconds.
  configure({ asyncUtilTimeout: 5000 });

  beforeEach(async () => {
    keyValueDevice.install(createFakeKeyValueStore());
    if (options.dialog) dialogDevice.install(createFakeDialog());
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await backend.signIn();
  });
  afterEach(async () => {
    // A request still running would land in the next test's server counts.
    await allOperationsSettled();
    cleanup();
    // A test that took fake timers hands real ones back; without fake timers this does nothing.
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
  return backend;
}
