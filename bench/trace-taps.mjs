/**
 * The taps of the bench's interaction section (taps.mjs), each under a CDP trace: prints, per
 * tap, the main thread's tasks over --min ms (20) from the finger landing, each split into the
 * time its kinds of work took on their own (script, style, layout, paint, ...), and with
 * --profile-out PREFIX writes a JS profile of each tap (PREFIX-<tap>.cpuprofile, for DevTools).
 * An export made with `expo export --no-minify` names the functions.
 *
 * Usage: node bench/trace-taps.mjs --app-dist DIR [--rate 4] [--min 20] [--profile-out PREFIX]
 */
import { fork } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { launchBrowser } from '../app/e2e/harness.mjs';
import { appTaps } from './taps.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
/**
 * An absent flag gives undefined, which lets `??` choose the default and leaves `profileOut`
 * switched off.
 */
const option = (name) => {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
};
const dist = path.resolve(option('app-dist') ?? path.join(here, '..', 'app', 'dist'));
const rate = Number(option('rate') ?? 4);
/**
 * In milliseconds; it is multiplied by 1000 where it meets the trace's durations.
 */
const min = Number(option('min') ?? 20);
const profileOut = option('profile-out');
/**
 * Holds the server's throw-away database; profiles are written under the caller's own prefix, so
 * they outlive the removal at the end.
 */
const work = mkdtempSync(path.join(tmpdir(), 'halvi-trace-taps-'));

const child = fork(path.join(here, 'serve-web.ts'), [dist, work], {
  execArgv: ['--import', 'tsx'],
  cwd: path.join(here, '..', 'server'),
  stdio: ['ignore', 'ignore', 'inherit', 'ipc'],
});
const { port } = await new Promise((resolve) => child.once('message', resolve));
const baseUrl = `http://127.0.0.1:${port}`;
/**
 * The tap sequence needs a category to open; the first of the list is handed to it below.
 */
const categories = await (
  await fetch(`${baseUrl}/api/v1/guest/reference/category/list`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: '{}',
  })
).json();

/** Kinds of main-thread work, by trace event name. */
const KIND = {
  EventDispatch: 'script',
  FunctionCall: 'script',
  TimerFire: 'script',
  FireAnimationFrame: 'script',
  RunMicrotasks: 'script',
  EvaluateScript: 'script',
  'v8.compile': 'compile',
  'v8.compileModule': 'compile',
  V8_GC: 'gc',
  MinorGC: 'gc',
  MajorGC: 'gc',
  UpdateLayoutTree: 'style',
  ScheduleStyleRecalculation: 'style',
  Layout: 'layout',
  UpdateLayerTree: 'layers',
  PrePaint: 'paint',
  Paint: 'paint',
  PaintImage: 'paint',
  Layerize: 'paint',
  Commit: 'paint',
  HitTest: 'hit test',
  IntersectionObserverController: 'observers',
  ParseHTML: 'parse',
  ParseAuthorStyleSheet: 'style',
  'Decode Image': 'images',
  'Decode LazyPixelRef': 'images',
};

/** Each task's time split by kind, counting a nested event's time once, in its own kind. */
function split(task, inside) {
  const byKind = {};
  // Subtracts only the direct children, as a grandchild's time is already within its parent's. A
  // 10 ms FunctionCall with a 4 ms Layout inside counts as 6 ms of script and 4 ms of layout. It
  // reads `depth`, so it may run only after the loop below has set it on each event.
  const own = (e) => {
    const children = inside.filter(
      (c) =>
        c !== e && c.ts >= e.ts && c.ts + c.dur <= e.ts + e.dur && KIND[c.name] && c.depth === e.depth + 1,
    );
    return e.dur - children.reduce((n, c) => n + c.dur, 0);
  };
  // depth of each event among the kinds we count
  const stack = [];
  // Relies on the caller's order: by start, and the longer first when two start together, so a
  // parent comes before what it holds. Events that ended by this one's start leave the stack, and
  // what remains are its enclosing events: a call over 0–10 gets depth 0, a layout over 2–6 depth
  // 1, a call starting at 12 depth 0 again.
  for (const e of inside) {
    while (stack.length && stack[stack.length - 1].ts + stack[stack.length - 1].dur <= e.ts) stack.pop();
    e.depth = stack.length;
    stack.push(e);
  }
  for (const e of inside) byKind[KIND[e.name]] = (byKind[KIND[e.name]] ?? 0) + own(e);
  // Events at depth 0 hold all the others, so their sum covers the counted time once. In a 30 ms
  // task with 10 ms at depth 0, `other` is 20 ms.
  const counted = inside.filter((e) => e.depth === 0).reduce((n, e) => n + e.dur, 0);
  byKind.other = task.dur - counted;
  // Kinds under 1 ms (1000 µs) are dropped and the largest comes first, so the printed parts may
  // add up to less than the task.
  return Object.entries(byKind)
    .filter(([, d]) => d >= 1000)
    .sort((a, b) => b[1] - a[1])
    .map(([k, d]) => `${k} ${Math.round(d / 1000)}`)
    .join(', ');
}

const browser = await launchBrowser();
try {
  // taps.mjs calls this once for its page and keeps the result as `page.profile`. Each measured
  // tap then calls `start` after the page has gone quiet and `stop` when it is quiet again.
  const hooks = (page, cdp) => {
    let events = [];
    cdp.on('Tracing.dataCollected', ({ value }) => events.push(...value));
    return {
      async start() {
        // A new list for each tap: the listener above reads the variable on each batch, so it
        // fills the new one.
        events = [];
        await cdp.send('Tracing.start', {
          transferMode: 'ReportEvents',
          traceConfig: {
            includedCategories: [
              'devtools.timeline',
              'disabled-by-default-devtools.timeline',
              'v8',
              'loading',
            ],
          },
        });
        if (profileOut) {
          await cdp.send('Profiler.enable');
          // In microseconds: one sample every half millisecond.
          await cdp.send('Profiler.setSamplingInterval', { interval: 500 });
          await cdp.send('Profiler.start');
        }
      },
      async stop(name, result) {
        // The same condition as in `start`, since a profiler that was not started has nothing to
        // stop. The tap named `dish` is written to `PREFIX-dish.cpuprofile`.
        if (profileOut) {
          const { profile } = await cdp.send('Profiler.stop');
          writeFileSync(`${profileOut}-${name}.cpuprofile`, JSON.stringify(profile));
        }
        // Listened for before the trace is ended, and awaited before `events` is read, because the
        // last batches arrive in between.
        const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
        await cdp.send('Tracing.end');
        await done;
        const main = events.find((e) => e.name === 'TracingStartedInBrowser') ?? events[0];
        // The first renderer main thread outside the process that announced the trace. If none is
        // found, nothing matches below and only the tap's heading is printed.
        const mainThread = events.find(
          (e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && e.pid !== main.pid,
        );
        const down = events.find(
          (e) => e.name === 'EventDispatch' && /^(pointerdown|touchstart)$/.test(e.args?.data?.type),
        );
        // Zero is the first finger-down dispatch, or the first event received when the trace holds
        // no such dispatch.
        const t0 = down?.ts ?? events[0].ts;
        const onMain = events.filter(
          (e) => e.ph === 'X' && e.pid === mainThread?.pid && e.tid === mainThread?.tid,
        );
        // The task that dispatches the finger-down event starts a little before it; the 5 ms
        // (5,000 µs) of slack keeps that task in.
        const tasks = onMain.filter((e) => e.name === 'RunTask' && e.dur > min * 1000 && e.ts >= t0 - 5_000);
        console.log(
          `\n${name}: INP ${Math.round(result.inp)} ms, shown ${Math.round(result.shown)} ms, longest task ${Math.round(result.longest)} ms`,
        );
        for (const task of tasks) {
          // Only events that lie wholly within the task, in the order `split` depends on: by
          // start, then the longer first.
          const inside = onMain
            .filter(
              (e) => e !== task && KIND[e.name] && e.ts >= task.ts && e.ts + e.dur <= task.ts + task.dur,
            )
            .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
          const what = inside
            .filter((e) => e.depth === undefined || true)
            .find((e) =>
              ['EventDispatch', 'FunctionCall', 'TimerFire', 'FireAnimationFrame'].includes(e.name),
            );
          const label = what
            ? `${what.name}${what.args?.data?.type ? ' ' + what.args.data.type : ''}${what.args?.data?.functionName ? ' ' + what.args.data.functionName : ''}`
            : '';
          console.log(
            `  +${String(Math.round((task.ts - t0) / 1000)).padStart(5)} ms  ${String(Math.round(task.dur / 1000)).padStart(4)} ms  ${label.padEnd(28)} ${split(task, inside)}`,
          );
        }
      },
    };
  };
  await appTaps(browser, baseUrl, categories.body[0], rate, hooks);
} finally {
  await browser.close();
  child.disconnect();
  rmSync(work, { recursive: true, force: true });
}
