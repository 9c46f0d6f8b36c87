import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import { QPAY_LOOK_ALIKE_PATH, QpayLookAlike } from '../dev/qpay.ts';
import { Payments } from '../domain/orders/payment.ts';
import { isOwnHost } from '../host.ts';
import { orderCtx } from '../routes/common.ts';
import { QpayClient } from '../services/qpay.ts';

declare module 'fastify' {
  interface FastifyInstance {
    /** Invoices through QPay and their confirmation. */
    payments: Payments;
    /** The QPay look-alike served under /dev/qpay (development without QPay's settings); null otherwise. */
    qpayLookAlike: QpayLookAlike | null;
  }
}

/**
 * A fetch that reaches this very server: over the loopback address it listens on, or, before it
 * listens (tests that inject requests), through Fastify's injection. Same requests and answers.
 */
export function selfFetch(app: FastifyInstance): typeof fetch {
  return async (input, init) => {
    const url = new URL(input instanceof Request ? input.url : String(input));
    const listening = app.addresses().find((a) => typeof a === 'object');
    if (listening) {
      const host = listening.family === 'IPv6' ? `[${listening.address}]` : listening.address;
      const loopback = host === '0.0.0.0' ? '127.0.0.1' : host === '[::]' ? '[::1]' : host;
      return fetch(`http://${loopback}:${String(listening.port)}${url.pathname}${url.search}`, init);
    }
    const headers = Object.fromEntries(new Headers(init?.headers).entries());
    const res = await app.inject({
      method: (init?.method ?? 'GET') as 'GET',
      url: `${url.pathname}${url.search}`,
      headers,
      ...(typeof init?.body === 'string' ? { payload: init.body } : {}),
    });
    return new Response(res.rawPayload.length > 0 ? new Uint8Array(res.rawPayload) : null, {
      status: res.statusCode,
      headers: { 'content-type': String(res.headers['content-type'] ?? 'application/json') },
    });
  };
}

/**
 * The QPay client, on QPay's settings; in development without them, on the look-alike this server
 * serves itself, so every payment goes through the same client and the same protocol.
 */
export const paymentsPlugin = fp(
  async (app: FastifyInstance) => {
    const { settings } = app;
    let lookAlike: QpayLookAlike | null = null;
    let client: QpayClient;
    if (settings.qpay) {
      client = new QpayClient({ ...settings.qpay, now: () => settings.now().getTime() });
    } else {
      if (!settings.dev) throw new Error('QPay settings are needed outside development');
      const self = selfFetch(app);
      lookAlike = new QpayLookAlike({
        now: () => settings.now().getTime(),
        // the callback is this server's own address as the app reached it
        callback: async (url) => {
          const target = new URL(url);
          const res = await (isOwnHost(target.host, settings.publicUrl) ? self : fetch)(url, {
            method: 'GET',
            signal: AbortSignal.timeout(10_000),
          });
          if (!res.ok) app.log.warn({ status: res.status }, 'the QPay look-alike’s callback was refused');
        },
      });
      client = new QpayClient({
        baseUrl: `http://127.0.0.1${QPAY_LOOK_ALIKE_PATH}`,
        clientId: lookAlike.clientId,
        clientSecret: lookAlike.clientSecret,
        invoiceCode: 'HALVI_DEV_INVOICE',
        fetch: self,
        retryDelayMs: 50,
        now: () => settings.now().getTime(),
      });
    }
    app.decorate('qpayLookAlike', lookAlike);
    app.decorate(
      'payments',
      new Payments(orderCtx(app), client, app.log, settings.now, (orderId) =>
        app.push.notify(orderId, { kind: 'paid' }),
      ),
    );
  },
  { name: 'payments', dependencies: ['settings', 'stores', 'catalogue', 'push'] },
);
