import AsyncStorage from '@react-native-async-storage/async-storage';
import { preferences } from './preferences';
import { secureStore } from './secure_store';
import { secureStoreFake } from './secure_store/expo_secure_store.mock';
import { StorageWriteError } from './storage_write_error';

afterEach(() => {
  secureStoreFake.reset();
  jest.restoreAllMocks();
});

describe('a write the platform refuses comes out as a refused write; a read does not', () => {
  test.each([
    ['a secure value set', () => secureStore.set('AppUserId', 'alice')],
    ['a long secure value set', () => secureStore.set('deviceTokenList', 'x'.repeat(5000))],
    ['a secure value removed', () => secureStore.delete('AppUserId')],
  ])('%s', async (_, write) => {
    // The table holds functions, so no write starts before this switch is on.
    secureStoreFake.refuseWrites();
    await expect(write()).rejects.toBeInstanceOf(StorageWriteError);
  });

  test.each([
    ['a text preference', () => preferences.setString('Language', 'en')],
    ['a flag preference', () => preferences.setBool('first_run', false)],
    ['a preference removed', () => preferences.remove('Language')],
  ])('%s', async (_, write) => {
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValue(new Error('disk full'));
    jest.spyOn(AsyncStorage, 'removeItem').mockRejectedValue(new Error('disk full'));
    await expect(write()).rejects.toBeInstanceOf(StorageWriteError);
  });

  test('a refused read stays what it was', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValue(new Error('unreadable'));
    // A read that resolved would fail here too, since rejects demands a rejection.
    await expect(preferences.getString('Language')).rejects.not.toBeInstanceOf(StorageWriteError);
  });
});
