/**
 * The app's own settings (the storage record `settings`, with defaults), the company's settings
 * from the server, the notification preferences, and the response cache. Every member resolves a
 * result record and never rejects.
 */
import { API_ENDPOINTS } from '../../core/endpoints';
import api, { type ApiResult } from '../../core/httpClient';
import { isRecord } from '../../core/request';
import storageService from '../../core/storage';
import { getDefaultSettings, readStoredSettings, type AppSettings } from './accountTypes';

export { getDefaultSettings };

export const COMPANY_SETTINGS_CACHE_KEY = 'companySettings';
/** The company's settings change rarely: an hour. */
export const COMPANY_SETTINGS_TTL_MS = 3600000;

export interface SettingsFailure {
  success: false;
  error: { message: string; code?: string; statusCode?: number; details?: unknown };
}
export type SettingsResult<T> = { success: true; data: T } | SettingsFailure;

function failed(fault: unknown, fallback: string): SettingsFailure {
  return { success: false, error: { message: fault instanceof Error && fault.message ? fault.message : fallback } };
}

export async function getCompanySettings(): Promise<ApiResult> {
  try {
    const result = await api.get(API_ENDPOINTS.SETTINGS.GET);
    const body: unknown = result.success ? result.data : undefined;
    // A 2xx answer that says it failed is not kept.
    if (result.success && !(isRecord(body) && body.success === false)) {
      await storageService.setCache(COMPANY_SETTINGS_CACHE_KEY, body, COMPANY_SETTINGS_TTL_MS);
    }
    return result;
  } catch (fault) {
    const { error } = failed(fault, 'Failed to get settings');
    return { success: false, error: { ...error, code: 'REQUEST_ERROR', statusCode: 500 } };
  }
}

/** Sends the object itself as the body (the notification service wraps it in `preferences`). */
export async function updateNotificationPreferences(preferences: Record<string, boolean>): Promise<ApiResult> {
  try {
    return await api.put(API_ENDPOINTS.SETTINGS.UPDATE_NOTIFICATIONS, preferences);
  } catch (fault) {
    const { error } = failed(fault, 'Failed to update notification preferences');
    return { success: false, error: { ...error, code: 'REQUEST_ERROR', statusCode: 500 } };
  }
}

/** The stored record (its known keys), or the defaults when none is stored or it cannot be read. */
export async function getAppSettings(): Promise<SettingsResult<Partial<AppSettings>>> {
  try {
    const stored = await storageService.getSettings<unknown>();
    return { success: true, data: isRecord(stored) ? readStoredSettings(stored) : getDefaultSettings() };
  } catch (fault) {
    return failed(fault, 'Failed to get app settings');
  }
}

/** Merges the keys into the stored record; a write the storage refused is a failure, not a success. */
export async function updateAppSettings(settings: Partial<AppSettings>): Promise<SettingsResult<Partial<AppSettings>>> {
  try {
    const written = await storageService.updateSettings(settings as Record<string, unknown>);
    if (!written) return { success: false, error: { message: 'Failed to update settings' } };
    return { success: true, data: settings };
  } catch (fault) {
    return failed(fault, 'Failed to update settings');
  }
}

/** Removes the whole response cache, every service's entries; a refused removal is a failure. */
export async function clearCache(): Promise<SettingsResult<{ message: string }>> {
  try {
    const cleared = await storageService.clearCache();
    if (!cleared) return { success: false, error: { message: 'Failed to clear cache' } };
    return { success: true, data: { message: 'Cache cleared successfully' } };
  } catch (fault) {
    return failed(fault, 'Failed to clear cache');
  }
}

const settingsService = {
  getCompanySettings,
  updateNotificationPreferences,
  getAppSettings,
  updateAppSettings,
  clearCache,
};

export default settingsService;
