/*
 * Keeps texts and flags in AsyncStorage; writes and removals go through storageWrite, reads go
 * straight to the store.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { storageWrite } from '../storage_write_error';
import type { Preferences } from './types';

// Flags are kept as the texts "true" / "false".
export const preferences: Preferences = {
  getString: (key) => AsyncStorage.getItem(key),
  setString: (key, value) => storageWrite(() => AsyncStorage.setItem(key, value)),
  async getBool(key) {
    const stored = await AsyncStorage.getItem(key);
    if (stored === 'true') return true;
    if (stored === 'false') return false;
    // An unset key and a text such as "yes" both give null, so callers can tell them from a stored
    // false.
    return null;
  },
  setBool: (key, value) => storageWrite(() => AsyncStorage.setItem(key, value ? 'true' : 'false')),
  remove: (key) => storageWrite(() => AsyncStorage.removeItem(key)),
};
