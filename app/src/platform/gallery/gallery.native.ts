import { File, Paths } from 'expo-file-system';
import * as MediaLibrary from 'expo-media-library/legacy';

import { GalleryPermissionError, safeFileName } from './errors';
import type { Gallery } from './types';

export const gallery: Gallery = {
  async savePng(base64, fileName) {
    // Adding a picture needs only write access to the photos.
    const permission = await MediaLibrary.requestPermissionsAsync(true);
    if (!permission.granted) throw new GalleryPermissionError();
    // The gallery takes a file: the picture goes through the cache folder under its own name.
    const file = new File(Paths.cache, `${safeFileName(fileName)}.png`);
    if (file.exists) file.delete();
    file.create();
    try {
      file.write(base64, { encoding: 'base64' });
      await MediaLibrary.saveToLibraryAsync(file.uri);
    } finally {
      if (file.exists) file.delete();
    }
  },
};
