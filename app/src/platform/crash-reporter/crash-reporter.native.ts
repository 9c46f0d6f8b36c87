import { createSentryCrashReporter } from './sentry-client';

interface GlobalErrorUtils {
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
}

interface RejectionTracking {
  allRejections: boolean;
  onUnhandled(id: number | string, error: unknown): void;
  onHandled(id: number | string): void;
}

interface EngineInternals {
  hasPromise?(): boolean;
  enablePromiseRejectionTracker?(options: RejectionTracking): void;
}

/**
 * React Native's default handler ends the app on a fatal error; ours reports it
 * and keeps the app running. Promise rejections that nobody handles are reported
 * the same way (also while sending is off, when they are only logged).
 */
export const crashReporter = createSentryCrashReporter((onError) => {
  const errorUtils = (globalThis as { ErrorUtils?: GlobalErrorUtils }).ErrorUtils;
  errorUtils?.setGlobalHandler((error, isFatal) =>
    onError(error, { source: 'global', fatal: Boolean(isFatal) }),
  );

  const engine = (globalThis as { HermesInternal?: EngineInternals }).HermesInternal;
  if (engine?.enablePromiseRejectionTracker && engine.hasPromise?.()) {
    engine.enablePromiseRejectionTracker({
      allRejections: true,
      onUnhandled: (_id, error) => onError(error, { source: 'unhandledrejection' }),
      onHandled: () => {},
    });
  }
});
