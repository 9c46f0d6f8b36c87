/**
 * Requests per second and p99 latency of the dish list and the price check, on loopback,
 * each beside a zero-feature Fastify + better-sqlite3 route doing the same kind of work
 * (bench/bare.ts), measured in the same run and printed as ratios of it.
 * Usage: npm run bench [-- --seconds 10 --connections 50 --rounds 3 --warm-up 2]
 * npm run bench -- --growth: the order reads at 1k, 10k and 100k orders instead (bench/growth.ts)
 */
import autocannon from 'autocannon';
import { closeSync, mkdtempSync, openSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fork, type ChildProcess } from 'node:child_process';

/**
 * The part of autocannon's result used here, and also what `combine` returns, so that `line`
 * prints a single run and several merged rounds alike.
 */
interface Result {
  requests: { average: number; total: number };
  latency: { p99: number; average: number };
  duration: number;
  non2xx: number;
  errors: number;
}

function arg(name: string, fallback: number): number {
  const i = process.argv.indexOf(`--${name}`);
  const value = i >= 0 ? Number(process.argv[i + 1]) : NaN;
  return Number.isFinite(value) && value > 0 ? value : fallback;
}

const seconds = Math.min(arg('seconds', 10), 60);
const connections = arg('connections', 50);
/** Each endpoint's time is split into rounds that alternate with its yardstick's. */
const rounds = Math.min(arg('rounds', 3), 10);
/**
 * Zero falls back to the default, so `--warm-up 0` still warms up for 2 seconds; a shorter one
 * needs a fraction or 1.
 */
const warmUp = Math.min(arg('warm-up', 2), 10);

/**
 * Hands back the child at once and its first message as a promise, so the caller can register the
 * child for clean-up before waiting for it. `first` is sent without waiting for readiness, for a
 * script that needs data to start with; `stdout` is a file descriptor, or the parent's output when
 * left out.
 */
function start<T>(
  script: string,
  args: string[],
  first?: unknown,
  stdout?: number,
): { child: ChildProcess; ready: Promise<T> } {
  const child = fork(new URL(script, import.meta.url).pathname, args, {
    execArgv: ['--import', 'tsx'],
    stdio: ['ignore', stdout ?? 'inherit', 'inherit', 'ipc'],
  });
  const ready = new Promise<T>((resolve, reject) => {
    child.once('message', (m) => resolve(m as T));
    child.once('exit', (code) => reject(new Error(`${script} stopped (${code})`)));
  });
  if (first !== undefined) child.send(first as string);
  return { child, ready };
}

/**
 * May be called twice for one child: `main` stops our server to measure its log, and the `finally`
 * block stops all of them. The check on the exit code makes the second call return at once instead
 * of waiting for an event that has passed.
 */
async function stop(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null) return;
  const exited = new Promise((resolve) => child.once('exit', resolve));
  child.disconnect();
  await exited;
}

/**
 * A runner called without a duration passes undefined on, which makes the default, the full
 * `seconds`, apply.
 */
const run = async (
  url: string,
  method: 'GET' | 'POST',
  body: string | undefined,
  headers: Record<string, string>,
  duration = seconds,
) => (await autocannon({ url, method, headers, body, connections, duration })) as Result;

/**
 * Sorts a copy, leaving the rounds in order. For an even count it takes the upper of the middle
 * two: [4, 9, 5] gives 5, [4, 6] gives 6.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Several rounds as one: requests per second over all of them, the median round's p99. */
function combine(results: Result[]): Result {
  const total = results.reduce((sum, r) => sum + r.requests.total, 0);
  const duration = results.reduce((sum, r) => sum + r.duration, 0);
  // Rates are not averaged: 9,000 requests in 3 s and 1,000 in 1 s make 2,500 per second, where
  // the mean of the two rates would say 2,000. The average latency is weighted by each round's
  // requests for the same reason, and the floor of 1 turns a run without any answers into 0
  // instead of NaN.
  return {
    requests: { average: total / duration, total },
    latency: {
      p99: median(results.map((r) => r.latency.p99)),
      average: results.reduce((sum, r) => sum + r.latency.average * r.requests.total, 0) / Math.max(1, total),
    },
    duration,
    non2xx: results.reduce((sum, r) => sum + r.non2xx, 0),
    errors: results.reduce((sum, r) => sum + r.errors, 0),
  };
}

type Runner = (duration?: number) => Promise<Result>;

/** The endpoints of a pair, in turns: yardsticks, ours, yardsticks, ours, ... */
async function interleaved(runners: Runner[]): Promise<Result[]> {
  // Results stay in the order of the runners, which `main` relies on when it takes ours off the
  // front.
  const each: Result[][] = runners.map(() => []);
  for (const runner of runners) await runner(warmUp); // compiled and cached, then measured
  for (let round = 0; round < rounds; round += 1) {
    // Taking turns within a round spreads a slow spell of the machine over all the runners instead
    // of one. Rounds last whole seconds, at least one: 10 s in 3 rounds are 3 s each, so 9 s are
    // measured, while 5 s in 10 rounds become 10 s.
    for (const [i, runner] of runners.entries())
      each[i].push(await runner(Math.max(1, Math.round(seconds / rounds))));
  }
  return each.map(combine);
}

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'halvi-bench-'));
  // our server logs as in production (one line as a request comes in, one as it is answered) into a file
  const logFile = join(dir, 'server.log');
  const logFd = openSync(logFile, 'a');
  const ours = start<{ port: number; priceIds: { product_id: number; id: number }[] }>(
    './serve.ts',
    [join(dir, 'bench.db')],
    undefined,
    logFd,
  );
  // Every started child goes in here before its readiness is awaited, so a failed start still gets
  // it stopped below.
  const children = [ours.child];
  try {
    const { port, priceIds } = await ours.ready;
    const base = `http://127.0.0.1:${port}/api/v1`;
    const headers = { 'content-type': 'application/json; charset=utf-8', locale: 'mn' };
    const listBody = JSON.stringify({
      name: null,
      tag_id: null,
      category_id: 1,
      is_newly_added: null,
      todays_suggest: null,
    });
    const checkBody = JSON.stringify({
      branch_id: 1,
      type: 'deliver',
      customer_location_id: null,
      items: priceIds.map((p, i) => ({ price_id: p.id, product_id: p.product_id, qty: i + 1, note: '' })),
    });
    // Our real answers are fetched once, before the bare server exists, because it is handed these
    // texts to answer with. That keeps the response size equal on both sides.
    const listed = await (
      await fetch(`${base}/guest/reference/product/list`, { method: 'POST', headers, body: listBody })
    ).text();
    const checked = await (
      await fetch(`${base}/guest/order/check`, { method: 'POST', headers, body: checkBody })
    ).text();

    const bare = start<{ port: number }>('./bare.ts', [join(dir, 'bare.db')], [listed, checked]);
    children.push(bare.child);
    const barePort = (await bare.ready).port;
    const bareBase = `http://127.0.0.1:${barePort}`;

    const json = { 'content-type': 'application/json; charset=utf-8' };
    // The first entry of each `bare` list is the yardstick: only its ratio is printed with the
    // goals, so the order of the entries matters.
    const pairs: { name: string; ours: Runner; bare: { name: string; run: Runner }[] }[] = [
      {
        name: 'dish list (category)',
        ours: (d) => run(`${base}/guest/reference/product/list`, 'POST', listBody, headers, d),
        bare: [
          { name: 'GET bytes from memory', run: (d) => run(`${bareBase}/memory`, 'GET', undefined, {}, d) },
          {
            name: 'GET row from SQLite (old)',
            run: (d) => run(`${bareBase}/row`, 'GET', undefined, {}, d),
          },
        ],
      },
      {
        name: 'price check (3 lines)',
        ours: (d) => run(`${base}/guest/order/check`, 'POST', checkBody, headers, d),
        bare: [
          {
            name: 'POST bytes from memory',
            run: (d) => run(`${bareBase}/parse-memory`, 'POST', checkBody, json, d),
          },
          {
            name: 'POST row from SQLite (old)',
            run: (d) => run(`${bareBase}/parse`, 'POST', checkBody, json, d),
          },
          { name: '…small answer', run: (d) => run(`${bareBase}/parse-small`, 'POST', checkBody, json, d) },
        ],
      },
    ];
    console.log(
      `autocannon on loopback: ${connections} connections, ${seconds} s per endpoint in ${rounds} rounds, ours and bare interleaved`,
    );
    console.log(
      'bare answers with the same bytes as ours: from memory (the yardstick, goal ≥ 0.50× the requests, p99 ≤ 2.00×),',
    );
    console.log(
      'and as before from a row it reads from SQLite on every request (old: flatters ours), "…small answer" with two numbers',
    );
    console.log(
      `ours logs every request at ${process.env.LOG_LEVEL ?? 'info'} (LOG_LEVEL, as npm start) to a file; bare logs nothing\n`,
    );
    const line = (name: string, r: Result) =>
      `${name.padEnd(24)} ${r.requests.average.toFixed(0).padStart(8)} req/s   p99 ${String(r.latency.p99).padStart(5)} ms   avg ${r.latency.average.toFixed(2)} ms   non-2xx ${r.non2xx}   errors ${r.errors}`;
    const rows: string[] = [];
    for (const pair of pairs) {
      const [oursResult, ...bareResults] = await interleaved([pair.ours, ...pair.bare.map((b) => b.run)]);
      rows.push(line(pair.name, oursResult));
      bareResults.forEach((bareResult, i) => {
        // Above 1 means that ours serves more: 5,000 against 10,000 requests per second is 0.50×.
        // For p99 lower is better, and 12 ms against 8 ms is 1.50×. A yardstick p99 of 0 ms gives
        // NaN rather than Infinity.
        const rps = oursResult.requests.average / bareResult.requests.average;
        const p99 = bareResult.latency.p99 > 0 ? oursResult.latency.p99 / bareResult.latency.p99 : NaN;
        rows.push(line(`  bare: ${pair.bare[i].name}`, bareResult));
        rows.push(
          i === 0
            ? `  ratio: ${rps.toFixed(2)}× the requests per second (goal ≥ 0.50×), p99 ${p99.toFixed(2)}× (goal ≤ 2.00×)`
            : `  ratio: ${rps.toFixed(2)}× the requests per second, p99 ${p99.toFixed(2)}×`,
        );
      });
      rows.push('');
    }
    // the dish list while 20 sign-ins a second with unknown e-mails hash their passwords
    const idle = await pairs[0].ours();
    let signIns = 0;
    // Every 50 ms makes 20 a second. The timer does not wait for answers, so slow sign-ins
    // overlap, and `signIns` counts those sent, not those answered.
    const storm = setInterval(() => {
      signIns += 1;
      // The counter and the random digits make each name new, within this run and across runs.
      const body = JSON.stringify({
        phone: `storm-${String(signIns)}-${String(Math.random()).slice(2)}@example.mn`,
        password: 'Guess-1234!',
      });
      // The answer is read to the end so that its connection is freed. The second handler swallows
      // failures: an unhandled rejection would end the whole benchmark.
      void fetch(`${base}/customer/auth/login`, { method: 'POST', headers, body }).then(
        (r) => r.arrayBuffer(),
        () => undefined,
      );
    }, 50);
    // Cleared even when the run fails, or sign-ins would go on being sent while the servers are
    // shut down.
    const stormed = await pairs[0].ours().finally(() => clearInterval(storm));
    rows.push(line('dish list, 20 sign-ins/s', stormed));
    rows.push(
      `  ratio: p99 ${(stormed.latency.p99 / Math.max(1, idle.latency.p99)).toFixed(2)}× idle (${String(idle.latency.p99)} ms; goal ≤ 2.00×), ${(stormed.requests.average / idle.requests.average).toFixed(2)}× the requests per second, ${String(signIns)} sign-ins sent\n`,
    );
    console.log(rows.join('\n'));
    // The log's size is taken only after the server has exited, when nothing more can be added to
    // it.
    await stop(ours.child);
    console.log(`request log written: ${(statSync(logFile).size / 1e6).toFixed(0)} MB`);
  } finally {
    // Both servers must be gone before the log is closed and the directory with their databases is
    // deleted.
    await Promise.all(children.map(stop));
    closeSync(logFd);
    rmSync(dir, { recursive: true, force: true });
  }
}

// `--growth`: the order reads as the database grows (bench/growth.ts)
(process.argv.includes('--growth') ? import('./growth.ts').then(() => undefined) : main()).catch((error) => {
  console.error(error);
  process.exit(1);
});
