/*
 * Checks the crash reporter from two sides: through the native module, with fake engine globals
 * that record the installed hooks, and through the client factory, with an SDK whose loading the
 * test controls. Failures enter by `report`, by the uncaught-error handler or by the rejection
 * tracker. The tests then look at what was logged and what reached `captureException`: logging
 * works with sending off too, while sending needs a DSN and a client that started.
 */
import { createSentryCrashReporter } from './sentry-client';
import type { CrashReporter } from './types';

// One mock for every module registry: the client is loaded on demand, from the reporter's own.
const mockSentry = { init: jest.fn(), captureException: jest.fn() };
// Jest lifts this call above the imports and lets the factory use an outer variable because its
// name starts with "mock". The factory runs only when the client is first loaded, and by then the
// variable is set.
jest.mock('@sentry/react-native', () => mockSentry);
const Sentry = mockSentry;

type Handler = (error: unknown, isFatal?: boolean) => void;

interface Tracking {
  onUnhandled(id: number, error: unknown): void;
}

/**
 * Gives a new native reporter together with the hooks it installs. `installed` stays empty until
 * the test calls `init`, which is when the handlers are set.
 */
function loadNativeReporter() {
  const installed: { handler?: Handler; tracking?: Tracking } = {};
  const previous = jest.fn();
  // The reporter looks up both globals when `init` installs its handlers, so they have to be in
  // place by then.
  (globalThis as { ErrorUtils?: unknown }).ErrorUtils = {
    setGlobalHandler: (h: Handler) => (installed.handler = h),
    getGlobalHandler: () => previous,
  };
  (globalThis as { HermesInternal?: unknown }).HermesInternal = {
    hasPromise: () => true,
    enablePromiseRejectionTracker: (options: Tracking) => (installed.tracking = options),
  };
  let reporter!: CrashReporter;
  // The native module builds its reporter while loading. A registry of its own gives each call a
  // reporter with no handlers installed and no client yet.
  jest.isolateModules(() => {
    reporter = (require('./crash-reporter.native') as { crashReporter: CrashReporter }).crashReporter;
  });
  return { reporter, installed, previous };
}

beforeEach(() => {
  // The Sentry mock is shared by the whole suite, so the call counts below hold only if earlier
  // calls are cleared.
  jest.clearAllMocks();
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

describe('crash reporter', () => {
  it.each<[string, boolean, string]>([
    ['an empty DSN', false, ''],
    ['a DSN', true, 'https://0123456789abcdef0123456789abcdef@sentry.example.mn/3'],
  ])('with %s starts the client with sending = %s', async (_label, enabled, dsn) => {
    const { reporter } = loadNativeReporter();
    await reporter.init({ dsn, tracesSampleRate: 1.0 });
    // Without a DSN the client is not even loaded.
    if (enabled)
      expect(Sentry.init).toHaveBeenCalledWith(expect.objectContaining({ enabled, tracesSampleRate: 1.0 }));
    else expect(Sentry.init).not.toHaveBeenCalled();
    reporter.report(new Error('boom'), { where: 'test' });
    // With sending off there is neither a client nor a waiting list, so the failure goes no
    // further than the console.
    expect(Sentry.captureException).toHaveBeenCalledTimes(enabled ? 1 : 0);
    expect(console.error).toHaveBeenCalled();
  });

  it('loads the client only for a DSN, and sends what failed while it loaded once it runs', async () => {
    const sdk = { init: jest.fn(), captureException: jest.fn() };
    let finishLoading!: (value: typeof sdk) => void;
    // The promise is resolved by hand, which lets the test act while `init` still waits for the
    // client.
    const loadSdk = jest.fn(() => new Promise<typeof sdk>((resolve) => (finishLoading = resolve)));
    let onError!: (error: unknown, context: Record<string, unknown>) => void;
    const reporter = createSentryCrashReporter((handler) => (onError = handler), loadSdk);

    await reporter.init({ dsn: '', tracesSampleRate: 1 });
    expect(loadSdk).not.toHaveBeenCalled();

    // Not awaited on purpose: `init` runs without a break up to `loadSdk`, so the waiting list is
    // already open when the next failure comes in.
    const started = reporter.init({ dsn: 'https://k@s.example.mn/1', tracesSampleRate: 1 });
    const early = new Error('while loading');
    onError(early, { source: 'global' });
    expect(sdk.captureException).not.toHaveBeenCalled();
    finishLoading(sdk);
    await started;
    expect(sdk.init).toHaveBeenCalledWith(
      expect.objectContaining({ dsn: 'https://k@s.example.mn/1', enabled: true }),
    );
    // A held failure keeps its context, which is sent under `extra`.
    expect(sdk.captureException).toHaveBeenCalledWith(early, { extra: { source: 'global' } });
  });

  it('logs but never sends the failures its filter calls noise, also those held while loading', async () => {
    const sdk = { init: jest.fn(), captureException: jest.fn() };
    let finishLoading!: (value: typeof sdk) => void;
    const reporter = createSentryCrashReporter(
      () => {},
      () => new Promise((resolve) => (finishLoading = resolve)),
    );
    const offline = new Error('offline');
    const started = reporter.init({
      dsn: 'https://k@s.example.mn/1',
      tracesSampleRate: 1,
      isNoise: (e) => e === offline,
    });
    // The filter runs before a failure is put on the waiting list, so this one is not held at all
    // and cannot be sent later.
    reporter.report(offline);
    finishLoading(sdk);
    await started;
    const bug = new Error('bug');
    reporter.report(offline);
    reporter.report(bug);
    // Comparing the whole call list shows that `bug` was sent once and that neither report of
    // `offline` got through. `bug` came without a context, hence the undefined.
    expect(sdk.captureException.mock.calls).toEqual([[bug, undefined]]);
    expect(console.error).toHaveBeenCalledWith('Unhandled failure', offline, '');
  });

  it('keeps running, logging only, when the client cannot be loaded', async () => {
    const reporter = createSentryCrashReporter(
      () => {},
      () => Promise.reject(new Error('chunk failed')),
    );
    // `init` catches the failed load and logs it, so start-up code that awaits it carries on.
    await expect(
      reporter.init({ dsn: 'https://k@s.example.mn/1', tracesSampleRate: 1 }),
    ).resolves.toBeUndefined();
    // After a failed load the waiting list is closed and no client is set, so later failures are
    // only logged.
    expect(() => reporter.report(new Error('later'))).not.toThrow();
    expect(console.error).toHaveBeenCalledWith('Crash reporting could not start', expect.any(Error));
    expect(console.error).toHaveBeenCalledWith('Unhandled failure', expect.any(Error), '');
  });

  it('reports uncaught fatal errors without handing them to the handler that ends the app', async () => {
    const { reporter, installed, previous } = loadNativeReporter();
    await reporter.init({
      dsn: 'https://0123456789abcdef0123456789abcdef@s.example.mn/1',
      tracesSampleRate: 1,
    });
    const error = new Error('uncaught');
    // Calls the hook as React Native does for a fatal error, with `isFatal` true.
    expect(() => installed.handler?.(error, true)).not.toThrow();
    expect(Sentry.captureException).toHaveBeenCalledWith(error, expect.anything());
    // `previous` plays the default handler that ends the app; the reporter replaces it and must
    // not pass the error on.
    expect(previous).not.toHaveBeenCalled();
  });

  it('logs uncaught errors even with reporting off', async () => {
    const { reporter, installed } = loadNativeReporter();
    await reporter.init({ dsn: '', tracesSampleRate: 1 });
    installed.handler?.(new Error('uncaught'), true);
    expect(console.error).toHaveBeenCalledWith('Unhandled failure', expect.any(Error), expect.anything());
    expect(Sentry.captureException).not.toHaveBeenCalled();
  });

  // The last column is the number of failures expected to reach the client.
  it.each<[string, string, number]>([
    ['off', '', 0],
    ['on', 'https://0123456789abcdef0123456789abcdef@s.example.mn/1', 1],
  ])(
    'with sending %s, logs unhandled promise rejections and sends them only when on',
    async (_l, dsn, sent) => {
      const { reporter, installed } = loadNativeReporter();
      await reporter.init({ dsn, tracesSampleRate: 1 });
      const reason = new Error('rejected');
      expect(() => installed.tracking?.onUnhandled(1, reason)).not.toThrow();
      expect(console.error).toHaveBeenCalledWith('Unhandled failure', reason, {
        source: 'unhandledrejection',
      });
      expect(Sentry.captureException).toHaveBeenCalledTimes(sent);
    },
  );

  it('still installs the uncaught-error handler when the client fails to start', async () => {
    // Fails one start only; the tests after this one get the plain mock again.
    (Sentry.init as jest.Mock).mockImplementationOnce(() => {
      throw new Error('bad options');
    });
    const { reporter, installed } = loadNativeReporter();
    await expect(
      reporter.init({ dsn: 'https://k@s.example.mn/1', tracesSampleRate: 1 }),
    ).resolves.toBeUndefined();
    // The hooks are installed before the client is loaded, so a client that fails to start cannot
    // take them away.
    expect(installed.handler).toBeDefined();
    expect(() => installed.handler?.(new Error('later'), true)).not.toThrow();
  });

  it('never throws when sending fails', async () => {
    const { reporter } = loadNativeReporter();
    await reporter.init({ dsn: 'https://k@s.example.mn/1', tracesSampleRate: 1 });
    (Sentry.captureException as jest.Mock).mockImplementationOnce(() => {
      throw new Error('network');
    });
    expect(() => reporter.report(new Error('x'))).not.toThrow();
    // The count proves that sending was really tried and its exception swallowed, not that the
    // report was skipped.
    expect(Sentry.captureException).toHaveBeenCalledTimes(1);
  });
});

// The fake engine global is taken away so that later code does not believe it runs on Hermes.
afterAll(() => {
  delete (globalThis as { HermesInternal?: unknown }).HermesInternal;
});
