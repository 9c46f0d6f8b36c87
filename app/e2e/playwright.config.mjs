// The browser journeys on Playwright's test runner, in Debian's Chromium (never a downloaded
// browser). Workers: HALVI_E2E_WORKERS, else one when DATABASE_URL names a shared database, else
// one and a half for each core this process may use (at least 2, at most 16): a journey mostly
// waits for the page, so on 8 cores 12 workers finish sooner than 8 (3.0 min against 3.7 min for
// 98 journeys); `--workers N` on the command line wins over all.
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { defineConfig } from '@playwright/test';

import { launchOptions, phoneContextOptions } from './harness.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));

export const defaultWorkers = () =>
  Number(process.env.HALVI_E2E_WORKERS) ||
  // Backends on one PostgreSQL database (DATABASE_URL) would reset it under each other's journeys.
  (process.env.DATABASE_URL ? 1 : Math.min(16, Math.max(2, Math.round(os.availableParallelism() * 1.5))));

/**
 * The order journeys that run a second time with their backend on PostgreSQL (the project
 * "postgres"), when a cluster is at hand: under `scripts/with-postgres.sh`, which sets
 * HALVI_TEST_POSTGRES_URL. Each worker's backend gets a database of its own there, so these run
 * beside the others.
 */
export const postgresJourneys = ['road-en-light', 'checkout-pay'];

export default defineConfig({
  testDir: here,
  testMatch: 'journeys.spec.mjs',
  outputDir: path.join(here, 'results'),
  fullyParallel: true,
  workers: defaultWorkers(),
  // A journey that fails under load is a fault to fix, not one to run again.
  retries: 0,
  forbidOnly: true,
  reporter: [['list'], [path.join(here, 'durations-reporter.mjs')]],
  use: {
    browserName: 'chromium',
    launchOptions,
    ...phoneContextOptions,
    actionTimeout: 30_000,
    navigationTimeout: 30_000,
    screenshot: 'only-on-failure',
    trace: 'off',
    video: 'off',
  },
  projects: [
    // first, so that its long journeys start with the first workers rather than at the end
    ...(process.env.HALVI_TEST_POSTGRES_URL
      ? [
          {
            name: 'postgres',
            grep: new RegExp(`journeys\\.spec\\.mjs (${postgresJourneys.join('|')}) `),
            use: { database: 'postgres' },
          },
        ]
      : []),
    { name: '' },
  ],
});
