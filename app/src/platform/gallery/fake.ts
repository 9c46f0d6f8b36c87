import { GalleryPermissionError } from './errors';
import type { Gallery } from './types';

/** Keeps every saved picture in `saved`; `refuse` makes it answer as a customer who denies access. */
export function createFakeGallery({ refuse = false }: { refuse?: boolean } = {}) {
  const saved: { base64: string; fileName: string }[] = [];
  const fake: Gallery & { saved: typeof saved } = {
    saved,
    async savePng(base64, fileName) {
      if (refuse) throw new GalleryPermissionError();
      saved.push({ base64, fileName });
    },
  };
  return fake;
}
