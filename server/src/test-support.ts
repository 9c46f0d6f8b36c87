import type { FastifyInstance, InjectOptions } from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer, type ServerOptions } from './app.ts';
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
  close: () => Promise<void>;
}

export async function startTestServer(options: Partial<ServerOptions> = {}): Promise<TestServer> {
  const dir = mkdtempSync(join(tmpdir(), 'halvi-test-'));
  const clock = { now: new Date('2026-03-05T04:00:00.000Z') };
  const app = await buildServer({
    dbPath: join(dir, 'test.db'),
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
    close: async () => {
      await app.close();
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

export function firstPrice(server: TestServer, productId: number): number {
  const row = server.app.db
    .prepare('SELECT id FROM prices WHERE product_id = ? ORDER BY total_price, id LIMIT 1')
    .get(productId) as { id: number };
  return row.id;
}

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
