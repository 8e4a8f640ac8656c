/*
 * Drives the settings slice and its service through a store that sits on a fake key-value store
 * and a controllable backend. A typical case dispatches a thunk or a plain action, then checks the
 * slice and the raw stored records separately, because one can change without the other. Failures
 * are provoked below the service, by making the next storage operation fail or the backend answer
 * with a chosen status, so the whole path up to the rejected action is covered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import storageService, { STORAGE_KEYS } from '../../core/storage';
import { makeStore, restoreStore } from '../../store/store';
import type { FakeKeyValueStore } from '../../platform/keyValue/fake';
import { setupSliceTest } from '../../test/sliceHarness';
import { getDefaultSettings } from './accountTypes';
import settingsService, { COMPANY_SETTINGS_CACHE_KEY } from './settingsService';
import {
  clearCache,
  getCompanySettings,
  loadAppSettings,
  toggleBiometric,
  toggleNotifications,
  updateAppSettings,
  updateSettings,
} from './settingsSlice';

const slice = setupSliceTest();
const { backend, store } = slice;
/**
 * Assigned again before each test, so the helpers below must not be called while the file is still
 * loading.
 */
let kv: FakeKeyValueStore;

const settings = () => store.getState().settings;
/**
 * Reads the raw record without the storage service, so a test sees what was really written. A
 * missing record gives null.
 */
const stored = () => JSON.parse(kv.records.get(STORAGE_KEYS.settings) ?? 'null');

beforeEach(() => {
  kv = slice.keyValue;
  // Keeps the output of the provoked failures out of the test log; afterEach gives the console
  // back.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('app settings read and merge', () => {
  it('hands out fresh defaults when nothing is stored, and exactly the stored keys when something is', async () => {
    const first = await settingsService.getAppSettings();
    expect(first).toEqual({ success: true, data: getDefaultSettings() });
    // Changes the returned object on purpose. If the defaults were one shared object, the next
    // line would read false.
    if (first.success) first.data.notifications!.enabled = false;
    expect(getDefaultSettings().notifications.enabled).toBe(true);

    // With a record stored, the service returns its keys alone and adds no defaults. The slice
    // then lays them over its own defaults, so only pushNotifications differs.
    kv.records.set(STORAGE_KEYS.settings, '{"pushNotifications":false}');
    expect(await settingsService.getAppSettings()).toEqual({ success: true, data: { pushNotifications: false } });
    await store.dispatch(loadAppSettings());
    expect(settings().appSettings).toEqual({ ...getDefaultSettings(), pushNotifications: false });
  });

  it('merges each write over what is stored, a nested object replacing the stored one whole', async () => {
    // The seeded sound and vibration are there to disappear: the merge works on top-level keys, so
    // the new notifications object replaces the old one, while pushNotifications survives.
    await storageService.setSettings({
      pushNotifications: false,
      notifications: { enabled: true, sound: true, vibration: true },
    });
    const action = await store.dispatch(updateAppSettings({ notifications: { enabled: false } }));
    expect(action.payload).toEqual({ notifications: { enabled: false } });
    expect(stored()).toEqual({ pushNotifications: false, notifications: { enabled: false } });
    expect(settings()).toMatchObject({ isLoading: false, error: null });
    // The slice merges in the same shallow way, so its default sound and vibration are gone too.
    expect(settings().appSettings.notifications).toEqual({ enabled: false });
  });

  it.each([
    ['the write', 'setItem'],
    ['the read before the write', 'getItem'],
  ] as const)(
    'reports "Failed to update settings" when storage refuses %s, and changes neither record nor slice',
    async (_name, operation) => {
      await storageService.setSettings({ emailNotifications: false });
      // Armed after the seeding, so the failure hits the update and not the setup.
      kv.failNext(operation);
      const action = await store.dispatch(updateAppSettings({ pushNotifications: false }));
      expect(action.type).toBe('settings/updateAppSettings/rejected');
      expect(settings()).toMatchObject({ isLoading: false, error: { message: 'Failed to update settings' } });
      // True is the default, so this proves that the false just sent never reached the slice.
      expect(settings().appSettings.pushNotifications).toBe(true);
      expect(stored()).toEqual({ emailNotifications: false });
    },
  );

  it('the plain actions change the slice only', async () => {
    // Both toggles start from the defaults: biometric goes from off to on, notifications from on
    // to off, and sound keeps its value.
    store.dispatch(toggleBiometric());
    store.dispatch(toggleNotifications());
    store.dispatch(updateSettings({ theme: 'dark' }));
    expect(settings().appSettings).toMatchObject({
      biometric: { enabled: true },
      notifications: { enabled: false, sound: true },
      theme: 'dark',
    });
    // The biometric flag has its own record, apart from the settings record, so both are checked.
    expect(kv.records.has(STORAGE_KEYS.biometric_enabled)).toBe(false);
    expect(kv.records.has(STORAGE_KEYS.settings)).toBe(false);
  });

  it('is persisted with the store and back after a restart', async () => {
    const persistor = await restoreStore(store);
    store.dispatch(updateSettings({ language: 'fr' }));
    // Forces the pending write out; without it the second store could read storage before 'fr' is
    // there.
    await persistor.flush();
    // Plays the restart. The new store's default state knows nothing of 'fr', so the value can
    // only come from storage.
    const next = makeStore();
    await restoreStore(next);
    expect(next.getState().settings.appSettings.language).toBe('fr');
  });
});

describe('cache clear', () => {
  it("removes every service's entries, the company settings included", async () => {
    await store.dispatch(getCompanySettings());
    await storageService.setCache('leaveRequests', { x: 1 });
    // Makes sure the company entry exists first; otherwise the final check would prove nothing
    // about it.
    expect(await storageService.getCache(COMPANY_SETTINGS_CACHE_KEY)).not.toBeNull();
    const action = await store.dispatch(clearCache());
    expect(action.payload).toEqual({ message: 'Cache cleared successfully' });
    // The record itself is gone, not merely emptied.
    expect(kv.records.has(STORAGE_KEYS.cache)).toBe(false);
  });

  it('reports "Failed to clear cache" when storage refuses the removal', async () => {
    await storageService.setCache('leaveRequests', { x: 1 });
    kv.failNext('removeItem');
    const action = await store.dispatch(clearCache());
    expect(action.type).toBe('settings/clearCache/rejected');
    expect(settings()).toMatchObject({ isLoading: false, error: { message: 'Failed to clear cache' } });
  });
});

describe('company settings', () => {
  it("holds the envelope's data and caches the whole body for an hour", async () => {
    await store.dispatch(getCompanySettings());
    expect(settings().companySettings).toMatchObject({ companyName: 'Quorvantis Demo Ltd', companyCode: 'DEMO01' });
    // All cached entries share one record, keyed by cache key, so the entry is looked up inside
    // it.
    const cache = JSON.parse(kv.records.get(STORAGE_KEYS.cache)!);
    expect(cache[COMPANY_SETTINGS_CACHE_KEY]).toMatchObject({
      ttl: 3600000,
      data: { success: true, data: { companyCode: 'DEMO01' } },
    });
  });

  it('holds the whole body when it has no data', async () => {
    // A successful answer without a data key, so the reader falls back to the body and success
    // stays in the result.
    backend.control('GET /staff/settings', { failStatus: 200, failBody: { success: true, workWeek: 5 } });
    await store.dispatch(getCompanySettings());
    expect(settings().companySettings).toEqual({ success: true, workWeek: 5 });
  });

  it('keeps the failure in error and caches nothing', async () => {
    backend.control('GET /staff/settings', { failStatus: 503 });
    const action = await store.dispatch(getCompanySettings());
    expect(action.type).toBe('settings/getCompanySettings/rejected');
    expect(settings()).toMatchObject({ isLoading: false, companySettings: null, error: { statusCode: 503 } });
    // The service writes to the cache only after a successful answer, so the record was never
    // created.
    expect(kv.records.has(STORAGE_KEYS.cache)).toBe(false);
  });
});
