import { createChunkedStore } from './chunked_store';
import type { SecureStore, SecureStoreBackend } from './types';

export type { SecureStore } from './types';

// Browsers have no key store. Entries live in this tab's sessionStorage under a prefix, so they
// survive a reload but not the tab; where sessionStorage is unavailable they live in memory.
const PREFIX = 'tavrel.secure.';

/** The outcome of `work` as a promise: a full or blocked storage rejects rather than throws. */
function settled<T>(work: () => T): Promise<T> {
  return new Promise((resolve) => resolve(work()));
}

// Absent where the page is rendered outside a browser; reading it throws where storage is blocked.
function sessionStorageOrNone(): Storage | undefined {
  return globalThis.sessionStorage;
}

function sessionBackend(): SecureStoreBackend | null {
  try {
    const storage = sessionStorageOrNone();
    if (storage === undefined) return null;
    const probe = `${PREFIX}probe`;
    storage.setItem(probe, '1');
    storage.removeItem(probe);
    return {
      getItem: (key) => settled(() => storage.getItem(PREFIX + key)),
      setItem: (key, value) => settled(() => storage.setItem(PREFIX + key, value)),
      deleteItem: (key) => settled(() => storage.removeItem(PREFIX + key)),
    };
  } catch {
    return null;
  }
}

export function memoryBackend(): SecureStoreBackend {
  const entries = new Map<string, string>();
  return {
    getItem: (key) => Promise.resolve(entries.get(key) ?? null),
    setItem: (key, value) => {
      entries.set(key, value);
      return Promise.resolve();
    },
    deleteItem: (key) => {
      entries.delete(key);
      return Promise.resolve();
    },
  };
}

// sessionStorage has no small per-entry limit, so values are never split here.
export const secureStore: SecureStore = createChunkedStore(
  sessionBackend() ?? memoryBackend(),
  Number.POSITIVE_INFINITY,
);
