/*
 * Hooks the browser's uncaught errors and unhandled promise rejections to the shared client;
 * without a window nothing is hooked.
 */
import { createSentryCrashReporter } from './sentry-client';

export const crashReporter = createSentryCrashReporter((onError) => {
  if (typeof window === 'undefined') return;
  // Some error events carry no error object, for example those of cross-origin scripts; the
  // message is reported then.
  window.addEventListener('error', (event) =>
    onError(event.error ?? event.message, { source: 'window.error' }),
  );
  window.addEventListener('unhandledrejection', (event) => {
    // Stops the browser's own console message, since the reporter logs the rejection itself.
    event.preventDefault();
    onError(event.reason, { source: 'unhandledrejection' });
  });
});
