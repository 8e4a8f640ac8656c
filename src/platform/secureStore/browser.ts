import type { SecureStore } from './types';

const DB_NAME = 'quorvantis-protected';
const KEYS = 'keys';
const ENTRIES = 'entries';
const MASTER_KEY_ID = 'master';

interface SealedEntry {
  iv: Uint8Array;
  data: ArrayBuffer;
}

export interface BrowserSecureStoreOptions {
  /** The IndexedDB to keep the key and the sealed entries in; the page's own by default. */
  indexedDB?: IDBFactory;
  /** Web Crypto; the page's own by default. */
  subtle?: SubtleCrypto;
}

const request = <T>(req: IDBRequest<T>) =>
  new Promise<T>((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });

/**
 * Entries are sealed with AES-GCM under a key that Web Crypto creates non-extractable, so the
 * key's bytes never reach script; the key object and the sealed entries live in IndexedDB,
 * apart from the key-value store (localStorage).
 */
export function createBrowserSecureStore(options: BrowserSecureStoreOptions = {}): SecureStore {
  let dbPromise: Promise<IDBDatabase> | undefined;
  let keyPromise: Promise<CryptoKey> | undefined;

  const idb = () => {
    const factory = options.indexedDB ?? globalThis.indexedDB;
    if (!factory) throw new Error('Protected storage is not available');
    return factory;
  };
  const subtle = () => {
    const s = options.subtle ?? globalThis.crypto?.subtle;
    if (!s) throw new Error('Protected storage is not available');
    return s;
  };

  function open(): Promise<IDBDatabase> {
    dbPromise ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = idb().open(DB_NAME, 1);
      req.onupgradeneeded = () => {
        req.result.createObjectStore(KEYS);
        req.result.createObjectStore(ENTRIES);
      };
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error ?? new Error('Protected storage could not be opened'));
    }).catch((error) => {
      dbPromise = undefined;
      throw error;
    });
    return dbPromise;
  }

  async function store(name: string, mode: IDBTransactionMode): Promise<IDBObjectStore> {
    return (await open()).transaction(name, mode).objectStore(name);
  }

  function masterKey(): Promise<CryptoKey> {
    keyPromise ??= (async () => {
      const existing = (await request((await store(KEYS, 'readonly')).get(MASTER_KEY_ID))) as CryptoKey | undefined;
      if (existing) return existing;
      const key = await subtle().generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      // add, not put: when two tabs race, the first key written wins and the loser reads it back.
      try {
        await request((await store(KEYS, 'readwrite')).add(key, MASTER_KEY_ID));
        return key;
      } catch {
        const winner = (await request((await store(KEYS, 'readonly')).get(MASTER_KEY_ID))) as CryptoKey | undefined;
        if (!winner) throw new Error('Protected storage key could not be kept');
        return winner;
      }
    })().catch((error) => {
      keyPromise = undefined;
      throw error;
    });
    return keyPromise;
  }

  const additionalData = (name: string) => new TextEncoder().encode(`quorvantis:${name}`);

  return {
    async getItem(name) {
      const sealed = (await request((await store(ENTRIES, 'readonly')).get(name))) as SealedEntry | undefined;
      if (!sealed) return null;
      const key = await masterKey();
      // The entry's name is bound in as additional data, so a sealed value cannot be moved to another name.
      const plain = await subtle().decrypt(
        { name: 'AES-GCM', iv: sealed.iv as BufferSource, additionalData: additionalData(name) },
        key,
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    },
    async setItem(name, value) {
      const key = await masterKey();
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await subtle().encrypt(
        { name: 'AES-GCM', iv, additionalData: additionalData(name) },
        key,
        new TextEncoder().encode(String(value)),
      );
      await request((await store(ENTRIES, 'readwrite')).put({ iv, data } satisfies SealedEntry, name));
    },
    async removeItem(name) {
      await request((await store(ENTRIES, 'readwrite')).delete(name));
    },
    async clear() {
      await request((await store(ENTRIES, 'readwrite')).clear());
    },
    async prepare() {
      await masterKey();
    },
  } satisfies SecureStore;
}
