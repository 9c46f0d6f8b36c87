import Database from 'better-sqlite3';
import {
  CompiledQuery,
  Kysely,
  PostgresAdapter,
  type KyselyPlugin,
  PostgresDialect,
  SqliteDialect,
  type Transaction,
} from 'kysely';
import { EventEmitter } from 'node:events';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { randomUUID } from 'node:crypto';
import pg from 'pg';
import { migrations, type Migration } from './migrations.ts';
import type { Tables } from './tables.ts';

export type Db = Kysely<Tables>;
export type Tx = Transaction<Tables>;
export type Engine = 'sqlite' | 'postgres';

/**
 * What every instance on one database hears of: a menu change, a development push, a stage
 * change for the boards (sent by the deliveries' trigger), a change of the development failures.
 */
export type Channel = 'halvi_menu' | 'halvi_push' | 'halvi_board' | 'halvi_dev';

/** The database with its engine, and the messages between the instances that share it. */
export interface Store {
  readonly db: Db;
  readonly engine: Engine;
  /** Tells the other instances on this database (not this one); on SQLite there are none. */
  publish(channel: Channel, payload: string): Promise<void>;
  subscribe(channel: Channel, handler: (payload: string) => void): void;
  /** Called after the connection that listens for the other instances came back (messages may have been missed). */
  onReconnect(handler: () => void): void;
  /** Waits for the queries under way, then closes every connection. */
  close(): Promise<void>;
}

export interface StoreOptions {
  /** A PostgreSQL address; the SQLite file `dbPath` when absent. */
  databaseUrl?: string;
  dbPath: string;
  /** Connections in the PostgreSQL pool. */
  poolSize?: number;
  /** A PostgreSQL statement that runs longer is cancelled (ms). */
  statementTimeoutMs?: number;
}

export const isPostgres = (db: Kysely<Tables>): boolean =>
  db.getExecutor().adapter instanceof PostgresAdapter;

/**
 * Runs a statement written with `?` placeholders on either engine (PostgreSQL numbers them):
 * for the seed, tests and the few statements the builder does not write.
 */
export async function query<T = Record<string, unknown>>(
  db: Kysely<Tables>,
  text: string,
  params: readonly unknown[] = [],
): Promise<T[]> {
  let n = 0;
  const compiled = isPostgres(db) ? text.replace(/\?/g, () => `$${++n}`) : text;
  const result = await db.executeQuery<T>(CompiledQuery.raw(compiled, [...params]));
  return result.rows;
}

/** The first column of the first row of a statement, as `query` runs it. */
export async function value<T = unknown>(
  db: Kysely<Tables>,
  text: string,
  params: readonly unknown[] = [],
): Promise<T | undefined> {
  const [row] = await query<Record<string, T>>(db, text, params);
  return row === undefined ? undefined : Object.values(row)[0];
}

/** Whether the error is a broken unique constraint, on either engine. */
export function isUniqueViolation(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return code === '23505' || code === 'SQLITE_CONSTRAINT_UNIQUE' || code === 'SQLITE_CONSTRAINT_PRIMARYKEY';
}

/**
 * Whether the error says the database cannot be reached (refused, lost, shutting down, the
 * pool's wait for a connection ran out): the request may succeed once it is back.
 */
export function isUnavailable(error: unknown): boolean {
  const e = error as { code?: unknown; message?: unknown } | null;
  const code = typeof e?.code === 'string' ? e.code : '';
  const message = typeof e?.message === 'string' ? e.message : '';
  return (
    ['ECONNREFUSED', 'ECONNRESET', 'ENOTFOUND', 'ETIMEDOUT', 'EPIPE', 'SQLITE_BUSY'].includes(code) ||
    /^(08|57P)/.test(code) ||
    /Connection terminated|timeout exceeded when trying to connect|Client has encountered a connection error|the database system is (starting up|shutting down)/i.test(
      message,
    )
  );
}

/** A better-sqlite3 database whose statements are prepared once per text, as the builder asks for them. */
function cachedStatements(db: Database.Database) {
  const statements = new Map<string, Database.Statement>();
  return {
    close: () => db.close(),
    prepare: (text: string) => {
      let statement = statements.get(text);
      if (!statement) {
        statement = db.prepare(text);
        if (statements.size > 2000) statements.clear();
        statements.set(text, statement);
      }
      return statement;
    },
  };
}

/** Brings an SQLite file's schema up to date; `user_version` records how many migrations have run. */
export function migrateSqlite(db: Database.Database, list: readonly Migration[] = migrations): void {
  const current = db.pragma('user_version', { simple: true }) as number;
  for (let i = current; i < list.length; i += 1) {
    db.transaction(() => {
      db.exec(sqliteText(list[i]));
      db.pragma(`user_version = ${i + 1}`);
    })();
  }
}

const sqliteText = (m: Migration) => (typeof m === 'string' ? m : m.sqlite);

/**
 * The PostgreSQL form of a migration: an entry written for SQLite alone gets PostgreSQL's types
 * (64-bit integers, identity keys, double precision); an entry may give both texts instead.
 */
export function postgresText(m: Migration): string {
  if (typeof m !== 'string') return m.postgres;
  return m
    .replace(/\bINTEGER PRIMARY KEY\b/g, 'BIGINT GENERATED BY DEFAULT AS IDENTITY PRIMARY KEY')
    .replace(/\bINTEGER\b/g, 'BIGINT')
    .replace(/\bREAL\b/g, 'DOUBLE PRECISION');
}

/** The lock every instance takes while it migrates and seeds, so that only one does it. */
const SCHEMA_LOCK = 7_261_002;

/**
 * After each SQLite statement the event loop gets a turn before the caller goes on. A statement
 * runs on the request thread, and the promises that chain one request's statements would
 * otherwise run back to back with every other request's, holding off new requests (sockets are
 * read between turns) for as long as a burst of heavy reads lasts: with this, a cheap answer
 * waits for at most one statement of each request under way, not for all of their work.
 */
const yieldToLoop: KyselyPlugin = {
  transformQuery: ({ node }) => node,
  transformResult: ({ result }) => new Promise((resolve) => setImmediate(resolve, result)),
};

function sqliteStore(path: string): Store {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const raw = new Database(path);
  raw.pragma('journal_mode = WAL');
  raw.pragma('foreign_keys = ON');
  raw.pragma('busy_timeout = 5000');
  migrateSqlite(raw);
  const db = new Kysely<Tables>({
    dialect: new SqliteDialect({ database: cachedStatements(raw) }),
    plugins: [yieldToLoop],
  });
  return {
    db,
    engine: 'sqlite',
    publish: async () => {},
    subscribe: () => {},
    onReconnect: () => {},
    close: () => db.destroy(),
  };
}

/** 64-bit integers (counts, epoch milliseconds) and sums read as numbers: every value stored fits. */
const types = {
  getTypeParser: (oid: number, format?: 'text' | 'binary') =>
    oid === 20 || oid === 1700
      ? (text: string) => Number(text)
      : (pg.types.getTypeParser as (oid: number, format?: string) => unknown)(oid, format),
};

async function postgresStore(options: StoreOptions & { databaseUrl: string }): Promise<Store> {
  const statementTimeout = options.statementTimeoutMs ?? 10_000;
  const config: pg.PoolConfig = {
    connectionString: options.databaseUrl,
    max: options.poolSize ?? 10,
    // a lost database fails a request within seconds instead of holding it
    connectionTimeoutMillis: 5000,
    statement_timeout: statementTimeout,
    idle_in_transaction_session_timeout: statementTimeout * 3,
    types: types as pg.CustomTypesConfig,
  };
  const pool = new pg.Pool(config);
  // an idle connection the database dropped: the pool makes a new one when next asked
  pool.on('error', () => {});
  // a connection lost while a query runs fails that query (the request answers 503); its client
  // also reports the loss as an event, which must not end the process
  pool.on('connect', (client) => client.on('error', () => {}));
  await migratePostgres(pool);
  const db = new Kysely<Tables>({ dialect: new PostgresDialect({ pool }) });

  const instance = randomUUID();
  const events = new EventEmitter();
  const reconnects: (() => void)[] = [];
  const channels = new Set<Channel>();
  let listener: pg.Client | undefined;
  let closed = false;
  let retry: NodeJS.Timeout | undefined;
  const connect = async (again: boolean): Promise<void> => {
    const client = new pg.Client({
      connectionString: options.databaseUrl,
      types: types as pg.CustomTypesConfig,
    });
    const lost = () => {
      if (listener !== client) return;
      listener = undefined;
      client.end().catch(() => {});
      if (!closed) retry = setTimeout(() => void connect(true), 1000);
    };
    client.on('error', lost);
    client.on('end', lost);
    client.on('notification', (message) => {
      const payload = message.payload ?? '';
      const cut = payload.indexOf('|');
      if (cut < 0 || payload.slice(0, cut) === instance) return;
      events.emit(message.channel, payload.slice(cut + 1));
    });
    try {
      listener = client;
      await client.connect();
      for (const channel of channels) await client.query(`LISTEN ${channel}`);
      if (again) reconnects.forEach((handler) => handler());
    } catch {
      lost();
    }
  };
  await connect(false);
  return {
    db,
    engine: 'postgres',
    async publish(channel, payload) {
      await query(db, 'SELECT pg_notify(?, ?)', [channel, `${instance}|${payload}`]);
    },
    subscribe(channel, handler) {
      events.on(channel, handler);
      if (!channels.has(channel)) {
        channels.add(channel);
        listener?.query(`LISTEN ${channel}`).catch(() => {});
      }
    },
    onReconnect: (handler) => void reconnects.push(handler),
    async close() {
      closed = true;
      clearTimeout(retry);
      const client = listener;
      listener = undefined;
      await client?.end().catch(() => {});
      // the pool ends once every query under way has given its connection back
      await db.destroy();
    },
  };
}

/** Brings a PostgreSQL schema up to date under a lock, so that instances starting together migrate once. */
async function migratePostgres(pool: pg.Pool, list: readonly Migration[] = migrations): Promise<void> {
  const client = await pool.connect();
  try {
    await client.query('SELECT pg_advisory_lock($1)', [SCHEMA_LOCK]);
    await client.query('CREATE TABLE IF NOT EXISTS schema_version (version BIGINT NOT NULL)');
    const { rows } = await client.query<{ version: number }>('SELECT version FROM schema_version');
    if (rows.length === 0) await client.query('INSERT INTO schema_version VALUES (0)');
    for (let i = rows[0]?.version ?? 0; i < list.length; i += 1) {
      await client.query('BEGIN');
      try {
        await client.query(postgresText(list[i]));
        await client.query('UPDATE schema_version SET version = $1', [i + 1]);
        await client.query('COMMIT');
      } catch (error) {
        await client.query('ROLLBACK');
        throw error;
      }
    }
  } finally {
    await client.query('SELECT pg_advisory_unlock($1)', [SCHEMA_LOCK]).catch(() => {});
    client.release();
  }
}

/** Opens the store the options name (creating an SQLite file when needed), its schema brought up to date. */
export async function openStore(options: StoreOptions): Promise<Store> {
  return options.databaseUrl
    ? postgresStore({ ...options, databaseUrl: options.databaseUrl })
    : sqliteStore(options.dbPath);
}

/**
 * Runs `work` while holding the lock instances take to set a database up (PostgreSQL), so that of
 * instances starting together on an empty database one seeds it.
 */
export async function withSetupLock<T>(store: Store, work: () => Promise<T>): Promise<T> {
  if (store.engine !== 'postgres') return work();
  return store.db.connection().execute(async (connection) => {
    await query(connection, 'SELECT pg_advisory_lock(?)', [SCHEMA_LOCK]);
    try {
      return await work();
    } finally {
      await query(connection, 'SELECT pg_advisory_unlock(?)', [SCHEMA_LOCK]);
    }
  });
}

/** Every table with data, children first. */
export const TABLES = [
  'stage_spans',
  'stocks',
  'ebarimts',
  'payments',
  'delivers',
  'order_items',
  'orders',
  'locations',
  'feedbacks',
  'outbox',
  'web_push_subscriptions',
  'favourites',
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
] as const satisfies readonly (keyof Tables)[];

/** Empties every table (children first), keeping the schema. */
export async function clearAll(db: Kysely<Tables>): Promise<void> {
  // a database of an earlier schema (seeded before it is brought up to date) lacks the newest tables
  const present = new Set(
    (isPostgres(db)
      ? await query<{ name: string }>(
          db,
          "SELECT table_name AS name FROM information_schema.tables WHERE table_schema = 'public'",
        )
      : await query<{ name: string }>(db, "SELECT name FROM sqlite_master WHERE type = 'table'")
    ).map((t) => t.name),
  );
  for (const table of TABLES) if (present.has(table)) await db.deleteFrom(table).execute();
}

/** After rows were stored with their own ids, PostgreSQL's id counters go on after the highest. */
export async function resetIds(db: Kysely<Tables>): Promise<void> {
  if (!isPostgres(db)) return;
  for (const table of TABLES) {
    if (table === 'product_tags' || table === 'organizations' || table === 'tokens' || table === 'favourites')
      continue;
    await query(
      db,
      `SELECT setval(pg_get_serial_sequence('${table}', 'id'), COALESCE((SELECT MAX(id) FROM ${table}), 0) + 1, false)`,
    );
  }
}

/** Runs `work` in a transaction: a new one, or the one `db` already is. */
export function inTransaction<T>(db: Kysely<Tables>, work: (tx: Kysely<Tables>) => Promise<T>): Promise<T> {
  return db.isTransaction ? work(db) : db.transaction().execute(work);
}
