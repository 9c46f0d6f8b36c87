import { createSentryCrashReporter } from './sentry-client';

interface GlobalErrorUtils {
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
}

/**
 * React Native's default handler ends the app on a fatal error; ours reports it
 * and keeps the app running.
 */
export const crashReporter = createSentryCrashReporter((onError) => {
  const errorUtils = (globalThis as { ErrorUtils?: GlobalErrorUtils }).ErrorUtils;
  errorUtils?.setGlobalHandler((error, isFatal) => onError(error, { source: 'global', fatal: Boolean(isFatal) }));
});
