// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { cases } from './contract.cases';
import { IDBFactory } from 'fake-indexeddb';
import { webcrypto } from 'node:crypto';
import { createBrowserSecureStore } from './browser';
import { createFakeSecureStore } from './fake';
import { createKeychainSecureStore, SERVICE_PREFIX, type KeychainLibrary } from './native';
import type { SecureStore } from './types';

// jsdom has no IndexedDB and may lack SubtleCrypto: the browser store gets an in-memory IndexedDB and Node's Web Crypto.
const subtle = (globalThis.crypto?.subtle ?? webcrypto.subtle) as SubtleCrypto;

/**
 * Factories rather than ready stores: every case calls its factory once, so it starts with its own
 * empty database, map or keychain and cannot see entries left by another case.
 */
const implementations: [string, () => SecureStore][] = [
  ['browser', () => createBrowserSecureStore({ indexedDB: new IDBFactory(), subtle })],
  ['fake', () => createFakeSecureStore()],
  ['native', () => createKeychainSecureStore(memoryKeychain().keychain)],
];

/** A stand-in of react-native-keychain: one item a service, as the platform keeps them. */
function memoryKeychain() {
  // Keyed by service, so a second write to a service replaces the first; the map also keeps
  // insertion order, which the key lists compared below rely on.
  const items = new Map<string, { username: string; password: string }>();
  const keychain: KeychainLibrary = {
    async setGenericPassword(username, password, { service }) {
      items.set(service, { username, password });
      return { service, storage: 'KeystoreAESGCM_NoAuth' };
    },
    async getGenericPassword({ service }) {
      const item = items.get(service);
      // A missing item is answered with false, not null; the store under test has to turn that
      // into null for its own callers.
      return item ? { ...item, service } : false;
    },
    async resetGenericPassword({ service }) {
      // True only when there was an item to delete. The store ignores the answer, so removing an
      // absent entry still succeeds.
      return items.delete(service);
    },
    async getAllGenericPasswordServices() {
      // A copied list, so clear can delete items while it walks through the names.
      return [...items.keys()];
    },
  };
  return { keychain, items };
}

describe.each(implementations)('protected store contract: %s', (_name, create) => {
  it.each(cases)('%s', async (_case, run) => {
    await run(create());
  });
});

describe('browser protected store', () => {
  // Reads both object stores directly, past the store's own decryption. Call it only after the
  // store has written: opening by name alone would otherwise create an empty database, and the
  // transaction on a missing object store would throw.
  async function rawEntries(factory: IDBFactory): Promise<{ keys: unknown[]; entries: unknown[] }> {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const req = factory.open('quorvantis-protected');
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    const all = (name: string) =>
      new Promise<unknown[]>((resolve, reject) => {
        const req = db.transaction(name, 'readonly').objectStore(name).getAll();
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
    const result = { keys: await all('keys'), entries: await all('entries') };
    // An open connection would hold up a later version upgrade or deletion of this database.
    db.close();
    return result;
  }

  it('keeps only sealed bytes and a non-extractable AES-GCM key, never the text', async () => {
    const factory = new IDBFactory();
    const store = createBrowserSecureStore({ indexedDB: factory, subtle });
    await store.setItem('credentials', 'Demo@2027-secret');
    const { keys, entries } = await rawEntries(factory);
    expect(keys).toHaveLength(1);
    const key = keys[0] as CryptoKey;
    expect(key.extractable).toBe(false);
    expect(key.algorithm.name).toBe('AES-GCM');
    // The flag alone is only a property; this checks that Web Crypto really refuses to hand out
    // the key's bytes.
    await expect(subtle.exportKey('raw', key)).rejects.toThrow();
    const sealed = entries[0] as { iv: Uint8Array; data: ArrayBuffer };
    // TextDecoder replaces invalid byte sequences instead of throwing, so arbitrary sealed bytes
    // can be searched for the plain text this way.
    expect(new TextDecoder().decode(sealed.data)).not.toContain('Demo@2027');
  });

  it('a second instance over the same database reads what the first wrote', async () => {
    // Both instances share this factory, so the second has to find the key the first one stored; a
    // newly made key could not decrypt the value.
    const factory = new IDBFactory();
    await createBrowserSecureStore({ indexedDB: factory, subtle }).setItem('token', 'kept');
    expect(await createBrowserSecureStore({ indexedDB: factory, subtle }).getItem('token')).toBe('kept');
  });

  it('a sealed value moved under another name does not open', async () => {
    const factory = new IDBFactory();
    const store = createBrowserSecureStore({ indexedDB: factory, subtle });
    await store.setItem('token', 'tok');
    const { entries } = await rawEntries(factory);
    const db = await new Promise<IDBDatabase>((resolve) => {
      const req = factory.open('quorvantis-protected');
      req.onsuccess = () => resolve(req.result);
    });
    // Waits for the transaction to complete, not just for the put to succeed, so the moved entry
    // is committed before the store reads it.
    await new Promise<void>((resolve) => {
      const tx = db.transaction('entries', 'readwrite');
      // The sealed record is written back unchanged and only its name differs, so the rejection
      // expected below comes from the name and not from damaged bytes.
      tx.objectStore('entries').put(entries[0], 'refresh_token');
      tx.oncomplete = () => resolve();
    });
    db.close();
    await expect(store.getItem('refresh_token')).rejects.toThrow();
  });

  it('without IndexedDB every operation fails, so the storage service answers neutrally', async () => {
    const store = createBrowserSecureStore({ subtle });
    const original = (globalThis as { indexedDB?: unknown }).indexedDB;
    // No factory was passed in, so a global one must be hidden as well; the finally block puts it
    // back even when the expectation fails.
    (globalThis as { indexedDB?: unknown }).indexedDB = undefined;
    try {
      await expect(store.getItem('token')).rejects.toThrow('not available');
    } finally {
      (globalThis as { indexedDB?: unknown }).indexedDB = original;
    }
  });
});

describe('native protected store', () => {
  it('keeps each entry as its own keychain item and clear leaves other items of the app alone', async () => {
    const { keychain, items } = memoryKeychain();
    // This service lacks the store's prefix, which is what clear filters on, so it has to survive.
    items.set('other.service', { username: 'x', password: 'y' });
    const store = createKeychainSecureStore(keychain);
    await store.setItem('token', 't');
    expect([...items.keys()]).toEqual(['other.service', `${SERVICE_PREFIX}token`]);
    await store.clear();
    expect([...items.keys()]).toEqual(['other.service']);
  });

  it('writes of one entry land in the order they were made', async () => {
    const { keychain } = memoryKeychain();
    const slow: KeychainLibrary = {
      ...keychain,
      // The store passes the value as JSON text, quotes included, hence the search for "first"
      // inside it rather than an equality test.
      async setGenericPassword(username, password, options) {
        // The first write takes longest: without the queue it would land last.
        await new Promise((ok) => setTimeout(ok, password.includes('first') ? 20 : 0));
        return keychain.setGenericPassword(username, password, options);
      },
    };
    const store = createKeychainSecureStore(slow);
    // All three calls are made before any is awaited. Queued, they run as write, remove, write and
    // leave "second"; unqueued, the remove would run at once, "second" would land after about 0 ms
    // and "first" after 20 ms, leaving "first".
    await Promise.all([store.setItem('token', 'first'), store.removeItem('token'), store.setItem('token', 'second')]);
    expect(await store.getItem('token')).toBe('second');
  });
});
