/**
 * Requests per second and p99 latency of the dish list and the price check, on loopback.
 * Usage: npm run bench [-- --seconds 10 --connections 50]
 */
import autocannon from 'autocannon';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fork } from 'node:child_process';

interface Result {
  requests: { average: number };
  latency: { p99: number; average: number };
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

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'halvi-bench-'));
  const child = fork(new URL('./serve.ts', import.meta.url).pathname, [join(dir, 'bench.db')], { execArgv: ['--import', 'tsx'] });
  const { port, priceIds } = await new Promise<{ port: number; priceIds: { product_id: number; id: number }[] }>((resolve, reject) => {
    child.once('message', (m) => resolve(m as { port: number; priceIds: { product_id: number; id: number }[] }));
    child.once('exit', (code) => reject(new Error(`the server stopped (${code})`)));
  });
  const base = `http://127.0.0.1:${port}/api/v1`;
  const headers = { 'content-type': 'application/json; charset=utf-8', locale: 'mn' };
  const targets = [
    {
      name: 'dish list (category)',
      url: `${base}/guest/reference/product/list`,
      body: JSON.stringify({ name: null, tag_id: null, category_id: 1, is_newly_added: null, todays_suggest: null }),
    },
    {
      name: 'price check (3 lines)',
      url: `${base}/guest/order/check`,
      body: JSON.stringify({
        branch_id: 1, type: 'deliver', customer_location_id: null,
        items: priceIds.map((p, i) => ({ price_id: p.id, product_id: p.product_id, qty: i + 1, note: '' })),
      }),
    },
  ];
  console.log(`autocannon on loopback: ${connections} connections, ${seconds} s per endpoint\n`);
  const rows: string[] = [];
  try {
    for (const target of targets) {
      const result = (await autocannon({ url: target.url, method: 'POST', headers, body: target.body, connections, duration: seconds })) as Result;
      rows.push(
        `${target.name.padEnd(24)} ${result.requests.average.toFixed(0).padStart(8)} req/s   p99 ${String(result.latency.p99).padStart(5)} ms   avg ${result.latency.average.toFixed(2)} ms   non-2xx ${result.non2xx}   errors ${result.errors}`,
      );
    }
  } finally {
    child.disconnect();
    await new Promise((resolve) => child.once('exit', resolve));
    rmSync(dir, { recursive: true, force: true });
  }
  console.log(rows.join('\n'));
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
