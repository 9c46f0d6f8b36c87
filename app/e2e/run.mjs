// Runs every *.journey.mjs (or those whose file name contains an argument) against the web export.
// Each journey module exports `name` and `run({ page, baseUrl, screenshot })`; each gets a
// fresh browser context and a freshly seeded database.
import { readdir } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import {
  axeViolations,
  demoDistDir,
  launchBrowser,
  newPhoneContext,
  saveScreenshot,
  startServer,
} from './harness.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
/** How long a journey may run, unless it exports its own `timeoutMs`. */
const JOURNEY_TIMEOUT_MS = 90_000;

/**
 * Journeys that run without the accessibility check, each with the reason. Every other journey
 * has axe-core look at each screen it takes a picture of, after each change of address and at
 * its end, and fails on a serious or critical finding (HALVI_E2E_AXE=0 turns the check off).
 */
const withoutAxe = new Map([]);

/** Rules that some journeys do not judge yet (file name to rule ids), each with the reason. */
const rulesPending = new Map([]);

/**
 * The accessibility check of one journey's page: `check(where)` runs axe now; `watch()` runs it
 * once the page has settled after each change of address. Checks run one at a time; a page that
 * moves on while one runs is looked at again at its next stop.
 */
function accessibilityWatch(page, skip = []) {
  const findings = new Map();
  let chain = Promise.resolve();
  // Fades and slides first come to rest (or about two seconds pass): a page half faded in
  // would show colours it never rests in.
  const settle = () =>
    page.evaluate(
      () =>
        new Promise((resolve) => {
          const look = () =>
            [...document.querySelectorAll('body *')]
              .map((el) => {
                const style = getComputedStyle(el);
                return style.opacity !== '1' || style.transform !== 'none'
                  ? `${style.opacity} ${style.transform}`
                  : '';
              })
              .join('|');
          let last = look();
          let same = 0;
          let left = 120;
          const tick = () => {
            const now = look();
            same = now === last ? same + 1 : 0;
            last = now;
            if (same >= 3 || (left -= 1) <= 0) requestIdleCallback(() => resolve(), { timeout: 1000 });
            else requestAnimationFrame(tick);
          };
          requestAnimationFrame(tick);
        }),
    );
  const check = (where, { contrast = true } = {}) => {
    chain = chain.then(async () => {
      try {
        await settle();
        for (const line of await axeViolations(page, { contrast, skip }))
          if (!findings.has(line)) findings.set(line, where);
      } catch (error) {
        // The page moved on or closed mid-check: its next stop is checked again.
        if (
          !/context was destroyed|Target page, context or browser has been closed|navigation/i.test(
            String(error),
          )
        )
          throw error;
      }
    });
    return chain;
  };
  const onNavigated = (frame) => {
    // Colours are judged only where the journey stops to look (its pictures, its end): a page
    // just reached may still be fading in.
    if (frame === page.mainFrame())
      check(`at ${new URL(frame.url()).pathname}`, { contrast: false }).catch(() => {});
  };
  return {
    check,
    watch: () => page.on('framenavigated', onNavigated),
    async report() {
      page.off('framenavigated', onNavigated);
      await chain.catch(() => {});
      if (findings.size === 0) return;
      const lines = [...findings].map(([line, where]) => `${where}: ${line}`);
      throw new Error(`accessibility check failed (${findings.size}):\n${lines.join('\n')}`);
    },
  };
}

function withTimeout(promise, ms, label) {
  let timer;
  return Promise.race([
    promise,
    new Promise((_, reject) => {
      timer = setTimeout(() => reject(new Error(`${label} did not finish within ${ms / 1000} s`)), ms);
    }),
  ]).finally(() => clearTimeout(timer));
}

async function main() {
  const filters = process.argv.slice(2);
  const files = (await readdir(here))
    .filter((f) => f.endsWith('.journey.mjs'))
    .filter((f) => filters.length === 0 || filters.some((x) => f.includes(x)))
    .sort();
  if (files.length === 0) {
    console.error('No journeys found.');
    console.log('0 passed, 1 failed');
    process.exitCode = 1;
    return;
  }

  const mainServer = await startServer();
  // The demonstration build's backend starts only when a journey asks for it.
  let demoServer = null;
  const serverFor = async (journey) => {
    if (journey.build !== 'demo') return mainServer;
    demoServer ??= await startServer({ root: demoDistDir });
    return demoServer;
  };
  const browser = await launchBrowser();
  let passed = 0;
  let failed = 0;
  try {
    for (const file of files) {
      const journey = await import(pathToFileURL(path.join(here, file)).href);
      const name = journey.name ?? file;
      const context = await newPhoneContext(browser);
      let server;
      try {
        server = await serverFor(journey);
        await server.reset();
      } catch (error) {
        await context.close();
        failed += 1;
        console.log(`FAIL ${name}\n     could not start or reset the backend: ${error}`);
        continue;
      }
      const page = await context.newPage();
      const pageErrors = [];
      page.on('pageerror', (error) => pageErrors.push(error));
      const started = Date.now();
      const axe =
        process.env.HALVI_E2E_AXE === '0' || withoutAxe.has(file)
          ? null
          : accessibilityWatch(page, rulesPending.get(file));
      axe?.watch();
      try {
        await withTimeout(
          (async () => {
            await journey.run({
              page,
              baseUrl: server.baseUrl,
              dbPath: server.dbPath,
              screenshot: async (label) => {
                const shot = await saveScreenshot(page, `${path.basename(file, '.journey.mjs')}-${label}`);
                await axe?.check(`picture "${label}"`);
                return shot;
              },
            });
            await axe?.check('at the end', { contrast: false });
            await axe?.report();
          })(),
          journey.timeoutMs ?? JOURNEY_TIMEOUT_MS,
          name,
        );
        if (pageErrors.length > 0)
          throw new Error(`uncaught page error: ${pageErrors[0].stack ?? pageErrors[0]}`);
        passed += 1;
        console.log(`ok   ${name} (${Date.now() - started} ms)`);
      } catch (error) {
        failed += 1;
        console.log(
          `FAIL ${name}\n     ${String(error?.stack ?? error)
            .split('\n')
            .join('\n     ')}`,
        );
        await saveScreenshot(page, `${path.basename(file, '.journey.mjs')}-failure`).catch(() => {});
      } finally {
        await context.close();
      }
    }
  } finally {
    await browser.close();
    await mainServer.close();
    await demoServer?.close();
  }
  console.log(`${passed} passed, ${failed} failed`);
  if (failed > 0) process.exitCode = 1;
}

main().catch((error) => {
  console.error(error);
  console.log('0 passed, 1 failed');
  process.exitCode = 1;
});
