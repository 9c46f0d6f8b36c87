// Browser-journey harness: serves the app, starts Chromium, gives each journey a fresh context.
import { spawn } from 'node:child_process';
import { createReadStream, existsSync, readFileSync } from 'node:fs';
import { mkdir, mkdtemp, rm, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { createRequire } from 'node:module';
import { createServer as createNetServer } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

const here = path.dirname(fileURLToPath(import.meta.url));
/** The web export the journeys run against: app/dist, or the folder HALVI_E2E_DIST names. */
export const distDir = process.env.HALVI_E2E_DIST
  ? path.resolve(process.env.HALVI_E2E_DIST)
  : path.resolve(here, '..', 'dist');
/**
 * A second export built with the demonstration number set (`npm run export:web:demo`), for the
 * journeys that declare `export const build = 'demo'`; HALVI_E2E_DEMO_DIST names another one.
 */
export const demoDistDir = process.env.HALVI_E2E_DEMO_DIST
  ? path.resolve(process.env.HALVI_E2E_DEMO_DIST)
  : path.resolve(here, '..', 'dist-demo');
/** The reference backend: ../server, or the folder HALVI_E2E_SERVER names (a copy at a known commit). */
const serverDir = process.env.HALVI_E2E_SERVER
  ? path.resolve(process.env.HALVI_E2E_SERVER)
  : path.resolve(here, '..', '..', 'server');
export const screenshotDir = path.join(here, 'screenshots');

const contentTypes = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.txt': 'text/plain; charset=utf-8',
};

async function fileIfExists(file) {
  try {
    const info = await stat(file);
    return info.isFile() ? file : null;
  } catch {
    return null;
  }
}

/** A file of `root` for a request path, or null; never a path outside `root`. */
async function resolveFile(root, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  const file = path.resolve(root, `.${path.posix.normalize(`/${decoded}`)}`);
  if (file !== root && !file.startsWith(root + path.sep)) return null;
  return fileIfExists(file);
}

/**
 * Serves only the web export, with a single-page fallback: a path that names no
 * file and has no extension gets index.html, so typed addresses reach the app's
 * router. For journeys that need no backend (HALVI_E2E_STATIC=1).
 */
export async function startStaticServer({ root = distDir } = {}) {
  const index = await fileIfExists(path.join(root, 'index.html'));
  if (!index) throw new Error(`No web export at ${root}: run "npm run export:web -w app" first.`);
  const server = createServer(async (req, res) => {
    const urlPath = new URL(req.url ?? '/', 'http://localhost').pathname;
    let file = await resolveFile(root, urlPath);
    if (!file && path.posix.extname(urlPath) === '') file = index;
    if (!file || (req.method !== 'GET' && req.method !== 'HEAD')) {
      res.writeHead(file ? 405 : 404, { 'content-type': 'text/plain' });
      res.end(file ? 'Method not allowed' : 'Not found');
      return;
    }
    res.writeHead(200, {
      'content-type': contentTypes[path.extname(file).toLowerCase()] ?? 'application/octet-stream',
      'cache-control': 'no-store',
    });
    if (req.method === 'HEAD') return res.end();
    createReadStream(file).pipe(res);
  });
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', resolve);
  });
  const { port } = server.address();
  return {
    baseUrl: `http://127.0.0.1:${port}`,
    reset: async () => {},
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createNetServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

async function waitUntilAnswering(url, child, output, timeoutMs = 60_000) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (child.exitCode !== null)
      throw new Error(`The reference backend stopped (${child.exitCode}):\n${output.join('')}`);
    try {
      const res = await fetch(url);
      if (res.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`The reference backend did not answer within ${timeoutMs / 1000} s:\n${output.join('')}`);
}

/**
 * Starts the reference backend on a free loopback port with a throw-away
 * database; it serves the web export, the API, the pictures and the development
 * endpoints on one origin. Delivery stages move only through the development
 * endpoint. `reset()` gives the next journey a fresh database.
 */
export async function startServer({ root = distDir, databaseUrl } = {}) {
  if (process.env.HALVI_E2E_STATIC === '1' || !existsSync(path.join(serverDir, 'src', 'start.ts'))) {
    return startStaticServer({ root });
  }
  if (!(await fileIfExists(path.join(root, 'index.html')))) {
    throw new Error(`No web export at ${root}: run "npm run export:web -w app" first.`);
  }
  const port = await freePort();
  const dataDir = await mkdtemp(path.join(os.tmpdir(), 'halvi-e2e-'));
  const output = [];
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/start.ts'], {
    cwd: serverDir,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DB_PATH: path.join(dataDir, 'halvi.db'),
      SKIP_WEB_EXPORT: '1',
      WEB_ROOT: root,
      STAGE_INTERVAL_MS: '0',
      NODE_ENV: 'development',
      HALVI_ENV: 'development',
      ...(databaseUrl ? { DATABASE_URL: databaseUrl } : {}),
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  child.stdout.on('data', (chunk) => output.push(String(chunk)));
  child.stderr.on('data', (chunk) => output.push(String(chunk)));
  const stopChild = () => child.exitCode === null && child.kill('SIGTERM');
  process.once('exit', stopChild);
  const baseUrl = `http://127.0.0.1:${port}`;
  try {
    await waitUntilAnswering(`${baseUrl}/`, child, output);
  } catch (error) {
    stopChild();
    throw error;
  }
  return {
    baseUrl,
    /** The backend's database file, for journeys that check what it stored (open it read-only). */
    dbPath: path.join(dataDir, 'halvi.db'),
    async reset() {
      const res = await fetch(`${baseUrl}/dev/reset`, { method: 'POST' });
      if (!res.ok) throw new Error(`POST /dev/reset answered ${res.status}`);
    },
    async close() {
      process.removeListener('exit', stopChild);
      if (child.exitCode === null) {
        const exited = new Promise((resolve) => child.once('exit', resolve));
        child.kill('SIGTERM');
        await Promise.race([exited, new Promise((resolve) => setTimeout(resolve, 5000))]);
        if (child.exitCode === null) child.kill('SIGKILL');
      }
      await rm(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * A new empty database on the PostgreSQL cluster `HALVI_TEST_POSTGRES_URL` names (its
 * maintenance database; `scripts/with-postgres.sh` sets it): its address, and the way to drop it.
 */
export async function postgresDatabase() {
  const admin = process.env.HALVI_TEST_POSTGRES_URL;
  if (!admin) throw new Error('HALVI_TEST_POSTGRES_URL is not set (run under scripts/with-postgres.sh)');
  const pg = createRequire(path.join(serverDir, 'package.json'))('pg');
  const name = `halvi_e2e_${process.pid}_${Math.random().toString(36).slice(2, 10)}`;
  const query = async (sql) => {
    const client = new pg.Client({ connectionString: admin });
    await client.connect();
    try {
      await client.query(sql);
    } finally {
      await client.end();
    }
  };
  await query(`CREATE DATABASE ${name}`);
  const url = new URL(admin);
  url.pathname = `/${name}`;
  return { databaseUrl: url.toString(), drop: () => query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`) };
}

export const chromiumPath = process.env.CHROMIUM_PATH || '/usr/bin/chromium';

/** How Chromium is started: Debian's own build, headless, with nothing of it calling home. */
export const launchOptions = {
  executablePath: chromiumPath,
  headless: true,
  args: [
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
    '--disable-gpu',
    '--disable-quic',
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
  ],
};

export async function launchBrowser() {
  return chromium.launch(launchOptions);
}

/** A context shaped like a phone. */
export const phoneContextOptions = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  hasTouch: true,
  isMobile: true,
  locale: 'en-US',
  serviceWorkers: 'block',
};

/** A fresh context shaped like a phone. */
export async function newPhoneContext(browser) {
  return browser.newContext(phoneContextOptions);
}

/**
 * Whether journeys write their pictures to `screenshotDir` (HALVI_E2E_SCREENSHOTS=1). Nothing
 * compares them, so by default a journey's `screenshot(label)` only runs the checks that go with
 * a picture; set the variable to look at the screens.
 */
export const writeScreenshots = process.env.HALVI_E2E_SCREENSHOTS === '1';

/** Saves a picture of the page as `screenshots/<name>.png` when pictures are asked for (else null). */
export async function saveScreenshot(page, name) {
  if (!writeScreenshots) return null;
  await mkdir(screenshotDir, { recursive: true });
  const file = path.join(screenshotDir, `${name.replace(/[^a-z0-9_-]+/gi, '-')}.png`);
  await page.screenshot({ path: file });
  return file;
}

// ---------------------------------------------------------------------------------------------
// Accessibility check

/**
 * The accessibility check of one journey's page: `check(where)` runs axe now; `watch()` runs it
 * once the page has settled after each change of address. Checks run one at a time; a page that
 * moves on while one runs is looked at again at its next stop.
 */
export function accessibilityWatch(page, skip = []) {
  const findings = new Map();
  let chain = Promise.resolve();
  // Fades and slides first come to rest (or about two seconds pass): a page half faded in
  // would show colours it never rests in.
  const settle = () =>
    page.evaluate(
      () =>
        new Promise((resolve) => {
          // A spinner turning in place (a pure rotation at full opacity) never comes to rest
          // and changes no colour around it: only fades, slides and growth count as moving.
          const turnsInPlace = (style) => {
            const m = /^matrix\(([^)]*)\)$/.exec(style.transform);
            if (style.opacity !== '1' || !m) return false;
            const [a, b, c, d, e, f] = m[1].split(',').map(Number);
            return (
              Math.abs(a - d) < 1e-3 &&
              Math.abs(b + c) < 1e-3 &&
              Math.abs(a * a + b * b - 1) < 1e-3 &&
              e === 0 &&
              f === 0
            );
          };
          const look = () =>
            [...document.querySelectorAll('body *')]
              .map((el) => {
                const style = getComputedStyle(el);
                return (style.opacity !== '1' || style.transform !== 'none') && !turnsInPlace(style)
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
  const check = (where) => {
    chain = chain.then(async () => {
      try {
        await settle();
        for (const line of await axeViolations(page, { skip }))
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
    // Colours too: the page just reached first comes to rest (`settle`, and axeViolations runs
    // again when it moved during a run).
    if (frame === page.mainFrame()) check(`at ${new URL(frame.url()).pathname}`).catch(() => {});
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

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/**
 * Colour pairs that a `color-contrast` finding may name without failing the check (lower-case
 * #rrggbb as axe reports them, foreground first). Empty: every theme's text and icons pass AA.
 */
export const acceptedContrastPairs = [];

const accepted = new Set(acceptedContrastPairs.map(([fg, bg]) => `${fg}/${bg}`));

/** Whether a `color-contrast` finding on an element is one of the accepted pairs. */
function acceptedContrast(node) {
  const data = [...(node.any ?? []), ...(node.all ?? [])].find((check) => check.data?.fgColor)?.data;
  return Boolean(data) && accepted.has(`${data.fgColor}/${data.bgColor}`);
}

/**
 * Rules judged at every impact: each page has one main landmark and one level-1 heading, its
 * landmarks and regions are sound, no focusable element hides from screen readers.
 */
const judgedAtAnyImpact = new Set([
  'landmark-one-main',
  'landmark-no-duplicate-main',
  'landmark-unique',
  'page-has-heading-one',
  'heading-order',
  'empty-heading',
  'aria-hidden-focus',
  'nested-interactive',
  'target-size',
  'label-title-only',
  'valid-lang',
]);

/**
 * Rules whose "needs review" (incomplete) answers fail the check too: what axe could not decide
 * there is what the journeys must not let through (a focusable element in a hidden slide, a
 * target, a name, a language, a colour under a half-drawn layer).
 */
const judgedWhenIncomplete = new Set([
  'color-contrast',
  'target-size',
  'aria-valid-attr-value',
  'aria-allowed-role',
  'scrollable-region-focusable',
  'nested-interactive',
  'aria-hidden-focus',
  'button-name',
  'link-name',
  'image-alt',
  'valid-lang',
]);

/**
 * Undecided contrasts that are the app's to settle: text drawn see-through (a faded label whose
 * colours axe cannot mix). Text on a picture or a gradient, an empty field, text scrolled out of
 * the window and text that another layer overlaps (a sheet, a toast, the header over a page being
 * scrolled) are left open: their colours are judged where they rest uncovered.
 */
const contrastToSettle = new Set(['fgAlpha']);

function contrastIsTheAppsToSettle(node) {
  return [...(node.any ?? []), ...(node.all ?? [])].some((c) =>
    contrastToSettle.has(c.data?.messageKey ?? c.data),
  );
}

/**
 * What on the page is faded or moved, once it has stayed the same for `frames` drawn frames (or
 * about two seconds have passed): two equal answers mean nothing changed in between.
 */
function stillLook(page, frames = 6) {
  return page.evaluate(
    (needed) =>
      new Promise((resolve) => {
        // As in the watch's `settle`: a spinner turning in place does not count as moving.
        const turnsInPlace = (style) => {
          const m = /^matrix\(([^)]*)\)$/.exec(style.transform);
          if (style.opacity !== '1' || !m) return false;
          const [a, b, c, d, e, f] = m[1].split(',').map(Number);
          return (
            Math.abs(a - d) < 1e-3 &&
            Math.abs(b + c) < 1e-3 &&
            Math.abs(a * a + b * b - 1) < 1e-3 &&
            e === 0 &&
            f === 0
          );
        };
        const look = () =>
          [...document.querySelectorAll('body *')]
            .map((el) => {
              const style = getComputedStyle(el);
              return (style.opacity !== '1' || style.transform !== 'none') && !turnsInPlace(style)
                ? `${style.opacity} ${style.transform}`
                : '';
            })
            .join('|');
        let last = look();
        if (needed === 0) return resolve(last);
        let same = 0;
        let left = 120;
        const tick = () => {
          const now = look();
          same = now === last ? same + 1 : 0;
          last = now;
          if (same >= needed || (left -= 1) <= 0) resolve(now);
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
    frames,
  );
}
/** One axe run over the document: its violations and undecided results, in plain data. */
function runAxe(page, skip) {
  return page.evaluate(async (skipped) => {
    const rules = {};
    for (const id of skipped) rules[id] = { enabled: false };
    const result = await window.axe.run(document, { resultTypes: ['violations', 'incomplete'], rules });
    const shape = (list) =>
      list.map((v) => ({
        id: v.id,
        impact: v.impact,
        help: v.help,
        nodes: v.nodes.map((n) => ({
          target: n.target,
          html: n.html,
          impact: n.impact,
          any: n.any.map((c) => ({ id: c.id, data: c.data, message: c.message })),
          all: n.all.map((c) => ({ id: c.id, data: c.data, message: c.message })),
          none: n.none.map((c) => ({ id: c.id, data: c.data, message: c.message })),
        })),
      }));
    return { violations: shape(result.violations), incomplete: shape(result.incomplete) };
  }, skip);
}

/**
 * Runs axe-core on what the page shows now, colours included (the caller lets fades and slides
 * come to rest first; the old `contrast` option is ignored: colours are always judged), with the
 * rules in `skip` not run. Answers, as lines of text (empty when the page passes): the serious and
 * critical violations left after the accepted contrast pairs, the violations of the page-structure
 * rules above at any impact, and the undecided results of the rules above.
 */
export function axeViolations(page, options) {
  // axe-core runs one check at a time in a document: a journey's own check and the watch's
  // check after a change of address take turns on the same page.
  const before = axeTurns.get(page) ?? Promise.resolve();
  const turn = before.catch(() => {}).then(() => axeViolationsNow(page, options));
  axeTurns.set(page, turn);
  return turn;
}
const axeTurns = new WeakMap();

async function axeViolationsNow(page, { skip = [] } = {}) {
  // A page still arriving (its code, its fonts) has neither its landmark nor its heading yet:
  // give it a moment to draw them before its structure is judged.
  await page
    .waitForFunction(
      () => {
        const main = document.querySelector('main, [role="main"]');
        return Boolean(main?.querySelector('h1, [role="heading"][aria-level="1"]'));
      },
      null,
      { timeout: 5000 },
    )
    .catch(() => {});
  const hasAxe = await page.evaluate(() => typeof window.axe === 'object').catch(() => false);
  // Evaluated through the debugging protocol, which the page's content security policy allows.
  if (!hasAxe) await page.evaluate(axeSource);
  // Colours are judged on a page at rest: a list that arrives while axe reads the page starts a
  // fade, and axe would see its text half drawn. A run during which anything faded or moved is
  // run again (up to three times; the last run's answer stands).
  let answer;
  for (let attempt = 1; attempt <= 3; attempt += 1) {
    const before = await stillLook(page);
    answer = await runAxe(page, skip);
    if ((await stillLook(page, 0)) === before) break;
  }
  const { violations, incomplete } = answer;
  const lines = [];
  const describe = (kind, violation, node) => {
    const pair =
      violation.id === 'color-contrast'
        ? [...node.any, ...node.all].find((c) => c.data?.fgColor)?.data
        : null;
    const colours = pair ? ` (${pair.fgColor} on ${pair.bgColor}, ${pair.contrastRatio}:1)` : '';
    const why =
      kind === 'undecided'
        ? ` [undecided: ${[...node.any, ...node.all, ...node.none].map((c) => c.message).find(Boolean) ?? ''}]`
        : '';
    return `${kind === 'undecided' ? 'undecided ' : ''}${violation.id}${colours}: ${violation.help}${why} — ${node.target.join(' ')} ${node.html.slice(0, 160)}`;
  };
  for (const violation of violations) {
    const nodes = violation.nodes
      .filter((n) => n.impact === 'serious' || n.impact === 'critical' || judgedAtAnyImpact.has(violation.id))
      .filter((n) => violation.id !== 'color-contrast' || !acceptedContrast(n));
    for (const node of nodes) lines.push(describe('violation', violation, node));
  }
  for (const result of incomplete) {
    if (!judgedWhenIncomplete.has(result.id)) continue;
    for (const node of result.nodes) {
      if (result.id === 'color-contrast' && !contrastIsTheAppsToSettle(node)) continue;
      lines.push(describe('undecided', result, node));
    }
  }
  return lines;
}
