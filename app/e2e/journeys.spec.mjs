// Every *.journey.mjs as one test (or those whose file name contains a part given to run.mjs,
// passed here in HALVI_E2E_ONLY, one a line). A journey module exports `name`,
// `run({ page, baseUrl, dbPath, screenshot })`, and optionally `timeoutMs` and `build = 'demo'`
// (it then runs against the export with the demonstration number).
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { test } from './fixtures.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
/** How long a journey may run, unless it exports its own `timeoutMs`. */
const JOURNEY_TIMEOUT_MS = 90_000;
/** Beyond the journey's own time: its context, the reset of its database, the checks at its end. */
const SET_UP_MS = 20_000;

const only = (process.env.HALVI_E2E_ONLY ?? '').split('\n').filter(Boolean);
const files = readdirSync(here)
  .filter((f) => f.endsWith('.journey.mjs'))
  .filter((f) => only.length === 0 || only.some((part) => f.includes(part)))
  .sort();

const journeys = await Promise.all(
  files.map(async (file) => ({ file, module: await import(pathToFileURL(path.join(here, file)).href) })),
);
// The long journeys first, so that no worker starts one when the others are nearly done: by the
// seconds each took when last measured (durations.json, written by durations-reporter.mjs with
// HALVI_E2E_DURATIONS=1); a journey not measured yet counts as a short one.
const durations = JSON.parse(readFileSync(path.join(here, 'durations.json'), 'utf8'));
const UNMEASURED_S = 10;
const expectedS = ({ file }) => durations[path.basename(file, '.journey.mjs')] ?? UNMEASURED_S;
journeys.sort((a, b) => expectedS(b) - expectedS(a) || a.file.localeCompare(b.file));

for (const { file, module: journey } of journeys) {
  test.describe(path.basename(file, '.journey.mjs'), () => {
    test.use({ journeyFile: file });
    test(journey.name ?? file, async ({ page, servers, axe, pageErrors, journeyScreenshot }) => {
      const timeoutMs = journey.timeoutMs ?? JOURNEY_TIMEOUT_MS;
      test.setTimeout(timeoutMs + SET_UP_MS);
      const server = await servers.get(journey.build);
      await server.reset();
      await withTimeout(
        journey.run({ page, baseUrl: server.baseUrl, dbPath: server.dbPath, screenshot: journeyScreenshot }),
        timeoutMs,
        journey.name ?? file,
      );
      if (pageErrors.length > 0)
        throw new Error(`uncaught page error: ${pageErrors[0].stack ?? pageErrors[0]}`);
      void axe; // checked at the journey's end by its fixture
    });
  });
}

if (journeys.length === 0) {
  test('journeys', () => {
    throw new Error(`No journeys found${only.length ? ` for ${only.join(', ')}` : ''}.`);
  });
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
