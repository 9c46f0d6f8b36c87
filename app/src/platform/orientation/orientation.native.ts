/*
 * Locks the screen to portrait-up; a refusal is logged and swallowed, so a caller can await it
 * without a catch.
 */
import * as ScreenOrientation from 'expo-screen-orientation';

import type { Orientation } from './types';

export const orientation: Orientation = {
  async lockPortrait() {
    try {
      await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
    } catch (error) {
      console.warn('Portrait lock refused', error);
    }
  },
};
