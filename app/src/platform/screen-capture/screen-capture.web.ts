import type { ScreenCapture } from './index';

export const screenCapture: ScreenCapture = {
  async capturePng(target) {
    if (target == null) return '';
    // The capture library draws the page with html2canvas (about 200 KB): it is fetched on the first
    // capture, never with the first screen. On the web a view's ref is its DOM element.
    const { captureRef } = await import('react-native-view-shot');
    return captureRef(target as HTMLElement as never, { format: 'png', result: 'base64', quality: 1 });
  },
};
