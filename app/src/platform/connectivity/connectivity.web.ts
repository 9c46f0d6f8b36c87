/*
 * Feeds the browser's connection state into the shared watcher, which keeps the last state and
 * tells listeners only about changes. Without a window there is nothing to watch, and the device
 * counts as online.
 */
import type { ConnectivityService } from './types';
import { watchedConnectivity } from './watch';

type WindowSource = Pick<Window, 'addEventListener' | 'removeEventListener'> & {
  navigator: Pick<Navigator, 'onLine'>;
};

/** The browser's own view: `navigator.onLine` and its "online" and "offline" events. */
export function createWebConnectivity(win: WindowSource | undefined): ConnectivityService {
  return watchedConnectivity({
    // Null means the browser cannot tell; the watcher then keeps its last state.
    current: () => (typeof win?.navigator?.onLine === 'boolean' ? win.navigator.onLine : null),
    watch(report) {
      if (!win) return () => {};
      const online = () => report(true);
      const offline = () => report(false);
      win.addEventListener('online', online);
      win.addEventListener('offline', offline);
      // Removal needs the same two function objects that were added, or the browser would go on
      // calling them.
      return () => {
        win.removeEventListener('online', online);
        win.removeEventListener('offline', offline);
      };
    },
  });
}

export const connectivity = createWebConnectivity(typeof window === 'undefined' ? undefined : window);
