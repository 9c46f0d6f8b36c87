/*
 * Sends plain, map and payment addresses through one shared `openUrl`.
 */
import { mapUrl } from './map-url';
import { openUrl } from './open-url';
import { isAllowedPaymentLink } from './payment-links';
import type { LinksService } from './types';

export const links: LinksService = {
  openUrl,
  openMap: (latitude, longitude, label) => openUrl(mapUrl(latitude, longitude, label)),
  // The check runs first: a refused link resolves false without reaching `openUrl`.
  openPaymentLink: async (url) => (isAllowedPaymentLink(url) ? openUrl(url) : false),
};
