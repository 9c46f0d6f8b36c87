import type { CrashReporter } from './types';

/** Hooks the platform's uncaught-error events to `onError`. */
export type GlobalHandlerInstaller = (
  onError: (error: unknown, context: Record<string, unknown>) => void,
) => void;

type Sdk = Pick<typeof import('@sentry/react-native'), 'init' | 'captureException'>;

/** Failures kept while the client loads, sent once it runs. */
const MAX_WAITING = 20;

/**
 * The crash-report SDK is a large download on the web: it is loaded only when a DSN is
 * set, after the first screen. Failures that happen while it loads are sent once it runs.
 */
export function createSentryCrashReporter(
  installGlobalHandlers: GlobalHandlerInstaller,
  loadSdk: () => Promise<Sdk> = () => import('@sentry/react-native'),
): CrashReporter {
  let sdk: Sdk | undefined;
  let waiting: { error: unknown; context?: Record<string, unknown> }[] | undefined;
  let handlersInstalled = false;
  let isNoise: (error: unknown) => boolean = () => false;

  const send = (error: unknown, context?: Record<string, unknown>) => {
    try {
      sdk?.captureException(error, context ? { extra: context } : undefined);
    } catch {
      // Reporting must never become a failure of its own.
    }
  };

  const reporter: CrashReporter = {
    async init({ dsn, tracesSampleRate, isNoise: noise }) {
      isNoise = noise ?? (() => false);
      if (!handlersInstalled) {
        handlersInstalled = true;
        installGlobalHandlers((error, context) => reporter.report(error, context));
      }
      sdk = undefined;
      if (dsn === '') {
        waiting = undefined;
        return;
      }
      waiting = [];
      try {
        const loaded = await loadSdk();
        loaded.init({ dsn, enabled: true, tracesSampleRate });
        sdk = loaded;
      } catch (error) {
        console.error('Crash reporting could not start', error);
      }
      const held = waiting ?? [];
      waiting = undefined;
      held.forEach(({ error, context }) => send(error, context));
    },
    report(error, context) {
      try {
        console.error('Unhandled failure', error, context ?? '');
      } catch {
        // A console that throws is no reason to fail.
      }
      let noise = false;
      try {
        noise = isNoise(error);
      } catch {
        // A filter that throws sends the failure.
      }
      if (noise) return;
      if (sdk) send(error, context);
      else if (waiting && waiting.length < MAX_WAITING) waiting.push({ error, context });
    },
  };
  return reporter;
}
