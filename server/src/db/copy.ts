import Database from 'better-sqlite3';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import pg from 'pg';
import { migrateSqlite, openStore } from './index.ts';
import { migrations } from './migrations.ts';

export interface CopyOptions {
  /** The SQLite file to copy from; it is only read. */
  from: string;
  /** The PostgreSQL address to copy to. */
  to: string;
  /** Empty the target's tables first; without it a target with any row is refused. */
  replace?: boolean;
  /** Rows sent in one statement. */
  batch?: number;
}

export interface TableCount {
  table: string;
  rows: number;
}

export class CopyError extends Error {}

/**
 * Tables the copy leaves out: the engines' own bookkeeping, and the dish search's index (SQLite's
 * full-text table and its shadow tables), which the server writes again from the menu at start.
 */
const own = (table: string) =>
  table === 'schema_version' ||
  table.startsWith('sqlite_') ||
  table === 'product_search' ||
  table.startsWith('product_search_');

const quote = (name: string) => `"${name.replaceAll('"', '""')}"`;

/**
 * The tables in an order that puts every table after those it refers to, so that rows can be
 * written with the constraints on.
 */
function parentsFirst(tables: string[], references: { child: string; parent: string }[]): string[] {
  const out: string[] = [];
  const done = new Set<string>();
  const visiting = new Set<string>();
  const visit = (table: string) => {
    if (done.has(table)) return;
    if (visiting.has(table)) throw new CopyError(`The tables refer to each other in a cycle (${table}).`);
    visiting.add(table);
    for (const r of references) if (r.child === table && r.parent !== table) visit(r.parent);
    visiting.delete(table);
    done.add(table);
    out.push(table);
  };
  for (const table of [...tables].sort()) visit(table);
  return out.filter((t) => tables.includes(t));
}

/**
 * Copies every table of an SQLite database into a PostgreSQL one, in one transaction: the
 * target's schema is brought up to date first (the same migrations), a source of an earlier
 * schema is brought up to date in a copy of its own (the file is never written), and the id
 * counters go on after the highest id copied. Each table's row count is checked on both sides.
 */
export async function copySqliteToPostgres(options: CopyOptions): Promise<TableCount[]> {
  if (!existsSync(options.from)) throw new CopyError(`No SQLite file at ${options.from}.`);
  const batch = options.batch ?? 500;
  let source = new Database(options.from, { readonly: true, fileMustExist: true });
  let scratch: string | undefined;
  try {
    const version = source.pragma('user_version', { simple: true }) as number;
    if (version > migrations.length)
      throw new CopyError(
        `The SQLite file has a newer schema (${String(version)}) than this server knows (${String(migrations.length)}).`,
      );
    if (version < migrations.length) {
      // an earlier schema: bring a copy of it up to date, as a start of the server would
      scratch = mkdtempSync(join(tmpdir(), 'halvi-copy-'));
      const file = join(scratch, 'source.db');
      await source.backup(file);
      source.close();
      source = new Database(file);
      migrateSqlite(source);
    }
    source.defaultSafeIntegers(true);

    // the target's schema, made or brought up to date by the same migrations
    const migrated = await openStore({ databaseUrl: options.to, dbPath: ':memory:' });
    await migrated.close();

    const client = new pg.Client({ connectionString: options.to });
    await client.connect();
    try {
      const { rows: versionRows } = await client.query<{ version: string }>(
        'SELECT version FROM schema_version',
      );
      if (Number(versionRows[0]?.version) !== migrations.length)
        throw new CopyError(
          `The PostgreSQL database has a newer schema (${String(versionRows[0]?.version)}) than this server knows.`,
        );
      const targetTables = (
        await client.query<{ name: string }>(
          "SELECT table_name AS name FROM information_schema.tables WHERE table_schema = 'public' AND table_type = 'BASE TABLE'",
        )
      ).rows
        .map((r) => r.name)
        .filter((t) => !own(t));
      const sourceTables = (
        source.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as { name: string }[]
      )
        .map((r) => r.name)
        .filter((t) => !own(t));
      const missing = targetTables.filter((t) => !sourceTables.includes(t));
      const extra = sourceTables.filter((t) => !targetTables.includes(t));
      if (missing.length || extra.length)
        throw new CopyError(
          `The two schemas differ: ${[...missing.map((t) => `${t} only in PostgreSQL`), ...extra.map((t) => `${t} only in SQLite`)].join(', ')}.`,
        );
      const references = (
        await client.query<{ child: string; parent: string }>(
          `SELECT c.relname AS child, p.relname AS parent FROM pg_constraint k
           JOIN pg_class c ON c.oid = k.conrelid JOIN pg_class p ON p.oid = k.confrelid
           JOIN pg_namespace n ON n.oid = c.relnamespace
           WHERE k.contype = 'f' AND n.nspname = 'public'`,
        )
      ).rows;
      const order = parentsFirst(targetTables, references);

      await client.query('BEGIN');
      try {
        // nothing else writes while the copy runs, and a second copy waits for this one
        await client.query(`LOCK TABLE ${order.map(quote).join(', ')} IN ACCESS EXCLUSIVE MODE`);
        const filled: TableCount[] = [];
        for (const table of order) {
          const { rows } = await client.query<{ n: string }>(`SELECT COUNT(*) AS n FROM ${quote(table)}`);
          if (Number(rows[0].n) > 0) filled.push({ table, rows: Number(rows[0].n) });
        }
        if (filled.length > 0) {
          if (!options.replace)
            throw new CopyError(
              `The PostgreSQL database has data already (${filled.map((f) => `${f.table}: ${String(f.rows)}`).join(', ')}); give --replace to empty it first.`,
            );
          await client.query(`TRUNCATE ${order.map(quote).join(', ')} RESTART IDENTITY`);
        }

        const counts: TableCount[] = [];
        for (const table of order) {
          const columns = (
            await client.query<{ name: string; identity: string }>(
              `SELECT column_name AS name, is_identity AS identity FROM information_schema.columns
               WHERE table_schema = 'public' AND table_name = $1 ORDER BY ordinal_position`,
              [table],
            )
          ).rows;
          const names = columns.map((c) => c.name);
          const have = new Set(
            (source.prepare(`SELECT name FROM pragma_table_info(?)`).all(table) as { name: string }[]).map(
              (c) => c.name,
            ),
          );
          const absent = names.filter((n) => !have.has(n));
          if (absent.length) throw new CopyError(`${table} lacks ${absent.join(', ')} in SQLite.`);
          const list = names.map(quote).join(', ');
          const read = source.prepare(`SELECT ${list} FROM ${quote(table)}`).raw(true);
          let rows: unknown[][] = [];
          let copied = 0;
          const flush = async () => {
            if (rows.length === 0) return;
            const params: unknown[] = [];
            const tuples = rows.map((row) => {
              const marks = row.map((v) => {
                params.push(typeof v === 'bigint' ? v.toString() : v);
                return `$${String(params.length)}`;
              });
              return `(${marks.join(', ')})`;
            });
            try {
              await client.query(`INSERT INTO ${quote(table)} (${list}) VALUES ${tuples.join(', ')}`, params);
            } catch (error) {
              throw new CopyError(
                `${table}: PostgreSQL refused rows ${String(copied + 1)} to ${String(copied + rows.length)}: ${(error as Error).message}`,
              );
            }
            copied += rows.length;
            rows = [];
          };
          for (const row of read.iterate() as Iterable<unknown[]>) {
            rows.push(row);
            if (rows.length >= batch) await flush();
          }
          await flush();

          // the id counters go on after the highest id copied
          for (const c of columns.filter((x) => x.identity === 'YES'))
            await client.query(
              `SELECT setval(pg_get_serial_sequence($1, $2), COALESCE((SELECT MAX(${quote(c.name)}) FROM ${quote(table)}), 0) + 1, false)`,
              [table, c.name],
            );

          const inSource = Number(
            (source.prepare(`SELECT COUNT(*) AS n FROM ${quote(table)}`).get() as { n: bigint }).n,
          );
          const { rows: after } = await client.query<{ n: string }>(
            `SELECT COUNT(*) AS n FROM ${quote(table)}`,
          );
          if (Number(after[0].n) !== inSource || copied !== inSource)
            throw new CopyError(
              `${table}: ${String(inSource)} rows in SQLite, ${after[0].n} in PostgreSQL after the copy.`,
            );
          counts.push({ table, rows: inSource });
        }
        await client.query('COMMIT');
        return counts;
      } catch (error) {
        await client.query('ROLLBACK').catch(() => {});
        throw error;
      }
    } finally {
      await client.end();
    }
  } finally {
    source.close();
    if (scratch) rmSync(scratch, { recursive: true, force: true });
  }
}
