import { errorText } from '@/services/problem';
import { hideLoading, showErrorToast, showLoading } from '@/utils/toast';

/**
 * The handlers' one pattern: loading overlay, the request, then the success steps; any
 * failure shows its text form in the error toast. The overlay is closed in every outcome.
 * Resolves true when the request succeeded. `onFailure` also hears the failure's text (a form that
 * keeps it on the page as well).
 */
export async function runRequest(
  request: () => Promise<unknown>,
  onSuccess: () => void,
  onFailure?: (text: string) => void,
): Promise<boolean> {
  showLoading();
  try {
    await request();
  } catch (error) {
    hideLoading();
    showErrorToast(errorText(error));
    onFailure?.(errorText(error));
    return false;
  }
  hideLoading();
  onSuccess();
  return true;
}
