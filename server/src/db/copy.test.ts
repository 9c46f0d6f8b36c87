import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { buildServer } from '../app.ts';
import { DEMO } from '../seed/data.ts';
import { postgresDatabase, TEST_POSTGRES } from '../test-support.ts';
import { CopyError, copySqliteToPostgres } from './copy.ts';
import { migrateSqlite, openStore, query, type Store } from './index.ts';
import { migrations } from './migrations.ts';

/** Every table's rows, each table's in one order whatever the engine returned. */
function sqliteRows(file: string): Record<string, string[]> {
  const db = new Database(file, { readonly: true });
  try {
    const out: Record<string, string[]> = {};
    const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as {
      name: string;
    }[];
    for (const { name } of tables) {
      // the dish search's index is not copied: the server writes it again from the menu
      if (name === 'sqlite_sequence' || name.startsWith('product_search')) continue;
      out[name] = (db.prepare(`SELECT * FROM ${name}`).all() as unknown[])
        .map((r) => JSON.stringify(r))
        .sort();
    }
    return out;
  } finally {
    db.close();
  }
}

async function postgresRows(store: Store, tables: string[]): Promise<Record<string, string[]>> {
  const out: Record<string, string[]> = {};
  for (const table of tables)
    out[table] = (await query(store.db, `SELECT * FROM ${table}`)).map((r) => JSON.stringify(r)).sort();
  return out;
}

describe(
  'copying SQLite into PostgreSQL',
  { skip: !TEST_POSTGRES && 'no PostgreSQL (scripts/with-postgres.sh)' },
  () => {
    let dir: string;
    let file: string;
    const drops: (() => Promise<void>)[] = [];
    before(async () => {
      dir = mkdtempSync(join(tmpdir(), 'halvi-copy-test-'));
      file = join(dir, 'halvi.db');
      // a development database with a bit of everything: the menu, the demonstration customer and
      // her orders, staff and their sessions and audit, the remote configuration, a failure rule
      const app = await buildServer({
        dbPath: file,
        dev: true,
        stageIntervalMs: 0,
        consoleDevPassword: 'Console1!',
      });
      try {
        await app.inject({ method: 'POST', url: '/dev/remote-config', payload: { isSnow: true } });
        await app.inject({
          method: 'POST',
          url: '/dev/fail-next',
          payload: { path: '/nowhere', status: 500, count: 3 },
        });
        const session = await app.inject({
          method: 'GET',
          url: '/console/api/session',
          headers: { host: '127.0.0.1' },
        });
        const cookie = ([] as string[])
          .concat(session.headers['set-cookie'] ?? [])
          .map((c) => c.split(';')[0])
          .join('; ');
        const signedIn = await app.inject({
          method: 'POST',
          url: '/console/api/session',
          headers: { host: '127.0.0.1', cookie, 'x-csrf-token': session.json<{ csrf: string }>().csrf },
          payload: { email: 'admin@halvi.mn', password: 'Console1!' },
        });
        assert.equal(signedIn.statusCode, 200, signedIn.body);
      } finally {
        await app.close();
      }
    });
    after(async () => {
      for (const drop of drops) await drop();
      rmSync(dir, { recursive: true, force: true });
    });

    it('copies every table row for row, and the copy serves: sign-in works and new ids follow the copied', async () => {
      const target = await postgresDatabase();
      drops.push(target.drop);
      const expected = sqliteRows(file);
      const counts = await copySqliteToPostgres({ from: file, to: target.databaseUrl, batch: 7 });
      assert.deepEqual(
        counts.map((c) => c.table).sort(),
        Object.keys(expected).sort(),
        'every table, and nothing else',
      );
      for (const c of counts) assert.equal(c.rows, expected[c.table].length, c.table);
      for (const table of [
        'orders',
        'order_items',
        'delivers',
        'staff',
        'staff_sessions',
        'audit_log',
        'remote_config',
        'dev_fail_rules',
      ])
        assert.ok(expected[table].length > 0, `the fixture has ${table} rows`);

      const store = await openStore({ databaseUrl: target.databaseUrl, dbPath: ':memory:' });
      try {
        assert.deepEqual(await postgresRows(store, Object.keys(expected)), expected);
      } finally {
        await store.close();
      }

      const app = await buildServer({
        dbPath: join(dir, 'unused.db'),
        databaseUrl: target.databaseUrl,
        dev: true,
        stageIntervalMs: 0,
        codeSecret: randomBytes(32),
      });
      try {
        const login = await app.inject({
          method: 'POST',
          url: '/api/v1/customer/auth/login',
          headers: { 'content-type': 'application/json' },
          payload: { phone: DEMO.email, password: DEMO.password },
        });
        assert.equal(login.statusCode, 200, login.body);
        const found = await app.inject({
          method: 'POST',
          url: '/api/v1/guest/reference/product/list',
          headers: { 'content-type': 'application/json', locale: 'en' },
          payload: { name: 'kimchi' },
        });
        assert.ok(found.json<{ body: unknown[] }>().body.length > 0, 'the copy searches its menu');
        const highest = Math.max(...expected.feedbacks.map((r) => (JSON.parse(r) as { id: number }).id), 0);
        const sent = await app.inject({
          method: 'POST',
          url: '/api/v1/guest/feedback/create',
          headers: { 'content-type': 'application/json' },
          payload: {
            branch_id: 1,
            first_time: true,
            food: 5,
            menu: 5,
            service: 5,
            note: 'Good',
            serviced_date: new Date(Date.now() - 3_600_000).toISOString(),
          },
        });
        assert.equal(sent.statusCode, 200, sent.body);
        const [row] = await query<{ id: number }>(app.db, 'SELECT MAX(id) AS id FROM feedbacks');
        assert.equal(row.id, highest + 1);
      } finally {
        await app.close();
      }
    });

    it('refuses a target with data unless told to replace it, and then leaves it as the source', async () => {
      const target = await postgresDatabase();
      drops.push(target.drop);
      await copySqliteToPostgres({ from: file, to: target.databaseUrl });
      const store = await openStore({ databaseUrl: target.databaseUrl, dbPath: ':memory:' });
      try {
        await query(store.db, "UPDATE categories SET name_en = 'Changed in PostgreSQL'");
        await assert.rejects(
          copySqliteToPostgres({ from: file, to: target.databaseUrl }),
          (error: unknown) => {
            assert.ok(error instanceof CopyError);
            assert.match(error.message, /has data already \(.*categories: \d+.*\); give --replace/);
            return true;
          },
        );
        assert.equal(
          (await query(store.db, "SELECT id FROM categories WHERE name_en = 'Changed in PostgreSQL'"))
            .length > 0,
          true,
          'nothing changed by the refused copy',
        );
        await copySqliteToPostgres({ from: file, to: target.databaseUrl, replace: true });
        const expected = sqliteRows(file);
        assert.deepEqual(await postgresRows(store, Object.keys(expected)), expected);
      } finally {
        await store.close();
      }
    });

    it('copies a file of an earlier schema through an updated copy of it, the file itself untouched', async () => {
      const earlier = join(dir, 'earlier.db');
      const raw = new Database(earlier);
      migrateSqlite(raw, migrations.slice(0, 1));
      raw
        .prepare(
          "INSERT INTO categories (id, name_mn, name_en, icon_image, vertical_image, rank, created_at, updated_at) VALUES (4, 'Шөл', 'Soup', '', '', 1, 'x', 'x')",
        )
        .run();
      raw.close();
      const target = await postgresDatabase();
      drops.push(target.drop);
      const counts = await copySqliteToPostgres({ from: earlier, to: target.databaseUrl });
      assert.equal(counts.find((c) => c.table === 'categories')?.rows, 1);
      assert.ok(
        counts.some((c) => c.table === 'staff'),
        'the newer tables are there too',
      );
      const check = new Database(earlier, { readonly: true });
      assert.equal(check.pragma('user_version', { simple: true }), 1);
      check.close();
      const store = await openStore({ databaseUrl: target.databaseUrl, dbPath: ':memory:' });
      try {
        assert.deepEqual(await query(store.db, 'SELECT id, name_en FROM categories'), [
          { id: 4, name_en: 'Soup' },
        ]);
      } finally {
        await store.close();
      }
    });
  },
);
