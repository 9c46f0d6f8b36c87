import type { ScreenCapture } from './types';

// The capture library draws the page with html2canvas (about 200 KB): it is fetched when a page
// that offers a capture opens, or at the first capture, never with the first screen.
let library: Promise<typeof import('react-native-view-shot')> | null = null;
const load = () => (library ??= import('react-native-view-shot'));

export const screenCapture: ScreenCapture = {
  async capturePng(target) {
    if (target == null) return '';
    const { captureRef } = await load();
    // On the web a view's ref is its DOM element.
    return captureRef(target as HTMLElement as never, { format: 'png', result: 'base64', quality: 1 });
  },
  prepare() {
    load().catch(() => {
      // Offline now: the capture itself tries again and reports the failure.
      library = null;
    });
  },
};
