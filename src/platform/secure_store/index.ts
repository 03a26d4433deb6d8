import * as ExpoSecureStore from 'expo-secure-store';

import { createChunkedStore } from './chunked_store';
import type { SecureStore, SecureStoreBackend } from './types';

export type { SecureStore } from './types';

// Platform defaults (no keychain options), as the stored sign-in state has always used.
const keychain: SecureStoreBackend = {
  getItem: (key) => ExpoSecureStore.getItemAsync(key),
  setItem: (key, value) => ExpoSecureStore.setItemAsync(key, value),
  deleteItem: (key) => ExpoSecureStore.deleteItemAsync(key),
};

export const secureStore: SecureStore = createChunkedStore(keychain);
