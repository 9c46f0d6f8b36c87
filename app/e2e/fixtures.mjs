// What a journey runs in under Playwright's test runner: per worker its own backends (each with
// a throw-away database), per journey a freshly seeded database, a fresh phone-shaped browser
// context, the accessibility check and the uncaught-error watch.
import path from 'node:path';

import { test as base } from '@playwright/test';

import {
  accessibilityWatch,
  demoDistDir,
  postgresDatabase,
  saveScreenshot,
  startServer,
} from './harness.mjs';

/**
 * Journeys that run without the accessibility check (file name to the reason). Every other
 * journey has axe-core look at each screen it takes a picture of, after each change of address
 * and at its end, and fails on a serious or critical finding (HALVI_E2E_AXE=0 turns it off).
 */
export const withoutAxe = new Map([]);

/** Rules that some journeys do not judge yet (file name to rule ids), each with the reason. */
export const rulesPending = new Map([]);

export const test = base.extend({
  /** The journey's file name (`*.journey.mjs`), set per journey by journeys.spec.mjs. */
  journeyFile: ['', { option: true }],

  /**
   * Where the worker's backends keep their data: 'sqlite' (a throw-away file each), or
   * 'postgres' (a database of their own each, on the cluster HALVI_TEST_POSTGRES_URL names; the
   * project "postgres" of playwright.config.mjs).
   */
  database: ['sqlite', { option: true, scope: 'worker' }],

  /**
   * The worker's backends, started when a journey first asks for one: `get()` serves app/dist,
   * `get('demo')` the export with the demonstration number. Each has its own port and database.
   */
  servers: [
    async ({ database }, provide) => {
      const started = new Map();
      const dropped = [];
      const start = async (root) => {
        if (database !== 'postgres') return startServer({ root });
        const db = await postgresDatabase();
        dropped.push(db.drop);
        return startServer({ root, databaseUrl: db.databaseUrl });
      };
      const get = (build) => {
        const key = build === 'demo' ? 'demo' : 'main';
        if (!started.has(key)) started.set(key, start(key === 'demo' ? demoDistDir : undefined));
        return started.get(key);
      };
      await provide({ get });
      for (const server of started.values()) await (await server.catch(() => null))?.close();
      for (const drop of dropped) await drop().catch(() => {});
    },
    { scope: 'worker', timeout: 120_000 },
  ],

  /** Uncaught errors of the journey's page; any one fails the journey. */
  pageErrors: async ({ page }, provide) => {
    const errors = [];
    page.on('pageerror', (error) => errors.push(error));
    await provide(errors);
  },

  /**
   * The accessibility check (null when off): watching from the first address on, looked at on
   * every picture (see `journeyScreenshot`) and, when the journey itself passed, once more at its end;
   * any finding then fails the journey.
   */
  axe: async ({ page, journeyFile }, provide, testInfo) => {
    const axe =
      process.env.HALVI_E2E_AXE === '0' || withoutAxe.has(journeyFile)
        ? null
        : accessibilityWatch(page, rulesPending.get(journeyFile));
    axe?.watch();
    await provide(axe);
    if (axe && testInfo.status === testInfo.expectedStatus) {
      await axe.check('at the end');
      await axe.report();
    }
  },

  /**
   * The journey's `screenshot(label)`: runs the accessibility check on what the page shows and,
   * with HALVI_E2E_SCREENSHOTS=1, writes `screenshots/<journey>-<label>.png` (answering its path).
   */
  journeyScreenshot: async ({ page, axe, journeyFile }, provide) => {
    const stem = path.basename(journeyFile, '.journey.mjs');
    await provide(async (label) => {
      const shot = await saveScreenshot(page, `${stem}-${label}`);
      await axe?.check(`picture "${label}"`);
      return shot;
    });
  },
});
