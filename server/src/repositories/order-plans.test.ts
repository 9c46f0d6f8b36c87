import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { CompiledQuery, type KyselyPlugin, type RootOperationNode } from 'kysely';
import { inTransaction, isPostgres, query, type Db } from '../db/index.ts';
import { advanceDueStages } from '../domain/orders/stages.ts';
import { startTestServer, type TestServer } from '../test-support.ts';
import { OrderRepository } from './orders.ts';

/** The tables that grow with every order: no order read may walk one of them whole. */
const GROWING = [
  'orders',
  'order_items',
  'delivers',
  'payments',
  'ebarimts',
  'stocks',
  'customers',
  'stage_spans',
];

/** Keeps every query the repository builds, to be explained instead of trusted. */
function recorder(): { plugin: KyselyPlugin; nodes: RootOperationNode[] } {
  const nodes: RootOperationNode[] = [];
  return {
    nodes,
    plugin: {
      transformQuery: ({ node }) => {
        nodes.push(node);
        return node;
      },
      transformResult: async ({ result }) => result,
    },
  };
}

/** The full scans of growing tables in a query's plan, on either engine. */
async function fullScans(db: Db, compiled: CompiledQuery): Promise<string[]> {
  if (!isPostgres(db)) {
    const plan = await db.executeQuery<{ detail: string }>(
      CompiledQuery.raw(`EXPLAIN QUERY PLAN ${compiled.sql}`, [...compiled.parameters]),
    );
    // every read here is of growing tables: "SCAN t" walks the table, "SCAN t USING INDEX i" the
    // whole index, both as long as the table is; "SEARCH" looks up what it returns
    return plan.rows.map((r) => r.detail).filter((d) => d.startsWith('SCAN '));
  }
  // with sequential scans priced out, one that remains has no index to use instead
  return inTransaction(db, async (tx) => {
    await query(tx, 'SET LOCAL enable_seqscan = off');
    const rows = await tx.executeQuery<{ 'QUERY PLAN': string }>(
      CompiledQuery.raw(`EXPLAIN ${compiled.sql}`, [...compiled.parameters]),
    );
    return rows.rows
      .map((r) => r['QUERY PLAN'])
      .filter((line) => GROWING.some((t) => new RegExp(`Seq Scan on ${t}\\b`).test(line)));
  });
}

describe('the order reads use indexes, whatever the size of the database', () => {
  let s: TestServer;
  const interval = 60_000;
  before(async () => {
    s = await startTestServer({ stageIntervalMs: interval });
  });
  after(() => s.close());

  it('plans no full scan of a growing table for any read of the order list, the active list with its arrival history, or the stage catch-up', async () => {
    const demo = await s.app.repos.customers.byEmail('demo@halvi.mn');
    assert.ok(demo);
    const { plugin, nodes } = recorder();
    const db = s.app.db.withPlugin(plugin);
    const orders = new OrderRepository(db);
    const now = s.clock.now;
    const history = await orders.delivered(demo.id, Number.MAX_SAFE_INTEGER, 21);
    const actives = await orders.actives(demo.id);
    assert.ok(history.length > 0 && actives.length > 0, 'the demonstration customer has both');
    const ids = [...history, ...actives].map((o) => o.id);
    await Promise.all([
      orders.ebarimtsOf(ids),
      orders.itemsOf(ids),
      orders.deliversOf(ids),
      orders.paymentsOf(ids),
      orders.stocksOfOrders(ids),
    ]);
    await orders.unpaidSince(demo.id, now.getTime() - 86_400_000);
    await orders.byIdempotencyKey(demo.id, 'key');
    await orders.dueDelivers(now.getTime() - interval, false, demo.id);
    await orders.dueDelivers(now.getTime() - interval);
    // the arrival estimates' history: a branch's latest runs of a stage, of the way to one district
    await orders.recentSpans(1, 'preparing', 20);
    await orders.recentSpans(1, 'out_for_delivery', 20, 'Чингэлтэй дүүрэг');
    const selects = nodes.filter((n) => n.kind === 'SelectQueryNode');
    assert.ok(selects.length >= 13);
    for (const node of selects) {
      const compiled = s.app.db.getExecutor().compileQuery(node, { queryId: 'plan' });
      assert.deepEqual(await fullScans(s.app.db, compiled), [], compiled.sql);
    }
  });

  it("moves a reader's due stages on their read and every customer's on the sweep, the same way", async () => {
    const demo = await s.app.repos.customers.byEmail('demo@halvi.mn');
    assert.ok(demo);
    const [first] = await s.app.repos.orders.actives(demo.id);
    // a held stage starts to count once moved by hand
    const moved = await s.app.inject({ method: 'POST', url: `/dev/orders/${first.order_uid}/advance` });
    const stage = moved.json<{ status: string }>().status;
    s.clock.now = new Date(s.clock.now.getTime() + interval);
    // another customer's catch-up leaves this one alone; the sweep moves it one stage
    assert.equal(await advanceDueStages(s.app.repos.orders, s.clock.now, interval, demo.id + 1_000_000), 0);
    assert.equal((await s.app.repos.orders.deliver(first.id))?.status, stage);
    assert.equal(await advanceDueStages(s.app.repos.orders, s.clock.now, interval), 1);
    const swept = (await s.app.repos.orders.deliver(first.id))?.status;
    assert.notEqual(swept, stage);
    // the read then shows the stage the sweep wrote, and after one more interval the reader's own catch-up moves it
    assert.equal(await advanceDueStages(s.app.repos.orders, s.clock.now, interval, demo.id), 0);
    s.clock.now = new Date(s.clock.now.getTime() + interval);
    assert.equal(await advanceDueStages(s.app.repos.orders, s.clock.now, interval, demo.id), 1);
    assert.notEqual((await s.app.repos.orders.deliver(first.id))?.status, swept);
  });
});
