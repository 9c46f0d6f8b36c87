import type { FastifyInstance } from 'fastify';
import { DEV_STAFF } from '../console/staff.ts';
import { conflict, notFound } from '../domain/errors.ts';
import { langOf, translate } from '../domain/messages.ts';
import { advanceStage } from '../domain/orders/stages.ts';
import { seed } from '../seed/index.ts';
import { isOwnHost } from '../host.ts';
import { Text } from '@halvi/contract/common';
import { Type } from 'typebox';

/** Endpoints for development and the browser journeys; registered only in development mode. */
export function devRoutes(app: FastifyInstance, onReset: () => Promise<void>): void {
  const { db, devState: dev, settings } = app;
  const { orders, customers } = app.repos;

  // a page of another site whose name was pointed at this machine (DNS rebinding) reaches this
  // server under its own Host: the development endpoints answer only under this server's names
  app.addHook('onRequest', async (request, reply) => {
    if (!request.url.startsWith('/dev/')) return;
    if (isOwnHost(request.host, settings.publicUrl)) return;
    return reply.status(403).send({ message: translate(langOf(request.headers.locale), 'foreign_origin') });
  });

  // any page the developer opens may send simple requests here; only this server's own pages
  // (the bank page) and the allowed origins may change something
  app.addHook('onRequest', async (request, reply) => {
    if (
      request.method === 'GET' ||
      request.method === 'HEAD' ||
      request.method === 'OPTIONS' ||
      !request.url.startsWith('/dev/')
    )
      return;
    const origin = request.headers.origin;
    if (origin === undefined) return;
    const allowed = ([] as string[]).concat(
      settings.corsOrigin,
      settings.publicUrl?.replace(/\/+$/, '') ?? [],
    );
    if (origin === `${request.protocol}://${request.host}` || allowed.includes(origin)) return;
    return reply.status(403).send({ message: translate(langOf(request.headers.locale), 'foreign_origin') });
  });

  // the development staff accounts and their password, for the console's journeys
  app.get('/dev/staff', () => ({
    accounts: DEV_STAFF.map((s) => ({ email: s.email, role: s.role, branch_id: s.branch_id })),
    password: app.console.devPassword,
  }));

  app.get('/dev/outbox', async () =>
    (await customers.outbox()).map((r) => ({
      email: r.email,
      code: r.code,
      purpose: r.purpose,
      sentAt: r.sent_at,
    })),
  );

  app.post('/dev/reset', async () => {
    await seed(db, app.now());
    await onReset();
    return { ok: true };
  });

  /** Carries out the account deletions that would be due `hours` from now (the journeys' clock). */
  app.post<{ Body: { hours?: number } }>(
    '/dev/accounts/sweep',
    {
      schema: {
        body: Type.Object({ hours: Type.Optional(Type.Number({ minimum: 0, maximum: 24 * 365 })) }),
      },
    },
    async (request) => ({
      ok: true,
      deleted: await app.accounts.sweep(
        new Date(app.now().getTime() + (request.body.hours ?? 0) * 3600 * 1000),
      ),
    }),
  );

  /**
   * Pays an invoice in the QPay look-alike, which then calls the callback as its bank page does;
   * `invoiceId` is either the payment's `payment_uid` or its `bank_invoice_id`.
   */
  app.post<{ Params: { invoiceId: string } }>('/dev/invoices/:invoiceId/pay', async (request) => {
    const payment = await orders.paymentByInvoice(request.params.invoiceId);
    if (!payment) throw notFound('payment_not_found');
    if (payment.is_paid) throw conflict('order_paid');
    if (!(await app.qpayLookAlike?.pay(payment.bank_invoice_id))) throw notFound('payment_not_found');
    const order = await orders.byId(payment.order_id);
    return { ok: true, order_uid: order?.order_uid ?? '' };
  });

  app.post<{ Params: { uid: string } }>('/dev/orders/:uid/advance', async (request) => {
    const order = await orders.byUid(request.params.uid);
    if (!order) throw notFound('order_not_found');
    const status = await advanceStage(orders, order.id, app.now(), (orderId, stage) =>
      app.push.notify(orderId, { kind: 'stage', stage }),
    );
    return { ok: true, status };
  });

  // the same configuration the staff console edits
  app.get('/dev/remote-config', () => app.repos.remoteConfig.get());
  app.post<{ Body: Record<string, string | boolean> }>(
    '/dev/remote-config',
    {
      schema: {
        body: {
          type: 'object',
          properties: {
            AndroidVersion: { type: 'string', maxLength: 40 },
            IosVersion: { type: 'string', maxLength: 40 },
            isSnow: { type: 'boolean' },
            errorMessageStart: { type: 'string', maxLength: 2000 },
          },
          additionalProperties: false,
        },
      },
    },
    async (request) => {
      await app.repos.remoteConfig.set(request.body, app.now().toISOString());
      return app.repos.remoteConfig.get();
    },
  );

  app.post<{ Body: { title: string; body: string } }>(
    '/dev/push',
    { schema: { body: Type.Object({ title: Text(200), body: Text(2000) }) } },
    async (request) => ({ ok: true, delivered: await dev.broadcast(request.body) }),
  );

  app.get('/dev/push/stream', (request, reply) => {
    const origin = request.headers.origin;
    const allowed = ([] as string[]).concat(settings.corsOrigin);
    reply.hijack();
    const res = reply.raw;
    res.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-cache, no-transform',
      Connection: 'keep-alive',
      ...(origin && allowed.includes(origin)
        ? { 'Access-Control-Allow-Origin': origin, Vary: 'Origin' }
        : {}),
    });
    res.write(': connected\n\n');
    dev.streams.add(res);
    const keepAlive = setInterval(() => res.write(': keep-alive\n\n'), 15000);
    keepAlive.unref();
    request.raw.on('close', () => {
      clearInterval(keepAlive);
      dev.streams.delete(res);
    });
  });

  app.post<{ Body: { path: string; status: number; count?: number } }>(
    '/dev/fail-next',
    {
      schema: {
        body: Type.Object({
          path: Text(200),
          status: Type.Integer({ minimum: 400, maximum: 599 }),
          count: Type.Optional(Type.Integer({ minimum: 0, maximum: 1000 })),
        }),
      },
    },
    async (request) => {
      const { path, status, count = 1 } = request.body;
      return { ok: true, rules: await dev.failures.set({ path, status, count }) };
    },
  );

  // QPay's stand-in (token, invoices, payment check) and its bank page, when no QPay is configured
  app.qpayLookAlike?.register(app);
}
