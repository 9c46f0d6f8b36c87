import { mapUrl } from './map-url';

import type { LinksService } from './index';

/** Records every opened address; `canOpen` decides the answer. */
export function createFakeLinks(canOpen = true) {
  const fake: LinksService & { opened: string[]; canOpen: boolean } = {
    opened: [],
    canOpen,
    async openUrl(url) {
      fake.opened.push(url);
      return fake.canOpen;
    },
    openMap(latitude, longitude, label) {
      return fake.openUrl(mapUrl(latitude, longitude, label));
    },
  };
  return fake;
}
