/**
 * @jest-environment node
 *
 * Order creation over a real HTTP server on loopback: the idempotency key crosses the wire as the
 * `Idempotency-Key` header beside the usual authorised headers.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { config } from '@/config';
import { OrderCheckItem } from '@/models/order';
import { orderJson } from '@/models/record.fixtures';
import { secureStorage } from '@/platform/secure-storage';

import { newIdempotencyKey, ORDER } from './order';

// Port 1 only holds the place until `beforeAll` knows the real one. The mocked object stays
// mutable for that, and it works because `ORDER.create` reads `config.apiBase` at the time of the
// call.
jest.mock('@/config', () => ({ config: { apiBase: 'http://127.0.0.1:1/api/v1', storageBase: '' } }));
// Jest hoists these mocks above the imports, so the factories load their fakes with
// `requireActual` inside. The stored 'en' is what the test later expects in the `locale` header.
jest.mock('@/platform/key-value', () => ({
  keyValue: jest.requireActual('@/platform/key-value/fake').createFakeKeyValue({ localizationKey: 'en' }),
}));
jest.mock('@/platform/secure-storage', () => ({
  secureStorage: jest.requireActual('@/platform/secure-storage/fake').createFakeSecureStorage(),
}));

let server: Server;
let seen: { headers: IncomingHttpHeaders; body: unknown }[] = [];
/**
 * Kept so that `afterAll` can put it back after the swap in `beforeAll`.
 */
const runtimeFetch = globalThis.fetch;

beforeAll(async () => {
  const platformFetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch;
  if (platformFetch) globalThis.fetch = platformFetch;
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      // Requests are recorded once their body is complete. An empty body would make `JSON.parse`
      // throw, so this server suits only calls that send JSON.
      seen.push({ headers: req.headers, body: JSON.parse(Buffer.concat(chunks).toString('utf8')) });
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end(JSON.stringify({ body: orderJson() }));
    });
  });
  // Port 0 lets the system pick a free port. `address()` gives that port only once the server is
  // listening, so the wait must come before `apiBase` is set.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  config.apiBase = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/v1`;
  await secureStorage.setItem('authToken', 'tok-1');
});

afterAll(async () => {
  globalThis.fetch = runtimeFetch;
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

beforeEach(() => {
  // A fresh array per test lets the destructuring below count from the first request of that test.
  seen = [];
});

const line = new OrderCheckItem({ price_id: 11, product_id: 7, qty: 2, note: '' });

describe('ORDER.create with an idempotency key', () => {
  it('sends the key as Idempotency-Key with the authorised headers and the same body', async () => {
    // The two calls differ only in the key, yet take different routes in `ORDER.create`: with a
    // key it builds the headers itself and uses `request`, without one it goes through `call`.
    // Awaiting them in turn fixes the order in `seen`.
    await ORDER.create('', '', false, [line], 9, '88112233', 'key-1');
    await ORDER.create('', '', false, [line], 9, '88112233');
    const [keyed, plain] = seen;
    expect(keyed.headers['idempotency-key']).toBe('key-1');
    expect(keyed.headers.authorization).toBe('Bearer tok-1');
    expect(keyed.headers.locale).toBe('en');
    expect(plain.headers['idempotency-key']).toBeUndefined();
    expect(keyed.body).toEqual(plain.body);
  });

  it('makes a different key every time', () => {
    // A set drops duplicates, so a size of 50 proves that no key was repeated.
    const keys = new Set(Array.from({ length: 50 }, () => newIdempotencyKey()));
    expect(keys.size).toBe(50);
    // 36 characters are the 32 hex digits and 4 hyphens of a UUID.
    for (const key of keys) expect(key).toMatch(/^[0-9a-f-]{36}$/i);
  });
});
