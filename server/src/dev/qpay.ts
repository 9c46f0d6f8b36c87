/*
 * Plays the payment service for a merchant client, so that an order can go from invoice to paid
 * without a real bank. The client trades its credentials for tokens, registers an invoice, opens
 * one of the returned links and later asks whether the invoice was paid. Payment comes from the
 * bank page or a direct call of `pay`; both change the same stored invoice that the check reads,
 * and then call its callback. Routes and direct calls share the maps, counters and failure rules
 * of one instance, and the routes exist only after `register`.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { randomBytes, timingSafeEqual } from 'node:crypto';
import { BANKS } from '../domain/orders/banks.ts';
import { newToken, newUid, randomDigits } from '../domain/security.ts';

/** Where the look-alike answers on this server. */
export const QPAY_LOOK_ALIKE_PATH = '/dev/qpay';

/**
 * `paidAt` and `paymentId` start as null and are set together by `pay`; a non-null `paidAt` is
 * what marks the invoice as paid.
 */
interface Invoice {
  id: string;
  senderInvoiceNo: string;
  description: string;
  amount: number;
  callbackUrl: string;
  qrText: string;
  paidAt: string | null;
  paymentId: string | null;
}

/**
 * `path` is an operation name such as "check", not a URL. `count` is the number of failures still
 * to give; a rule that reaches 0 is removed.
 */
interface FailRule {
  path: string;
  status: number;
  count: number;
}

export interface QpayLookAlikeOptions {
  /** The merchant credentials it accepts; random ones when absent. */
  clientId?: string;
  clientSecret?: string;
  /** Calls an invoice's callback address (GET) once it is paid. */
  callback: (url: string) => Promise<void>;
  /** What the invoice's bank links open: its bank page (development) or bank apps, as QPay's do. */
  bankLinks?: 'page' | 'apps';
  /**
   * The clock in epoch milliseconds, used for token lifetimes and payment times; a test can pass
   * its own to let tokens expire without waiting.
   */
  now?: () => number;
}

/**
 * `timingSafeEqual` throws on buffers of different length, so the lengths are compared first, in
 * bytes rather than characters.
 */
const sameText = (a: string, b: string) => {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
};

/**
 * Makes text fit for the HTML page by numeric references: `<` has character code 60 and becomes
 * `&#60;`. One pass handles all five characters, so the `&` of a new reference is not escaped
 * again.
 */
const esc = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * A small stand-in of QPay's merchant API (v2) for development and tests: the token (with its
 * refresh), invoices, the payment check, and a bank page that pays an invoice and then calls the
 * invoice's callback address, as QPay does. Kept in memory.
 */
export class QpayLookAlike {
  readonly clientId: string;
  readonly clientSecret: string;
  /** Lifetime of the access tokens it gives out; the refresh tokens live twice as long. */
  tokenTtlSeconds = 3600;
  /** Requests per operation ("token", "refresh", "invoice", "check"). */
  readonly calls: Record<string, number> = {};
  /**
   * Both token maps lead from the token to the moment it ends, in epoch milliseconds.
   */
  private readonly accessTokens = new Map<string, number>();
  private readonly refreshTokens = new Map<string, number>();
  private readonly invoices = new Map<string, Invoice>();
  private failRules: FailRule[] = [];
  private readonly now: () => number;

  constructor(private readonly options: QpayLookAlikeOptions) {
    // Each credential falls back on its own. When one is random, the client has to be given the
    // value read from this instance.
    this.clientId = options.clientId ?? `dev-${randomBytes(6).toString('hex')}`;
    this.clientSecret = options.clientSecret ?? newToken();
    this.now = options.now ?? Date.now;
  }

  /** The next `count` requests of an operation ("token", "refresh", "invoice", "check") answer `status`. */
  failNext(path: string, status: number, count = 1): void {
    // An operation has at most one rule, so a new call replaces the old one: `failNext('check',
    // 500, 2)` followed by `failNext('check', 503)` leaves a single 503. A count of 0 just removes
    // the rule.
    this.failRules = this.failRules.filter((r) => r.path !== path);
    if (count > 0) this.failRules.push({ path, status, count });
  }

  /** Ends every token it gave out, as QPay may before their time. */
  revokeTokens(): void {
    // Refresh tokens are kept, so a client whose access token is now answered with 401 can still
    // trade one for a new pair.
    this.accessTokens.clear();
  }

  /**
   * Forgets invoices, tokens, failure rules and counters, but keeps the credentials and
   * `tokenTtlSeconds`, so a configured client can simply ask for a new token.
   */
  reset(): void {
    this.invoices.clear();
    this.failRules = [];
    this.accessTokens.clear();
    this.refreshTokens.clear();
    // The keys are deleted in place because `calls` is readonly and a caller may hold the object
    // itself.
    for (const key of Object.keys(this.calls)) delete this.calls[key];
  }

  /**
   * Hands out the stored object, not a copy: a payment made later shows through a reference taken
   * earlier. `Readonly` holds only at compile time.
   */
  invoice(id: string): Readonly<Invoice> | undefined {
    return this.invoices.get(id);
  }

  /** Pays an invoice (once) and then calls its callback; false for an unknown invoice. */
  async pay(invoiceId: string): Promise<boolean> {
    const invoice = this.invoices.get(invoiceId);
    if (!invoice) return false;
    // A second payment keeps the first time and payment id, but the callback below is called
    // again, so a merchant may hear of one payment more than once.
    if (!invoice.paidAt) {
      // Set before the callback goes out, so a merchant that runs its check while handling the
      // callback already finds the payment.
      invoice.paidAt = new Date(this.now()).toISOString();
      invoice.paymentId = randomDigits(12);
    }
    // the money has moved whatever the merchant answers; its own check finds the payment
    await this.options.callback(invoice.callbackUrl).catch(() => undefined);
    return true;
  }

  /**
   * Records a request and uses up one planned failure, if there is one. The handlers call it
   * before they look at credentials, so refused requests are counted too.
   */
  private count(operation: string): FailRule | undefined {
    this.calls[operation] = (this.calls[operation] ?? 0) + 1;
    const rule = this.failRules.find((r) => r.path === operation && r.count > 0);
    if (!rule) return undefined;
    // With a count of 2, the first request lowers it to 1 and the rule stays; the second lowers it
    // to 0 and the rule is dropped, though its status is still returned for this request. The
    // third finds no rule.
    rule.count -= 1;
    this.failRules = this.failRules.filter((r) => r.count > 0);
    return rule;
  }

  private issueToken() {
    const now = this.now();
    const access = newToken();
    const refresh = newToken();
    // The lifetime is read at issue, so changing `tokenTtlSeconds` affects later tokens only. With
    // the default 3600, the access token ends 3,600,000 ms from now and the refresh token
    // 7,200,000 ms from now.
    const accessUntil = now + this.tokenTtlSeconds * 1000;
    const refreshUntil = now + 2 * this.tokenTtlSeconds * 1000;
    this.accessTokens.set(access, accessUntil);
    this.refreshTokens.set(refresh, refreshUntil);
    // QPay gives both lifetimes as moments, in seconds since 1970
    return {
      token_type: 'bearer',
      access_token: access,
      expires_in: Math.floor(accessUntil / 1000),
      refresh_token: refresh,
      refresh_expires_in: Math.floor(refreshUntil / 1000),
      scope: 'profile email',
    };
  }

  /**
   * The map passed in decides which kind of token counts: an access token is not accepted for a
   * refresh, nor the reverse. A token is already over at the exact millisecond it ends.
   */
  private bearerValid(request: FastifyRequest, tokens: Map<string, number>): boolean {
    const header = request.headers.authorization ?? '';
    if (!header.startsWith('Bearer ')) return false;
    const until = tokens.get(header.slice(7));
    return until !== undefined && until > this.now();
  }

  /** Registers its routes on `app` under `prefix`. */
  register(app: FastifyInstance, prefix = QPAY_LOOK_ALIKE_PATH): void {
    // The code is sent as `message` too, because the bank page's script shows that field when a
    // payment fails.
    const refuse = (reply: FastifyReply, status: number, error: string) =>
      reply.status(status).send({ error, message: error });
    // True means the failure has already been sent, and the handler must return `reply` at once
    // without answering again. A planned 503 keeps its status and carries INTERNAL_SERVER_ERROR; a
    // planned 400 carries BAD_REQUEST.
    const failed = (reply: FastifyReply, operation: string) => {
      const rule = this.count(operation);
      if (!rule) return false;
      void refuse(reply, rule.status, rule.status >= 500 ? 'INTERNAL_SERVER_ERROR' : 'BAD_REQUEST');
      return true;
    };

    app.post(`${prefix}/v2/auth/token`, async (request, reply) => {
      if (failed(reply, 'token')) return reply;
      const header = request.headers.authorization ?? '';
      // Basic credentials are the base64 form of `id:secret`. A missing or different header gives
      // an empty list, so both names are undefined and the request ends in the 401 below.
      const [id, secret] = header.startsWith('Basic ')
        ? Buffer.from(header.slice(6), 'base64').toString('utf8').split(':')
        : [];
      if (!id || !secret || !sameText(id, this.clientId) || !sameText(secret, this.clientSecret))
        return refuse(reply, 401, 'AUTHENTICATION_FAILED');
      return this.issueToken();
    });

    app.post(`${prefix}/v2/auth/refresh`, async (request, reply) => {
      if (failed(reply, 'refresh')) return reply;
      if (!this.bearerValid(request, this.refreshTokens)) return refuse(reply, 401, 'NO_CREDENDIALS');
      // A refresh token works once: it is deleted before the new pair is issued. Access tokens
      // given earlier run on until their own end.
      this.refreshTokens.delete((request.headers.authorization ?? '').slice(7));
      return this.issueToken();
    });

    app.post<{ Body: Record<string, unknown> }>(`${prefix}/v2/invoice`, async (request, reply) => {
      if (failed(reply, 'invoice')) return reply;
      if (!this.bearerValid(request, this.accessTokens)) return refuse(reply, 401, 'NO_CREDENDIALS');
      const body = request.body ?? {};
      const amount = Number(body.amount);
      const callbackUrl = typeof body.callback_url === 'string' ? body.callback_url : '';
      // `!(amount > 0)` also catches NaN, which a missing amount turns into and which `amount <=
      // 0` would let through; the text "1500" passes as 1500. The callback must parse because its
      // origin is needed for the links and `pay` calls it later.
      if (
        typeof body.invoice_code !== 'string' ||
        typeof body.sender_invoice_no !== 'string' ||
        typeof body.invoice_receiver_code !== 'string' ||
        !(amount > 0) ||
        !URL.canParse(callbackUrl)
      )
        return refuse(reply, 400, 'INVALID_PARAMETER');
      const invoice: Invoice = {
        id: newUid(),
        senderInvoiceNo: body.sender_invoice_no,
        description: typeof body.invoice_description === 'string' ? body.invoice_description : '',
        amount,
        callbackUrl,
        qrText: `0002010102121531${randomDigits(120)}`,
        paidAt: null,
        paymentId: null,
      };
      this.invoices.set(invoice.id, invoice);
      // the bank page is opened beside the app, from the address the app reached the server at
      const origin = new URL(callbackUrl).origin;
      // `qPay_shortUrl` leads to the bank page in either mode; only `urls` follows `bankLinks`. A
      // page link names the bank by its scheme in the query, while an app link carries the QR
      // text, percent-encoded.
      return {
        invoice_id: invoice.id,
        qr_text: invoice.qrText,
        qr_image: '',
        qPay_shortUrl: `${origin}${prefix}/bank/${invoice.id}`,
        urls: BANKS.map((bank) => ({
          name: bank.name,
          description: bank.mn,
          logo: `${origin}/storage/banks/${bank.scheme}.svg`,
          link:
            this.options.bankLinks === 'apps'
              ? `${bank.scheme}://q?qPay_QRcode=${encodeURIComponent(invoice.qrText)}`
              : `${origin}${prefix}/bank/${invoice.id}?bank=${bank.scheme}`,
        })),
      };
    });

    app.post<{ Body: Record<string, unknown> }>(`${prefix}/v2/payment/check`, async (request, reply) => {
      if (failed(reply, 'check')) return reply;
      if (!this.bearerValid(request, this.accessTokens)) return refuse(reply, 401, 'NO_CREDENDIALS');
      const body = request.body ?? {};
      if (body.object_type !== 'INVOICE') return refuse(reply, 400, 'INVALID_OBJECT_TYPE');
      const invoice = this.invoices.get(String(body.object_id));
      // An unknown invoice is a 404, but an unpaid one is a normal answer with a count of 0, a
      // paid amount of 0 and no rows.
      if (!invoice) return refuse(reply, 404, 'INVOICE_NOTFOUND');
      const offset = (body.offset ?? {}) as { page_number?: number; page_limit?: number };
      const rows = invoice.paidAt
        ? [
            {
              payment_id: invoice.paymentId,
              payment_status: 'PAID',
              payment_amount: String(invoice.amount),
              trx_fee: '0.00',
              payment_currency: 'MNT',
              payment_wallet: 'look-alike',
              payment_type: 'P2P',
              payment_date: invoice.paidAt,
            },
          ]
        : [];
      // A missing, zero or unreadable limit becomes 100 and a negative one 1. Page 2 with a limit
      // of 100 starts at row 100, so a paid invoice gives no rows there while `count` remains 1.
      const limit = Math.max(1, Number(offset.page_limit) || 100);
      const start = (Math.max(1, Number(offset.page_number) || 1) - 1) * limit;
      return {
        count: rows.length,
        paid_amount: invoice.paidAt ? invoice.amount : 0,
        rows: rows.slice(start, start + limit),
      };
    });

    /** The bank app stand-in that the invoice's bank links open. */
    app.get<{ Params: { invoiceId: string }; Querystring: { bank?: string } }>(
      `${prefix}/bank/:invoiceId`,
      (request, reply) => {
        const invoice = this.invoices.get(request.params.invoiceId);
        if (!invoice) return refuse(reply, 404, 'INVOICE_NOTFOUND');
        // The name comes from the bank list, never from the query itself; an unknown or missing
        // scheme shows as "Bank".
        const bank = esc(BANKS.find((b) => b.scheme === request.query.bank)?.name ?? 'Bank');
        const paid = invoice.paidAt !== null;
        // the page's own script and styles, and nothing else, may run
        const nonce = newToken().slice(0, 22);
        reply.type('text/html; charset=utf-8');
        // The inline style and script blocks run only because they carry the nonce made for this
        // answer, and `connect-src 'self'` is what lets the script post the payment.
        reply.header(
          'content-security-policy',
          `default-src 'none'; script-src 'nonce-${nonce}'; style-src 'nonce-${nonce}'; connect-src 'self'; base-uri 'none'; form-action 'none'; frame-ancestors 'none'`,
        );
        const payUrl = `${prefix}/bank/${encodeURIComponent(invoice.id)}/pay`;
        // The button is disabled from the start for a paid invoice and during a request, so a
        // double click sends one payment; a refused request enables it again.
        return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>Bank simulator</title>
<style nonce="${nonce}">body{font-family:system-ui,sans-serif;max-width:420px;margin:40px auto;padding:0 16px;color:#1d2b2a}
.card{border:1px solid #d0d5dd;border-radius:16px;padding:24px}h1{font-size:20px}.amount{font-size:32px;font-weight:700;margin:12px 0}
button{width:100%;padding:14px;border:0;border-radius:12px;background:#00843d;color:#fff;font-size:18px;cursor:pointer}
button:disabled{background:#98a2b3}#status{margin-top:16px;font-weight:600}</style></head>
<body><div class="card"><h1>${bank}: QPay invoice</h1><div>Order ${esc(invoice.senderInvoiceNo)}</div>
<div class="amount">${invoice.amount.toLocaleString('en-US')} ₮</div>
<button id="pay" ${paid ? 'disabled' : ''}>${paid ? 'Paid' : 'Pay'}</button><div id="status" role="status">${paid ? 'This invoice is paid.' : ''}</div></div>
<script nonce="${nonce}">
document.getElementById('pay').addEventListener('click', async function () {
  var button = this; button.disabled = true;
  var res = await fetch('${payUrl}', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' });
  var status = document.getElementById('status');
  if (res.ok) { button.textContent = 'Paid'; status.textContent = 'Payment successful. You can return to the app.'; }
  else { var j = await res.json().catch(function () { return {}; }); status.textContent = j.message || 'Payment failed'; button.disabled = false; }
});
</script></body></html>`;
      },
    );

    // `pay` waits for the callback to finish or fail, so the page reports success only after the
    // merchant was called. This route is outside `calls` and the failure rules, and paying again
    // also answers ok.
    app.post<{ Params: { invoiceId: string } }>(`${prefix}/bank/:invoiceId/pay`, async (request, reply) => {
      if (!(await this.pay(request.params.invoiceId))) return refuse(reply, 404, 'INVOICE_NOTFOUND');
      return { ok: true };
    });
  }
}
