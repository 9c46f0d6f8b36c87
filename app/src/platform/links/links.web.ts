import { mapUrl } from './map-url';
import { openUrl } from './open-url';
import { isAllowedPaymentLink, isWebPage } from './payment-links';
import type { LinksService } from './types';

/**
 * A bank's web page opens in a tab of its own, so the app stays where it is and notices the
 * customer's return; the page gets no handle on the app's window. A bank app's link is handed to
 * the browser in place: the system opens the app and the page stays.
 */
export function openPaymentLinkIn(win: Pick<Window, 'open' | 'location'>, url: string): boolean {
  if (!isAllowedPaymentLink(url)) return false;
  if (!isWebPage(url)) {
    win.location.assign(url);
    return true;
  }
  const opened = win.open(url, '_blank');
  if (!opened) return false;
  try {
    opened.opener = null;
  } catch {
    // A window that refuses the change has no handle to give up.
  }
  return true;
}

export const links: LinksService = {
  openUrl,
  openMap: (latitude, longitude, label) => openUrl(mapUrl(latitude, longitude, label)),
  openPaymentLink: async (url) => {
    try {
      return openPaymentLinkIn(window, url);
    } catch {
      return false;
    }
  },
};
