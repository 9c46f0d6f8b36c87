// Runs every *.journey.mjs (or those whose file name contains an argument) against the web export.
// Each journey module exports `name` and `run({ page, baseUrl, screenshot })`; each gets a
// fresh browser context and a freshly seeded database.
import { readdir } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { launchBrowser, newPhoneContext, saveScreenshot, startServer } from './harness.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const JOURNEY_TIMEOUT_MS = 90_000;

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

  const server = await startServer();
  const browser = await launchBrowser();
  let passed = 0;
  let failed = 0;
  try {
    for (const file of files) {
      const journey = await import(pathToFileURL(path.join(here, file)).href);
      const name = journey.name ?? file;
      const context = await newPhoneContext(browser);
      try {
        await server.reset();
      } catch (error) {
        await context.close();
        failed += 1;
        console.log(`FAIL ${name}\n     could not reset the backend: ${error}`);
        continue;
      }
      const page = await context.newPage();
      const pageErrors = [];
      page.on('pageerror', (error) => pageErrors.push(error));
      const started = Date.now();
      try {
        await withTimeout(
          journey.run({
            page,
            baseUrl: server.baseUrl,
            dbPath: server.dbPath,
            screenshot: (label) => saveScreenshot(page, `${path.basename(file, '.journey.mjs')}-${label}`),
          }),
          JOURNEY_TIMEOUT_MS,
          name,
        );
        if (pageErrors.length > 0) throw new Error(`uncaught page error: ${pageErrors[0].stack ?? pageErrors[0]}`);
        passed += 1;
        console.log(`ok   ${name} (${Date.now() - started} ms)`);
      } catch (error) {
        failed += 1;
        console.log(`FAIL ${name}\n     ${String(error?.stack ?? error).split('\n').join('\n     ')}`);
        await saveScreenshot(page, `${path.basename(file, '.journey.mjs')}-failure`).catch(() => {});
      } finally {
        await context.close();
      }
    }
  } finally {
    await browser.close();
    await server.close();
  }
  console.log(`${passed} passed, ${failed} failed`);
  if (failed > 0) process.exitCode = 1;
}

main().catch((error) => {
  console.error(error);
  console.log('0 passed, 1 failed');
  process.exitCode = 1;
});
