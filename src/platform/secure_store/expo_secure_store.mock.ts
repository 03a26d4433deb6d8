/**
 * Jest stand-in for expo-secure-store: an in-memory key store that enforces what the real one
 * expects (keys of letters, digits, ".", "-" and "_"; values of at most 2048 bytes), so the app's
 * secure store runs its real code in every test. Wired in test/setup_platform.ts.
 */
const entries = new Map<string, string>();
/** Set by a test: every write is refused, as a locked or full key store refuses it. */
let refuseWrites = false;

export const VALUE_LIMIT_BYTES = 2048;

function checkKey(key: string): void {
  if (typeof key !== 'string' || !/^[\w.-]+$/.test(key)) {
    throw new Error(`Invalid key provided to SecureStore: ${String(key)}`);
  }
}

// Each call answers by a promise, as the real module's do: a refusal rejects it, never throws.
export function getItemAsync(key: string): Promise<string | null> {
  return new Promise((resolve) => {
    checkKey(key);
    resolve(entries.get(key) ?? null);
  });
}

export function setItemAsync(key: string, value: string): Promise<void> {
  return new Promise((resolve) => {
    checkKey(key);
    if (refuseWrites) throw new Error('The key store refused the write');
    if (typeof value !== 'string') throw new Error('Invalid value provided to SecureStore');
    const bytes = new TextEncoder().encode(value).length;
    if (bytes > VALUE_LIMIT_BYTES) {
      throw new Error(`Value of ${bytes} bytes is larger than ${VALUE_LIMIT_BYTES} bytes`);
    }
    entries.set(key, value);
    resolve();
  });
}

export function deleteItemAsync(key: string): Promise<void> {
  return new Promise((resolve) => {
    checkKey(key);
    if (refuseWrites) throw new Error('The key store refused the write');
    entries.delete(key);
    resolve();
  });
}

export function isAvailableAsync(): Promise<boolean> {
  return Promise.resolve(true);
}

/** Test helpers: the raw entries, and a wipe between tests. */
export const secureStoreFake = {
  rawEntries(): ReadonlyMap<string, string> {
    return new Map(entries);
  },
  reset(): void {
    entries.clear();
    refuseWrites = false;
  },
  /** From now on every write and removal fails, until `reset` or `refuseWrites(false)`. */
  refuseWrites(refuse = true): void {
    refuseWrites = refuse;
  },
};
