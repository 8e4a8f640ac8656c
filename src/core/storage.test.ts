/*
 * Exercises the storage service over fake devices: a key-value store for ordinary records, a
 * protected store for the tokens and credentials, and a source of device facts. Tests call the
 * service and then look straight into the fakes' maps to see what was written, or arm a failure
 * first and check the answer and the log. The service is one shared object that holds the access
 * token in memory, so installing a new protected store before each test also keeps a token from
 * leaking into the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import storageService, { STORAGE_KEYS } from './storage';
import { keyValueDevice } from '../platform/keyValue';
import { createFakeKeyValueStore, type FakeKeyValueStore } from '../platform/keyValue/fake';
import { secureStoreDevice } from '../platform/secureStore';
import { createFakeSecureStore, type FakeSecureStore } from '../platform/secureStore/fake';
import { deviceInfoDevice } from '../platform/deviceInfo';
import { createFakeDeviceInfo, type FakeDeviceInfo } from '../platform/deviceInfo/fake';
import { captureErrors } from '../test/captureErrors';
import { endSession } from '../base/session';

/**
 * Reassigned before each test, so the tables below reach the fakes only inside functions, which
 * run after the new ones are in place.
 */
let kv: FakeKeyValueStore;
let secure: FakeSecureStore;
let device: FakeDeviceInfo;

beforeEach(() => {
  kv = createFakeKeyValueStore();
  secure = createFakeSecureStore();
  device = createFakeDeviceInfo();
  keyValueDevice.install(kv);
  secureStoreDevice.install(secure);
  deviceInfoDevice.install(device);
});

// Tests that fake the date or spy on the console would otherwise change the tests after them.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('record keys and JSON values', () => {
  it('keys every record with the app prefix', () => {
    // The literal keys are pinned because records already stored under them could not be found
    // after a change of prefix.
    expect(STORAGE_KEYS.user).toBe('@Quorvantis:user');
    expect(STORAGE_KEYS.offline_data).toBe('@Quorvantis:offline_data');
  });

  it('stores JSON text and reads the same value back', async () => {
    expect(await storageService.setItem('@Quorvantis:theme', { mode: 'dark', n: [1, 2] })).toBe(true);
    // Looks at the raw text, since a round trip alone would not show which format is stored.
    expect(kv.records.get('@Quorvantis:theme')).toBe('{"mode":"dark","n":[1,2]}');
    expect(await storageService.getItem('@Quorvantis:theme')).toEqual({ mode: 'dark', n: [1, 2] });
  });

  it('reads text that is not JSON as null and logs it', async () => {
    const errors = captureErrors();
    // Put into the fake directly, because the service itself would have turned the text into valid
    // JSON.
    kv.records.set('@Quorvantis:user', 'not json');
    expect(await storageService.getItem('@Quorvantis:user')).toBeNull();
    // Each captured entry is the argument list of one log call, so this is the first argument of
    // the first call.
    expect(errors[0][0]).toBe('Error reading from storage:');
  });

  // Each row names the call, the store operation made to fail, the logged text and the neutral
  // result. The failing operation can differ from the method: `getStorageSize` fails on listing
  // the keys.
  it.each([
    ['setItem', () => storageService.setItem('k', 1), 'setItem', 'Error saving to storage:', false],
    ['getItem', () => storageService.getItem('k'), 'getItem', 'Error reading from storage:', null],
    ['removeItem', () => storageService.removeItem('k'), 'removeItem', 'Error removing from storage:', false],
    ['clear', () => storageService.clear(), 'clear', 'Error clearing storage:', false],
    ['clearAllData', () => storageService.clearAllData(), 'clear', 'Error clearing all data:', false],
    ['multiGet', () => storageService.multiGet(['a']), 'multiGet', 'Error getting multiple items:', {}],
    ['multiSet', () => storageService.multiSet([['a', 1]]), 'multiSet', 'Error setting multiple items:', false],
    ['getAllKeys', () => storageService.getAllKeys(), 'getAllKeys', 'Error getting all keys:', []],
    ['getStorageSize', () => storageService.getStorageSize(), 'getAllKeys', 'Error getting storage size:', 0],
  ] as const)('%s turns a store failure into a neutral result', async (_name, run, failing, text, neutral) => {
    const errors = captureErrors();
    kv.failNext(failing);
    // The promise has to resolve, so callers need no catch for a store failure in these methods.
    await expect(run()).resolves.toEqual(neutral);
    expect(errors.map((line) => line[0])).toContain(text);
  });

  it('multiGet gives null for keys that hold nothing; multiSet stores each pair as JSON', async () => {
    expect(
      await storageService.multiSet([
        ['a', 1],
        ['b', 'two'],
      ]),
    ).toBe(true);
    // A missing key stays in the answer as null instead of being left out.
    expect(await storageService.multiGet(['a', 'b', 'missing'])).toEqual({ a: 1, b: 'two', missing: null });
  });

  it('getStorageSize sums the stored text lengths; an empty store gives 0', async () => {
    expect(await storageService.getStorageSize()).toBe(0);
    kv.records.set('x', '"abc"');
    kv.records.set('y', '12');
    // Only the stored texts count, not the keys: `"abc"` is 5 characters with its quotes and `12`
    // is 2, which makes 7.
    expect(await storageService.getStorageSize()).toBe(7);
  });
});

describe('protected entries', () => {
  it.each([
    ['token', () => storageService.setToken('tok-1'), () => storageService.getToken(), 'tok-1'],
    ['refresh_token', () => storageService.setRefreshToken('ref-1'), () => storageService.getRefreshToken(), 'ref-1'],
    [
      'credentials',
      () => storageService.setCredentials({ email: 'a@b.example', password: 'Secret@1', companyCode: 'DEMO01' }),
      () => storageService.getCredentials(),
      { email: 'a@b.example', password: 'Secret@1', companyCode: 'DEMO01' },
    ],
  ] as const)('%s lives in the protected store, never among the key-value keys', async (name, write, read, value) => {
    expect(await read()).toBeNull();
    expect(await write()).toBe(true);
    expect(await read()).toEqual(value);
    // The protected store uses the bare name without the app prefix, and its text is JSON like
    // that of the records.
    expect(secure.entries.get(name)).toBe(JSON.stringify(value));
    expect(await storageService.getAllKeys()).toEqual([]);
    // Cutting the first and last character drops the outer quotes or braces, so the secret would
    // be found even inside a larger record.
    expect([...kv.records.values()].join('')).not.toContain(JSON.stringify(value).slice(1, -1));
  });

  it('routes the generic operations by key, so no caller can put a secret among the records', async () => {
    // The generic setter gets the same prefixed key as any record; the key alone must send the
    // value to the protected store.
    await storageService.setItem(STORAGE_KEYS.token, 'tok-2');
    await storageService.multiSet([
      [STORAGE_KEYS.refresh_token, 'ref-2'],
      [STORAGE_KEYS.user, { id: 1 }],
    ]);
    expect(await storageService.getAllKeys()).toEqual([STORAGE_KEYS.user]);
    // The answer uses the prefixed keys the caller asked with, although the entries are stored
    // under bare names.
    expect(await storageService.multiGet([STORAGE_KEYS.token, STORAGE_KEYS.refresh_token])).toEqual({
      [STORAGE_KEYS.token]: 'tok-2',
      [STORAGE_KEYS.refresh_token]: 'ref-2',
    });
    expect(await storageService.removeItem(STORAGE_KEYS.token)).toBe(true);
    expect(secure.entries.has('token')).toBe(false);
  });

  it.each(['token', 'refresh_token', 'credentials'])(
    'a parse error of %s logs the fixed text and the error name only',
    async (name) => {
      const errors = captureErrors();
      secure.entries.set(name, 'secret-text-not-json');
      expect(await storageService.getItem(`@Quorvantis:${name}`)).toBeNull();
      // A JSON parse error's message can quote the text it failed on, so only its name may be
      // logged. Comparing the whole list also rules out a second log line.
      expect(errors).toEqual([['Error reading from storage:', 'SyntaxError']]);
    },
  );

  it('a failing protected store gives neutral results and logs no stored text', async () => {
    const errors = captureErrors();
    secure.failNext('setItem', 'boom');
    expect(await storageService.setToken('tok-3')).toBe(false);
    // This armed failure is reached only if the service asks the store. Had the token of the
    // failed write stayed in memory, the second log line would be missing.
    secure.failNext('getItem');
    expect(await storageService.getToken()).toBeNull();
    expect(errors.map((line) => line[0])).toEqual(['Error saving to storage:', 'Error reading from storage:']);
    expect(JSON.stringify(errors)).not.toContain('tok-3');
  });

  it.each(['clear', 'clearAllData'] as const)('%s empties the key-value store and the protected entries', async (op) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await storageService.setToken('t');
    await storageService.setRefreshToken('r');
    await storageService.setCredentials({ email: 'e', password: 'p', companyCode: 'c' });
    // Neither of these two keys has the app prefix, so a clear limited to the service's own
    // records would leave them behind.
    kv.records.set('persist:root', '{}');
    kv.records.set('other', '1');
    await storageService.setUser({ id: 1 });
    expect(await storageService[op]()).toBe(true);
    expect(kv.records.size).toBe(0);
    expect(secure.entries.size).toBe(0);
  });

  it('clearAuth removes the sign-in and leaves the rest; a failed removal does not stop the next', async () => {
    const errors = captureErrors();
    await storageService.setToken('t');
    await storageService.setRefreshToken('r');
    await storageService.setCredentials({ email: 'e', password: 'p', companyCode: 'c' });
    await storageService.setUser({ id: 1 });
    await storageService.setBiometricEnabled(true);
    await storageService.setSettings({ a: 1 });
    await storageService.setCache('x', 1);
    await storageService.setOfflineData('attendance', []);
    // Called for its side effect: it stores the device record, which must be among the survivors
    // below.
    await storageService.getDeviceInfo();
    // Arms a single failure, which hits the token's removal; the other removals must still go
    // ahead.
    secure.failNext('removeItem');
    // The result is true although one removal failed, so callers cannot learn of a leftover entry
    // from it.
    expect(await storageService.clearAuth()).toBe(true);
    expect(errors.map((l) => l[0])).toEqual(['Error removing from storage:']);
    expect(secure.entries.has('token')).toBe(true); // the one removal that failed
    expect(secure.entries.has('refresh_token')).toBe(false);
    expect(secure.entries.has('credentials')).toBe(false);
    expect(await storageService.getUser()).toBeNull();
    // Five records outlive a sign-out. Both lists are sorted because the order of the keys does
    // not matter.
    expect((await storageService.getAllKeys()).sort()).toEqual(
      [
        STORAGE_KEYS.biometric_enabled,
        STORAGE_KEYS.settings,
        STORAGE_KEYS.cache,
        STORAGE_KEYS.offline_data,
        STORAGE_KEYS.device_info,
      ].sort(),
    );
  });
});

describe('the access token held in memory', () => {
  // The spy counts reads and still passes them on to the fake. It is made inside each test because
  // `secure` is a new object every time.
  const storeReads = () => vi.spyOn(secure, 'getItem');

  it('reads the protected store once, however many ask at the same time, and then not again', async () => {
    // Planted in the store directly, so that the service holds no token yet and has to read.
    secure.entries.set('token', JSON.stringify('tok-a'));
    const reads = storeReads();
    // The three calls start before the first read settles, so they must share that one read.
    expect(await Promise.all([storageService.getToken(), storageService.getToken(), storageService.getToken()])).toEqual([
      'tok-a',
      'tok-a',
      'tok-a',
    ]);
    expect(await storageService.getToken()).toBe('tok-a');
    expect(await storageService.getItem(STORAGE_KEYS.token)).toBe('tok-a');
    // Five asks in all, three together and two later, one of them through the generic getter, and
    // a single read of the store.
    expect(reads).toHaveBeenCalledTimes(1);
  });

  it('holds a written token from the start of the write, and reads nothing back', async () => {
    const reads = storeReads();
    // Left unawaited on purpose: the next line must see the new token while the write is still
    // under way.
    const writing = storageService.setToken('tok-b');
    expect(await storageService.getToken()).toBe('tok-b');
    expect(await writing).toBe(true);
    expect(secure.entries.get('token')).toBe(JSON.stringify('tok-b'));
    expect(reads).not.toHaveBeenCalled();
  });

  it('a read that began before a write does not bring the old token back', async () => {
    secure.entries.set('token', JSON.stringify('old'));
    const reading = storageService.getToken();
    await storageService.setToken('new');
    // Waits for the older read to finish, so that its late result has had the chance to overwrite
    // the new token. What that read itself returns is left open.
    await reading;
    expect(await storageService.getToken()).toBe('new');
  });

  it.each([
    ['a failed write', () => secure.failNext('setItem'), () => storageService.setToken('tok-c'), 'tok-old'],
    ['a failed removal', () => secure.failNext('removeItem'), () => storageService.removeItem(STORAGE_KEYS.token), 'tok-old'],
  ])('after %s the store is asked again, as it holds what it holds', async (_case, fail, run) => {
    captureErrors();
    await storageService.setToken('tok-old');
    fail();
    expect(await run()).toBe(false);
    // After a failure the memory can no longer be relied on: neither the token that was not
    // written nor the absence of the one not removed matches the store.
    expect(await storageService.getToken()).toBe('tok-old');
  });

  it('a failed read is not held: the next read asks the store again', async () => {
    captureErrors();
    secure.entries.set('token', JSON.stringify('tok-d'));
    secure.failNext('getItem');
    expect(await storageService.getToken()).toBeNull();
    // The null came from a failure, not from an empty store. Holding it would make a signed-in
    // user look signed out.
    expect(await storageService.getToken()).toBe('tok-d');
  });

  it.each([
    ['clearAuth', () => storageService.clearAuth()],
    ['removeItem', () => storageService.removeItem(STORAGE_KEYS.token)],
    ['clear', () => storageService.clear()],
    ['clearAllData', () => storageService.clearAllData()],
    ['clearEverything', () => storageService.clearEverything()],
    ['a clear straight on the key-value store', async () => (await import('../platform/keyValue')).keyValue.clear()],
  ])('%s drops the held token with the stored one', async (_name, signOut) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await storageService.setToken('tok-e');
    await signOut();
    expect(secure.entries.has('token')).toBe(false);
    // Checked apart from the store, since a token still held in memory would be returned here even
    // with the entry gone.
    expect(await storageService.getToken()).toBeNull();
  });

  it.each([
    ['the end of a session', () => endSession()],
    ['another protected store put in its place', () => secureStoreDevice.install(createFakeSecureStore())],
  ])('%s drops the held token: the next read asks the store', async (_name, change) => {
    await storageService.setToken('tok-f');
    // Both changes take effect before the call returns, so nothing is awaited before the next
    // read.
    change();
    secure.entries.set('token', JSON.stringify('tok-g'));
    // Spies on the store installed now. In the second row that is the new fake while `secure`
    // still names the former one, so the test counts reads and does not compare the token.
    const reads = vi.spyOn(secureStoreDevice.current(), 'getItem');
    await storageService.getToken();
    expect(reads).toHaveBeenCalledTimes(1);
  });
});

describe('saved credentials', () => {
  it('clearCredentials removes the protected entry and a copy an older version kept among the key-value records', async () => {
    await storageService.setCredentials({ email: 'e', password: 'p', companyCode: 'c' });
    // Plants the older copy under the prefixed key directly, because the service sends this key to
    // the protected store.
    kv.records.set(STORAGE_KEYS.credentials, '{"email":"e","password":"p"}');
    await storageService.setUser({ id: 1 });
    expect(await storageService.clearCredentials()).toBe(true);
    expect(secure.entries.has('credentials')).toBe(false);
    expect(kv.records.has(STORAGE_KEYS.credentials)).toBe(false);
    expect(kv.records.has(STORAGE_KEYS.user)).toBe(true);
  });

  it('clearCredentials still removes the older copy when the protected removal fails, and says it failed', async () => {
    const errors = captureErrors();
    await storageService.setCredentials({ email: 'e', password: 'p' });
    kv.records.set(STORAGE_KEYS.credentials, '{"password":"p"}');
    secure.failNext('removeItem');
    // The answer reports the failed protected removal even though the older copy did go.
    expect(await storageService.clearCredentials()).toBe(false);
    expect(kv.records.has(STORAGE_KEYS.credentials)).toBe(false);
    // Searched with its quotes, as a bare letter p would turn up in the ordinary words of the log.
    expect(errors.flat().join(' ')).not.toContain('"p"');
  });

  it('clearAuth takes the older copy too', async () => {
    kv.records.set(STORAGE_KEYS.credentials, '{"password":"p"}');
    await storageService.clearAuth();
    expect(kv.records.has(STORAGE_KEYS.credentials)).toBe(false);
  });

  it('clearEverything passes a failure on, after removing the protected entries all the same', async () => {
    await storageService.setToken('t');
    kv.failNext('clear', 'disk full');
    // Unlike `clear`, which answers false, this method rejects with the store's own error.
    await expect(storageService.clearEverything()).rejects.toThrow('disk full');
    // The protected entries must go even when the key-value store cannot be emptied, or a failed
    // wipe would leave the secrets behind.
    expect(secure.entries.size).toBe(0);
  });
});

describe('named records', () => {
  // Only a stored boolean true counts as enabled; the text 'true' and the number 1 are truthy but
  // give false.
  it.each([
    [true, true],
    ['true', false],
    [1, false],
    [undefined, false],
  ])('isBiometricEnabled with %j stored gives %s', async (stored, expected) => {
    // The undefined row leaves the key absent, as undefined has no JSON text to store.
    if (stored !== undefined) kv.records.set(STORAGE_KEYS.biometric_enabled, JSON.stringify(stored));
    expect(await storageService.isBiometricEnabled()).toBe(expected);
  });

  it('updateUser merges over the stored user, and writes nothing when none is stored', async () => {
    // With no stored user to merge over, the update is refused, so a partial never becomes a user
    // record of its own.
    expect(await storageService.updateUser({ firstName: 'A' })).toBe(false);
    expect(kv.records.has(STORAGE_KEYS.user)).toBe(false);
    await storageService.setUser({ id: 1, firstName: 'Amara', email: 'a@b.example' });
    expect(await storageService.updateUser({ firstName: 'Ama' })).toBe(true);
    expect(await storageService.getUser()).toEqual({ id: 1, firstName: 'Ama', email: 'a@b.example' });
  });

  it('updateSettings stores the partial alone when none is stored, else merges', async () => {
    // Settings differ from the user here: the first partial simply becomes the record.
    expect(await storageService.updateSettings({ language: 'en' })).toBe(true);
    expect(await storageService.getSettings()).toEqual({ language: 'en' });
    await storageService.updateSettings({ notifications: false });
    expect(await storageService.getSettings()).toEqual({ language: 'en', notifications: false });
  });

  it('getDeviceInfo builds the record once from the device and never rebuilds it', async () => {
    const first = await storageService.getDeviceInfo();
    expect(first).toEqual({
      deviceId: 'fake-device-0001',
      deviceType: 'Android',
      deviceName: 'Test Phone',
      appVersion: '1.0.0',
      buildNumber: '1',
      systemVersion: '14',
    });
    // `toEqual` ignores the order of keys, so the order is checked on its own.
    expect(Object.keys(first)).toEqual(['deviceId', 'deviceType', 'deviceName', 'appVersion', 'buildNumber', 'systemVersion']);
    device.version = '2.0.0';
    device.uniqueId = 'other';
    // The device now reports version 2.0.0 and another id, yet the stored record is returned as it
    // was first built.
    expect(await storageService.getDeviceInfo()).toEqual(first);
  });

  it('getDeviceInfo passes a failure of the device to the caller', async () => {
    device.failNext('getUniqueId', 'no id');
    await expect(storageService.getDeviceInfo()).rejects.toThrow('no id');
    // Nothing is stored after a failure, as a stored record would be returned from then on instead
    // of being built.
    expect(kv.records.has(STORAGE_KEYS.device_info)).toBe(false);
  });
});

describe('offline data', () => {
  it('keeps slots with a timestamp and neutral answers for missing or empty ones', async () => {
    // Without a name the answer is the whole map, so its neutral value is an empty object; a
    // single missing slot gives null.
    expect(await storageService.getOfflineData()).toEqual({});
    expect(await storageService.getOfflineData('attendance')).toBeNull();
    await storageService.setOfflineData('attendance', []);
    // An empty list is a real answer and comes back as such, not as null.
    expect(await storageService.getOfflineData('attendance')).toEqual([]);
    await storageService.setOfflineData('flag', false);
    // A stored false reads as null, although the map below still has the slot. Callers cannot tell
    // it from a missing one.
    expect(await storageService.getOfflineData('flag')).toBeNull();
    const map = await storageService.getOfflineData();
    expect(Object.keys(map)).toEqual(['attendance', 'flag']);
    expect(map.attendance.timestamp).toMatch(/^\d{4}-\d\d-\d\dT/);
  });

  it('gives the age of a slot and clears one slot or the whole record', async () => {
    // Only `Date` is faked. Timers stay real, so asynchronous work that waits on them still
    // finishes.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2027-01-01T08:00:00Z'));
    await storageService.setOfflineData('a', [1]);
    await storageService.setOfflineData('b', [2]);
    vi.setSystemTime(new Date('2027-01-01T08:00:01.500Z'));
    // The second clock setting is 1.5 seconds after the write, and the age is given in
    // milliseconds.
    expect(await storageService.getOfflineDataAge('a')).toBe(1500);
    expect(await storageService.getOfflineDataAge('missing')).toBeNull();
    expect(await storageService.clearOfflineData('a')).toBe(true);
    expect(Object.keys(await storageService.getOfflineData())).toEqual(['b']);
    expect(await storageService.clearOfflineData()).toBe(true);
    // Clearing without a name removes the key itself and does not leave an empty map behind.
    expect(kv.records.has(STORAGE_KEYS.offline_data)).toBe(false);
  });
});

describe('cache', () => {
  it('gives the data up to exactly ttl after the write, then null and the entry is gone', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2027-01-01T08:00:00Z'));
    await storageService.setCache('leaveRequests', { list: [1] });
    await storageService.setCache('other', 2);
    // No lifetime was given, so the default of 300000 ms, five minutes, applies. An age equal to
    // it still counts as fresh.
    vi.advanceTimersByTime(300000);
    expect(await storageService.getCache('leaveRequests')).toEqual({ list: [1] });
    // One more millisecond makes the age 300001, which is past the lifetime.
    vi.advanceTimersByTime(1);
    expect(await storageService.getCache('leaveRequests')).toBeNull();
    const stored = JSON.parse(kv.records.get(STORAGE_KEYS.cache)!);
    // 'other' is just as old but stays: a read removes only the expired entry it was asked for.
    expect(Object.keys(stored)).toEqual(['other']);
  });

  it('honours a caller lifetime and stores {data, timestamp, ttl}', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2027-01-01T08:00:00Z'));
    await storageService.setCache('leaveTypes', ['annual'], 86400000);
    // Each entry carries its own lifetime beside the time of writing, so a later read needs
    // nothing from the caller to judge it.
    expect(JSON.parse(kv.records.get(STORAGE_KEYS.cache)!)).toEqual({
      leaveTypes: { data: ['annual'], timestamp: '2027-01-01T08:00:00.000Z', ttl: 86400000 },
    });
    // 86400000 ms is one day, and here too the exact end of the lifetime is still fresh.
    vi.advanceTimersByTime(86400000);
    expect(await storageService.getCache('leaveTypes')).toEqual(['annual']);
    expect(await storageService.getCache('missing')).toBeNull();
  });

  it('clearCache of one name keeps the others; without a name removes the record; clearExpiredCache drops only expired', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2027-01-01T08:00:00Z'));
    await storageService.setCache('short', 1, 1000);
    await storageService.setCache('long', 2, 10000);
    await storageService.setCache('gone', 3);
    expect(await storageService.clearCache('gone')).toBe(true);
    // At 1001 ms 'short' is one past its 1000, while 'long' has 8999 of its 10000 left.
    vi.advanceTimersByTime(1001);
    expect(await storageService.clearExpiredCache()).toBe(true);
    expect(Object.keys(JSON.parse(kv.records.get(STORAGE_KEYS.cache)!))).toEqual(['long']);
    expect(await storageService.clearCache()).toBe(true);
    expect(kv.records.has(STORAGE_KEYS.cache)).toBe(false);
  });

  it('an unreadable cache record is replaced by the next write', async () => {
    const errors = captureErrors();
    kv.records.set(STORAGE_KEYS.cache, '{broken');
    // Text that cannot be parsed counts as an empty record, so the cache recovers by itself. A
    // store that fails to read is treated differently: then nothing is written.
    expect(await storageService.setCache('a', 1)).toBe(true);
    expect(Object.keys(JSON.parse(kv.records.get(STORAGE_KEYS.cache)!))).toEqual(['a']);
    expect(errors[0][0]).toBe('Error reading from storage:');
  });
});

describe('map updates', () => {
  /** A slow store widens the window between each update's read and its write. */
  function installSlowStore(): FakeKeyValueStore {
    const slow = createFakeKeyValueStore();
    // Bound before the method is replaced; otherwise the slow version would call itself without
    // end.
    const get = slow.getItem.bind(slow);
    slow.getItem = async (k) => {
      // The value is taken first and handed over 5 ms later, so a writer that does not wait its
      // turn works from a stale record.
      const value = await get(k);
      await new Promise((resolve) => setTimeout(resolve, 5));
      return value;
    };
    // Takes the place of the store made before each test, so tests that use it must look in the
    // returned store's records and not in `kv`.
    keyValueDevice.install(slow);
    return slow;
  }

  it.each([
    ['cache', (i: number) => storageService.setCache(`entry${i}`, i), STORAGE_KEYS.cache],
    ['offline data', (i: number) => storageService.setOfflineData(`slot${i}`, [i]), STORAGE_KEYS.offline_data],
    ['settings', (i: number) => storageService.updateSettings({ [`s${i}`]: i }), STORAGE_KEYS.settings],
  ])('concurrent updates of the %s record lose nothing', async (_name, update, key) => {
    const slow = installSlowStore();
    // All five updates start before any has finished. Without a queue each would read the empty
    // record, and the last write would leave one key where five are expected.
    const results = await Promise.all([0, 1, 2, 3, 4].map(update));
    expect(results).toEqual([true, true, true, true, true]);
    expect(Object.keys(JSON.parse(slow.records.get(key)!))).toHaveLength(5);
  });

  it('concurrent updates of the stored user lose nothing', async () => {
    installSlowStore();
    // The user has to exist first, since `updateUser` writes nothing when none is stored.
    await storageService.setUser({ id: 1 });
    const results = await Promise.all(
      ['phone', 'address', 'position'].map((field) => storageService.updateUser({ [field]: field })),
    );
    expect(results).toEqual([true, true, true]);
    expect(await storageService.getUser()).toEqual({ id: 1, phone: 'phone', address: 'address', position: 'position' });
  });

  it('an expiry inside getCache does not drop an entry written at the same time', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2027-01-01T08:00:00Z'));
    await storageService.setCache('old', 1, 10);
    vi.advanceTimersByTime(11);
    // The expired read removes 'old' by writing the record back, at the same time as the other
    // call adds 'new'. Both must take turns, or the removal could write back a record without
    // 'new'.
    const [expired, written] = await Promise.all([storageService.getCache('old'), storageService.setCache('new', 2)]);
    expect([expired, written]).toEqual([null, true]);
    expect(Object.keys(JSON.parse(kv.records.get(STORAGE_KEYS.cache)!))).toEqual(['new']);
  });

  it.each([
    ['setCache', () => storageService.setCache('a', 1), STORAGE_KEYS.cache],
    ['clearCache with a name', () => storageService.clearCache('a'), STORAGE_KEYS.cache],
    ['clearExpiredCache', () => storageService.clearExpiredCache(), STORAGE_KEYS.cache],
    ['setOfflineData', () => storageService.setOfflineData('a', [1]), STORAGE_KEYS.offline_data],
    ['clearOfflineData with a slot', () => storageService.clearOfflineData('a'), STORAGE_KEYS.offline_data],
    ['updateSettings', () => storageService.updateSettings({ a: 1 }), STORAGE_KEYS.settings],
  ])('%s writes nothing when reading the record fails', async (_name, run, key) => {
    const errors = captureErrors();
    // A readable record with a lifetime of 1e12 ms, more than thirty years, so no expiry can be
    // the reason if 'keep' goes missing.
    kv.records.set(key, '{"keep":{"data":1,"timestamp":"2027-01-01T00:00:00.000Z","ttl":1e12}}');
    // Fails one read. If that passed for an empty record, the update would write its own entry
    // alone and wipe out 'keep'.
    kv.failNext('getItem');
    expect(await run()).toBe(false);
    // Checks the fake's own list of calls, so even a write that happened to store the same text
    // would be noticed.
    expect(kv.calls.filter((c) => c.operation === 'setItem')).toEqual([]);
    expect(JSON.parse(kv.records.get(key)!)).toHaveProperty('keep');
    expect(errors[0][0]).toBe('Error reading from storage:');
  });
});

describe('a clear made straight on the key-value store', () => {
  it('removes the protected entries as well', async () => {
    const { keyValue } = await import('../platform/keyValue');
    await storageService.setToken('t');
    await storageService.setCredentials({ email: 'e', password: 'p', companyCode: 'c' });
    await storageService.setUser({ id: 1 });
    // Made on the key-value store, not through the service, yet it must take the protected entries
    // along.
    await keyValue.clear();
    expect(secure.entries.size).toBe(0);
    expect(kv.records.size).toBe(0);
    // The token was set through the service and so was held in memory; null shows that this copy
    // went as well.
    expect(await storageService.getToken()).toBeNull();
  });
});
