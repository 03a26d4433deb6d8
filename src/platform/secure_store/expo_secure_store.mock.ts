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

export async function getItemAsync(key: string): Promise<string | null> {
  checkKey(key);
  return entries.get(key) ?? null;
}

export async function setItemAsync(key: string, value: string): Promise<void> {
  checkKey(key);
  if (refuseWrites) throw new Error('The key store refused the write');
  if (typeof value !== 'string') throw new Error('Invalid value provided to SecureStore');
  const bytes = new TextEncoder().encode(value).length;
  if (bytes > VALUE_LIMIT_BYTES) {
    throw new Error(`Value of ${bytes} bytes is larger than ${VALUE_LIMIT_BYTES} bytes`);
  }
  entries.set(key, value);
}

export async function deleteItemAsync(key: string): Promise<void> {
  checkKey(key);
  if (refuseWrites) throw new Error('The key store refused the write');
  entries.delete(key);
}

export async function isAvailableAsync(): Promise<boolean> {
  return true;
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
