/**
 * One web export served by the reference backend as `npm start` serves the app, on a free
 * loopback port with a throw-away database. Started by web.mjs, one process per export.
 * Usage: node --import tsx bench/serve-web.ts <web export> <data folder> [<dishes>]
 * With <dishes>, the category with the most dishes is grown to that many (copies of its own).
 */
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { buildServer } from '../server/src/app.ts';

const [webRoot, dataDir, grow] = process.argv.slice(2);
const app = await buildServer({ dbPath: join(dataDir, 'bench.db'), webRoot, dev: true, stageIntervalMs: 0 });

async function growCategory(count: number) {
  // the bench's store is a SQLite file: its synchronous handle
  const db = app.sqlite!;
  const { category_id: categoryId } = db
    .prepare(
      'SELECT category_id, COUNT(*) AS n FROM products WHERE active = 1 GROUP BY category_id ORDER BY n DESC LIMIT 1',
    )
    .get() as { category_id: number };
  const own = db
    .prepare('SELECT id FROM products WHERE category_id = ? AND active = 1 ORDER BY id')
    .all(categoryId) as { id: number }[];
  const columns = (table: string) =>
    (db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[])
      .map((c) => c.name)
      .filter((c) => c !== 'id');
  const productCols = columns('products');
  const priceCols = columns('prices').filter((c) => c !== 'product_id');
  const copyProduct = db.prepare(
    `INSERT INTO products (${productCols.join(', ')}) SELECT ${productCols.map((c) => (c === 'name_mn' || c === 'name_en' ? `${c} || ' ' || @n` : c)).join(', ')} FROM products WHERE id = @source`,
  );
  const copyPrices = db.prepare(
    `INSERT INTO prices (product_id, ${priceCols.join(', ')}) SELECT @target, ${priceCols.join(', ')} FROM prices WHERE product_id = @source`,
  );
  db.transaction(() => {
    for (let n = own.length + 1; n <= count; n++) {
      const source = own[(n - 1) % own.length].id;
      const target = Number(copyProduct.run({ source, n }).lastInsertRowid);
      copyPrices.run({ source, target });
    }
  })();
  await app.catalogue.reload();
  return { categoryId, count: Math.max(count, own.length) };
}

const grown = grow ? await growCategory(Number(grow)) : undefined;
await app.listen({ port: 0, host: '127.0.0.1' });
process.send?.({ port: (app.server.address() as AddressInfo).port, grown });
process.on('disconnect', () => void app.close().then(() => process.exit(0)));
