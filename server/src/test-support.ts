import Fastify, { type FastifyInstance, type InjectOptions } from 'fastify';
import { randomBytes, randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import pg from 'pg';
import { buildServer, type ServerOptions } from './app.ts';
import { query } from './db/index.ts';
import { QpayLookAlike, type QpayLookAlikeOptions } from './dev/qpay.ts';
import { DEMO } from './seed/data.ts';

/** Parsed answers are read freely in tests; a wrong path fails the assertion that reads it. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Loose = any;

export interface TestServer {
  app: FastifyInstance;
  clock: { now: Date };
  /** Calls the API (path after /api/v1) from `client` (a network address, loopback by default) and returns status and parsed JSON. */
  api: (
    method: InjectOptions['method'],
    path: string,
    body?: unknown,
    headers?: Record<string, string>,
    client?: string,
  ) => Promise<{ status: number; json: Loose }>;
  /** Statements on the server's database, with `?` placeholders, on either engine. */
  raw: RawSql;
  close: () => Promise<void>;
}

interface RawStatement {
  get: (...params: unknown[]) => Promise<Loose>;
  all: (...params: unknown[]) => Promise<Loose[]>;
  run: (...params: unknown[]) => Promise<void>;
}

/** A statement's rows as they are (`all`, `get`), or their first column alone after `pluck()`. */
export interface RawSql {
  prepare: (text: string) => RawStatement & { pluck: () => RawStatement };
}

export function rawSql(app: FastifyInstance): RawSql {
  const rows = (text: string, params: unknown[]) => query<Record<string, unknown>>(app.db, text, params);
  const statement = (text: string, pluck: boolean): RawStatement => {
    const shape = (row: Record<string, unknown> | undefined): Loose =>
      pluck && row !== undefined ? Object.values(row)[0] : row;
    return {
      get: async (...params) => shape((await rows(text, params))[0]),
      all: async (...params) => (await rows(text, params)).map(shape),
      run: async (...params) => void (await rows(text, params)),
    };
  };
  return { prepare: (text) => ({ ...statement(text, false), pluck: () => statement(text, true) }) };
}

/**
 * The PostgreSQL cluster the tests run on (`scripts/with-postgres.sh` sets it): the address of
 * its maintenance database. Unset, the tests run on SQLite files.
 */
export const TEST_POSTGRES = process.env.HALVI_TEST_POSTGRES_URL || undefined;

/** A new empty database on the tests' PostgreSQL, and the way to drop it. */
export async function postgresDatabase(): Promise<{ databaseUrl: string; drop: () => Promise<void> }> {
  if (!TEST_POSTGRES) throw new Error('HALVI_TEST_POSTGRES_URL is not set');
  const name = `halvi_test_${randomUUID().replaceAll('-', '')}`;
  const admin = new pg.Client({ connectionString: TEST_POSTGRES });
  await admin.connect();
  try {
    await admin.query(`CREATE DATABASE ${name}`);
  } finally {
    await admin.end();
  }
  const url = new URL(TEST_POSTGRES);
  url.pathname = `/${name}`;
  return {
    databaseUrl: url.toString(),
    drop: async () => {
      const client = new pg.Client({ connectionString: TEST_POSTGRES });
      await client.connect();
      try {
        await client.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
      } finally {
        await client.end();
      }
    },
  };
}

/**
 * Where a test server keeps its data: a fresh database on the tests' PostgreSQL when there is one,
 * else an SQLite file in `dir`.
 */
export async function testStore(
  dir: string,
): Promise<{ options: Partial<ServerOptions>; drop: () => Promise<void> }> {
  if (!TEST_POSTGRES) return { options: { dbPath: join(dir, 'test.db') }, drop: async () => {} };
  const database = await postgresDatabase();
  return {
    options: { dbPath: join(dir, 'test.db'), databaseUrl: database.databaseUrl, codeSecret: randomBytes(32) },
    drop: database.drop,
  };
}

export async function startTestServer(options: Partial<ServerOptions> = {}): Promise<TestServer> {
  const dir = mkdtempSync(join(tmpdir(), 'halvi-test-'));
  const clock = { now: new Date('2026-03-05T04:00:00.000Z') };
  const store = await testStore(dir);
  const app = await buildServer({
    ...store.options,
    dev: true,
    stageIntervalMs: 0,
    checkResponses: true,
    now: () => clock.now,
    // one test file signs up more customers from one address than the per-client limits let a person; tests of the limits turn them on
    rateLimits: false,
    ...options,
  });
  const api: TestServer['api'] = async (method, path, body, headers = {}, client) => {
    const res = await app.inject({
      method,
      ...(client ? { remoteAddress: client } : {}),
      url: `/api/v1${path}`,
      headers: { 'content-type': 'application/json; charset=utf-8', ...headers },
      ...(body === undefined ? {} : { payload: typeof body === 'string' ? body : JSON.stringify(body) }),
    });
    let json: Loose = undefined;
    try {
      json = res.json();
    } catch {
      json = res.body;
    }
    return { status: res.statusCode, json };
  };
  return {
    app,
    clock,
    api,
    raw: rawSql(app),
    close: async () => {
      await app.close();
      await store.drop();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

export const bearer = (token: string) => ({ authorization: `Bearer ${token}` });

export async function loginDemo(server: TestServer): Promise<string> {
  const res = await server.api('POST', '/customer/auth/login', {
    phone: DEMO.email,
    password: DEMO.password,
  });
  if (res.status !== 200) throw new Error(`demo login failed: ${JSON.stringify(res.json)}`);
  return res.json.body.token as string;
}

/** Signs up from `client`; returns the sign-up token its device would keep (empty on a refusal). */
export async function signUp(
  server: TestServer,
  email: string,
  password: string,
  client?: string,
): Promise<string> {
  const res = await server.api('POST', '/customer/auth/sign-up', { email, password }, {}, client);
  return res.status === 200 ? (res.json.body.signup_token as string) : '';
}

/** Registers and verifies a fresh customer through the outbox; returns its token. */
export async function newCustomer(server: TestServer, email: string, password = 'secret1'): Promise<string> {
  const signUp = await server.api('POST', '/customer/auth/sign-up', { email, password });
  const code = await lastCode(server, email);
  const verified = await server.api('POST', '/customer/auth/verify', {
    email,
    code,
    signup_token: signUp.json.body.signup_token,
  });
  if (verified.status !== 200) throw new Error(`verify failed: ${JSON.stringify(verified.json)}`);
  const login = await server.api('POST', '/customer/auth/login', { phone: email, password });
  return login.json.body.token as string;
}

export async function lastCode(server: TestServer, email: string): Promise<string> {
  const res = await server.app.inject({ method: 'GET', url: '/dev/outbox' });
  const mails = (res.json() as { email: string; code: string; purpose: string }[]).filter(
    (m) => m.email === email && m.purpose !== 'notice',
  );
  return mails[mails.length - 1].code;
}

export async function firstPrice(server: TestServer, productId: number): Promise<number> {
  return (await server.raw
    .prepare('SELECT id FROM prices WHERE product_id = ? ORDER BY total_price, id LIMIT 1')
    .pluck()
    .get(productId)) as number;
}

/**
 * A complete address body; a key in `overrides` replaces the default, so a test names only the
 * field it is about.
 */
export const address = (overrides: Record<string, unknown> = {}) => ({
  name: 'Home',
  note: 'Call me',
  latitude: null,
  bag_horoo: '3-р хороо',
  longitude: null,
  sum_duureg: 'Чингэлтэй дүүрэг',
  door_number: '12',
  floor: '4',
  entrance_code: '#11#',
  entrance_number: '1',
  apartment: 'Blue tower',
  ...overrides,
});

/**
 * Payment and mail settings a production server starts with; nothing is sent to them unless a
 * test makes it (QPay's token and the mail connection are asked for at first use).
 */
export const PRODUCTION_SERVICES: Pick<ServerOptions, 'qpay' | 'mail'> = {
  qpay: {
    baseUrl: 'http://127.0.0.1:9',
    clientId: 'test-merchant',
    clientSecret: 'test-merchant-secret',
    invoiceCode: 'TEST_INVOICE',
    timeoutMs: 500,
  },
  mail: { smtpUrl: 'smtp://127.0.0.1:9', from: 'Halvi <no-reply@halvi.example>', retries: 0 },
};

export interface QpayStandIn {
  lookAlike: QpayLookAlike;
  settings: NonNullable<ServerOptions['qpay']>;
  close: () => Promise<void>;
}

/** QPay's look-alike on a port of its own, as a QPay the server reaches over the network. */
export async function startQpayStandIn(
  options: Partial<QpayLookAlikeOptions> & { now?: () => number } = {},
): Promise<QpayStandIn> {
  const server = Fastify({ logger: false });
  const lookAlike = new QpayLookAlike({
    callback: async (url) => {
      await fetch(url, { signal: AbortSignal.timeout(5000) });
    },
    ...options,
  });
  lookAlike.register(server, '');
  await server.listen({ port: 0, host: '127.0.0.1' });
  const { port } = server.server.address() as { port: number };
  return {
    lookAlike,
    settings: {
      baseUrl: `http://127.0.0.1:${String(port)}`,
      clientId: lookAlike.clientId,
      clientSecret: lookAlike.clientSecret,
      invoiceCode: 'TEST_INVOICE',
      timeoutMs: 2000,
      retryDelayMs: 10,
    },
    close: () => server.close(),
  };
}
