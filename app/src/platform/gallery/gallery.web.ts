import { safeFileName } from './errors';
import type { Gallery } from './types';

function pngBlob(base64: string): Blob {
  const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
  return new Blob([bytes], { type: 'image/png' });
}

// A browser has no photo gallery: the picture is downloaded as a file of that name.
export const gallery: Gallery = {
  async savePng(base64, fileName) {
    const url = URL.createObjectURL(pngBlob(base64));
    const link = document.createElement('a');
    link.href = url;
    link.download = `${safeFileName(fileName)}.png`;
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.appendChild(link);
    try {
      link.click();
    } finally {
      link.remove();
      // The download has taken the data once the click has been handled.
      setTimeout(() => URL.revokeObjectURL(url), 1000);
    }
  },
};
