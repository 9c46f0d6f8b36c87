import type { FastifyInstance } from 'fastify';
import { badRequest, notFound } from '../domain/errors.ts';
import type { LineInput } from '../domain/orders.ts';
import {
  advanceDueStages, createOrder, createPayment, ebarimtRecord, locationRow, orderByUid, orderOf, orderRecord, paymentByUid,
  paymentRecord, priceCart, pricedOrderRecord, zoneOf,
} from '../domain/orders.ts';
import type { ServerState } from '../state.ts';
import { bool, customerOf, int, lang, linksOf, nullableInt, nullableText, object, ok, text } from './common.ts';

type Row = Record<string, unknown>;

const itemsSchema = {
  type: 'array',
  maxItems: 100,
  items: object({ price_id: int, product_id: int, qty: int, note: nullableText(500) }, ['price_id', 'product_id', 'qty']),
} as const;

interface CheckBody {
  branch_id: number;
  type: string;
  items: LineInput[];
  customer_location_id?: number | null;
}

interface CreateBody extends CheckBody {
  phone: string;
  customer_location_id: number;
  is_greetings: boolean;
  greetings_description: string | null;
  greetings_type: string | null;
}

/** Printable text without spaces, as a UUID or any other client-made name for one attempt. */
const IDEMPOTENCY_KEY = /^[\x21-\x7e]{1,200}$/;

function idempotencyKeyOf(header: string | string[] | undefined): string | null {
  if (header === undefined) return null;
  const value = Array.isArray(header) ? header[0] : header;
  if (!IDEMPOTENCY_KEY.test(value)) throw badRequest('idempotency_key_invalid');
  return value;
}

export function orderRoutes(app: FastifyInstance, state: ServerState): void {
  const { db } = state;
  const ctx = { db, catalogue: state.catalogue };
  const checkHead = (body: CheckBody) => {
    if (body.type !== 'deliver') throw badRequest('order_type_invalid');
    if (!db.prepare('SELECT 1 FROM branches WHERE id = ?').get(body.branch_id)) throw badRequest('branch_not_found');
  };
  const catchUp = () => advanceDueStages(db, state.now(), state.options.stageIntervalMs);

  app.post<{ Body: CheckBody }>(
    '/guest/order/check',
    {
      schema: {
        body: object(
          { branch_id: int, type: text(20), items: itemsSchema, customer_location_id: nullableInt },
          ['branch_id', 'type', 'items'],
        ),
      },
    },
    (request) => {
      checkHead(request.body);
      let charge = 0;
      const locationId = request.body.customer_location_id;
      if (locationId !== null && locationId !== undefined) {
        const location = locationRow(db, locationId);
        if (!location) throw notFound('location_not_found');
        charge = zoneOf(db, String(location.sum_duureg), String(location.bag_horoo)).charge;
      }
      const now = state.now();
      return ok(pricedOrderRecord(ctx, priceCart(ctx, request.body.items, charge, now), '', lang(request), now));
    },
  );

  app.post<{ Body: CreateBody }>(
    '/customer/order/create',
    {
      schema: {
        body: object(
          {
            branch_id: int, type: text(20), items: itemsSchema, phone: text(20), customer_location_id: int,
            is_greetings: bool, greetings_description: nullableText(1000), greetings_type: nullableText(40),
          },
          ['branch_id', 'type', 'items', 'phone', 'customer_location_id', 'is_greetings'],
        ),
      },
    },
    (request) => {
      const customer = customerOf(state, request);
      const key = idempotencyKeyOf(request.headers['idempotency-key']);
      const body = request.body;
      checkHead(body);
      const id = createOrder(
        ctx,
        customer.id as number,
        {
          items: body.items,
          phone: body.phone.trim(),
          customer_location_id: body.customer_location_id,
          is_greetings: body.is_greetings,
          greetings_description: body.greetings_description ?? '',
          greetings_type: body.greetings_type ?? '',
        },
        state.now(),
        key,
      );
      return ok(orderRecord(ctx, orderOf(db, customer.id as number, id), lang(request), linksOf(state, request)));
    },
  );

  app.post<{ Body: { is_org: boolean; order_id: number; org_reg_no: string | null; payment_type: string } }>(
    '/customer/order/payment',
    {
      schema: {
        body: object({ is_org: bool, order_id: int, org_reg_no: nullableText(20), payment_type: text(20) }, ['is_org', 'order_id', 'payment_type']),
      },
    },
    (request) => {
      const customer = customerOf(state, request);
      const id = createPayment(ctx, customer.id as number, { ...request.body, org_reg_no: request.body.org_reg_no ?? null }, state.now());
      const payment = db.prepare('SELECT * FROM payments WHERE id = ?').get(id) as Row;
      return ok(paymentRecord(payment, lang(request), linksOf(state, request)));
    },
  );

  app.post<{ Body: { payment_uuid: string } }>(
    '/guest/order/payment/check',
    { schema: { body: object({ payment_uuid: text(100) }) } },
    (request) => {
      const customer = customerOf(state, request);
      const payment = paymentByUid(db, customer.id as number, request.body.payment_uuid);
      return ok({ is_paid: Boolean(payment.is_paid) });
    },
  );

  app.post('/customer/order/active/list', { schema: { body: { type: 'object' } } }, (request) => {
    const customer = customerOf(state, request);
    catchUp();
    const rows = db
      .prepare(
        `SELECT o.* FROM orders o JOIN delivers d ON d.order_id = o.id
         WHERE o.customer_id = ? AND o.is_paid = 1 AND d.status != 'delivered' ORDER BY o.id DESC`,
      )
      .all(customer.id) as Row[];
    const links = linksOf(state, request);
    return ok(rows.map((o) => orderRecord(ctx, o, lang(request), links)));
  });

  app.post<{ Body: { limit?: number | null; previous_id?: number | null } }>(
    '/customer/order/history/cursor',
    { schema: { body: { type: 'object', properties: { limit: nullableInt, previous_id: nullableInt } } } },
    (request) => {
      const customer = customerOf(state, request);
      catchUp();
      const limit = request.body?.limit ?? 20;
      if (limit < 1 || limit > 100) throw badRequest('field_invalid', { field: 'limit' });
      const before = request.body?.previous_id ?? Number.MAX_SAFE_INTEGER;
      const rows = db
        .prepare(
          `SELECT o.* FROM orders o JOIN delivers d ON d.order_id = o.id
           WHERE o.customer_id = ? AND d.status = 'delivered' AND o.id < ? ORDER BY o.id DESC LIMIT ?`,
        )
        .all(customer.id, before, limit + 1) as Row[];
      const links = linksOf(state, request);
      const page = rows.slice(0, limit);
      return ok({
        items: page.map((o) => orderRecord(ctx, o, lang(request), links)),
        has_more: rows.length > limit,
        next_previous_id: rows.length > limit ? page[page.length - 1].id : null,
      });
    },
  );

  app.get<{ Params: { uid: string } }>('/customer/order/ebarimt/:uid', (request) => {
    const customer = customerOf(state, request);
    const order = orderByUid(db, customer.id as number, request.params.uid);
    const receipt = ebarimtRecord(db, order.id as number);
    if (!receipt) throw notFound('ebarimt_not_ready');
    return ok(receipt);
  });
}
