/*
 * Registers the HTTP routes of an order's life on a Fastify app: pricing a cart, storing an order,
 * opening and confirming its payment, and reading orders back. Handlers settle who is asking and
 * which language and links apply, then pass the work to domain functions through one context built
 * at registration. Answers are mostly records wrapped by `ok` and written by the route's schema.
 * The price check instead sends JSON bytes put together beforehand, and the QPay callback sends
 * plain text. The active and history lists share a helper that moves the reader's due stages
 * before the rows are answered.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyReply } from 'fastify';
import { Type, type TSchema } from 'typebox';
import { badRequest, notFound } from '../domain/errors.ts';
import { checkLineCount, createOrder, ownOrderByUid } from '../domain/orders/create.ts';
import { ownPayment } from '../domain/orders/payment.ts';
import { checkOrderType, orderBranch, priceCart, zoneOf } from '../domain/orders/pricing.ts';
import {
  ebarimtRecord,
  newOrderRecord,
  orderRecord,
  orderRecords,
  paymentRecord,
  pricedOrderRecord,
  pricedOrderJson,
  type RecordWriters,
} from '../domain/orders/records.ts';
import { advanceDueStages, hasDueStages } from '../domain/orders/stages.ts';
import { orderAgain } from '../domain/orders/again.ts';
import { answers, Text } from '@halvi/contract/common';
import {
  CreateOrderBody,
  Ebarimt,
  History,
  HistoryBody,
  Order,
  OrderAgain,
  OrderAgainBody,
  Payment,
  PaymentBody,
  PaymentCheck,
  PriceCheckBody,
} from '@halvi/contract/orders';
import { limited } from '../plugins/rate-limits.ts';
import { Branch, Price, Product, Promo } from '@halvi/contract/catalogue';
import { lang, linksOf, ok, orderCtx, QPAY_CALLBACK_ROUTE, sendJson, signedIn } from './common.ts';

/** Printable text without spaces, as a UUID or any other client-made name for one attempt. */
const IDEMPOTENCY_KEY = /^[\x21-\x7e]{1,200}$/;

/**
 * The key stays optional: a missing header gives null. A header that is present must match the
 * pattern from end to end, so an empty one is refused and not treated as missing.
 */
function idempotencyKeyOf(header: string | string[] | undefined): string | null {
  if (header === undefined) return null;
  // The declared type allows a list of values; its first element is taken and the rest are
  // ignored.
  const value = Array.isArray(header) ? header[0] : header;
  if (!IDEMPOTENCY_KEY.test(value)) throw badRequest('idempotency_key_invalid');
  return value;
}

/** The price check's records written by the serialisers Fastify compiles for their schemas (kept per schema). */
export function recordWriters(reply: FastifyReply): RecordWriters {
  // The cast only bridges the two type systems. A TypeBox schema is a plain JSON Schema object at
  // run time, which is what the compile method takes.
  const compile = (schema: TSchema) => reply.compileSerializationSchema(schema as Record<string, unknown>);
  return { branch: compile(Branch), price: compile(Price), product: compile(Product), promo: compile(Promo) };
}

/** Pricing, ordering, paying and following orders. */
export const orderRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const ctx = orderCtx(app);
  // Filled by the first price check and reused after that. It cannot be built here, because the
  // compile method belongs to a reply and there is none while routes are being registered.
  let writers: RecordWriters | undefined;
  // the sweep moves every order; a read catches up the reader's own due stages only. The look
  // for a due stage goes out with the read itself (almost always nothing is due, and the read
  // stands); when one is due, it is moved and the read made again.
  const caughtUp = async <T>(customerId: number, read: () => Promise<T>): Promise<T> => {
    // One reading of the clock serves both the look and the move, so what was found due is judged
    // by the same instant when it is advanced.
    const now = app.now();
    const [due, first] = await Promise.all([
      hasDueStages(ctx.repos.orders, now, app.settings.stageIntervalMs, customerId),
      read(),
    ]);
    if (!due) return first;
    // Awaited before the second read, so that read sees the new stages. The callback turns a
    // reported stage into a push notification, which means a plain list request can cause one.
    await advanceDueStages(
      ctx.repos.orders,
      now,
      app.settings.stageIntervalMs,
      customerId,
      (orderId, stage) => app.push.notify(orderId, { kind: 'stage', stage }),
    );
    // The closure may run twice in one request, so a `read` passed in must have no side effects of
    // its own.
    return read();
  };

  // Sign-in is not required here: a guest may price a cart, and identity matters only once a saved
  // address is named.
  app.post(
    '/guest/order/check',
    {
      schema: {
        body: PriceCheckBody,
        response: answers(Order),
      },
    },
    async (request, reply) => {
      // Type, branch and line count are checked ahead of the address lookup, so a request that one
      // of them rejects costs no account or address query.
      checkOrderType(request.body.type);
      const branch = orderBranch(ctx.catalogue, request.body.branch_id);
      // Stays 0 when no address is named, so such a cart is priced without a delivery charge.
      let charge = 0;
      const locationId = request.body.customer_location_id;
      checkLineCount(request.body.items.length);
      // Null and an absent field both mean no address. An id of 0 still goes to the lookup, which
      // a truthiness test would skip.
      if (locationId !== null && locationId !== undefined) {
        // an address is priced only for its owner: any other id answers as one that does not exist
        const [customer, location] = await Promise.all([
          app.accounts.authenticate(request.headers.authorization, app.now()),
          ctx.repos.addresses.byId(locationId),
        ]);
        if (!location || !customer || location.customer_id !== customer.id)
          throw notFound('location_not_found');
        // The zone comes from the stored address, so the request body cannot choose its own
        // delivery charge.
        charge = (await zoneOf(ctx.repos.addresses, location.sum_duureg, location.bag_horoo)).charge;
      }
      // Pricing, the assembled JSON and the comparison below share this instant and cannot
      // disagree about the time.
      const now = app.now();
      // Leaving out sold-out dishes must be asked for: an absent flag is not `true`, so it is
      // passed on as false.
      const priced = priceCart(
        ctx.catalogue,
        request.body.items,
        charge,
        now,
        request.body.leave_out_sold_out === true,
      );
      const l = lang(request);
      // the answer is put together from the menu records' kept JSON, written by this schema's serialisers
      writers ??= recordWriters(reply);
      const json = pricedOrderJson(ctx, branch, priced, l, now, writers);
      // With this setting on, the same priced cart is also written through the route's own
      // serialiser and compared byte for byte. A drift between the two ways of writing then fails
      // the request, at the cost of serialising twice.
      if (app.settings.checkResponses) {
        const written = reply.getSerializationFunction('200')?.(
          ok(pricedOrderRecord(ctx, branch, priced, l, now)),
        );
        // If no serialiser is found for status 200, `written` is undefined and that counts as a
        // difference, so the check cannot pass by comparing nothing.
        if (written === undefined || !json.equals(Buffer.from(written))) {
          throw new Error(
            `the price check's answer differs from its schema's\n${String(written)}\n${json.toString()}`,
          );
        }
      }
      return sendJson(reply, json);
    },
  );

  app.post(
    '/customer/order/create',
    {
      ...limited('order', signedIn),
      schema: {
        body: CreateOrderBody,
        headers: Type.Object({ 'idempotency-key': Type.Optional(Type.String()) }),
        response: answers(Order),
      },
    },
    async (request) => {
      // Read before anything is stored, so a malformed key ends the request without an order.
      const key = idempotencyKeyOf(request.headers['idempotency-key']);
      // `stored` decides how the answer is built: when it is set, the record is made from it and
      // the signed-in customer; otherwise `order` goes through `orderRecord`.
      const { order, stored } = await createOrder(ctx, request.customer.id, request.body, app.now(), key);
      const links = linksOf(app.settings, request);
      return ok(
        await (stored
          ? newOrderRecord(ctx, stored, request.customer, lang(request), links)
          : orderRecord(ctx, order, lang(request), links)),
      );
    },
  );

  app.post(
    '/customer/order/payment',
    {
      ...limited('payment', signedIn),
      schema: {
        body: PaymentBody,
        response: answers(Payment),
      },
    },
    async (request) => {
      const links = linksOf(app.settings, request);
      // The callback address passed on ends without a payment uid. The callback route further down
      // expects that uid as one more path segment, so both must keep using the same route
      // constant.
      const payment = await app.payments.open(
        request.customer.id,
        request.body,
        `${links.origin}${app.prefix}${QPAY_CALLBACK_ROUTE}`,
      );
      return ok(paymentRecord(payment, lang(request), links));
    },
  );

  // Sign-in is required in spite of the /guest path. The payment is looked up together with the
  // customer's id before it is confirmed, so another customer's uid does not reach the
  // confirmation.
  app.post(
    '/guest/order/payment/check',
    {
      ...signedIn,
      schema: { body: Type.Object({ payment_uuid: Text(100) }), response: answers(PaymentCheck) },
    },
    async (request) =>
      ok({
        is_paid: await app.payments.confirm(
          await ownPayment(ctx, request.customer.id, request.body.payment_uuid),
        ),
      }),
  );

  // QPay's call when an invoice may have been paid. It carries no signature and proves nothing:
  // the invoice is looked up by our payment's id and QPay's own payment check decides.
  app.route({
    method: ['GET', 'POST'],
    url: `${QPAY_CALLBACK_ROUTE}/:uid`,
    schema: { params: Type.Object({ uid: Text(100) }) },
    // The result of `confirm` is not used: an invoice that is still unpaid also gets SUCCESS. An
    // error thrown by it leaves the handler instead, and the caller sees a failure status.
    handler: async (request, reply) => {
      const { uid } = request.params as { uid: string };
      const payment = await ctx.repos.orders.paymentByUid(uid);
      if (!payment) throw notFound('payment_not_found');
      await app.payments.confirm(payment);
      return reply.type('text/plain; charset=utf-8').send('SUCCESS');
    },
  });

  app.post(
    '/customer/order/active/list',
    { ...signedIn, schema: { body: Type.Object({}), response: answers(Type.Array(Order)) } },
    async (request) => {
      const links = linksOf(app.settings, request);
      const rows = await caughtUp(request.customer.id, () => ctx.repos.orders.actives(request.customer.id));
      return ok(await orderRecords(ctx, rows, lang(request), links, undefined, app.now()));
    },
  );

  app.post(
    '/customer/order/history/cursor',
    {
      ...signedIn,
      schema: { body: HistoryBody, response: answers(History) },
    },
    async (request) => {
      // Only null or an absent limit becomes 20. A limit of 0 passes through `??` and is then
      // refused by the range check.
      const limit = request.body.limit ?? 20;
      if (limit < 1 || limit > 100) throw badRequest('field_invalid', { field: 'limit' });
      // Without a cursor the bound is the largest safe integer, so it shuts out no order.
      const before = request.body.previous_id ?? Number.MAX_SAFE_INTEGER;
      // One row more than the page is requested to learn whether another page exists. With a limit
      // of 20, 21 rows mean there is more and the last is cut off; 20 rows or fewer mean the end.
      // The next cursor is the id of the last row shown, which exists because the limit is at
      // least 1.
      const rows = await caughtUp(request.customer.id, () =>
        ctx.repos.orders.delivered(request.customer.id, before, limit + 1),
      );
      const links = linksOf(app.settings, request);
      const page = rows.slice(0, limit);
      return ok({
        items: await orderRecords(ctx, page, lang(request), links),
        has_more: rows.length > limit,
        next_previous_id: rows.length > limit ? page[page.length - 1].id : null,
      });
    },
  );

  app.post(
    '/customer/order/again',
    { ...signedIn, schema: { body: OrderAgainBody, response: answers(OrderAgain) } },
    async (request) => {
      // The lookup includes the customer's id, so an order is repeated only after it is found to
      // be the caller's own.
      const order = await ownOrderByUid(ctx, request.customer.id, request.body.order_uid);
      return ok(await orderAgain(ctx, order, lang(request)));
    },
  );

  app.get(
    '/customer/order/ebarimt/:uid',
    { ...signedIn, schema: { params: Type.Object({ uid: Type.String() }), response: answers(Ebarimt) } },
    async (request) => {
      const order = await ownOrderByUid(ctx, request.customer.id, request.params.uid);
      const receipt = await ebarimtRecord(ctx, order.id);
      // Reached only with an order of the caller's own, so a missing receipt gets its own error
      // code, apart from that of an unknown order.
      if (!receipt) throw notFound('ebarimt_not_ready');
      return ok(receipt);
    },
  );
};
