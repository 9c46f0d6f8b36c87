/*
 * An in-memory reporter for tests: reports are kept in the order they came, with their context,
 * and nothing is logged or filtered.
 */
import type { CrashReporter } from './types';

export interface ReportedFailure {
  error: unknown;
  context?: Record<string, unknown>;
}

/** Collects reports in `reports` instead of sending them. */
export function createFakeCrashReporter() {
  const reports: ReportedFailure[] = [];
  const reporter: CrashReporter & { reports: ReportedFailure[] } = {
    reports,
    // There is nothing to start, so reports are collected before `init` as well.
    async init() {},
    report(error, context) {
      reports.push({ error, context });
    },
  };
  return reporter;
}
