import type { FastifyInstance } from 'fastify';
import { DEV_STAFF } from '../console/staff.ts';
import { notFound } from '../domain/errors.ts';
import { langOf, translate } from '../domain/messages.ts';
import { BANKS } from '../domain/orders/banks.ts';
import { payInvoice } from '../domain/orders/payment.ts';
import { advanceStage } from '../domain/orders/stages.ts';
import { newToken } from '../domain/security.ts';
import { seed } from '../seed/index.ts';
import { isOwnHost } from '../host.ts';
import { Text } from '@halvi/contract/common';
import { Type } from 'typebox';
import { orderCtx } from '../routes/common.ts';

const esc = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** Endpoints for development and the browser journeys; registered only in development mode. */
export function devRoutes(app: FastifyInstance, onReset: () => Promise<void>): void {
  const { db, devState: dev, settings } = app;
  const ctx = orderCtx(app);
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
    password: app.console?.devPassword,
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

  /** `invoiceId` is either the payment's `payment_uid` or its `bank_invoice_id`. */
  app.post<{ Params: { invoiceId: string } }>('/dev/invoices/:invoiceId/pay', async (request) => {
    const order = await payInvoice(ctx, request.params.invoiceId, app.now());
    return { ok: true, order_uid: order.order_uid };
  });

  app.post<{ Params: { uid: string } }>('/dev/orders/:uid/advance', async (request) => {
    const order = await orders.byUid(request.params.uid);
    if (!order) throw notFound('order_not_found');
    return { ok: true, status: await advanceStage(orders, order.id, app.now()) };
  });

  app.get('/dev/remote-config', () => dev.remoteConfig);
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
    (request) => {
      dev.remoteConfig = { ...dev.remoteConfig, ...request.body };
      return dev.remoteConfig;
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
    (request) => {
      const { path, status, count = 1 } = request.body;
      dev.failRules = dev.failRules.filter((r) => r.path !== path);
      if (count > 0) dev.failRules.push({ path, status, count });
      return { ok: true, rules: dev.failRules };
    },
  );

  /** The bank app stand-in that every bank link opens in development. */
  app.get<{ Params: { paymentUid: string }; Querystring: { bank?: string } }>(
    '/dev/bank/:paymentUid',
    async (request, reply) => {
      const payment = await orders.paymentByUid(request.params.paymentUid);
      const order = payment && (await orders.byId(payment.order_id));
      if (!payment || !order) throw notFound('payment_not_found');
      const bank = esc(BANKS.find((b) => b.scheme === request.query.bank)?.name ?? 'Bank');
      const uid = esc(payment.payment_uid);
      const paid = payment.is_paid === 1;
      // the page's own script and styles, and nothing else, may run
      const nonce = newToken().slice(0, 22);
      reply.type('text/html; charset=utf-8');
      reply.header(
        'content-security-policy',
        `default-src 'none'; script-src 'nonce-${nonce}'; style-src 'nonce-${nonce}'; connect-src 'self'; base-uri 'none'; form-action 'none'; frame-ancestors 'none'`,
      );
      return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>Bank simulator</title>
<style nonce="${nonce}">body{font-family:system-ui,sans-serif;max-width:420px;margin:40px auto;padding:0 16px;color:#1d2b2a}
.card{border:1px solid #d0d5dd;border-radius:16px;padding:24px}h1{font-size:20px}.amount{font-size:32px;font-weight:700;margin:12px 0}
button{width:100%;padding:14px;border:0;border-radius:12px;background:#00843d;color:#fff;font-size:18px;cursor:pointer}
button:disabled{background:#98a2b3}#status{margin-top:16px;font-weight:600}</style></head>
<body><div class="card"><h1>${bank}: QPay invoice</h1><div>Order ${esc(order.order_uid)}</div>
<div class="amount">${Number(payment.total_price).toLocaleString('en-US')} ₮</div>
<button id="pay" ${paid ? 'disabled' : ''}>${paid ? 'Paid' : 'Pay'}</button><div id="status" role="status">${paid ? 'This invoice is paid.' : ''}</div></div>
<script nonce="${nonce}">
document.getElementById('pay').addEventListener('click', async function () {
  var button = this; button.disabled = true;
  var res = await fetch('/dev/invoices/${encodeURIComponent(payment.payment_uid)}/pay', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' });
  var status = document.getElementById('status');
  if (res.ok) { button.textContent = 'Paid'; status.textContent = 'Payment successful. You can return to the app.'; }
  else { var j = await res.json().catch(function () { return {}; }); status.textContent = j.message || 'Payment failed'; button.disabled = false; }
});
</script><!-- ${uid} --></body></html>`;
    },
  );
}
