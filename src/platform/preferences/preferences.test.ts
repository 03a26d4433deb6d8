/*
 * Checks the preference store over AsyncStorage, emptied before each test so the absent-key
 * expectations hold whatever ran earlier.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { preferences } from '#/platform/preferences';

beforeEach(() => AsyncStorage.clear());

describe('preferences', () => {
  test('texts and flags round-trip; absent keys read as null', async () => {
    expect(await preferences.getString('Language')).toBeNull();
    expect(await preferences.getBool('first_run')).toBeNull();
    await preferences.setString('Language', 'en');
    await preferences.setBool('first_run', false);
    await preferences.setBool('onBoardingShowed', true);
    expect(await preferences.getString('Language')).toBe('en');
    // toBe(false) matters: a stored false must stay distinct from the null of an absent key, which
    // a truthiness check would blur.
    expect(await preferences.getBool('first_run')).toBe(false);
    expect(await preferences.getBool('onBoardingShowed')).toBe(true);
  });

  test('a text that is not a flag reads as no flag', async () => {
    // Stored as text, "yes" is not taken as a flag, so the answer is null rather than true.
    await preferences.setString('whatNewShowed', 'yes');
    expect(await preferences.getBool('whatNewShowed')).toBeNull();
  });

  test('remove forgets the key', async () => {
    await preferences.setString('AppVersion', '1.2.0');
    await preferences.remove('AppVersion');
    expect(await preferences.getString('AppVersion')).toBeNull();
  });
});
