/**
 * The yardstick of the backend bench: Fastify and better-sqlite3 with no feature of ours.
 * GET /memory and POST /parse-memory send the bodies our dish list and price check answered from
 * memory (the honest yardstick: the least a Fastify server does to send those bytes).
 * GET /row sends a stored JSON row: the body our dish list answered, so both send the same bytes.
 * POST /parse parses a JSON body and sends a stored row: the body our price check answered.
 * POST /parse-small parses a JSON body and answers two numbers (one of them read from the database).
 * Usage (by run.ts): node --import tsx bench/bare.ts <database file>, the two rows' text over IPC.
 */
import Database from 'better-sqlite3';
import Fastify from 'fastify';
import type { AddressInfo } from 'node:net';

const db = new Database(process.argv[2]);
db.pragma('journal_mode = WAL');
db.exec('CREATE TABLE IF NOT EXISTS rows (id INTEGER PRIMARY KEY, json TEXT NOT NULL)');
const read = db.prepare('SELECT json FROM rows WHERE id = ?').pluck();
const count = db.prepare('SELECT COUNT(*) FROM rows WHERE id <= ?').pluck();

const app = Fastify({ logger: false });
app.get('/row', (_request, reply) => reply.type('application/json; charset=utf-8').send(read.get(1)));
app.post('/parse', (request, reply) => {
  const body = request.body as { items?: unknown[] };
  if (!Array.isArray(body.items)) return reply.status(400).send({ message: 'items' });
  return reply.type('application/json; charset=utf-8').send(read.get(2));
});
app.post('/parse-small', (request) => {
  const body = request.body as { items?: unknown[] };
  return { lines: Array.isArray(body.items) ? body.items.length : 0, rows: count.get(1) };
});

let kept: Buffer[] = [];
app.get('/memory', (_request, reply) => reply.type('application/json; charset=utf-8').send(kept[0]));
app.post('/parse-memory', (request, reply) => {
  const body = request.body as { items?: unknown[] };
  if (!Array.isArray(body.items)) return reply.status(400).send({ message: 'items' });
  return reply.type('application/json; charset=utf-8').send(kept[1]);
});

process.once('message', async (rows: string[]) => {
  kept = rows.map((json) => Buffer.from(json));
  const insert = db.prepare('INSERT OR REPLACE INTO rows (id, json) VALUES (?, ?)');
  rows.forEach((json, i) => insert.run(i + 1, json));
  await app.listen({ port: 0, host: '127.0.0.1' });
  process.send?.({ port: (app.server.address() as AddressInfo).port });
});
process.on('disconnect', () => void app.close().then(() => process.exit(0)));
