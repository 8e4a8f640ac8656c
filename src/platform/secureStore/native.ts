import type { SecureStore } from './types';

/** Every entry is its own keychain item, under this prefix and the entry's name. */
export const SERVICE_PREFIX = 'quorvantis.secure.';

/** The part of react-native-keychain used here. */
export interface KeychainLibrary {
  setGenericPassword(username: string, password: string, options: { service: string }): Promise<unknown>;
  getGenericPassword(options: { service: string }): Promise<false | { password: string }>;
  resetGenericPassword(options: { service: string }): Promise<boolean>;
  getAllGenericPasswordServices(): Promise<string[]>;
}

/** A value as kept; a text that is not this store's JSON is handed back as it is rather than lost. */
function readValue(kept: string): string {
  try {
    const value: unknown = JSON.parse(kept);
    return typeof value === 'string' ? value : kept;
  } catch {
    return kept;
  }
}

/**
 * The protected store on a phone: the Android keystore (the iOS keychain) through
 * react-native-keychain. Values are kept as JSON text, so that the empty text is a value too.
 * Calls run one after another, so that writes of one entry land in the order they were made.
 */
export function createKeychainSecureStore(keychain: KeychainLibrary): SecureStore {
  let queue: Promise<unknown> = Promise.resolve();
  const serially = <T>(run: () => Promise<T>): Promise<T> => {
    const next = queue.then(run, run);
    queue = next.catch(() => undefined);
    return next;
  };
  const options = (name: string) => ({ service: `${SERVICE_PREFIX}${name}` });

  return {
    getItem: (name) =>
      serially(async () => {
        const found = await keychain.getGenericPassword(options(name));
        if (!found) return null;
        return readValue(found.password);
      }),
    setItem: (name, value) =>
      serially(async () => {
        await keychain.setGenericPassword(name, JSON.stringify(String(value)), options(name));
      }),
    removeItem: (name) =>
      serially(async () => {
        await keychain.resetGenericPassword(options(name));
      }),
    clear: () =>
      serially(async () => {
        const services = (await keychain.getAllGenericPasswordServices()).filter((s) => s.startsWith(SERVICE_PREFIX));
        for (const service of services) await keychain.resetGenericPassword({ service });
      }),
  } satisfies SecureStore;
}
