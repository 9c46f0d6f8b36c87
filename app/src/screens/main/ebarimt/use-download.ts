import type { RefObject } from 'react';

import { S } from '@/l10n';
import { gallery } from '@/platform/gallery';
import { screenCapture } from '@/platform/screen-capture';
import { errorText } from '@/services/problem';
import { hideLoading, showErrorToast, showLoading, showSuccessToast } from '@/utils/toast';

/** The wait between the tap and the capture, so the page has drawn the tap's feedback away. */
export const CAPTURE_DELAY_MS = 20;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Saves the receipt area as a picture named "ebarimt_" + the order number: the loading overlay,
 * the capture, the save and the success toast; any failure (a refused permission among them)
 * shows its text in the error toast. An area that is not on screen gives no picture: nothing is
 * saved and nothing is said.
 */
export async function downloadReceipt(area: unknown, orderUid: string): Promise<void> {
  showLoading();
  try {
    await wait(CAPTURE_DELAY_MS);
    const png = await screenCapture.capturePng(area);
    if (png) {
      await gallery.savePng(png, `ebarimt_${orderUid}`);
      showSuccessToast(S.of().ebarimt_saved_to_gallery);
    }
  } catch (error) {
    showErrorToast(errorText(error));
  } finally {
    hideLoading();
  }
}

/** The "Download" handler of a receipt page; the area is read at the tap. */
export function useDownload(area: RefObject<unknown>, orderUid: string) {
  return () => downloadReceipt(area.current, orderUid);
}
