/**
 * The growth bench's data, made by the server under measurement (bench/serve.ts --growth): a
 * reader with a history of 40 orders, and as many other customers as orders, each order with two
 * lines, its delivery, its payment and, once delivered, its receipt of two lines and the three
 * runs of its stages (what the active list's windows read). Every table is filled by one
 * INSERT … SELECT over a counted series, in one transaction, with the same text on SQLite and
 * PostgreSQL: 100,000 orders take seconds, not minutes.
 */
import { inTransaction, query, value, type Db } from '../src/db/index.ts';
import { hashPassword, newToken, sha256 } from '../src/domain/security.ts';

export const READER = { email: 'reader@bench.example', password: 'Reader-1234!' };
/** Accounts with the reader's password, `signer-<i>@bench.example`, i = 1 … SIGNERS. */
export const SIGNERS = 200;

/** The series i = from … to, the head of every statement below. */
const series = (from: number, to: number) =>
  `WITH RECURSIVE n(i) AS (SELECT ${from} UNION ALL SELECT i + 1 FROM n WHERE i < ${to}) `;

interface Batch {
  /** The order_uid prefix and the series' bounds. */
  prefix: string;
  from: number;
  to: number;
  /** The customer of order i, as SQL over `i`. */
  customer: string;
  /** Order i is unpaid when i % every = unpaid, paid and under way when i % every = open; delivered otherwise. */
  every: number;
  unpaid: number;
  open: number;
  /** ISO time the orders were made; epoch ms the open ones' stage began. */
  madeAt: string;
  stageAt: number;
}

/** Adds a batch of orders with everything an order record reads. */
async function addOrders(db: Db, b: Batch, priceIds: { product_id: number; id: number }[]): Promise<void> {
  const first = Number((await value(db, 'SELECT COALESCE(MAX(id), 0) FROM orders')) ?? 0);
  const made = `'${b.madeAt}'`;
  await query(
    db,
    `${series(b.from, b.to)}INSERT INTO orders (order_uid, customer_id, branch_id, type, phone, description,
       is_greetings, greetings_description, greetings_type, subtotal_price, packet_price, deliver_price,
       discount_price, total_price, panchan_count, is_paid, payment_type, created_at, updated_at)
     SELECT '${b.prefix}' || i, ${b.customer}, 1, 'deliver', '99112233', '', 0, '', '', 20000, 1000, 3000, 0,
       24000, NULL, CASE WHEN i % ${b.every} = ${b.unpaid} THEN 0 ELSE 1 END,
       CASE WHEN i % ${b.every} = ${b.unpaid} THEN '' ELSE 'qpay' END, ${made}, ${made} FROM n`,
  );
  const ours = `FROM orders o WHERE o.id > ${first}`;
  const [a, c] = [priceIds[0], priceIds[1] ?? priceIds[0]];
  await query(
    db,
    `INSERT INTO order_items (order_id, product_id, price_id, qty, note, price_total, discount_percent,
       after_discount_total, promo_id, created_at, updated_at)
     SELECT o.id, ${a.product_id}, ${a.id}, 1, '', 12000, 0, 12000, 0, ${made}, ${made} ${ours}
     UNION ALL SELECT o.id, ${c.product_id}, ${c.id}, 1, '', 8000, 0, 8000, 0, ${made}, ${made} ${ours}`,
  );
  const status = `CASE WHEN o.is_paid = 0 THEN 'recieved' WHEN CAST(SUBSTR(o.order_uid, ${b.prefix.length + 1}) AS INTEGER) % ${b.every} = ${b.open} THEN 'preparing' ELSE 'delivered' END`;
  await query(
    db,
    `INSERT INTO delivers (order_id, customer_location_id, phone, status, stage_changed_at, deliver_departure,
       delivered_date, loc_customer_id, loc_bag_horoo, loc_sum_duureg, loc_door_number, loc_entrance_code,
       loc_entrance_number, loc_note, loc_latitude, loc_longitude, loc_created_at, loc_updated_at,
       created_at, updated_at)
     SELECT o.id, 0, '99112233', s.status,
       CASE WHEN s.status = 'recieved' THEN NULL ELSE ${b.stageAt} END, NULL,
       CASE WHEN s.status = 'delivered' THEN ${made} ELSE NULL END, o.customer_id, '1-р хороо',
       'Чингэлтэй дүүрэг', '1', '', '', '', 47.92, 106.91, ${made}, ${made}, ${made}, ${made}
     FROM orders o JOIN (SELECT id, ${status} AS status FROM orders o WHERE o.id > ${first}) s ON s.id = o.id`,
  );
  // the stage history the active list's windows read: each delivered order's three runs
  const run = (stage: string, ms: string) =>
    `SELECT d.order_id, 1, '${stage}', d.loc_sum_duureg, ${ms}, ${b.stageAt} FROM delivers d
     WHERE d.order_id > ${first} AND d.status = 'delivered'`;
  await query(
    db,
    `INSERT INTO stage_spans (order_id, branch_id, stage, district, ms, ended_at)
     ${run('recieved', '240000 + d.order_id % 120000')}
     UNION ALL ${run('preparing', '900000 + d.order_id % 300000')}
     UNION ALL ${run('out_for_delivery', '1200000 + d.order_id % 600000')}`,
  );
  await query(
    db,
    `INSERT INTO payments (order_id, payment_uid, bank_invoice_id, bank_qr_code, is_org, org_reg_no,
       payment_type, is_paid, total_price, created_at, updated_at)
     SELECT o.id, 'pay-' || o.order_uid, 'inv-' || o.order_uid, 'qr', 0, '', 'qpay', o.is_paid, 24000,
       ${made}, ${made} ${ours}`,
  );
  await query(
    db,
    `INSERT INTO ebarimts (order_id, amount, bill_id, bill_type, branch_no, cash_amount, city_tax,
       customer_no, date, district_code, image, internal_code, lottery, mac_address, merchant_id, message,
       non_cash_amount, qr_data, register_no, success, tax_type, vat, created_at, updated_at)
     SELECT o.id, '24000.00', 'bill-' || o.order_uid, 'Хувь хүн', '001', '0.00', '240.00', '', ${made},
       '25', '', 'int-' || o.order_uid, 'AB 12345678', '', 'merchant', '', '24000.00', 'qr', '', 1, 'VAT_ABLE',
       '2181.82', ${made}, ${made}
     FROM orders o JOIN delivers d ON d.order_id = o.id WHERE o.id > ${first} AND d.status = 'delivered'`,
  );
  await query(
    db,
    `INSERT INTO stocks (ebarimt_id, bar_code, city_tax, code, measure_unit, name, qty, total_amount,
       unit_price, vat, created_at, updated_at)
     SELECT e.id, '', '120.00', 'A1', 'ш', 'Dish', '1.00', '12000.00', '12000.00', '1090.91', ${made}, ${made}
     FROM ebarimts e WHERE e.order_id > ${first}
     UNION ALL SELECT e.id, '', '80.00', 'A2', 'ш', 'Dish', '1.00', '8000.00', '8000.00', '727.27', ${made}, ${made}
     FROM ebarimts e WHERE e.order_id > ${first}`,
  );
}

/** The reader: signed in by e-mail and password, 40 orders (4 under way, 4 unpaid, 32 delivered); the signers. */
export async function addReader(
  db: Db,
  priceIds: { product_id: number; id: number }[],
): Promise<{ token: string }> {
  const stamp = new Date().toISOString();
  const hash = await hashPassword(READER.password);
  const token = newToken();
  await inTransaction(db, async (tx) => {
    const { id } = await tx
      .insertInto('customers')
      .values({
        auth_uid: 'bench-reader',
        email: READER.email,
        password_hash: hash,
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
    // the sign-in's accounts, in turn (one account's concurrent tries are held to the lock's five)
    await query(
      tx,
      `${series(1, SIGNERS)}INSERT INTO customers (auth_uid, email, phone, password_hash, verified, created_at, updated_at)
       SELECT 'signer-' || i, 'signer-' || i || '@bench.example', '', ?, 1, ?, ? FROM n`,
      [hash, stamp, stamp],
    );
    await addOrders(
      tx,
      {
        prefix: 'R',
        from: 1,
        to: 40,
        customer: String(id),
        every: 10,
        unpaid: 7,
        open: 3,
        madeAt: '2026-12-01T04:00:00.000Z',
        stageAt: Date.now(),
      },
      priceIds,
    );
  });
  return { token };
}

/**
 * Grows the database to `total` other customers with one order each (1 in 50 unpaid, 1 in 50 under
 * way, made weeks ago); what an earlier call made is kept.
 */
export async function grow(
  db: Db,
  total: number,
  priceIds: { product_id: number; id: number }[],
): Promise<void> {
  const have = Number(
    (await value(db, `SELECT COUNT(*) FROM customers WHERE auth_uid LIKE 'growth-%'`)) ?? 0,
  );
  if (have >= total) return;
  const from = have + 1;
  await inTransaction(db, async (tx) => {
    await query(
      tx,
      `${series(from, total)}INSERT INTO customers (auth_uid, email, phone, password_hash, verified, created_at, updated_at)
       SELECT 'growth-' || i, 'growth-' || i || '@bench.example', '', '!', 1, '2026-11-01T04:00:00.000Z',
         '2026-11-01T04:00:00.000Z' FROM n`,
    );
    await addOrders(
      tx,
      {
        prefix: 'G',
        from,
        to: total,
        customer: `(SELECT c.id FROM customers c WHERE c.auth_uid = 'growth-' || i)`,
        every: 50,
        unpaid: 7,
        open: 3,
        madeAt: '2026-11-15T04:00:00.000Z',
        stageAt: Date.now(),
      },
      priceIds,
    );
  });
  // the planners' statistics as a running database keeps them (PostgreSQL's autovacuum analyses
  // a table soon after it grew): measured at once, the reads would be planned for the small one
  await query(db, 'ANALYZE');
}
