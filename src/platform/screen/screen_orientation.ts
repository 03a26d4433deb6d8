import * as ScreenOrientation from 'expo-screen-orientation';

import type { Screen } from './types';

export const screen: Screen = {
  async lockPortrait() {
    try {
      await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
    } catch {
      // Browsers refuse the lock outside full screen; the page layout stays portrait anyway.
    }
  },
};
