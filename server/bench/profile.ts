/**
 * Where one endpoint's time goes: the server under load with V8's CPU profiler on, then the
 * functions and the packages with the most self time.
 * Usage (in server/): node --import tsx bench/profile.ts list|check [--seconds 10 --connections 50 --top 25]
 */
import autocannon from 'autocannon';
import { closeSync, mkdtempSync, openSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fork } from 'node:child_process';

interface Node {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  children?: number[];
}

/**
 * `samples` and `timeDeltas` run in parallel: entry i names the node that was on top of the stack
 * and the microseconds counted for it.
 */
interface Profile {
  nodes: Node[];
  samples: number[];
  timeDeltas: number[];
}

function arg(name: string, fallback: number): number {
  const i = process.argv.indexOf(`--${name}`);
  const value = i >= 0 ? Number(process.argv[i + 1]) : NaN;
  return Number.isFinite(value) && value > 0 ? value : fallback;
}

/**
 * The choice is read only from the first argument after the script; anything but `check` there, a
 * flag included, profiles the list.
 */
const which = process.argv[2] === 'check' ? 'check' : 'list';
const seconds = Math.min(arg('seconds', 10), 60);
const connections = arg('connections', 50);
const top = arg('top', 25);

/** The package (or our own folder) a script belongs to. */
function owner(url: string): string {
  if (!url) return '(native / engine)';
  // The last `node_modules/` counts, so a nested dependency's time goes to itself and not to the
  // package that installed it: `a/node_modules/b/index.js` belongs to `b`.
  const modules = url.lastIndexOf('node_modules/');
  if (modules >= 0) {
    const rest = url.slice(modules + 'node_modules/'.length).split('/');
    // A scoped package needs two path segments, or all packages of one scope would be added
    // together.
    return rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
  }
  if (url.startsWith('node:')) return url;
  // Keeps three segments from `server` on: `/app/server/src/routes/order.ts` is counted under
  // `server/src/routes`.
  const src = url.indexOf('/server/');
  return src >= 0
    ? url
        .slice(src + 1)
        .split('/')
        .slice(0, 3)
        .join('/')
    : url;
}

/**
 * Adds up time per call-tree node first, then merges nodes, since a function reached through
 * different callers has a node for each of those paths.
 */
function selfTimes(profile: Profile): {
  byFunction: Map<string, number>;
  byOwner: Map<string, number>;
  total: number;
} {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const self = new Map<number, number>();
  // Samples [5, 5, 7] with deltas [100, 200, 50] give node 5 300 µs and node 7 50 µs.
  profile.samples.forEach((id, i) => self.set(id, (self.get(id) ?? 0) + (profile.timeDeltas[i] ?? 0)));
  const byFunction = new Map<string, number>();
  const byOwner = new Map<string, number>();
  let total = 0;
  for (const [id, micros] of self) {
    const frame = byId.get(id)?.callFrame;
    if (!frame) continue;
    // The total is raised before idle time is skipped, so percentages are shares of the whole
    // recording: with the server idle 60 % of the time, the rows of a table add up to at most 40
    // %.
    total += micros;
    if (frame.functionName === '(idle)') continue;
    const file = frame.url.split('/').slice(-2).join('/');
    // V8 counts lines and columns from 0, editors from 1. The position is part of the key, which
    // keeps anonymous functions and namesakes apart.
    const name = `${frame.functionName || '(anonymous)'}  ${file}:${frame.lineNumber + 1}:${frame.columnNumber + 1}`;
    byFunction.set(name, (byFunction.get(name) ?? 0) + micros);
    byOwner.set(owner(frame.url), (byOwner.get(owner(frame.url)) ?? 0) + micros);
  }
  return { byFunction, byOwner, total };
}

function print(title: string, map: Map<string, number>, total: number, count: number): void {
  console.log(`\n${title}`);
  for (const [name, micros] of [...map].sort((a, b) => b[1] - a[1]).slice(0, count)) {
    console.log(`${((micros / total) * 100).toFixed(1).padStart(6)} %  ${name}`);
  }
}

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'halvi-profile-'));
  const logFd = openSync(join(dir, 'server.log'), 'a');
  // The profile goes into the temporary directory, next to the log and the database. Node writes
  // it when the process exits, so it cannot be read while the server still runs.
  const child = fork(new URL('./serve.ts', import.meta.url).pathname, [join(dir, 'bench.db')], {
    execArgv: ['--import', 'tsx', '--cpu-prof', '--cpu-prof-dir', dir],
    stdio: ['ignore', logFd, 'inherit', 'ipc'],
  });
  try {
    const { port, priceIds } = await new Promise<{
      port: number;
      priceIds: { product_id: number; id: number }[];
    }>((resolve, reject) => {
      child.once('message', (m) =>
        resolve(m as { port: number; priceIds: { product_id: number; id: number }[] }),
      );
      child.once('exit', (code) => reject(new Error(`serve.ts stopped (${String(code)})`)));
    });
    const base = `http://127.0.0.1:${String(port)}/api/v1`;
    const headers = { 'content-type': 'application/json; charset=utf-8', locale: 'mn' };
    const [path, body] =
      which === 'list'
        ? [
            '/guest/reference/product/list',
            JSON.stringify({
              name: null,
              tag_id: null,
              category_id: 1,
              is_newly_added: null,
              todays_suggest: null,
            }),
          ]
        : [
            '/guest/order/check',
            JSON.stringify({
              branch_id: 1,
              type: 'deliver',
              customer_location_id: null,
              items: priceIds.map((p, i) => ({
                price_id: p.id,
                product_id: p.product_id,
                qty: i + 1,
                note: '',
              })),
            }),
          ];
    const result = (await autocannon({
      url: `${base}${path}`,
      method: 'POST',
      headers,
      body,
      connections,
      duration: seconds,
    })) as {
      requests: { average: number };
      latency: { p99: number };
    };
    console.log(
      `${which}: ${result.requests.average.toFixed(0)} req/s, p99 ${String(result.latency.p99)} ms (with the profiler on)`,
    );
    // The server has to end by itself here, not by a signal, for the profile to be written.
    // Listening before disconnecting makes sure that a quick exit is not missed.
    const exited = new Promise((resolve) => child.once('exit', resolve));
    child.disconnect();
    await exited;
    // The directory also holds the log and the database, so the profile is found by its extension.
    const file = readdirSync(dir).find((f) => f.endsWith('.cpuprofile'));
    if (!file) throw new Error('no profile written');
    const { byFunction, byOwner, total } = selfTimes(
      JSON.parse(readFileSync(join(dir, file), 'utf8')) as Profile,
    );
    print('self time by package or folder (of all samples, idle included)', byOwner, total, top);
    print('self time by function', byFunction, total, top);
  } finally {
    // Reached with a live child only when something above failed; no profile is needed then, so it
    // is killed outright.
    if (child.exitCode === null) child.kill();
    closeSync(logFd);
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
