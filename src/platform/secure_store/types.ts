/** Text values kept in the platform's key store (Keychain / Keystore), by key. */
export interface SecureStore {
  /** The stored text, or null when the key holds nothing. */
  get(key: string): Promise<string | null>;
  /** Stores any length of text; long values are split over several entries behind the same key. */
  set(key: string, value: string): Promise<void>;
  /** Removes the value (every piece of it). Deleting an absent key is not an error. */
  delete(key: string): Promise<void>;
  /**
   * Removes every listed key. The key store cannot list its entries, so callers that wipe everything
   * (the first run after installation) pass the full list of keys the app uses.
   */
  deleteAll(keys: readonly string[]): Promise<void>;
}

/** The plain entry store underneath (one entry per key, with a size limit on native). */
export interface SecureStoreBackend {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}
