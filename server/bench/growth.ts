/**
 * Whether the reads stay flat as the database grows: the server under measurement (bench/serve.ts
 * --growth) is grown to 1,000, 10,000 and 100,000 customers with an order each (plus a reader
 * with a history of 40), and at each size the order list, the active orders, order creation, the
 * price check and sign-in are measured: p50/p99 one request at a time, requests per second and
 * time-outs at 50 connections, the price check's rate at a steady offered load alone and during an
 * order-list load, and the server's resident memory.
 * Usage: npm run bench -- --growth [--seconds 3 --connections 50 --sizes 1000,10000,100000]
 * On PostgreSQL (from the root): scripts/with-postgres.sh npm run bench -w server -- --growth --postgres
 */
import autocannon from 'autocannon';
import { fork, type ChildProcess } from 'node:child_process';
import { Agent, request as httpRequest } from 'node:http';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir, loadavg } from 'node:os';
import { join } from 'node:path';
import pg from 'pg';
import { READER, SIGNERS } from './grow.ts';

/**
 * The fields of autocannon's result that are read here: latencies in milliseconds,
 * `requests.average` per second. `cannon` casts to this shape, so a field that autocannon does not
 * fill would show up as undefined at run time, not as a type error.
 */
interface Result {
  requests: { average: number; total: number };
  latency: { p50: number; p99: number };
  duration: number;
  non2xx: number;
  errors: number;
  timeouts: number;
}
interface Ready {
  port: number;
  priceIds: { product_id: number; id: number }[];
  buyers: { token: string; locationId: number }[];
  reader: { token: string };
}

/**
 * A missing flag, a flag with no value, text, zero and negative numbers all end in the fallback:
 * `--seconds 0` gives 3, not an empty run. Fractions pass through unrounded.
 */
function arg(name: string, fallback: number): number {
  const i = process.argv.indexOf(`--${name}`);
  const value = i >= 0 ? Number(process.argv[i + 1]) : NaN;
  return Number.isFinite(value) && value > 0 ? value : fallback;
}
const seconds = Math.min(arg('seconds', 3), 60);
const connections = arg('connections', 50);
const sizesArg = process.argv.indexOf('--sizes');
/**
 * Sizes are visited in the order given, and the first one is the baseline for the p50 ratios of
 * all the others. `--sizes 1000,5000` becomes [1000, 5000].
 */
const sizes = sizesArg > 0 ? process.argv[sizesArg + 1].split(',').map(Number) : [1_000, 10_000, 100_000];
/** One request at a time, this many per endpoint (--sequential). */
const SEQUENTIAL = arg('sequential', 300);
/** The price check's steady offered load (requests per second), alone and beside the order list. */
const STEADY_RATE = 200;
/** Each buyer may have 20 unpaid orders a day: enough of them for every order the run makes. */
const BUYERS = 2500;

const postgres = process.argv.includes('--postgres');
const admin = process.env.HALVI_TEST_POSTGRES_URL || process.env.BENCH_POSTGRES_URL;

/**
 * Drops and recreates the database, so a run starts without rows from an earlier one; FORCE ends
 * sessions still connected to it, which would otherwise make the drop fail. An identifier cannot
 * be a bind parameter, so the name goes into the SQL as it is. It must be a plain lower-case word:
 * PostgreSQL folds unquoted names to lower case, while the returned URL keeps the case given.
 */
async function database(name: string): Promise<string> {
  const client = new pg.Client({ connectionString: admin });
  await client.connect();
  await client.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
  await client.query(`CREATE DATABASE ${name}`);
  await client.end();
  const url = new URL(admin!);
  url.pathname = `/${name}`;
  return url.toString();
}

/**
 * Sends one message and settles on the first reply that carries `key` or `error`; other messages
 * leave the listener in place. An error reply does not say which question it belongs to, so calls
 * must follow one another, as they do in `main`.
 */
function ask<T>(child: ChildProcess, message: unknown, key: string): Promise<T> {
  return new Promise((resolve, reject) => {
    const on = (m: Record<string, unknown>) => {
      if ('error' in m) reject(new Error(String(m.error)));
      else if (key in m) resolve(m as T);
      else return;
      child.off('message', on);
    };
    child.on('message', on);
    child.send(message as string);
  });
}

type Endpoint = Omit<autocannon.Options, 'url'> & { path: string };

/** One request on a kept connection; its time in ms (sub-millisecond, unlike autocannon's) and status. */
function timed(url: string, e: Endpoint, agent: Agent): Promise<{ ms: number; status: number }> {
  const one = { headers: e.headers ?? {}, body: e.body };
  // Runs the endpoint's own set-up, as autocannon would, so that both ways of measuring send the
  // same kind of request. The return value is dropped here, so a `setupRequest` has to change the
  // object it is given and not only return a new one.
  e.requests?.[0]?.setupRequest?.(one);
  return new Promise((resolve, reject) => {
    const started = performance.now();
    const body = one.body === undefined ? undefined : Buffer.from(one.body);
    // The length is counted on the encoded buffer, because a string's length is in UTF-16 units
    // and would be too small for non-ASCII text.
    const headers = { ...one.headers, 'content-length': String(body?.length ?? 0) };
    const req = httpRequest(url, { method: e.method, headers, agent }, (res) => {
      // The body has to be consumed even though nobody reads it: without this `end` does not fire,
      // and the socket does not go back to the agent for the next request.
      res.on('data', () => {});
      res.on('end', () => resolve({ ms: performance.now() - started, status: res.statusCode ?? 0 }));
    });
    req.on('error', reject);
    req.end(body);
  });
}

async function sequential(url: string, e: Endpoint, count: number) {
  const times: number[] = [];
  let failed = 0;
  // a connection of its own, kept for the run
  const agent = new Agent({ keepAlive: true, maxSockets: 1 });
  for (let i = 0; i < count; i += 1) {
    const { ms, status } = await timed(url, e, agent);
    times.push(ms);
    // Anything but 200 counts as failed, yet its time stays in the percentiles. `main` adds this
    // count to autocannon's in the non-2xx column.
    if (status !== 200) failed += 1;
  }
  agent.destroy();
  // The comparator matters: the default sort compares numbers as text and would put 10 before 9.
  times.sort((a, b) => a - b);
  // Picks a measured value without interpolating. Of 300 times, p50 is index 150 and p99 index
  // 297; of the 60 sign-ins, p99 is index 59, simply the slowest. The `Math.min` keeps a quantile
  // of 1 inside the array.
  const at = (q: number) => times[Math.min(times.length - 1, Math.floor(q * times.length))];
  return { p50: at(0.5), p99: at(0.99), failed };
}

async function main(): Promise<void> {
  if (postgres && !admin)
    throw new Error('--postgres needs HALVI_TEST_POSTGRES_URL (scripts/with-postgres.sh)');
  const dir = mkdtempSync(join(tmpdir(), 'halvi-growth-'));
  const databaseUrl = postgres ? await database('halvi_growth') : '';
  const child = fork(
    new URL('./serve.ts', import.meta.url).pathname,
    [join(dir, 'growth.db'), '--growth', '--buyers', String(BUYERS)],
    {
      execArgv: ['--import', 'tsx'],
      stdio: ['ignore', 'ignore', 'inherit', 'ipc'],
      // the request log is the measured server's default, written to nowhere
      env: { ...process.env, DATABASE_URL: databaseUrl },
    },
  );
  try {
    // Whichever comes first decides: the child's first message is taken as the ready message, and
    // an exit before it rejects instead of waiting forever. A later exit changes nothing, as the
    // promise is already settled.
    const ready = await new Promise<Ready>((resolve, reject) => {
      child.once('message', (m) => resolve(m as Ready));
      child.once('exit', (code) => reject(new Error(`serve.ts stopped (${code})`)));
    });
    const base = `http://127.0.0.1:${ready.port}/api/v1`;
    const headers = { 'content-type': 'application/json; charset=utf-8', locale: 'mn' };
    const reader = { ...headers, authorization: `Bearer ${ready.reader.token}` };
    const items = ready.priceIds.map((p) => ({ price_id: p.id, product_id: p.product_id, qty: 1, note: '' }));
    // One counter shared by order creation and sign-in, and never reset between warm-up, runs and
    // sizes. The modulo at each use wraps it, so with 2,500 buyers request 2,500 goes to buyer 0
    // again and the orders spread evenly.
    let next = 0;
    const endpoints: Record<string, Endpoint> = {
      'order list': {
        path: '/customer/order/history/cursor',
        method: 'POST',
        headers: reader,
        body: JSON.stringify({ limit: 20, previous_id: null }),
      },
      'active orders': {
        path: '/customer/order/active/list',
        method: 'POST',
        headers: reader,
        body: '{}',
      },
      'order creation': {
        path: '/customer/order/create',
        method: 'POST',
        headers,
        requests: [
          {
            setupRequest: (request) => {
              const buyer = ready.buyers[next++ % ready.buyers.length];
              request.headers = { ...headers, authorization: `Bearer ${buyer.token}` };
              request.body = JSON.stringify({
                branch_id: 1,
                type: 'deliver',
                items,
                phone: '99112233',
                customer_location_id: buyer.locationId,
                is_greetings: false,
                greetings_description: '',
                greetings_type: '',
              });
              return request;
            },
          },
        ],
      },
      'price check': {
        path: '/guest/order/check',
        method: 'POST',
        headers,
        body: JSON.stringify({ branch_id: 1, type: 'deliver', customer_location_id: null, items }),
      },
      'sign-in': {
        path: '/customer/auth/login',
        method: 'POST',
        headers,
        requests: [
          {
            setupRequest: (request) => {
              request.headers = headers;
              // The remainder runs from 0 to SIGNERS - 1 and the signers are numbered from 1,
              // hence the + 1: a counter of 0 signs in as signer-1.
              request.body = JSON.stringify({
                phone: `signer-${String((next++ % SIGNERS) + 1)}@bench.example`,
                password: READER.password,
              });
              return request;
            },
          },
        ],
      },
    };
    // `options` is spread after the endpoint and so wins over it; the URL and the 10-second
    // time-out come last and cannot be overridden by a caller.
    const cannon = async (e: Endpoint, options: Partial<autocannon.Options>) =>
      (await autocannon({ ...e, ...options, url: `${base}${e.path}`, timeout: 10 })) as Result;

    console.log(
      `${postgres ? 'PostgreSQL' : 'SQLite'}; ${String(SEQUENTIAL)} requests one at a time, then ${String(connections)} connections for ${String(seconds)} s; ` +
        `load average ${loadavg()
          .map((l) => l.toFixed(1))
          .join(' ')}\n`,
    );
    const firsts: Record<string, number> = {};
    for (const size of sizes) {
      const grown = await ask<{ seedMs: number }>(child, { grow: size }, 'grown');
      // These results are thrown away. Without them the first size's p50, the baseline of every
      // later ratio, would include compilation and cold caches.
      for (const e of Object.values(endpoints)) await cannon(e, { connections: 1, amount: 20 }); // warm
      console.log(
        `${size.toLocaleString('en')} orders and customers (seeded in ${(grown.seedMs / 1000).toFixed(1)} s)`,
      );
      for (const [name, e] of Object.entries(endpoints)) {
        const one = await sequential(`${base}${e.path}`, e, name === 'sign-in' ? 60 : SEQUENTIAL);
        const many = await cannon(e, { connections, duration: seconds });
        // Set only at the first size, whose ratio is therefore 1.00×. If p50 goes from 0.80 ms to
        // 1.20 ms at a later size, that line prints 1.50×.
        if (!(name in firsts)) firsts[name] = one.p50;
        console.log(
          `  ${name.padEnd(15)} p50 ${one.p50.toFixed(2).padStart(6)} ms  p99 ${one.p99.toFixed(2).padStart(6)} ms` +
            ` (p50 ${(one.p50 / firsts[name]).toFixed(2)}× the first size's)` +
            `   ${String(connections)} conn: ${many.requests.average.toFixed(0).padStart(6)} req/s  p99 ${String(many.latency.p99).padStart(5)} ms` +
            `  time-outs ${String(many.timeouts)}  non-2xx ${String(many.non2xx + one.failed)}  errors ${String(many.errors)}`,
        );
      }
      const check = endpoints['price check'];
      // `overallRate` is shared by all ten connections, about 20 requests a second each. An
      // average clearly below 200 means that the server did not keep up with the offer.
      const steady = { connections: 10, overallRate: STEADY_RATE, duration: seconds };
      const alone = await cannon(check, steady);
      // Both loads last equally long and start together, so the price check is under pressure for
      // its whole run; only its own result is kept. With 200 requests per second alone and 170
      // here, the ratio printed is 0.85×.
      const [beside] = await Promise.all([
        cannon(check, steady),
        cannon(endpoints['order list'], { connections, duration: seconds }),
      ]);
      const { rss } = await ask<{ rss: number }>(child, { rss: true }, 'rss');
      console.log(
        `  price check at ${String(STEADY_RATE)} req/s offered: ${alone.requests.average.toFixed(0)} alone, ` +
          `${beside.requests.average.toFixed(0)} during the order-list load (${(beside.requests.average / alone.requests.average).toFixed(2)}×, goal ≥ 0.80×; p99 ${String(alone.latency.p99)} → ${String(beside.latency.p99)} ms)`,
      );
      console.log(`  server RSS ${(rss / 1e6).toFixed(0)} MB\n`);
    }
  } finally {
    // A child that has already exited will not emit `exit` again, so waiting for it would hang.
    // The listener is attached before the channel closes, and the directory is removed only after
    // the server has let go of its database file.
    if (child.exitCode === null) {
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.disconnect();
      await exited;
    }
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
