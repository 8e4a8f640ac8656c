import { CONFIG, getStorageKey } from '../config';
import { keyValue, onKeyValueCleared } from '../platform/keyValue';
import { secureStore, secureStoreDevice } from '../platform/secureStore';
import { deviceInfo } from '../platform/deviceInfo';
import { logger } from '../base/logger';
import { onSessionEnded } from '../base/session';
import { isRecord, ownEntry } from './request/readers';

/**
 * The app's one door to the device's persistent key-value store. Every operation reads or writes the
 * store, and every failure is logged and becomes a neutral result; the one thing kept in memory is the
 * access token (see `heldToken`). The sign-in secrets (access token, refresh token, saved credentials)
 * live in the protected credential store instead, under their record names, and never among the
 * key-value records.
 */

export const RECORD_NAMES = [
  'token',
  'refresh_token',
  'user',
  'biometric_enabled',
  'credentials',
  'device_info',
  'device_token',
  'settings',
  'theme',
  'offline_data',
  'cache',
] as const;

export type RecordName = (typeof RECORD_NAMES)[number];

export const STORAGE_KEYS = Object.fromEntries(RECORD_NAMES.map((name) => [name, getStorageKey(name)])) as {
  readonly [K in RecordName]: string;
};

/** Entries of the protected credential store, keyed by their would-be storage key. */
const PROTECTED_NAMES = ['token', 'refresh_token', 'credentials'] as const;
const PROTECTED_BY_KEY = new Map<string, string>(PROTECTED_NAMES.map((name) => [STORAGE_KEYS[name], name]));

export interface DeviceInfo {
  deviceId: string;
  deviceType: string;
  deviceName: string;
  appVersion: string;
  buildNumber: string;
  systemVersion: string;
}

export interface OfflineEntry<T = unknown> {
  data: T;
  timestamp: string;
}

export interface CacheEntry<T = unknown> {
  data: T;
  timestamp: string;
  ttl: number;
}

type JsonMap<E> = Record<string, E>;

/** A parse error names the stored text in its message; for a protected entry only the error's name is logged. */
function logReadError(key: string, error: unknown): void {
  if (PROTECTED_BY_KEY.has(key)) logProtectedFailure('Error reading from storage:', error);
  else logger.error('Error reading from storage:', error);
}

/** Failures around protected entries log the fixed text and the error's name, nothing that could hold the secret. */
function logProtectedFailure(text: string, error: unknown): void {
  const name = (error as { name?: unknown } | null)?.name;
  logger.error(text, typeof name === 'string' ? name : 'Error');
}

// ---- the access token, held in memory ----

/**
 * Every request carries the access token, and reading it from the protected store means a database
 * read and a decryption each time; so the token last written or read is held here. `undefined`: not
 * known, the next read goes to the store (once, however many ask meanwhile). Any write, removal or
 * clear of the record replaces or drops it, and so does the end of a session. Never logged.
 */
let heldToken: string | null | undefined;
let tokenRead: Promise<string | null> | null = null;
/** Counts changes of the record, so a read begun before one does not hold what it found. */
let tokenChanges = 0;
/** The protected store the held token came from; another one put in its place holds its own. */
let heldFrom: object | undefined;

function holdToken(value: string | null | undefined): void {
  tokenChanges += 1;
  tokenRead = null;
  heldToken = value;
  heldFrom = secureStoreDevice.current();
}

/** Drops the held access token (the next read goes to the protected store). */
export function forgetHeldToken(): void {
  holdToken(undefined);
}

onSessionEnded(forgetHeldToken);
onKeyValueCleared(forgetHeldToken);

const TOKEN_KEY = () => STORAGE_KEYS.token;
const heldTokenOf = (value: unknown): string | null | undefined =>
  typeof value === 'string' ? value : value === null || value === undefined ? null : undefined;

async function readRaw(key: string): Promise<string | null> {
  const protectedName = PROTECTED_BY_KEY.get(key);
  return protectedName ? secureStore.getItem(protectedName) : keyValue.getItem(key);
}

async function writeRaw(key: string, text: string): Promise<void> {
  const protectedName = PROTECTED_BY_KEY.get(key);
  if (protectedName) await secureStore.setItem(protectedName, text);
  else await keyValue.setItem(key, text);
}

async function removeRaw(key: string): Promise<void> {
  const protectedName = PROTECTED_BY_KEY.get(key);
  if (protectedName) await secureStore.removeItem(protectedName);
  else await keyValue.removeItem(key);
}

function toJson(value: unknown): string {
  const text = JSON.stringify(value);
  // JSON.stringify(undefined) gives undefined; store null rather than the text "undefined".
  return text === undefined ? 'null' : text;
}

// ---- the basic operations ----

export async function setItem(key: string, value: unknown): Promise<boolean> {
  const isToken = key === TOKEN_KEY();
  // Requests sent while the write runs carry the new token already.
  if (isToken) holdToken(heldTokenOf(value));
  const change = tokenChanges;
  try {
    await writeRaw(key, toJson(value));
    return true;
  } catch (error) {
    // What the store holds after a failed write is unknown: the next read asks it.
    if (isToken && change === tokenChanges) forgetHeldToken();
    if (PROTECTED_BY_KEY.has(key)) logProtectedFailure('Error saving to storage:', error);
    else logger.error('Error saving to storage:', error);
    return false;
  }
}

export async function getItem<T = unknown>(key: string): Promise<T | null> {
  if (key !== TOKEN_KEY()) return (await readItem<T>(key)).value;
  if (heldFrom !== secureStoreDevice.current()) forgetHeldToken();
  if (heldToken !== undefined) return heldToken as T | null;
  if (!tokenRead) {
    const change = tokenChanges;
    tokenRead = readItem<unknown>(key).then(({ answered, value }) => {
      const token = typeof value === 'string' ? value : null;
      if (change === tokenChanges) {
        tokenRead = null;
        // A store that failed to answer is asked again next time.
        if (answered) heldToken = token;
      }
      return token;
    });
  }
  return (await tokenRead) as T | null;
}

/** A record's value; `answered` is false when the store itself failed (the value is then null too). */
async function readItem<T = unknown>(key: string): Promise<{ answered: boolean; value: T | null }> {
  let text: string | null;
  try {
    text = await readRaw(key);
  } catch (error) {
    if (PROTECTED_BY_KEY.has(key)) logProtectedFailure('Error reading from storage:', error);
    else logger.error('Error reading from storage:', error);
    return { answered: false, value: null };
  }
  if (text === null || text === undefined) return { answered: true, value: null };
  try {
    return { answered: true, value: JSON.parse(text) as T };
  } catch (error) {
    logReadError(key, error);
    return { answered: true, value: null };
  }
}

export async function removeItem(key: string): Promise<boolean> {
  const isToken = key === TOKEN_KEY();
  // From now on no request carries the token being removed.
  if (isToken) holdToken(null);
  const change = tokenChanges;
  try {
    await removeRaw(key);
    return true;
  } catch (error) {
    if (isToken && change === tokenChanges) forgetHeldToken();
    if (PROTECTED_BY_KEY.has(key)) logProtectedFailure('Error removing from storage:', error);
    else logger.error('Error removing from storage:', error);
    return false;
  }
}

/**
 * Empties the whole key-value store and the protected entries, so nothing of a sign-in outlives it.
 * Unlike `clear`, a failure reaches the caller (the settings screen shows its text).
 */
export async function clearEverything(): Promise<void> {
  holdToken(null);
  const change = tokenChanges;
  let failure: unknown;
  try {
    await keyValue.clear();
  } catch (error) {
    failure = error;
  }
  // The protected entries go even when the key-value store could not be emptied.
  for (const name of PROTECTED_NAMES) {
    try {
      await secureStore.removeItem(name);
    } catch (error) {
      failure ??= error;
    }
  }
  if (failure !== undefined) {
    if (change === tokenChanges) forgetHeldToken();
    throw failure;
  }
}

export async function clear(): Promise<boolean> {
  try {
    await clearEverything();
    return true;
  } catch (error) {
    logger.error('Error clearing storage:', error);
    return false;
  }
}

export async function clearAllData(): Promise<boolean> {
  try {
    await clearEverything();
    logger.log('✅ All storage cleared');
    return true;
  } catch (error) {
    logger.error('Error clearing all data:', error);
    return false;
  }
}

export async function multiGet(keys: readonly string[]): Promise<Record<string, unknown>> {
  try {
    const result: Record<string, unknown> = {};
    const plain = keys.filter((key) => !PROTECTED_BY_KEY.has(key));
    const pairs = plain.length > 0 ? await keyValue.multiGet(plain) : [];
    const texts = new Map<string, string | null>(pairs.map(([key, value]) => [key, value]));
    for (const key of keys) {
      const text = PROTECTED_BY_KEY.has(key) ? await readRaw(key) : (texts.get(key) ?? null);
      if (text === null || text === undefined) {
        result[key] = null;
        continue;
      }
      try {
        result[key] = JSON.parse(text);
      } catch (error) {
        logReadError(key, error);
        result[key] = null;
      }
    }
    return result;
  } catch (error) {
    if (keys.some((key) => PROTECTED_BY_KEY.has(key))) logProtectedFailure('Error getting multiple items:', error);
    else logger.error('Error getting multiple items:', error);
    return {};
  }
}

export async function multiSet(pairs: readonly (readonly [string, unknown])[]): Promise<boolean> {
  try {
    const plain: [string, string][] = [];
    const protectedPairs: [string, string][] = [];
    for (const [key, value] of pairs) (PROTECTED_BY_KEY.has(key) ? protectedPairs : plain).push([key, toJson(value)]);
    if (plain.length > 0) await keyValue.multiSet(plain);
    for (const [key, text] of protectedPairs) {
      if (key !== TOKEN_KEY()) await writeRaw(key, text);
      else if (!(await setItem(key, JSON.parse(text)))) throw new Error('The token could not be saved');
    }
    return true;
  } catch (error) {
    if (pairs.some(([key]) => PROTECTED_BY_KEY.has(key))) logProtectedFailure('Error setting multiple items:', error);
    else logger.error('Error setting multiple items:', error);
    return false;
  }
}

// ---- sign-in data ----

/** Readies the protected store before a sign-in writes its token; a failure shows at the write itself. */
export async function prepareProtectedStore(): Promise<void> {
  try {
    await secureStore.prepare?.();
  } catch {
    // The sign-in's own write reports it.
  }
}

export const setToken = (token: string) => setItem(STORAGE_KEYS.token, token);
export const getToken = () => getItem<string>(STORAGE_KEYS.token);
export const setRefreshToken = (token: string) => setItem(STORAGE_KEYS.refresh_token, token);
export const getRefreshToken = () => getItem<string>(STORAGE_KEYS.refresh_token);

/** Removes the sign-in, one record after another; a failed removal is logged and the next still runs. */
export async function clearAuth(): Promise<boolean> {
  await removeItem(STORAGE_KEYS.token);
  await removeItem(STORAGE_KEYS.refresh_token);
  await removeItem(STORAGE_KEYS.user);
  await clearCredentials();
  return true;
}

export const setUser = (user: unknown) => setItem(STORAGE_KEYS.user, user);
export const getUser = <T = Record<string, unknown>>() => getItem<T>(STORAGE_KEYS.user);

/** Lays `partial` over the stored user; nothing stored means nothing written. Runs in the record's queue. */
export function updateUser(partial: Record<string, unknown>): Promise<boolean> {
  return serialised(STORAGE_KEYS.user, async () => {
    const stored = await getItem<unknown>(STORAGE_KEYS.user);
    if (!isRecord(stored)) return false;
    return setItem(STORAGE_KEYS.user, { ...stored, ...partial });
  });
}

export const setBiometricEnabled = (enabled: boolean) => setItem(STORAGE_KEYS.biometric_enabled, enabled);
export async function isBiometricEnabled(): Promise<boolean> {
  return (await getItem<unknown>(STORAGE_KEYS.biometric_enabled)) === true;
}

export const setCredentials = (credentials: unknown) => setItem(STORAGE_KEYS.credentials, credentials);
export const getCredentials = <T = Record<string, unknown>>() => getItem<T>(STORAGE_KEYS.credentials);
/**
 * Removes the saved sign-in from the protected store and any copy an older version of the app left
 * among the key-value records; both removals run even when one fails.
 */
export async function clearCredentials(): Promise<boolean> {
  const removedProtected = await removeItem(STORAGE_KEYS.credentials);
  try {
    await keyValue.removeItem(STORAGE_KEYS.credentials);
  } catch (error) {
    logProtectedFailure('Error removing from storage:', error);
    return false;
  }
  return removedProtected;
}

// ---- device ----

export const setDeviceInfo = (info: DeviceInfo) => setItem(STORAGE_KEYS.device_info, info);

/**
 * The stored device record, built from the device on first use and never rebuilt.
 * A failure of the device while building it reaches the caller.
 */
export async function getDeviceInfo(): Promise<DeviceInfo> {
  const stored = await getItem<DeviceInfo>(STORAGE_KEYS.device_info);
  if (stored) return stored;
  const info: DeviceInfo = {
    deviceId: await deviceInfo.getUniqueId(),
    deviceType: deviceInfo.getSystemName(),
    deviceName: await deviceInfo.getDeviceName(),
    appVersion: deviceInfo.getVersion(),
    buildNumber: deviceInfo.getBuildNumber(),
    systemVersion: deviceInfo.getSystemVersion(),
  };
  await setDeviceInfo(info);
  return info;
}

export const setDeviceToken = (token: string) => setItem(STORAGE_KEYS.device_token, token);
export const getDeviceToken = () => getItem<string>(STORAGE_KEYS.device_token);

// ---- settings and theme ----

export const setSettings = (settings: unknown) => setItem(STORAGE_KEYS.settings, settings);
export const getSettings = <T = Record<string, unknown>>() => getItem<T>(STORAGE_KEYS.settings);

/** Lays `partial` over the stored settings (none counts as empty); a failed read writes nothing. */
export function updateSettings(partial: Record<string, unknown>): Promise<boolean> {
  return updateMap<unknown>(STORAGE_KEYS.settings, (stored) => ({ ...stored, ...partial }));
}

export const setTheme = (theme: unknown) => setItem(STORAGE_KEYS.theme, theme);
export const getTheme = <T = unknown>() => getItem<T>(STORAGE_KEYS.theme);

// ---- map records: offline data and cache ----

/**
 * Updates of one record run one after another, so two overlapping writers cannot drop each
 * other's change (each reads the whole record and writes it back).
 */
const queues = new Map<string, Promise<unknown>>();

function serialised<T>(key: string, update: () => Promise<T>): Promise<T> {
  const previous = queues.get(key) ?? Promise.resolve();
  const run = previous.then(update, update);
  const tail = run.catch(() => undefined);
  queues.set(key, tail);
  void tail.then(() => {
    if (queues.get(key) === tail) queues.delete(key);
  });
  return run;
}

type MapRead<E> = { ok: true; map: JsonMap<E> } | { ok: false };

/**
 * Reads a map record. Nothing stored, or text that is not a JSON object, gives an empty map
 * (the next write replaces the unreadable record); a failure of the store itself gives `ok` false,
 * and the update then writes nothing rather than a map holding only its own change.
 */
async function readMap<E>(key: string): Promise<MapRead<E>> {
  let text: string | null;
  try {
    text = await keyValue.getItem(key);
  } catch (error) {
    logger.error('Error reading from storage:', error);
    return { ok: false };
  }
  if (text === null || text === undefined) return { ok: true, map: {} };
  try {
    const parsed: unknown = JSON.parse(text);
    return { ok: true, map: isRecord(parsed) ? (parsed as JsonMap<E>) : {} };
  } catch (error) {
    logger.error('Error reading from storage:', error);
    return { ok: true, map: {} };
  }
}

function updateMap<E>(key: string, change: (map: JsonMap<E>) => JsonMap<E>): Promise<boolean> {
  return serialised(key, async () => {
    const read = await readMap<E>(key);
    if (!read.ok) return false;
    return setItem(key, change(read.map));
  });
}

function withoutEntry<E>(map: JsonMap<E>, name: string): JsonMap<E> {
  const next = { ...map };
  delete next[name];
  return next;
}

/** Removes the whole record, or only the named entry of its map; in the record's queue either way. */
function clearMapRecord<E>(key: string, name?: string): Promise<boolean> {
  if (name === undefined) return serialised(key, () => removeItem(key));
  return updateMap<E>(key, (map) => withoutEntry(map, name));
}

const isEmptyData = (data: unknown) =>
  data === false || data === 0 || data === '' || data === null || data === undefined || Number.isNaN(data);

export function setOfflineData(slot: string, data: unknown): Promise<boolean> {
  return updateMap<OfflineEntry>(STORAGE_KEYS.offline_data, (map) => ({
    ...map,
    [slot]: { data, timestamp: new Date().toISOString() },
  }));
}

export async function getOfflineData(): Promise<JsonMap<OfflineEntry>>;
export async function getOfflineData<T = unknown>(slot: string): Promise<T | null>;
export async function getOfflineData(slot?: string): Promise<unknown> {
  const stored = await getItem<unknown>(STORAGE_KEYS.offline_data);
  const map = isRecord(stored) ? (stored as JsonMap<OfflineEntry>) : {};
  if (slot === undefined) return map;
  const entry = ownEntry(map, slot);
  if (!isRecord(entry) || isEmptyData(entry.data)) return null;
  return entry.data;
}

export function clearOfflineData(slot?: string): Promise<boolean> {
  return clearMapRecord<OfflineEntry>(STORAGE_KEYS.offline_data, slot);
}

export async function getOfflineDataAge(slot: string): Promise<number | null> {
  const map = await getOfflineData();
  const entry = ownEntry(map, slot);
  if (!isRecord(entry) || !entry.timestamp) return null;
  const written = Date.parse(String(entry.timestamp));
  if (Number.isNaN(written)) return null;
  return Date.now() - written;
}

/** An entry is expired once more than `ttl` ms have passed since its `timestamp`; exactly `ttl` old is still valid. */
function isExpired(entry: CacheEntry, now: number): boolean {
  const written = Date.parse(String(entry.timestamp));
  const ttl = Number(entry.ttl);
  if (Number.isNaN(written) || Number.isNaN(ttl)) return true;
  return now - written > ttl;
}

export function setCache(name: string, data: unknown, ttl: number = CONFIG.CACHE.TTL): Promise<boolean> {
  return updateMap<CacheEntry>(STORAGE_KEYS.cache, (map) => ({
    ...map,
    [name]: { data, timestamp: new Date().toISOString(), ttl },
  }));
}

export function getCache<T = unknown>(name: string): Promise<T | null> {
  // Runs in the record's queue: its expiry step is a map update like any other.
  return serialised(STORAGE_KEYS.cache, async () => {
    const read = await readMap<CacheEntry>(STORAGE_KEYS.cache);
    if (!read.ok) return null;
    const map = read.map;
    const entry = ownEntry(map, name);
    if (!isRecord(entry)) return null;
    if (isExpired(entry, Date.now())) {
      await setItem(STORAGE_KEYS.cache, withoutEntry(map, name));
      return null;
    }
    return entry.data as T;
  });
}

export function clearCache(name?: string): Promise<boolean> {
  return clearMapRecord<CacheEntry>(STORAGE_KEYS.cache, name);
}

export function clearExpiredCache(): Promise<boolean> {
  return updateMap<CacheEntry>(STORAGE_KEYS.cache, (map) => {
    const now = Date.now();
    return Object.fromEntries(Object.entries(map).filter(([, entry]) => isRecord(entry) && !isExpired(entry, now)));
  });
}

// ---- whole store ----

export async function getAllKeys(): Promise<string[]> {
  try {
    return [...(await keyValue.getAllKeys())];
  } catch (error) {
    logger.error('Error getting all keys:', error);
    return [];
  }
}

export async function getStorageSize(): Promise<number> {
  try {
    const keys = await keyValue.getAllKeys();
    let size = 0;
    for (const key of keys) {
      const text = await keyValue.getItem(key);
      if (text) size += text.length;
    }
    return size;
  } catch (error) {
    logger.error('Error getting storage size:', error);
    return 0;
  }
}

export const storageService = {
  setItem,
  getItem,
  removeItem,
  clear,
  clearAllData,
  clearEverything,
  multiGet,
  multiSet,
  prepareProtectedStore,
  setToken,
  getToken,
  setRefreshToken,
  getRefreshToken,
  clearAuth,
  setUser,
  getUser,
  updateUser,
  setBiometricEnabled,
  isBiometricEnabled,
  setCredentials,
  getCredentials,
  clearCredentials,
  setDeviceInfo,
  getDeviceInfo,
  setDeviceToken,
  getDeviceToken,
  setSettings,
  getSettings,
  updateSettings,
  setTheme,
  getTheme,
  setOfflineData,
  getOfflineData,
  clearOfflineData,
  getOfflineDataAge,
  setCache,
  getCache,
  clearCache,
  clearExpiredCache,
  getAllKeys,
  getStorageSize,
};

export type StorageService = typeof storageService;

export default storageService;
