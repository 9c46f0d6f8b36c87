/*
 * Routes map and payment links through the fake's own `openUrl`, so one list records them all.
 */
import { mapUrl } from './map-url';
import { isAllowedPaymentLink } from './payment-links';
import type { LinksService } from './types';

/** Records every opened address; `canOpen` decides the answer. */
export function createFakeLinks(canOpen = true) {
  const fake: LinksService & { opened: string[]; canOpen: boolean } = {
    opened: [],
    canOpen,
    async openUrl(url) {
      fake.opened.push(url);
      // Read at call time, so a test can flip `canOpen` between calls.
      return fake.canOpen;
    },
    openMap(latitude, longitude, label) {
      return fake.openUrl(mapUrl(latitude, longitude, label));
    },
    async openPaymentLink(url) {
      // A refused link resolves false and leaves no entry in `opened`.
      return isAllowedPaymentLink(url) ? fake.openUrl(url) : false;
    },
  };
  return fake;
}
