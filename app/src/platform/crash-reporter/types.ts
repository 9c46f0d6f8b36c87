/** Sends failures that no handler caught to the crash-report server. */
export interface CrashReporter {
  /**
   * Starts the client. An empty DSN starts it switched off: failures are then only
   * logged. Also installs the handler for uncaught errors, which reports and lets
   * the app keep running.
   */
  init(options: CrashReporterOptions): Promise<void>;
  /** Logs the failure and, when reporting is on, sends it. Never throws. */
  report(error: unknown, context?: Record<string, unknown>): void;
}

export interface CrashReporterOptions {
  dsn: string;
  tracesSampleRate: number;
  /**
   * Failures that are logged but never sent (a device without a connection is no fault
   * of the app's). Set by start-up code, which knows the request failures' kinds.
   */
  isNoise?: (error: unknown) => boolean;
}
