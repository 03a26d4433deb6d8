import { createChunkedStore } from './chunked_store';
import type { SecureStore, SecureStoreBackend } from './types';

export type { SecureStore } from './types';

// Browsers have no key store. Entries live in this tab's sessionStorage under a prefix, so they
// survive a reload but not the tab; where sessionStorage is unavailable they live in memory.
const PREFIX = 'tavrel.secure.';

function sessionBackend(): SecureStoreBackend | null {
  try {
    const storage = globalThis.sessionStorage;
    if (storage === undefined) return null;
    const probe = `${PREFIX}probe`;
    storage.setItem(probe, '1');
    storage.removeItem(probe);
    return {
      getItem: async (key) => storage.getItem(PREFIX + key),
      setItem: async (key, value) => storage.setItem(PREFIX + key, value),
      deleteItem: async (key) => storage.removeItem(PREFIX + key),
    };
  } catch {
    return null;
  }
}

export function memoryBackend(): SecureStoreBackend {
  const entries = new Map<string, string>();
  return {
    getItem: async (key) => entries.get(key) ?? null,
    setItem: async (key, value) => {
      entries.set(key, value);
    },
    deleteItem: async (key) => {
      entries.delete(key);
    },
  };
}

// sessionStorage has no small per-entry limit, so values are never split here.
export const secureStore: SecureStore = createChunkedStore(
  sessionBackend() ?? memoryBackend(),
  Number.POSITIVE_INFINITY,
);
