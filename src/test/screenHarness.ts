/**
 * The common set-up of a screen test: the development backend in-process, the demo user signed in,
 * a fresh key-value store (and dialog and file system fakes when asked) per test, console chatter
 * silenced, and every request settled before the next test starts.
 *
 *   const backend = setupScreenTest({ dialog: true, fileSystem: true });
 *   ... fakeDialog().open(), fakeFiles().files
 */
import { cleanup, configure, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, expect, vi } from 'vitest';
import { allOperationsSettled } from './watchedStore';
import { dialogDevice } from '../platform/dialog';
import { createFakeDialog, type FakeDialog } from '../platform/dialog/fake';
import { fileSystemDevice } from '../platform/fileSystem';
import { createFakeFileSystem, type FakeFileSystem } from '../platform/fileSystem/fake';
import { keyValueDevice } from '../platform/keyValue';
import { createFakeKeyValueStore } from '../platform/keyValue/fake';
import { setupTestServer, type TestServer } from './server';

export interface ScreenTestOptions {
  /** Installs a fresh fake dialog before each test. */
  dialog?: boolean;
  /** Installs a fresh fake file system before each test. */
  fileSystem?: boolean;
  /** Signs the demo user in before each test; false for a test that signs in as it needs. True by default. */
  signIn?: boolean;
}

/** The fake dialog of the running test (`dialog: true`). */
export const fakeDialog = () => dialogDevice.current() as FakeDialog;

/** Waits for an open alert titled `title` and gives it. */
export async function alertShown(title: string) {
  await waitFor(() =>
    expect(
      fakeDialog()
        .open()
        .map((a) => a.title),
    ).toContain(title),
  );
  return fakeDialog()
    .open()
    .find((a) => a.title === title)!;
}

/** Waits until the first open alert is titled `title` and gives it. */
export async function firstAlert(title: string) {
  await waitFor(() => expect(fakeDialog().open()[0]?.title).toBe(title));
  return fakeDialog().open()[0];
}

/** The fake file system of the running test (`fileSystem: true`). */
export const fakeFiles = () => fileSystemDevice.current() as FakeFileSystem;

export function setupScreenTest(options: ScreenTestOptions = {}): TestServer {
  const backend = setupTestServer();
  // Each step waits on real requests to a loopback server; on a loaded machine one can take seconds.
  configure({ asyncUtilTimeout: 5000 });

  beforeEach(async () => {
    keyValueDevice.install(createFakeKeyValueStore());
    if (options.dialog) dialogDevice.install(createFakeDialog());
    if (options.fileSystem) fileSystemDevice.install(createFakeFileSystem());
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    if (options.signIn !== false) await backend.signIn();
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
