/**
 * A client of QPay's merchant API (v2): the access token, invoices and the payment check.
 *
 * The token comes from the merchant's client id and secret (basic authentication) and is kept
 * until shortly before it expires; a refresh uses the refresh token while that is valid. However
 * many calls need a token at once, one request fetches it. The payment check is retried with
 * backoff on a 5xx answer or a network error; invoice creation never is (QPay offers no
 * idempotency for it, so a retry could open a second invoice).
 */

export interface QpayConfig {
  /** Origin and path before "/v2", e.g. "https://merchant.qpay.mn". */
  baseUrl: string;
  clientId: string;
  clientSecret: string;
  invoiceCode: string;
  /** Per request. */
  timeoutMs?: number;
  /** Further tries of the payment check after the first, and the first wait (doubled each time). */
  checkRetries?: number;
  retryDelayMs?: number;
  /** A token is renewed this long before it expires. */
  renewBeforeMs?: number;
  fetch?: typeof fetch;
  now?: () => number;
}

export interface QpayBankLink {
  name: string;
  description: string;
  logo: string;
  link: string;
}

export interface QpayInvoice {
  invoice_id: string;
  qr_text: string;
  qPay_shortUrl?: string;
  urls: QpayBankLink[];
}

export interface NewQpayInvoice {
  /** Our order's number. */
  senderInvoiceNo: string;
  receiverCode: string;
  description: string;
  amount: number;
  callbackUrl: string;
}

export interface QpayPaymentRow {
  payment_id: string;
  payment_status: string;
  payment_amount: number;
}

export interface QpayCheck {
  count: number;
  paid_amount: number;
  rows: QpayPaymentRow[];
}

/**
 * QPay did not do what was asked: its HTTP status and answer code when it answered (`error` or
 * `message` of its body), or none for a timeout or a network error. Never carries a credential.
 */
export class QpayError extends Error {
  override name = 'QpayError';
  constructor(
    readonly operation: string,
    readonly status: number | null,
    readonly code: string,
  ) {
    super(`QPay ${operation} failed: ${status === null ? 'no answer' : `HTTP ${String(status)}`} ${code}`);
  }

  get retriable(): boolean {
    return this.status === null || this.status >= 500;
  }
}

interface Token {
  access: string;
  accessUntil: number;
  refresh: string;
  refreshUntil: number;
}

const PAGE_LIMIT = 100;

/**
 * QPay's "expires_in" is a moment (seconds since 1970) in its answers; a small number is read as
 * seconds from now, as OAuth servers usually mean it.
 */
export function expiryOf(value: unknown, now: number): number {
  const n = typeof value === 'number' ? value : Number(value);
  if (!Number.isFinite(n) || n <= 0) return now;
  return n > 1e9 ? n * 1000 : now + n * 1000;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export class QpayClient {
  private token: Token | null = null;
  private fetching: Promise<string> | null = null;
  private readonly fetch: typeof fetch;
  private readonly now: () => number;
  private readonly base: string;

  constructor(private readonly config: QpayConfig) {
    this.fetch = config.fetch ?? fetch;
    this.now = config.now ?? Date.now;
    this.base = config.baseUrl.replace(/\/+$/, '');
  }

  get invoiceCode(): string {
    return this.config.invoiceCode;
  }

  /** One HTTP exchange with QPay; a non-2xx answer or no answer at all is a QpayError. */
  private async call(
    operation: string,
    path: string,
    body: unknown,
    authorization: string,
  ): Promise<Record<string, unknown>> {
    let res: Response;
    try {
      res = await this.fetch(`${this.base}${path}`, {
        method: 'POST',
        headers: {
          authorization,
          accept: 'application/json',
          ...(body === undefined ? {} : { 'content-type': 'application/json' }),
        },
        body: body === undefined ? undefined : JSON.stringify(body),
        signal: AbortSignal.timeout(this.config.timeoutMs ?? 10_000),
      });
    } catch (error) {
      const timedOut = error instanceof DOMException && error.name === 'TimeoutError';
      throw new QpayError(operation, null, timedOut ? 'TIMEOUT' : 'NETWORK');
    }
    const text = await res.text().catch(() => '');
    let json: Record<string, unknown> = {};
    try {
      const parsed: unknown = JSON.parse(text);
      if (parsed && typeof parsed === 'object') json = parsed as Record<string, unknown>;
    } catch {
      // an answer that is not JSON is named by its status alone
    }
    if (!res.ok) {
      const code =
        typeof json.error === 'string' ? json.error : typeof json.message === 'string' ? json.message : '';
      throw new QpayError(operation, res.status, code.slice(0, 100));
    }
    return json;
  }

  private readToken(json: Record<string, unknown>): Token {
    const now = this.now();
    if (typeof json.access_token !== 'string' || json.access_token === '')
      throw new QpayError('token', 200, 'NO_ACCESS_TOKEN');
    return {
      access: json.access_token,
      accessUntil: expiryOf(json.expires_in, now),
      refresh: typeof json.refresh_token === 'string' ? json.refresh_token : '',
      refreshUntil: expiryOf(json.refresh_expires_in, now),
    };
  }

  /** A valid access token: the kept one, a refreshed one, or a new one; one request at a time. */
  async accessToken(): Promise<string> {
    const margin = this.config.renewBeforeMs ?? 60_000;
    const now = this.now();
    if (this.token && this.token.accessUntil - margin > now) return this.token.access;
    this.fetching ??= this.renew(margin).finally(() => {
      this.fetching = null;
    });
    return this.fetching;
  }

  private async renew(margin: number): Promise<string> {
    const kept = this.token;
    if (kept?.refresh && kept.refreshUntil - margin > this.now()) {
      try {
        this.token = this.readToken(
          await this.call('refresh', '/v2/auth/refresh', undefined, `Bearer ${kept.refresh}`),
        );
        return this.token.access;
      } catch (error) {
        // a refused refresh token falls back to the credentials; no answer at all is an outage
        if (!(error instanceof QpayError) || error.status === null || error.status >= 500) throw error;
      }
    }
    const basic = Buffer.from(`${this.config.clientId}:${this.config.clientSecret}`, 'utf8').toString(
      'base64',
    );
    this.token = this.readToken(await this.call('token', '/v2/auth/token', undefined, `Basic ${basic}`));
    return this.token.access;
  }

  /** A call with the access token; a 401 (a token QPay ended early) gets one new token and one more try. */
  private async authorized(operation: string, path: string, body: unknown): Promise<Record<string, unknown>> {
    try {
      return await this.call(operation, path, body, `Bearer ${await this.accessToken()}`);
    } catch (error) {
      if (!(error instanceof QpayError) || error.status !== 401) throw error;
      this.token = null;
      return this.call(operation, path, body, `Bearer ${await this.accessToken()}`);
    }
  }

  /** Opens an invoice; tried once. */
  async createInvoice(input: NewQpayInvoice): Promise<QpayInvoice> {
    const json = await this.authorized('invoice', '/v2/invoice', {
      invoice_code: this.config.invoiceCode,
      sender_invoice_no: input.senderInvoiceNo,
      invoice_receiver_code: input.receiverCode,
      invoice_description: input.description,
      amount: input.amount,
      callback_url: input.callbackUrl,
    });
    if (typeof json.invoice_id !== 'string' || json.invoice_id === '')
      throw new QpayError('invoice', 200, 'NO_INVOICE_ID');
    const urls = Array.isArray(json.urls) ? json.urls : [];
    return {
      invoice_id: json.invoice_id,
      qr_text: typeof json.qr_text === 'string' ? json.qr_text : '',
      qPay_shortUrl: typeof json.qPay_shortUrl === 'string' ? json.qPay_shortUrl : undefined,
      urls: urls.flatMap((u: unknown) => {
        if (!u || typeof u !== 'object') return [];
        const { name, description, logo, link } = u as Record<string, unknown>;
        if (typeof link !== 'string' || typeof name !== 'string') return [];
        return [
          {
            name,
            description: typeof description === 'string' ? description : name,
            logo: typeof logo === 'string' ? logo : '',
            link,
          },
        ];
      }),
    };
  }

  /** The payments of an invoice, every page of them; retried with backoff when QPay fails or cannot be reached. */
  async checkInvoice(invoiceId: string): Promise<QpayCheck> {
    const retries = this.config.checkRetries ?? 3;
    const delay = this.config.retryDelayMs ?? 500;
    for (let attempt = 0; ; attempt++) {
      try {
        return await this.checkAllPages(invoiceId);
      } catch (error) {
        if (!(error instanceof QpayError) || !error.retriable || attempt >= retries) throw error;
        await sleep(delay * 2 ** attempt);
      }
    }
  }

  private async checkAllPages(invoiceId: string): Promise<QpayCheck> {
    const rows: QpayPaymentRow[] = [];
    let count = 0;
    let paidAmount = 0;
    for (let page = 1; page <= 50; page++) {
      const json = await this.authorized('check', '/v2/payment/check', {
        object_type: 'INVOICE',
        object_id: invoiceId,
        offset: { page_number: page, page_limit: PAGE_LIMIT },
      });
      count = Number(json.count) || 0;
      paidAmount = Number(json.paid_amount) || 0;
      const pageRows = Array.isArray(json.rows) ? (json.rows as Record<string, unknown>[]) : [];
      for (const row of pageRows)
        rows.push({
          payment_id: String(row.payment_id ?? ''),
          payment_status: String(row.payment_status ?? ''),
          payment_amount: Number(row.payment_amount) || 0,
        });
      if (pageRows.length < PAGE_LIMIT || rows.length >= count) break;
    }
    return { count, paid_amount: paidAmount, rows };
  }
}

/** What of a check pays the invoice: the sum of its paid rows, and the first paid row's id. */
export function paidOf(check: QpayCheck): { amount: number; paymentId: string | null } {
  const paid = check.rows.filter((r) => r.payment_status === 'PAID');
  return {
    amount: paid.reduce((sum, r) => sum + r.payment_amount, 0),
    paymentId: paid[0]?.payment_id ?? null,
  };
}
