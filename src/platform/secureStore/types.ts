/**
 * The protected credential store: a few named text entries (access token, refresh token, saved
 * sign-in credentials), kept apart from the key-value store and encrypted at rest.
 */
export interface SecureStore {
  getItem(name: string): Promise<string | null>;
  setItem(name: string, value: string): Promise<void>;
  removeItem(name: string): Promise<void>;
  /** Removes every entry. */
  clear(): Promise<void>;
  /**
   * Readies the store for a first write (opens it, loads or makes its key) so a sign-in's write waits
   * for none of that; changes no entry. A store with nothing to ready has none.
   */
  prepare?(): Promise<void>;
}
