/*
 * Checks that the migration list can be applied in part, resumed and reopened on both engines
 * without losing rows. One test stops at an earlier schema, seeds it, photographs the rows, then
 * lets openStore and buildServer finish the job on the same file and compares. The others start
 * from an empty database and open it twice. The SQLite file tests share one temporary directory,
 * and each store is closed before the next one opens its database.
 */
import Database from 'better-sqlite3';
import { Kysely, SqliteDialect } from 'kysely';
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { buildServer } from '../app.ts';
import { repositories } from '../repositories/index.ts';
import { DEMO } from '../seed/data.ts';
import { seed } from '../seed/index.ts';
import { postgresDatabase, TEST_POSTGRES } from '../test-support.ts';
import { migrateSqlite, openStore, query, TABLES, value, type Db } from './index.ts';
import { migrations } from './migrations.ts';
import type { Tables } from './tables.ts';

/** The schema every deployment had before the limits moved into the database. */
const BEFORE_SHARED_LIMITS = migrations.findIndex((m) => typeof m === 'string' && m.includes('rate_hits'));
/**
 * A table can be listed only if its columns have the same names on both engines. product_search
 * could not be: PostgreSQL's has a product_id that SQLite's lacks, so the column comparison would
 * fail.
 */
const ALL_TABLES = [
  ...TABLES,
  'rate_hits',
  'login_failures',
  'staff',
  'staff_sessions',
  'audit_log',
  'remote_config',
  'board_events',
  'dev_fail_rules',
] as const;

/** The rows of every table, or only of the tables and columns of `shape` (an earlier schema's). */
async function snapshot(db: Db, shape?: Record<string, string[]>): Promise<Record<string, unknown[]>> {
  const out: Record<string, unknown[]> = {};
  for (const table of TABLES) {
    // A table that a later migration creates has an empty column list in `shape`, and selecting no
    // columns would be a syntax error.
    if (shape && !shape[table]?.length) continue;
    const list = shape ? shape[table].join(', ') : '*';
    // Sorting by the first two selected columns gives both snapshots a comparable row order; each
    // table therefore needs at least two columns.
    out[table] = await query(db, `SELECT ${list} FROM ${table} ORDER BY 1, 2`);
  }
  return out;
}

async function columns(db: Db, sqlite: boolean): Promise<Record<string, string[]>> {
  const out: Record<string, string[]> = {};
  for (const table of ALL_TABLES) {
    // Names are sorted because column order may differ between engines. Types are not compared,
    // and an absent table gives an empty list, not an error.
    out[table] = (
      sqlite
        ? await query<{ name: string }>(db, `SELECT name FROM pragma_table_info('${table}')`)
        : await query<{ name: string }>(
            db,
            "SELECT column_name AS name FROM information_schema.columns WHERE table_name = ? AND table_schema = 'public'",
            [table],
          )
    )
      .map((c) => c.name)
      .sort();
  }
  return out;
}

describe('migrations', () => {
  let dir: string;
  before(() => {
    dir = mkdtempSync(join(tmpdir(), 'halvi-migrate-'));
  });
  after(() => rmSync(dir, { recursive: true, force: true }));

  it('bring a database of the earlier schema, with its data, up to date and lose nothing', async () => {
    // findIndex gives -1 when nothing matches, and slice(0, -1) would then quietly drop only the
    // newest migration. Here the index is 7, so the first seven run.
    assert.ok(BEFORE_SHARED_LIMITS > 0);
    const file = join(dir, 'earlier.db');
    const raw = new Database(file);
    raw.pragma('foreign_keys = ON');
    migrateSqlite(raw, migrations.slice(0, BEFORE_SHARED_LIMITS));
    const earlier = new Kysely<Tables>({ dialect: new SqliteDialect({ database: raw }) });
    await seed(earlier, new Date('2026-03-05T04:00:00.000Z'));
    await query(earlier, 'INSERT INTO code_failures (email, client, at) VALUES (?, ?, ?)', [
      'a@example.mn',
      '10.0.0.1',
      1,
    ]);
    // Read before the upgrade, so that columns added later, such as bank_urls on payments, stay
    // out of both snapshots.
    const shape = Object.fromEntries(
      await Promise.all(
        TABLES.map(async (table) => [
          table,
          (await query<{ name: string }>(earlier, `SELECT name FROM pragma_table_info('${table}')`)).map(
            (c) => c.name,
          ),
        ]),
      ),
    ) as Record<string, string[]>;
    const stored = await snapshot(earlier, shape);
    // Without rows here, the later comparisons would pass on empty lists and prove nothing.
    assert.ok(stored.orders.length > 0 && stored.ebarimts.length > 0 && stored.customers.length > 0);
    await earlier.destroy();

    const store = await openStore({ dbPath: file });
    try {
      // Seven of the 17 migrations had run, so this open had to run the remaining ten.
      assert.equal(await value(store.db, 'PRAGMA user_version'), migrations.length);
      assert.deepEqual(await snapshot(store.db, shape), stored);
      // the new tables are there and count
      const limits = repositories(store.db).limits;
      assert.equal((await limits.hit('k', 1000, 60_000)).count, 1);
      // The same key counted again gives 2, so the first hit was stored.
      assert.equal((await limits.hit('k', 2000, 60_000)).count, 2);
    } finally {
      await store.close();
    }
    // a server started on it keeps the data instead of seeding again
    const app = await buildServer({ dbPath: file, stageIntervalMs: 0 });
    try {
      const login = await app.inject({
        method: 'POST',
        url: '/api/v1/customer/auth/login',
        headers: { 'content-type': 'application/json' },
        payload: { phone: DEMO.email, password: DEMO.password },
      });
      assert.equal(login.statusCode, 200);
      assert.deepEqual((await snapshot(app.db, shape)).orders, stored.orders);
    } finally {
      await app.close();
    }
  });

  it('make every table from an empty SQLite file, once', async () => {
    const file = join(dir, 'empty.db');
    // The second round opens a migrated file; a repeated CREATE TABLE without IF NOT EXISTS would
    // throw.
    for (let round = 0; round < 2; round += 1) {
      const store = await openStore({ dbPath: file });
      try {
        assert.equal(await value(store.db, 'PRAGMA user_version'), migrations.length);
        const tables = (
          await query<{ name: string }>(store.db, "SELECT name FROM sqlite_master WHERE type = 'table'")
        ).map((t) => t.name);
        // Inclusion, not equality, because SQLite also lists its own tables, such as those behind
        // the full-text index.
        for (const table of ALL_TABLES) assert.ok(tables.includes(table), table);
      } finally {
        await store.close();
      }
    }
  });

  it(
    'make the same tables and columns on an empty PostgreSQL, once',
    { skip: !TEST_POSTGRES && 'no PostgreSQL (scripts/with-postgres.sh)' },
    async () => {
      const sqlite = await openStore({ dbPath: ':memory:' });
      const expected = await columns(sqlite.db, true);
      await sqlite.close();
      const database = await postgresDatabase();
      try {
        for (let round = 0; round < 2; round += 1) {
          const store = await openStore({ databaseUrl: database.databaseUrl, dbPath: ':memory:' });
          try {
            assert.equal(await value(store.db, 'SELECT version FROM schema_version'), migrations.length);
            assert.deepEqual(await columns(store.db, false), expected);
          } finally {
            await store.close();
          }
        }
      } finally {
        // Runs after the inner finally has closed the store, even when an assertion failed.
        await database.drop();
      }
    },
  );
});
