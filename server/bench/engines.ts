/**
 * The dish list, the price check and order creation on SQLite and on PostgreSQL with 1, 2 and 4
 * instances on one database: requests per second and p99 side by side, and as ratios (PostgreSQL
 * against SQLite at the same load, N instances against one). Each configuration gets a new
 * database; the load is spread evenly over the instances.
 * Usage (from the root): scripts/with-postgres.sh npm run bench:engines -w server [-- --seconds 5 --connections 50]
 */
import autocannon from 'autocannon';
import { fork, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import pg from 'pg';

/**
 * The part of autocannon's result that is read here. The local declaration returns `unknown`, so
 * `measure` casts to this shape without a check; latency is in milliseconds and duration in
 * seconds.
 */
interface Result {
  requests: { total: number };
  latency: { p99: number };
  duration: number;
  non2xx: number;
  errors: number;
}
/**
 * The first message a started server sends over IPC; it is cast, not validated, so it must match
 * what serve.ts sends.
 */
interface Ready {
  port: number;
  priceIds: { product_id: number; id: number }[];
  buyers: { token: string; locationId: number }[];
}

/**
 * A missing flag, a flag without a value, text, zero and negative numbers all give the fallback:
 * `--seconds 0` runs with 5.
 */
function arg(name: string, fallback: number): number {
  const i = process.argv.indexOf(`--${name}`);
  const value = i >= 0 ? Number(process.argv[i + 1]) : NaN;
  return Number.isFinite(value) && value > 0 ? value : fallback;
}

/**
 * Capped at a minute per endpoint, so `--seconds 300` measures for 60.
 */
const seconds = Math.min(arg('seconds', 5), 60);
const connections = arg('connections', 50);
const admin = process.env.HALVI_TEST_POSTGRES_URL || process.env.BENCH_POSTGRES_URL;
/** Each buyer may have 20 unpaid orders: enough of them for every order the run can make. */
const BUYERS = 3000;

function start(
  dbPath: string,
  databaseUrl: string | undefined,
  buyers: number,
): { child: ChildProcess; ready: Promise<Ready> } {
  // DATABASE_URL is set after the spread, so a value in the parent's own environment does not
  // reach the SQLite run. Stdout is dropped to keep the table readable, while stderr still shows a
  // child's errors.
  const child = fork(new URL('./serve.ts', import.meta.url).pathname, [dbPath, '--buyers', String(buyers)], {
    execArgv: ['--import', 'tsx'],
    stdio: ['ignore', 'ignore', 'inherit', 'ipc'],
    env: { ...process.env, LOG_LEVEL: 'silent', DATABASE_URL: databaseUrl ?? '' },
  });
  const ready = new Promise<Ready>((resolve, reject) => {
    // Whichever event comes first settles the promise: an exit before the message fails the run
    // instead of leaving it waiting, and the later exit of a ready child changes nothing.
    child.once('message', (m) => resolve(m as Ready));
    child.once('exit', (code) => reject(new Error(`serve.ts stopped (${code})`)));
  });
  return { child, ready };
}

async function stop(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null) return;
  // Listens before disconnecting, so the exit cannot be missed. The wait relies on the child
  // ending by itself once its IPC channel closes.
  const exited = new Promise((resolve) => child.once('exit', resolve));
  child.disconnect();
  await exited;
}

async function database(name: string): Promise<string> {
  const client = new pg.Client({ connectionString: admin });
  await client.connect();
  // FORCE ends connections still open from an earlier run, which would otherwise block the drop.
  // The name goes into the text because an identifier cannot be a query parameter, so pass only
  // fixed names.
  await client.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
  await client.query(`CREATE DATABASE ${name}`);
  await client.end();
  const url = new URL(admin!);
  // Only the path changes; the user, host and options of the admin URL carry over to the new
  // database.
  url.pathname = `/${name}`;
  return url.toString();
}

/**
 * Takes the port, so one definition can be aimed at each instance of a configuration.
 */
type Endpoint = (port: number) => autocannon.Options;

/** One endpoint on every instance at once, the connections shared out; the sum of their rates, the worst p99. */
async function measure(
  ports: number[],
  endpoint: Endpoint,
  duration: number,
): Promise<{ rps: number; p99: number; failed: number }> {
  // Rounding may shift the total slightly: 50 connections over 4 instances are 12.5 each, rounded
  // to 13, so 52 in all. At least one is kept per instance.
  const each = Math.max(1, Math.round(connections / ports.length));
  const results = (await Promise.all(
    ports.map((port) => autocannon({ ...endpoint(port), connections: each, duration })),
  )) as Result[];
  return {
    rps: results.reduce((sum, r) => sum + r.requests.total / r.duration, 0),
    p99: Math.max(...results.map((r) => r.latency.p99)),
    failed: results.reduce((sum, r) => sum + r.non2xx + r.errors, 0),
  };
}

async function main(): Promise<void> {
  if (!admin)
    throw new Error('No PostgreSQL: run it as scripts/with-postgres.sh npm run bench:engines -w server');
  const dir = mkdtempSync(join(tmpdir(), 'halvi-engines-'));
  const configs = [
    { name: 'SQLite', instances: 1, postgres: false },
    { name: 'PG ×1', instances: 1, postgres: true },
    { name: 'PG ×2', instances: 2, postgres: true },
    { name: 'PG ×4', instances: 4, postgres: true },
  ];
  const names = ['dish list (category)', 'price check (3 lines)', 'order creation'];
  // Indexed as `table[endpoint][configuration]`; `names` must keep the order of `endpoints` below,
  // since only the position links them.
  const table: { rps: number; p99: number; failed: number }[][] = names.map(() => []);
  try {
    for (const [c, config] of configs.entries()) {
      const dbPath = join(dir, `c${c}`, 'bench.db');
      const url = config.postgres ? await database(`halvi_bench_${c}`) : undefined;
      // the first instance seeds the database and makes the buyers; the others join it
      const first = start(dbPath, url, BUYERS);
      // Listed before its readiness is awaited, so the `finally` below also stops a first instance
      // that failed to start.
      const children = [first.child];
      try {
        const { port, priceIds, buyers } = await first.ready;
        // Started only once the first is ready, with 0 buyers, so that they find a seeded
        // database.
        const others = Array.from({ length: config.instances - 1 }, () => start(dbPath, url, 0));
        children.push(...others.map((o) => o.child));
        const ports = [port, ...(await Promise.all(others.map((o) => o.ready))).map((r) => r.port)];
        const headers = { 'content-type': 'application/json; charset=utf-8', locale: 'mn' };
        const items = priceIds.map((p, i) => ({
          price_id: p.id,
          product_id: p.product_id,
          qty: i + 1,
          note: '',
        }));
        // Shared by all instances, by the warm-up and by the measured run, so orders go round the
        // buyers evenly: order 3001 returns to the first buyer. It starts again for each
        // configuration, whose buyers are new.
        let next = 0;
        const endpoints: Endpoint[] = [
          (p) => ({
            url: `http://127.0.0.1:${p}/api/v1/guest/reference/product/list`,
            method: 'POST',
            headers,
            body: JSON.stringify({ category_id: 1 }),
          }),
          (p) => ({
            url: `http://127.0.0.1:${p}/api/v1/guest/order/check`,
            method: 'POST',
            headers,
            body: JSON.stringify({ branch_id: 1, type: 'deliver', customer_location_id: null, items }),
          }),
          (p) => ({
            url: `http://127.0.0.1:${p}/api/v1/customer/order/create`,
            method: 'POST',
            headers,
            // each order by the next buyer, to its own address
            requests: [
              {
                setupRequest: (request: { headers: Record<string, string>; body?: string }) => {
                  const buyer = buyers[next++ % buyers.length];
                  // A fresh copy for each request, so one buyer's token never lands in the
                  // `headers` object the other endpoints share.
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
          }),
        ];
        for (const [e, endpoint] of endpoints.entries()) {
          // The result is discarded, but the orders this second creates stay in the database and
          // count towards the buyers' unpaid limit.
          await measure(ports, endpoint, 1); // compiled and cached, then measured
          table[e][c] = await measure(ports, endpoint, seconds);
        }
      } finally {
        // Waits for these servers to end before the next configuration starts, so they do not take
        // processor time from its measurement, and before the folder with the database file is
        // removed.
        await Promise.all(children.map(stop));
      }
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
  // Pads to 30 characters, the width of the header's columns; the failed count appears only when
  // it is not zero.
  const cell = (r: { rps: number; p99: number; failed: number }) =>
    `${r.rps.toFixed(0).padStart(6)} req/s p99 ${String(r.p99).padStart(4)} ms${r.failed ? ` (${r.failed} failed)` : ''}`.padEnd(
      30,
    );
  console.log(
    `autocannon on loopback: ${connections} connections spread over the instances, ${seconds} s per endpoint\n`,
  );
  console.log(`${''.padEnd(24)}${configs.map((c) => c.name.padEnd(30)).join('')}`);
  for (const [e, name] of names.entries()) {
    // Follows the order of `configs`; reordering or inserting a configuration there would mislabel
    // the ratios.
    const [sqlite, one, two, four] = table[e];
    console.log(`${name.padEnd(24)}${table[e].map(cell).join('')}`);
    // A SQLite p99 of 0 ms is taken as 1 to avoid dividing by zero: 3 ms against 0 prints 3.00×.
    // The goals are only printed, and missing one does not fail the run.
    console.log(
      `${''.padEnd(24)}PG ×1 / SQLite: ${(one.rps / sqlite.rps).toFixed(2)}× req/s, p99 ${(one.p99 / Math.max(1, sqlite.p99)).toFixed(2)}× (goal ≤ 2.00×);` +
        ` PG ×2 / ×1: ${(two.rps / one.rps).toFixed(2)}×; PG ×4 / ×1: ${(four.rps / one.rps).toFixed(2)}×${e === 2 ? ' (goal ≥ 3.00×)' : ''}`,
    );
  }
}

// Exits explicitly with 1, so a calling script sees the failure and no open handle keeps the
// process alive.
main().catch((error) => {
  console.error(error);
  process.exit(1);
});
