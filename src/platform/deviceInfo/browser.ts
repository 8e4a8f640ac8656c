/*
 * Answers questions about the device from what a browser offers: a lasting id kept in IndexedDB,
 * and system and browser names read from the user agent. The id is looked up once per service and
 * shared by later calls, with an id held in memory when storage is missing or fails. The user
 * agent is read anew at each call, and a fallback text replaces any error.
 */
import { CONFIG } from '../../config';
import type { DeviceInfoService } from './types';

const DB_NAME = 'quorvantis-device';
const STORE = 'meta';
const ID_KEY = 'deviceId';
const BUILD_NUMBER = '1';

/**
 * Browsers offer randomUUID only in secure contexts, so a page on plain HTTP takes the second way,
 * and Math.random is the last resort. The shapes differ: a UUID has hyphens, the other ways give
 * 32 hex digits, where padStart turns byte 10 into '0a' to keep the length fixed.
 */
function newId(): string {
  const c = globalThis.crypto;
  if (c?.randomUUID) return c.randomUUID();
  const bytes = new Uint8Array(16);
  if (c?.getRandomValues) c.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i += 1) bytes[i] = Math.floor(Math.random() * 256);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** Reads the id kept in IndexedDB, or keeps a new one; the first id written wins a race. */
function keptId(factory: IDBFactory): Promise<string> {
  return new Promise<string>((resolve, reject) => {
    const open = factory.open(DB_NAME, 1);
    // Runs when the database is first created. Raising the version would run it again where the
    // store already exists, and createObjectStore throws for a name in use.
    open.onupgradeneeded = () => open.result.createObjectStore(STORE);
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const db = open.result;
      // Opened for writing even if the id is only read: such transactions on one store run one
      // after another, so a second tab starting at the same moment finds the first tab's id
      // instead of writing its own.
      const tx = db.transaction(STORE, 'readwrite');
      const store = tx.objectStore(STORE);
      const get = store.get(ID_KEY);
      let id = '';
      get.onsuccess = () => {
        if (typeof get.result === 'string' && get.result) {
          id = get.result;
        } else {
          id = newId();
          store.put(id, ID_KEY);
        }
      };
      // Waits for the whole transaction, not just the put, so an id is handed out only once it is
      // committed.
      tx.oncomplete = () => {
        db.close();
        resolve(id);
      };
      tx.onerror = () => reject(tx.error);
      tx.onabort = () => reject(tx.error);
    };
  });
}

interface UserAgentSource {
  userAgent?: string;
  platform?: string;
}

function userAgent(): string {
  return typeof navigator === 'undefined' ? '' : String((navigator as UserAgentSource).userAgent ?? '');
}

/**
 * The order matters: Android user agents also say Linux, and those of iPhones say 'like Mac OS X',
 * so the narrower names are tested first.
 */
function systemName(ua: string): string {
  if (/Android/i.test(ua)) return 'Android';
  if (/iPhone|iPad|iPod/i.test(ua)) return 'iOS';
  if (/Windows/i.test(ua)) return 'Windows';
  if (/Mac OS X|Macintosh/i.test(ua)) return 'macOS';
  if (/CrOS/i.test(ua)) return 'ChromeOS';
  if (/Linux/i.test(ua)) return 'Linux';
  return 'Web';
}

/**
 * Underscores become dots: 'iPhone OS 17_4 like Mac OS X' gives '17.4'. A desktop Linux user agent
 * matches no pattern and gives 'unknown'.
 */
function systemVersion(ua: string): string {
  const patterns = [/Android ([\d.]+)/i, /OS ([\d_]+) like Mac OS X/i, /Windows NT ([\d.]+)/i, /Mac OS X ([\d_.]+)/i];
  for (const pattern of patterns) {
    const match = pattern.exec(ua);
    if (match) return match[1].replace(/_/g, '.');
  }
  return 'unknown';
}

/**
 * Edge also names Chrome and Safari, and Chrome also names Safari, so the most specific token has
 * to come first.
 */
function browserName(ua: string): string {
  if (/Edg\//.test(ua)) return 'Edge';
  if (/Firefox\//.test(ua)) return 'Firefox';
  if (/Chrom(e|ium)\//.test(ua)) return 'Chrome';
  if (/Safari\//.test(ua)) return 'Safari';
  if (/jsdom/i.test(ua)) return 'jsdom';
  return 'Browser';
}

/**
 * The browser's device: the id lives in IndexedDB so that emptying the key-value store (localStorage)
 * does not change it; without IndexedDB an id made once for this page serves.
 */
export function createBrowserDeviceInfo(options: { indexedDB?: IDBFactory } = {}): DeviceInfoService {
  let idPromise: Promise<string> | undefined;
  // Made once per service, so repeated calls agree even when nothing can be stored.
  const fallbackId = newId();
  const safe = <T>(read: () => T, fallback: T): T => {
    try {
      return read();
    } catch {
      return fallback;
    }
  };
  return {
    getUniqueId() {
      // The promise is kept, not its result, so overlapping calls share one lookup. A failure ends
      // in the fallback id, which then stays for the life of this object.
      idPromise ??= (async () => {
        const factory = options.indexedDB ?? globalThis.indexedDB;
        if (!factory) return fallbackId;
        try {
          return await keptId(factory);
        } catch {
          return fallbackId;
        }
      })();
      return idPromise;
    },
    getSystemName: () => safe(() => systemName(userAgent()), 'Web'),
    getSystemVersion: () => safe(() => systemVersion(userAgent()), 'unknown'),
    getDeviceName: async () => safe(() => `${browserName(userAgent())} on ${systemName(userAgent())}`, 'Browser'),
    getVersion: () => CONFIG.APP_VERSION,
    getBuildNumber: () => BUILD_NUMBER,
  } satisfies DeviceInfoService;
}
