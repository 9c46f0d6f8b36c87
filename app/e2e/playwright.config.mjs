// The browser journeys on Playwright's test runner, in Debian's Chromium (never a downloaded
// browser). Workers: HALVI_E2E_WORKERS, else one when DATABASE_URL names a shared database, else
// half the cores this process may use (at least 2);
// `--workers N` on the command line wins over all.
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { defineConfig } from '@playwright/test';

import { launchOptions, phoneContextOptions } from './harness.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));

export const defaultWorkers = () =>
  Number(process.env.HALVI_E2E_WORKERS) ||
  // Backends on one PostgreSQL database (DATABASE_URL) would reset it under each other's journeys.
  (process.env.DATABASE_URL ? 1 : Math.max(2, Math.floor(os.availableParallelism() / 2)));

export default defineConfig({
  testDir: here,
  testMatch: 'journeys.spec.mjs',
  outputDir: path.join(here, 'results'),
  fullyParallel: true,
  workers: defaultWorkers(),
  // A journey that fails under load is a fault to fix, not one to run again.
  retries: 0,
  forbidOnly: true,
  reporter: [['list']],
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
});
