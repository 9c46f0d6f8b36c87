/** The server under measurement, in its own process so the load generator does not share its event loop. */
import type { AddressInfo } from 'node:net';
import { buildServer } from '../src/app.ts';
import { query } from '../src/db/index.ts';

// per-client limits off: the sign-in storm stands for many clients, each under its limit; requests
// are logged as `npm start` logs them (LOG_LEVEL, `info` by default), to this process's standard output
const level = process.env.LOG_LEVEL ?? 'info';
const logger =
  level === 'silent'
    ? false
    : ((['fatal', 'error', 'warn', 'info', 'debug', 'trace'] as const).find((l) => l === level) ?? 'info');
const app = await buildServer({
  dbPath: process.argv[2],
  // the PostgreSQL column: DATABASE_URL names the database
  databaseUrl: process.env.DATABASE_URL || undefined,
  codeSecret: Buffer.from('bench-code-secret-bench-code-secret'),
  dev: false,
  stageIntervalMs: 0,
  publicUrl: 'http://127.0.0.1',
  rateLimits: false,
  logger,
});
await app.listen({ port: 0, host: '127.0.0.1' });
const priceIds = await query(app.db, 'SELECT product_id, id FROM prices ORDER BY id LIMIT 3');
process.send?.({ port: (app.server.address() as AddressInfo).port, priceIds });
process.on('disconnect', () => void app.close().then(() => process.exit(0)));
