import * as Linking from 'expo-linking';

import { mapUrl } from './map-url';
import { isAllowedPaymentLink } from './payment-links';
import type { LinksService } from './types';

async function openUrl(url: string): Promise<boolean> {
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}

export const links: LinksService = {
  openUrl,
  openMap: (latitude, longitude, label) => openUrl(mapUrl(latitude, longitude, label)),
  openPaymentLink: async (url) => (isAllowedPaymentLink(url) ? openUrl(url) : false),
};
