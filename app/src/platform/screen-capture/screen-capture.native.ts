import { captureRef } from 'react-native-view-shot';

import type { ScreenCapture } from './types';

export const screenCapture: ScreenCapture = {
  async capturePng(target) {
    if (target == null) return '';
    // The view's own pixels at the device's density (no width or height given).
    return captureRef(target as Parameters<typeof captureRef>[0], {
      format: 'png',
      result: 'base64',
      quality: 1,
    });
  },
  prepare() {},
};
