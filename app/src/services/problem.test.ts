/*
 * Runs one failure of each sort through `reportFault` and checks that network trouble stays silent
 * while the rest reach the crash reporter.
 */
import { crashReporter } from '@/platform/crash-reporter';

import { ApiException, OfflineError, TimeoutError, UnreadableAnswerError } from './client';
import { reportFault } from './problem';

// Jest hoists this above the imports, so `problem.ts` already loads the fake reporter.
jest.mock('@/platform/crash-reporter', () => ({ crashReporter: { report: jest.fn() } }));

describe('reportFault', () => {
  it.each<[string, unknown, boolean]>([
    ['a lost connection', new OfflineError(new TypeError('Failed to fetch')), false],
    ['a time-out', new TimeoutError('slow', 10), false],
    ['a refusal', new ApiException('Unauthorized', 401), true],
    ['an unreadable answer', new UnreadableAnswerError('body', 'object', 'body: expected an object'), true],
    ['a fault of the app', new RangeError('bug'), true],
  ])('%s reaches the crash reporter: %s', (_case, error, reported) => {
    // The rows share one mock; uncleared, the 401's call would still be counted in the next row.
    jest.mocked(crashReporter.report).mockClear();
    reportFault(error);
    expect(jest.mocked(crashReporter.report).mock.calls).toEqual(reported ? [[error]] : []);
  });
});
