// @vitest-environment jsdom
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { IDBFactory } from 'fake-indexeddb';
import { webcrypto } from 'node:crypto';
import storageService, { STORAGE_KEYS } from './storage';
import { keyValueDevice } from '../platform/keyValue';
import { createBrowserKeyValueStore } from '../platform/keyValue/browser';
import { secureStoreDevice } from '../platform/secureStore';
import { createBrowserSecureStore } from '../platform/secureStore/browser';

// The storage service over the browser's own stores: localStorage through async-storage, and the sealed store.
beforeAll(() => {
  localStorage.clear();
  keyValueDevice.install(createBrowserKeyValueStore());
  // A new IndexedDB factory starts the sealed store empty. Web Crypto comes from the global object
  // when it has `subtle`, else from Node, since the DOM environment may not provide it.
  secureStoreDevice.install(
    createBrowserSecureStore({
      indexedDB: new IDBFactory(),
      subtle: (globalThis.crypto?.subtle ?? webcrypto.subtle) as SubtleCrypto,
    }),
  );
});

afterAll(() => {
  localStorage.clear();
});

describe('storage service in the browser', () => {
  it('keeps the sign-in secrets out of localStorage and reads them back; a clear removes them', async () => {
    await storageService.setToken('access-abc');
    await storageService.setRefreshToken('refresh-def');
    await storageService.setCredentials({ email: 'amara@demo.example', password: 'Demo@2027', companyCode: 'DEMO01' });
    await storageService.setUser({ id: 7 });
    // Four values were written but only the user record shows up here; the two tokens and the
    // credentials went to the sealed store.
    expect(Object.keys(localStorage)).toEqual([STORAGE_KEYS.user]);
    // Looks at the stored values as well as the keys, in case a secret were tucked into a record
    // that is allowed to be there.
    expect(JSON.stringify(localStorage)).not.toMatch(/access-abc|refresh-def|Demo@2027/);
    expect(await storageService.getAllKeys()).toEqual([STORAGE_KEYS.user]);
    expect(await storageService.getToken()).toBe('access-abc');
    expect(await storageService.getCredentials()).toEqual({
      email: 'amara@demo.example',
      password: 'Demo@2027',
      companyCode: 'DEMO01',
    });
    // One clear has to empty both stores, which is why the reads below ask for each secret again.
    expect(await storageService.clear()).toBe(true);
    expect(localStorage.length).toBe(0);
    expect(await storageService.getToken()).toBeNull();
    expect(await storageService.getRefreshToken()).toBeNull();
    expect(await storageService.getCredentials()).toBeNull();
  });

  it('serialises cache writers over the real store', async () => {
    // All ten entries share one stored record. If the writers read it at the same moment, each
    // would write back its own entry alone and the last would win, leaving fewer than ten keys.
    await Promise.all(Array.from({ length: 10 }, (_, i) => storageService.setCache(`e${i}`, i)));
    expect(Object.keys(JSON.parse(localStorage.getItem(STORAGE_KEYS.cache)!))).toHaveLength(10);
  });
});
