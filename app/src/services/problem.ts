/**
 * The text a customer sees for a failed request, made from the failure's kind in one place:
 * - refused: the server's own message, as "Exception: " + its message ("Exception" without one);
 * - offline: the catalogue's offline message, never the HTTP client's own text;
 * - timed out: the catalogue's time-out message;
 * - a notice the app raised for the customer (`NoticeError`): its message as it stands;
 * - unreadable, or any other error (a fault of the app): the catalogue's generic message.
 * Every text but the server's is in the current language.
 */
import { type AppMessages, S } from '@/l10n';
import { crashReporter } from '@/platform/crash-reporter';
import { NoticeError } from '@/utils/notice-error';

import { ApiException, failureKind } from './client';

export function errorText(error: unknown, messages: AppMessages = S.of()): string {
  if (error instanceof NoticeError) return error.message;
  // The Parts quote the server's refusal in this form, whatever the language.
  if (error instanceof ApiException) return error.message ? `Exception: ${error.message}` : 'Exception';
  switch (failureKind(error)) {
    case 'offline':
      return messages.offline_banner;
    case 'timeout':
      return messages.error_timeout;
    default:
      return messages.error_generic;
  }
}

/**
 * Hands a failure to the crash reporter unless it is a lost connection or a time-out: those are
 * the customer's network, not a fault of the app, and the screen that met them says so already.
 */
export function reportFault(error: unknown): void {
  const kind = failureKind(error);
  if (kind === 'offline' || kind === 'timeout') return;
  crashReporter.report(error);
}
