/** The server under measurement, in its own process so the load generator does not share its event loop. */
import type { AddressInfo } from 'node:net';
import { buildServer } from '../src/app.ts';
import { randomUUID } from 'node:crypto';
import { query } from '../src/db/index.ts';
import { newToken, sha256 } from '../src/domain/security.ts';
import { addReader, grow } from './grow.ts';

// per-client limits off: the sign-in storm stands for many clients, each under its limit; requests
// are logged as `npm start` logs them (LOG_LEVEL, `info` by default), to this process's standard output
const level = process.env.LOG_LEVEL ?? 'info';
const logger =
  level === 'silent'
    ? false
    : ((['fatal', 'error', 'warn', 'info', 'debug', 'trace'] as const).find((l) => l === level) ?? 'info');
const growth = process.argv.includes('--growth');
const app = await buildServer({
  dbPath: process.argv[2],
  // the PostgreSQL column: DATABASE_URL names the database
  databaseUrl: process.env.DATABASE_URL || undefined,
  codeSecret: Buffer.from('bench-code-secret-bench-code-secret'),
  dev: false,
  // `--growth`: the stage timer runs (an hour a stage, so nothing the bench reads moves meanwhile)
  // and every order read catches up its reader's due stages, as in production
  stageIntervalMs: growth ? 3_600_000 : 0,
  publicUrl: 'http://127.0.0.1',
  rateLimits: false,
  // production refuses to start without a bank and a mailbox; nothing measured here reaches either
  qpay: {
    baseUrl: 'http://127.0.0.1:9',
    clientId: 'bench',
    clientSecret: 'bench',
    invoiceCode: 'BENCH_INVOICE',
  },
  mail: { smtpUrl: 'smtp://127.0.0.1:9', from: 'Bench <bench@halvi.invalid>' },
  logger,
});
await app.listen({ port: 0, host: '127.0.0.1' });
const priceIds = await query(app.db, 'SELECT product_id, id FROM prices ORDER BY id LIMIT 3');
// `--buyers N`: N signed-in customers with an address each, for the order creation (each may
// have a few unpaid orders only); made by the first instance on a database
const buyersArg = process.argv.indexOf('--buyers');
const buyers = buyersArg > 0 ? await makeBuyers(Number(process.argv[buyersArg + 1])) : [];
// `--growth`: a reader with a history, then the database grown on request ({ grow: n } over IPC)
const reader = growth ? await addReader(app.db, priceIds as { product_id: number; id: number }[]) : undefined;
process.on('message', (message: { grow?: number; rss?: boolean }) => {
  if (message.rss) process.send?.({ rss: process.memoryUsage().rss });
  if (typeof message.grow !== 'number') return;
  const total = message.grow;
  const started = performance.now();
  void grow(app.db, total, priceIds as { product_id: number; id: number }[]).then(
    () =>
      process.send?.({ grown: total, seedMs: performance.now() - started, rss: process.memoryUsage().rss }),
    (error: unknown) => process.send?.({ error: String(error) }),
  );
});
process.send?.({ port: (app.server.address() as AddressInfo).port, priceIds, buyers, reader });
process.on('disconnect', () => void app.close().then(() => process.exit(0)));

async function makeBuyers(count: number): Promise<{ token: string; locationId: number }[]> {
  const stamp = new Date().toISOString();
  const made: { token: string; locationId: number }[] = [];
  await app.db.transaction().execute(async (tx) => {
    for (let i = 0; i < count; i += 1) {
      const token = newToken();
      const { id } = await tx
        .insertInto('customers')
        .values({
          auth_uid: randomUUID(),
          email: `buyer-${randomUUID()}@bench.example`,
          password_hash: '!',
          verified: 1,
          created_at: stamp,
          updated_at: stamp,
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      await tx
        .insertInto('tokens')
        .values({
          token_hash: sha256(token),
          customer_id: id,
          created_at: stamp,
          expires_at: Date.now() + 86_400_000,
        })
        .execute();
      const location = await tx
        .insertInto('locations')
        .values({
          customer_id: id,
          name: 'Home',
          note: '',
          bag_horoo: '1-р хороо',
          sum_duureg: 'Чингэлтэй дүүрэг',
          door_number: '1',
          floor: null,
          entrance_code: '',
          entrance_number: '',
          apartment: null,
          created_at: stamp,
          updated_at: stamp,
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      made.push({ token, locationId: location.id });
    }
  });
  return made;
}
