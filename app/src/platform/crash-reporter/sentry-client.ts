import * as Sentry from '@sentry/react-native';

import type { CrashReporter } from './index';

/** Hooks the platform's uncaught-error events to `onError`. */
export type GlobalHandlerInstaller = (onError: (error: unknown, context: Record<string, unknown>) => void) => void;

export function createSentryCrashReporter(installGlobalHandlers: GlobalHandlerInstaller): CrashReporter {
  let enabled = false;
  let handlersInstalled = false;

  const reporter: CrashReporter = {
    async init({ dsn, tracesSampleRate }) {
      enabled = dsn !== '';
      try {
        Sentry.init({ dsn: dsn || undefined, enabled, tracesSampleRate });
      } catch (error) {
        enabled = false;
        console.error('Crash reporting could not start', error);
      }
      if (!handlersInstalled) {
        handlersInstalled = true;
        installGlobalHandlers((error, context) => reporter.report(error, context));
      }
    },
    report(error, context) {
      try {
        console.error('Unhandled failure', error, context ?? '');
        if (enabled) Sentry.captureException(error, context ? { extra: context } : undefined);
      } catch {
        // Reporting must never become a failure of its own.
      }
    },
  };
  return reporter;
}
