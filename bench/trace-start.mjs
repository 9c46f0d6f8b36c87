/**
 * One cold load of "/home" as a returning customer at a chosen CPU rate, traced through CDP:
 * prints when each script, font, picture and API call arrived, the main thread's tasks over
 * 30 ms, and the first paint / menu-ready moments. For finding what the first paint waits on.
 *
 * Usage: node bench/trace-start.mjs --app-dist DIR [--rate 4] [--path /home] [--trace-out FILE]
 * (--path / starts through the splash: give --wait 6000 to follow the hold and what comes after)
 */
import { fork } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { launchBrowser, newPhoneContext } from '../app/e2e/harness.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
/**
 * Gives the word after `--name`, or undefined when the flag is absent, so that each caller's `??`
 * puts in its own default: `--rate 6` gives the string '6', which the caller turns into a number.
 */
const option = (name) => {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
};
/**
 * Nothing is exported here: the folder must already hold a web export. A path given with the flag
 * is taken from the current directory, the default from this script's own folder.
 */
const dist = path.resolve(option('app-dist') ?? path.join(here, '..', 'app', 'dist'));
const rate = Number(option('rate') ?? 4);
const work = mkdtempSync(path.join(tmpdir(), 'halvi-trace-'));

/**
 * The loader flag lets Node run the TypeScript server, and its bare name `tsx` is looked up from
 * the working directory. The server's stdout is dropped and its errors pass through; the `ipc`
 * channel brings back the port and, by closing, later tells the server to stop.
 */
const child = fork(path.join(here, 'serve-web.ts'), [dist, work], {
  execArgv: ['--import', 'tsx'],
  cwd: path.join(here, '..', 'server'),
  stdio: ['ignore', 'ignore', 'inherit', 'ipc'],
});
/**
 * The server sends its port only after it has begun to listen, so requests can follow at once.
 */
const { port } = await new Promise((resolve) => child.once('message', resolve));
const baseUrl = `http://127.0.0.1:${port}`;
const categories = await (
  await fetch(`${baseUrl}/api/v1/guest/reference/category/list`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: '{}',
  })
).json();
/**
 * The moment "menu ready" hangs on the first category's picture: an id of 7 makes the marker
 * `category-picture-7`.
 */
const readyId = `category-picture-${categories.body[0].id}`;
// The server compresses each file on its first request: ask once for everything, as a warm server has.
const html = await (await fetch(`${baseUrl}/home`)).text();
/**
 * The page's HTML names only the scripts it loads itself; those the app fetches later are found by
 * reading the export's folder.
 */
const pages = readdirSync(path.join(dist, '_expo', 'static', 'js', 'web'))
  .filter((f) => f.endsWith('.js'))
  .map((f) => `/_expo/static/js/web/${f}`);
// A script may stand in both lists and is then simply asked for twice. Each body is read to its
// end before the next request, so no warming is still under way when the measured load starts.
for (const file of [...html.matchAll(/(?:src|href)="([^"]+)"/g)].map((m) => m[1]).concat(pages)) {
  await (await fetch(`${baseUrl}${file}`, { headers: { 'accept-encoding': 'br, gzip' } })).arrayBuffer();
}

const browser = await launchBrowser();
try {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  await page.addInitScript(() => window.localStorage.setItem('first_time', 'false'));
  // The function is sent to the page as text and cannot see this module's variables, so the id
  // travels as an argument.
  await page.addInitScript((id) => {
    window.__marks = { fcp: 0, ready: 0 };
    new PerformanceObserver((l) =>
      l
        .getEntries()
        .forEach((e) => e.name === 'first-contentful-paint' && (window.__marks.fcp = e.startTime)),
    ).observe({ type: 'paint', buffered: true });
    // Ready means that at least one image in the box has pixels: a failed image is also
    // `complete`, but its natural width is 0.
    const check = () => {
      if (window.__marks.ready) return;
      const box = document.querySelector(`[data-testid="${id}"]`);
      if (box && [...box.querySelectorAll('img')].some((i) => i.complete && i.naturalWidth > 0))
        requestAnimationFrame(() => (window.__marks.ready = performance.now()));
    };
    new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true });
    // An image that finishes loading need not change the DOM, so the observer alone could miss it.
    // `load` events do not bubble, hence the capturing listener.
    document.addEventListener('load', check, true);
  }, readyId);
  const cdp = await context.newCDPSession(page);
  // The throttle and the trace are both on before the navigation, so the load is slowed and
  // recorded from its beginning.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  const events = [];
  // The trace arrives in many batches, and the list is whole only when `tracingComplete` has
  // fired.
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...value));
  // The listener is attached long before the trace is ended, so the event cannot slip by unheard.
  const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: {
      includedCategories: [
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'blink.user_timing',
        'loading',
        'v8.execute',
      ],
    },
  });
  // `commit` returns as soon as the navigation is under way; the ready mark, not the load event,
  // decides how long to wait.
  await page.goto(`${baseUrl}${option('path') ?? '/home'}`, { waitUntil: 'commit' });
  await page.waitForFunction(() => window.__marks.ready > 0, null, { timeout: 120_000, polling: 100 });
  // Keeps recording after the ready mark, so that the tasks which follow the first screen are in
  // the trace too.
  await page.waitForTimeout(Number(option('wait') ?? 1500));
  const marks = await page.evaluate(() => ({ ...window.__marks, origin: performance.timeOrigin }));
  const resources = await page.evaluate(() =>
    performance.getEntriesByType('resource').map((e) => ({
      name: e.name.replace(location.origin, ''),
      start: e.startTime,
      end: e.responseEnd,
      size: e.decodedBodySize,
    })),
  );
  await cdp.send('Tracing.end');
  await done;
  if (option('trace-out')) writeFileSync(option('trace-out'), JSON.stringify({ traceEvents: events }));

  // The navigation start in trace time: the first TracingStartedInBrowser / navigationStart mark.
  const nav =
    events.find((e) => e.name === 'navigationStart' && e.args?.data?.isLoadingMainFrame) ??
    events.find((e) => e.name === 'navigationStart');
  // Without a navigation mark the earliest event is the zero point; events stamped 0 are left out,
  // since one of them would win the minimum. Trace times are in microseconds: an event 45,600
  // after `t0` prints as 46 ms.
  const t0 = nav ? nav.ts : Math.min(...events.filter((e) => e.ts > 0).map((e) => e.ts));
  const rel = (ts) => Math.round((ts - t0) / 1000);
  console.log(
    `rate ${rate}×  first contentful paint ${Math.round(marks.fcp)} ms   menu ready ${Math.round(marks.ready)} ms\n`,
  );
  console.log('resources (start → end ms, decoded size):');
  for (const r of resources)
    console.log(
      `  ${String(Math.round(r.start)).padStart(6)} → ${String(Math.round(r.end)).padStart(6)}  ${String(Math.round(r.size / 1024)).padStart(5)} KB  ${r.name.slice(0, 90)}`,
    );
  // The navigation mark is taken to sit on the page's main thread. If there is none, both ids are
  // undefined, no task matches and the list below stays empty.
  const mainPid = nav?.pid;
  const mainTid = nav?.tid;
  // Phase `X` marks a complete event, one that carries its own duration. `--min` is in
  // milliseconds and `dur` in microseconds, so the default 30 keeps tasks longer than 30,000.
  const tasks = events.filter(
    (e) =>
      e.name === 'RunTask' &&
      e.ph === 'X' &&
      e.dur > Number(option('min') ?? 30) * 1000 &&
      e.pid === mainPid &&
      e.tid === mainTid,
  );
  console.log('\nmain-thread tasks over --min ms (30) (start ms, duration ms, what ran):');
  for (const task of tasks) {
    // Events over 5 ms that start within the task. They may lie inside one another, a function
    // call inside a script's evaluation for instance, so their times are not to be added up.
    const inside = events.filter(
      (e) =>
        e.pid === task.pid &&
        e.tid === task.tid &&
        e.ts >= task.ts &&
        e.ts < task.ts + task.dur &&
        e.ph === 'X' &&
        e.dur > 5_000 &&
        e !== task,
    );
    const what = inside
      .filter((e) =>
        [
          'EvaluateScript',
          'v8.compile',
          'FunctionCall',
          'TimerFire',
          'FireAnimationFrame',
          'ParseHTML',
          'Layout',
          'UpdateLayoutTree',
          'Paint',
          'v8.run',
          'RunMicrotasks',
          'EventDispatch',
        ].includes(e.name),
      )
      .slice(0, 6)
      .map(
        (e) =>
          `${e.name}${e.args?.data?.url ? ' ' + e.args.data.url.split('/').pop().slice(0, 24) : ''}${e.args?.data?.functionName ? ' ' + e.args.data.functionName : ''} ${Math.round(e.dur / 1000)}`,
      )
      .join(' | ');
    console.log(
      `  ${String(rel(task.ts)).padStart(6)}  ${String(Math.round(task.dur / 1000)).padStart(5)}  ${what}`,
    );
  }
  await context.close();
} finally {
  await browser.close();
  // Closing the channel is the stop signal: serve-web.ts answers `disconnect` by closing the app
  // and exiting.
  child.disconnect();
  rmSync(work, { recursive: true, force: true });
}
