/*
 * Checks the real portrait lock with Expo's lockAsync spied on, once granting and once refusing.
 */
import * as ScreenOrientation from 'expo-screen-orientation';

import type { Screen } from './types';

/**
 * requireActual bypasses any mock registered for the module.
 */
const real = (): Screen =>
  jest.requireActual<typeof import('./screen_orientation')>('./screen_orientation').screen;

describe('portrait lock', () => {
  afterEach(() => jest.restoreAllMocks());

  test('asks for portrait-up', async () => {
    const lock = jest.spyOn(ScreenOrientation, 'lockAsync').mockResolvedValue();
    await real().lockPortrait();
    expect(lock).toHaveBeenCalledWith(ScreenOrientation.OrientationLock.PORTRAIT_UP);
  });

  test('a refused lock (as in browsers) resolves quietly', async () => {
    jest.spyOn(ScreenOrientation, 'lockAsync').mockRejectedValue(new Error('NotSupportedError'));
    // lockPortrait catches the refusal, so callers may await it without a handler of their own.
    await expect(real().lockPortrait()).resolves.toBeUndefined();
  });
});
