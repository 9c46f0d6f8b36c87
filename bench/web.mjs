/**
 * The app's first load beside the framework floor's (bench/floor): both exported for the web,
 * each served by the reference backend as `npm start` serves the app, loaded cold in headless
 * Chromium at a phone's viewport, interleaved, at 1× and 4× CPU (CDP throttling). Prints medians
 * and the ratios next to their budgets. A measurement: it never fails on a figure.
 *
 * Then taps at 4× CPU (taps.mjs), the app's beside the floor's analogues, interleaved.
 *
 * Usage: npm run bench:web [-- --runs 9] [--app-dist DIR] [--floor-dist DIR]
 *          [--no-scroll | --only-scroll] [--no-taps | --only-taps]
 *   --app-dist / --floor-dist  measure exports made elsewhere instead of exporting here
 *   --no-scroll                leave out the 200-dish grid scroll
 *   --only-scroll              measure only the 200-dish grid scroll
 *   --no-taps / --only-taps    leave out the taps / measure only them
 * The machine's load average is printed with the figures; on a busy machine pin the run to a
 * few cores (`taskset -c 8-11 npm run bench:web`) and read the ratios rather than the times.
 */
import { spawnSync, fork } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants as zlibConstants, gzipSync } from 'node:zlib';

import { launchBrowser, newPhoneContext } from '../app/e2e/harness.mjs';
import { measureGridScroll } from './grid-scroll.mjs';
import { appTaps, floorTaps } from './taps.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const repoRoot = path.resolve(here, '..');

/**
 * For flags that take a value; the bare switches such as `--no-taps` are looked up in
 * `process.argv` directly.
 */
function option(name) {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}
/**
 * Never fewer than seven runs: `--runs 3` gives 7 and `--runs 12` gives 12, while a missing, zero
 * or unreadable number gives 9.
 */
const runs = Math.max(7, Number(option('runs')) || 9);
/**
 * These numbers are also the keys under which `main` files its results, so a new rate needs a list
 * there as well.
 */
const rates = [1, 4];
/**
 * Everything the run makes, exports and databases alike, goes in here, so one removal at the end
 * of `main` clears it all.
 */
const work = mkdtempSync(path.join(tmpdir(), 'halvi-bench-web-'));

// ---------------------------------------------------------------------------------------------
// Exports and their first JS

function exportWeb(projectDir, outDir) {
  console.log(`exporting ${path.relative(repoRoot, projectDir)} for the web...`);
  const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir], {
    cwd: projectDir,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    encoding: 'utf8',
  });
  // The status is null when the command could not be started or was ended by a signal; that is not
  // 0 either, so it throws too.
  if (result.status !== 0)
    throw new Error(`expo export in ${projectDir} failed:\n${result.stdout}\n${result.stderr}`);
  // compressed once, as `npm run export:web` does, so both exports are served alike
  const packed = spawnSync('npx', ['tsx', path.join(repoRoot, 'server/src/precompress.ts'), outDir], {
    cwd: repoRoot,
    encoding: 'utf8',
  });
  if (packed.status !== 0) throw new Error(`compressing ${outDir} failed:\n${packed.stderr}`);
  // Handed back so that `main` can use an export made here and a folder given by flag in the same
  // way.
  return outDir;
}

/** The scripts index.html loads before anything else, with their sizes raw and compressed. */
function firstJs(dist) {
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  // The `src` values may begin with a slash. `path.join` still puts them under `dist`, where
  // `path.resolve` would take them as paths from the root of the disk.
  const files = [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((m) => path.join(dist, m[1]));
  const sizes = { files: files.length, raw: 0, gzip: 0, brotli: 0 };
  // Each file is compressed by itself and the sizes are added up, since each is a response of its
  // own. The strongest settings are used, 9 for gzip and 11 for brotli, so the figures depend on
  // the export and not on how the server compresses.
  for (const file of files) {
    const body = readFileSync(file);
    sizes.raw += statSync(file).size;
    sizes.gzip += gzipSync(body, { level: 9 }).length;
    sizes.brotli += brotliCompressSync(body, { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 11 } }).length;
  }
  return sizes;
}

// ---------------------------------------------------------------------------------------------
// Servers

function serve(webRoot, name, growTo) {
  // Each server has a folder of its own, so two running side by side never share a database.
  const dataDir = mkdtempSync(path.join(work, `${name}-`));
  const child = fork(
    path.join(here, 'serve-web.ts'),
    [webRoot, dataDir, ...(growTo ? [String(growTo)] : [])],
    {
      execArgv: ['--import', 'tsx'],
      cwd: path.join(repoRoot, 'server'),
      stdio: ['ignore', 'ignore', 'inherit', 'ipc'],
    },
  );
  // Settles on whichever comes first: the message that the server listens, or its exit. A server
  // that fails at start thus ends the wait with an error, and an ordinary exit later on changes
  // nothing, because a promise settles only once.
  return new Promise((resolve, reject) => {
    child.once('message', ({ port, grown }) =>
      resolve({ child, baseUrl: `http://127.0.0.1:${port}`, grown }),
    );
    child.once('exit', (code) => reject(new Error(`the ${name} server stopped (${code})`)));
  });
}

async function stop({ child }) {
  // A child that has exited sends no second `exit` event, so waiting for one would hang. This also
  // lets `main` call `stop` again on a server it has already stopped.
  if (child.exitCode !== null) return;
  // Listens first and disconnects after, so the exit cannot be missed. Closing the channel is what
  // makes serve-web.ts close its app and leave.
  const exited = new Promise((resolve) => child.once('exit', resolve));
  child.disconnect();
  await exited;
}

async function post(baseUrl, apiPath, body) {
  const res = await fetch(`${baseUrl}${apiPath}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', locale: 'mn' },
    body: JSON.stringify(body ?? {}),
  });
  // `fetch` does not reject on an error status, so it is checked here; otherwise an error's body
  // would be read as if it were the data.
  if (!res.ok) throw new Error(`${apiPath} answered ${res.status}`);
  return res.json();
}

// ---------------------------------------------------------------------------------------------
// One cold load

/**
 * Set up in the page before its first script: paint, largest paint, layout shifts, long tasks,
 * and the moment `ready` first holds (noted in the next animation frame, i.e. when it is drawn).
 */
function observe(ready) {
  // Zero stands for "not seen yet"; `coldLoad` polls `readyAt` until it is above zero. The object
  // hangs on `window` because that is where the later `evaluate` calls can reach it.
  const bench = { fcp: 0, lcp: 0, cls: 0, longTasks: [], readyAt: 0 };
  window.__bench = bench;
  const watch = (type, take) => {
    try {
      // `buffered` also hands over entries recorded before the observer was attached.
      new PerformanceObserver((list) => list.getEntries().forEach(take)).observe({ type, buffered: true });
    } catch {
      // entry type not offered by this browser
    }
  };
  watch('paint', (e) => e.name === 'first-contentful-paint' && (bench.fcp = e.startTime));
  // The browser reports a new entry whenever a larger element is painted, so the last one stands.
  // `renderTime` is 0 where the browser withholds it, and `startTime` takes its place.
  watch('largest-contentful-paint', (e) => (bench.lcp = e.renderTime || e.startTime));
  // Adds up every shift of the load except those that soon follow an input, which the browser
  // flags: 0.010 and 0.004 make 0.014.
  watch('layout-shift', (e) => !e.hadRecentInput && (bench.cls += e.value));
  watch('longtask', (e) => bench.longTasks.push([e.startTime, e.duration]));

  let seen = false;
  const check = () => {
    if (seen) return;
    let holds = false;
    if (ready.testId) {
      const box = document.querySelector(`[data-testid="${ready.testId}"]`);
      // A box counts once something can be seen in it: an SVG that has content, or an image with
      // pixels. An empty `svg` does not count, nor does a broken image, which is `complete` with a
      // natural width of 0.
      holds = Boolean(
        box &&
        (box.querySelector('svg > *') ||
          [...box.querySelectorAll('img')].some((i) => i.complete && i.naturalWidth > 0)),
      );
    } else {
      // The observer starts before the parser has made the body, hence the check that there is
      // one.
      holds = Boolean(document.body && document.body.innerText.includes(ready.text));
    }
    if (!holds) return;
    // Set before the frame is asked for, so that further mutations in the meantime cannot ask
    // again and move `readyAt`.
    seen = true;
    requestAnimationFrame(() => (bench.readyAt = performance.now()));
  };
  new MutationObserver(check).observe(document, {
    childList: true,
    subtree: true,
    attributes: true,
    characterData: true,
  });
  // An image can finish loading without any change to the DOM, and its `load` event does not
  // bubble; only a capturing listener hears it here.
  document.addEventListener('load', check, true);
}

async function coldLoad(browser, target, rate) {
  // A new context starts with an empty cache and empty storage, which is what makes the load cold.
  // It is closed in `finally`, so a load that fails leaves no page behind to take CPU time from
  // the next.
  const context = await newPhoneContext(browser);
  try {
    const page = await context.newPage();
    // With this key set before the page's first script, the app opens as for a returning customer.
    // The floor's target leaves the flag out.
    if (target.returning) {
      await page.addInitScript(() => window.localStorage.setItem('first_time', 'false'));
    }
    // The function travels to the page as text, so it can use nothing of this module; what to wait
    // for goes along as its argument.
    await page.addInitScript(observe, target.ready);
    const cdp = await context.newCDPSession(page);
    // Set before the navigation, so the whole load runs at the chosen rate.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    // Returns once the navigation is committed, and the ready mark below decides when the load is
    // done.
    await page.goto(`${target.baseUrl}${target.path}`, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__bench.readyAt > 0, null, { timeout: 120_000, polling: 100 });
    // Let the tasks that follow the first screen run, then read everything.
    await page.waitForTimeout(1500);
    return await page.evaluate(
      async ({ apiProbe }) => {
        const b = window.__bench;
        // Counts the part of each long task beyond 50 ms: tasks of 120 and 70 ms give 70 + 20 = 90
        // ms. A task that began before the first paint is left out whole, even if it ran on past
        // it.
        const blocking = b.longTasks
          .filter(([start]) => start >= b.fcp)
          .reduce((n, [, d]) => n + Math.max(0, d - 50), 0);
        // Scripts asked for after the ready moment, such as those loaded ahead for other screens,
        // are not counted.
        const scripts = performance
          .getEntriesByType('resource')
          .filter((e) => /\.js(\?|$)/.test(e.name) && e.startTime <= b.readyAt);
        // Asked last, when the load's own figures are fixed, so the request cannot change them.
        // The time runs until the response's headers are in, as the body is not read. It stays
        // null for targets without a probe.
        let roundTrip = null;
        if (apiProbe) {
          const t = performance.now();
          await fetch(apiProbe.url, {
            method: 'POST',
            headers: { 'content-type': 'application/json', locale: 'mn' },
            body: apiProbe.body,
          });
          roundTrip = performance.now() - t;
        }
        return {
          fcp: b.fcp,
          lcp: b.lcp,
          ready: b.readyAt,
          blocking,
          cls: b.cls,
          jsToReady: scripts.reduce((n, e) => n + e.decodedBodySize, 0),
          jsToReadyWire: scripts.reduce((n, e) => n + e.encodedBodySize, 0),
          roundTrip,
        };
      },
      { apiProbe: target.apiProbe ?? null },
    );
  } finally {
    await context.close();
  }
}

// ---------------------------------------------------------------------------------------------
// Printing

const median = (values) => {
  // Null and non-finite values are dropped before the middle is taken. An even count takes the
  // mean of the two middle values: 1, 2, 3, 4 give 2.5. With nothing left the result is NaN.
  const sorted = values.filter((v) => v !== null && Number.isFinite(v)).sort((a, b) => a - b);
  if (!sorted.length) return NaN;
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const kb = (n) => `${(n / 1024).toFixed(0)} KB`;
const ms = (n) => `${Math.round(n)} ms`;
/**
 * A floor of 0, which blocking time can well have, or NaN fails the comparison and prints a dash
 * instead of a meaningless ratio.
 */
const ratio = (a, b) => (b > 0 ? `${(a / b).toFixed(2)}×` : '—');

function table(rows) {
  // The first row sets the number of columns, so each row must have as many cells, with empty
  // strings where there is nothing to show. Labels are padded to the left edge and figures to the
  // right.
  const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => String(r[c]).length)));
  return rows
    .map((r) => r.map((cell, c) => String(cell)[c === 0 ? 'padEnd' : 'padStart'](widths[c])).join('   '))
    .join('\n');
}

// ---------------------------------------------------------------------------------------------

function printScroll(grown, scroll) {
  console.log(
    `\n${grown.count}-dish grid (category ${grown.categoryId}), 4× CPU: ${scroll.fps.toFixed(0)} fps median over ${scroll.seconds.toFixed(1)} s of scrolling ` +
      `(slowest half second ${scroll.worstFps.toFixed(0)} fps), blank tiles seen: ${scroll.blankTiles}   budget: ≥ 55 fps, none blank`,
  );
}

const load = () =>
  loadavg()
    .map((n) => n.toFixed(1))
    .join(' / ');

/** The taps, the app's and the floor's interleaved, and their medians beside the goals. */
async function measureTaps(browser, servers, category) {
  const rate = 4;
  const results = { floor: [], app: [] };
  // Read before the first run, as by the end the average includes the load of the bench itself.
  const loadBefore = load();
  console.log(`\n${runs} runs of the taps of each at ${rate}× CPU, interleaved (load ${loadBefore})...`);
  for (let run = 0; run < runs; run++) {
    // The side that goes first alternates from run to run, so a machine that slows down or speeds
    // up over time weighs on both alike. Each tap sequence is awaited before the next, so the two
    // never compete for the CPU.
    const order = run % 2 ? ['app', 'floor'] : ['floor', 'app'];
    for (const name of order) {
      results[name].push(
        name === 'app'
          ? await appTaps(browser, servers.app.baseUrl, category, rate)
          : await floorTaps(browser, servers.floor.baseUrl, rate),
      );
    }
    process.stdout.write(`  run ${run + 1}/${runs} done\n`);
  }
  // `appTaps` and `floorTaps` return the same four names (`toHome`, `toMenu`, `dish`, `add`),
  // which is what lets one lookup serve both sides; a tap renamed in one must be renamed in the
  // other.
  const m = (name, tap, key) => median(results[name].map((r) => r[tap][key]));
  const rows = [['', 'floor', 'app', 'app ÷ floor', 'goal']];
  // The goal is text printed beside the figures; nothing compares the two.
  const line = (label, tap, key, goal) =>
    rows.push([
      label,
      ms(m('floor', tap, key)),
      ms(m('app', tap, key)),
      ratio(m('app', tap, key), m('floor', tap, key)),
      goal,
    ]);
  line('dish tile → dish page, INP', 'dish', 'inp', '≤ 150 ms');
  line('dish tile → dish page, shown', 'dish', 'shown', '≤ 250 ms');
  line('"Add to Cart" → cart dot, INP', 'add', 'inp', '≤ 120 ms');
  line('"Add to Cart" → cart dot, shown', 'add', 'shown', '');
  line('Menu → Home tab, INP', 'toHome', 'inp', '');
  line('Menu → Home tab, shown', 'toHome', 'shown', '≤ 200 ms');
  line('Menu → Home tab, longest task', 'toHome', 'longest', '≤ 100 ms');
  line('Home → Menu tab, INP', 'toMenu', 'inp', '');
  line('Home → Menu tab, shown', 'toMenu', 'shown', '≤ 200 ms');
  line('Home → Menu tab, longest task', 'toMenu', 'longest', '≤ 100 ms');
  console.log(
    `\nmedians of ${runs} runs at ${rate}× CPU, load average ${loadBefore} before and ${load()} after (1 / 5 / 15 min)`,
  );
  console.log(
    'floor analogues: "Open Second" for the dish tile, "Tap" → its count for "Add to Cart", its tab bar for the tabs;\n' +
      'INP: longest Event Timing duration of the tap; shown: finger down → end of the first frame holding the target;\n' +
      'longest task: over the two seconds from the finger landing\n',
  );
  console.log(table(rows));
}

async function main() {
  // Given folders are used as they are, without the compression step that `exportWeb` runs after
  // an export.
  const appDist = option('app-dist')
    ? path.resolve(option('app-dist'))
    : exportWeb(path.join(repoRoot, 'app'), path.join(work, 'app-dist'));
  // Handled before the floor is exported or served, as the scroll needs only the app. It returns
  // before the main `try` is reached, so it does its own clearing up.
  if (process.argv.includes('--only-scroll')) {
    const browser = await launchBrowser();
    // The third argument makes the server grow its largest category to 200 dishes; it reports
    // which one in `grown`, and that is the category the scroll opens.
    const grid = await serve(appDist, 'app-grid', 200);
    try {
      printScroll(grid.grown, await measureGridScroll(browser, grid.baseUrl, grid.grown, 4));
    } finally {
      await browser.close();
      await stop(grid);
      rmSync(work, { recursive: true, force: true });
    }
    return;
  }
  const floorDist = option('floor-dist')
    ? path.resolve(option('floor-dist'))
    : exportWeb(path.join(here, 'floor'), path.join(work, 'floor-dist'));
  // Read from the exports on disk, so this needs neither server nor browser.
  const sizes = { floor: firstJs(floorDist), app: firstJs(appDist) };

  const servers = { floor: await serve(floorDist, 'floor'), app: await serve(appDist, 'app') };
  const browser = await launchBrowser();
  try {
    // The first category serves twice: its picture marks the app as ready, and the tap runs open
    // it.
    const [firstCategory] = (await post(servers.app.baseUrl, '/api/v1/guest/reference/category/list', {}))
      .body;
    // What `coldLoad` needs for each kind of load. Only `app` has an API probe, since its ready
    // budget alone allows for one round trip to the server.
    const targets = {
      floor: { baseUrl: servers.floor.baseUrl, path: '/', ready: { text: 'First screen' } },
      app: {
        baseUrl: servers.app.baseUrl,
        path: '/home',
        returning: true,
        ready: { testId: `category-picture-${firstCategory.id}` },
        apiProbe: { url: `${servers.app.baseUrl}/api/v1/guest/reference/category/list`, body: '{}' },
      },
      // A start at "/": the splash and its hold, then the menu.
      start: {
        baseUrl: servers.app.baseUrl,
        path: '/',
        returning: true,
        ready: { testId: `category-picture-${firstCategory.id}` },
      },
    };
    // Uses the servers and browser already running; the return still passes through the `finally`
    // below.
    if (process.argv.includes('--only-taps')) {
      await measureTaps(browser, servers, firstCategory);
      return;
    }
    // Floor and app have one list per CPU rate; `start` is a plain list, because it is measured at
    // 4× only.
    const results = { floor: { 1: [], 4: [] }, app: { 1: [], 4: [] }, start: [] };
    const loadBefore = load();
    console.log(`\n${runs} cold loads of each at each CPU rate, interleaved (load ${loadBefore})...`);
    // With nine runs this makes 9 × 2 rates × 2 sides = 36 loads, and 9 starts at "/" besides.
    // They run one after another, with the first side alternating as in the taps.
    for (let run = 0; run < runs; run++) {
      const order = run % 2 ? ['app', 'floor'] : ['floor', 'app'];
      for (const rate of rates) {
        for (const name of order) results[name][rate].push(await coldLoad(browser, targets[name], rate));
      }
      results.start.push(await coldLoad(browser, targets.start, 4));
      process.stdout.write(`  run ${run + 1}/${runs} done\n`);
    }

    const m = (name, rate, key) => median(results[name][rate].map((r) => r[key]));
    const rows = [['', 'floor', 'app', 'app ÷ floor', 'budget']];
    rows.push(['first JS files', sizes.floor.files, sizes.app.files, '', '']);
    rows.push([
      'first JS raw',
      kb(sizes.floor.raw),
      kb(sizes.app.raw),
      ratio(sizes.app.raw, sizes.floor.raw),
      '',
    ]);
    rows.push([
      'first JS gzip -9',
      kb(sizes.floor.gzip),
      kb(sizes.app.gzip),
      ratio(sizes.app.gzip, sizes.floor.gzip),
      '≤ 1.30×',
    ]);
    rows.push([
      'first JS brotli 11',
      kb(sizes.floor.brotli),
      kb(sizes.app.brotli),
      ratio(sizes.app.brotli, sizes.floor.brotli),
      '',
    ]);
    // The two byte counts are taken from the loads at 1× only, and so appear once instead of per
    // rate.
    rows.push([
      'JS fetched until ready, raw',
      kb(m('floor', 1, 'jsToReady')),
      kb(m('app', 1, 'jsToReady')),
      ratio(m('app', 1, 'jsToReady'), m('floor', 1, 'jsToReady')),
      '',
    ]);
    // `encodedBodySize` is the compressed body as it was sent, without the response's headers.
    rows.push([
      'JS fetched until ready, on the wire',
      kb(m('floor', 1, 'jsToReadyWire')),
      kb(m('app', 1, 'jsToReadyWire')),
      ratio(m('app', 1, 'jsToReadyWire'), m('floor', 1, 'jsToReadyWire')),
      '',
    ]);
    for (const rate of rates) {
      const cpu = `${rate}× CPU`;
      const trip = m('app', rate, 'roundTrip');
      // The app may take one and a half times the floor's time, plus the API call that the floor
      // does not make: a floor of 400 ms and a round trip of 20 ms allow 620 ms.
      const readyBudget = 1.5 * m('floor', rate, 'ready') + trip;
      rows.push([
        `first contentful paint, ${cpu}`,
        ms(m('floor', rate, 'fcp')),
        ms(m('app', rate, 'fcp')),
        ratio(m('app', rate, 'fcp'), m('floor', rate, 'fcp')),
        '≤ 1.30×',
      ]);
      rows.push([
        `largest contentful paint, ${cpu}`,
        ms(m('floor', rate, 'lcp')),
        ms(m('app', rate, 'lcp')),
        ratio(m('app', rate, 'lcp'), m('floor', rate, 'lcp')),
        '',
      ]);
      rows.push([
        `first screen / menu ready, ${cpu}`,
        ms(m('floor', rate, 'ready')),
        ms(m('app', rate, 'ready')),
        ratio(m('app', rate, 'ready'), m('floor', rate, 'ready')),
        `≤ ${ms(readyBudget)} (1.5× + ${ms(trip)} API)`,
      ]);
      rows.push([
        `blocking time after first paint, ${cpu}`,
        ms(m('floor', rate, 'blocking')),
        ms(m('app', rate, 'blocking')),
        ratio(m('app', rate, 'blocking'), m('floor', rate, 'blocking')),
        rate === 4 ? '≤ 150 ms' : '',
      ]);
      // A score without a unit, so it is printed to three places and not as milliseconds.
      rows.push([
        `layout shift, ${cpu}`,
        m('floor', rate, 'cls').toFixed(3),
        m('app', rate, 'cls').toFixed(3),
        '',
        '≤ 0.020',
      ]);
    }
    // A lookup of its own, as these results are not divided by rate and have no floor to set
    // beside them.
    const start = (key) => median(results.start.map((r) => r[key]));
    rows.push([
      'start at "/": blocking time after first paint, 4× CPU',
      '',
      ms(start('blocking')),
      '',
      '≤ 150 ms',
    ]);
    rows.push(['start at "/": menu ready (3 s hold included), 4× CPU', '', ms(start('ready')), '', '']);
    console.log(
      `\nmedians of ${runs} cold loads, phone viewport 390×844, ${path.basename(process.env.CHROMIUM_PATH || '/usr/bin/chromium')} ${browser.version()}, ` +
        `load average ${loadBefore} before and ${load()} after (1 / 5 / 15 min)`,
    );
    console.log(
      'app: "/home" as a returning customer, ready when the first category picture is drawn; floor: ready when its first screen is drawn\n',
    );
    console.log(table(rows));

    if (!process.argv.includes('--no-taps')) await measureTaps(browser, servers, firstCategory);

    if (!process.argv.includes('--no-scroll')) {
      // The plain server is stopped before the grown one starts, so that it takes no CPU time from
      // the scroll.
      await stop(servers.app);
      const grid = await serve(appDist, 'app-grid', 200);
      // Put in the plain server's place so that the `finally` below stops the grown one. If
      // starting it fails, the old entry is still there, and `stop` returns at once for it.
      servers.app = grid;
      printScroll(grid.grown, await measureGridScroll(browser, grid.baseUrl, grid.grown, 4));
    }
  } finally {
    // The order matters: the browser goes first, then the servers, and the folder is removed only
    // when they have exited, because their databases lie in it.
    await browser.close();
    await Promise.all(Object.values(servers).map(stop));
    rmSync(work, { recursive: true, force: true });
  }
}

// Reached when a step throws, an export or a load that times out for instance, never for a figure
// over its budget. The explicit exit ends the process even if a child's open channel would keep it
// alive.
main().catch((error) => {
  console.error(error);
  process.exit(1);
});
