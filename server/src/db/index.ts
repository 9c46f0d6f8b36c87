import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { migrations } from './migrations.ts';

export type Db = Database.Database;

/** Opens (creating when needed) the database file and brings its schema up to date. */
export function openDb(path: string): Db {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  migrate(db);
  return db;
}

export function migrate(db: Db): void {
  const current = db.pragma('user_version', { simple: true }) as number;
  for (let i = current; i < migrations.length; i += 1) {
    db.transaction(() => {
      db.exec(migrations[i]);
      db.pragma(`user_version = ${i + 1}`);
    })();
  }
}

/** Empties every table (children first), keeping the schema. */
export function clearAll(db: Db): void {
  const tables = [
    'stocks',
    'ebarimts',
    'payments',
    'delivers',
    'order_items',
    'orders',
    'locations',
    'feedbacks',
    'outbox',
    'code_failures',
    'code_sends',
    'codes',
    'tokens',
    'customers',
    'organizations',
    'regions',
    'pages',
    'branches',
    'suggest_texts',
    'start_up_sliders',
    'promos',
    'banners',
    'product_tags',
    'prices',
    'products',
    'tags',
    'sizes',
    'categories',
  ];
  db.transaction(() => {
    for (const table of tables) db.prepare(`DELETE FROM ${table}`).run();
  })();
}
