import { createSign } from 'node:crypto';

/** A Google service account: its e-mail and private key (PEM), and Google's token address (replaceable in tests). */
export interface ServiceAccount {
  clientEmail: string;
  privateKey: string;
  tokenUrl?: string;
}

const TIMEOUT_MS = 10_000;

const base64url = (data: string | Buffer) => Buffer.from(data).toString('base64url');

/**
 * OAuth access tokens of a service account for one scope: a signed JWT traded at Google's token
 * address, the token kept until shortly before it expires, one request at a time.
 */
export class ServiceAccountToken {
  private token: { value: string; until: number } | null = null;
  private fetching: Promise<string> | null = null;

  constructor(
    private readonly account: ServiceAccount,
    private readonly scope: string,
    /** What the errors name: the service the token is for. */
    private readonly what: string,
  ) {}

  /** The kept access token, or a new one. */
  get(): Promise<string> {
    if (this.token && this.token.until - 60_000 > Date.now()) return Promise.resolve(this.token.value);
    this.fetching ??= this.fetch().finally(() => {
      this.fetching = null;
    });
    return this.fetching;
  }

  /** Forgets the kept token (after the service refused it). */
  drop(): void {
    this.token = null;
  }

  private async fetch(): Promise<string> {
    const tokenUrl = this.account.tokenUrl ?? 'https://oauth2.googleapis.com/token';
    const now = Math.floor(Date.now() / 1000);
    const claims = {
      iss: this.account.clientEmail,
      scope: this.scope,
      aud: tokenUrl,
      iat: now,
      exp: now + 3600,
    };
    const unsigned = `${base64url(JSON.stringify({ alg: 'RS256', typ: 'JWT' }))}.${base64url(JSON.stringify(claims))}`;
    const signature = createSign('RSA-SHA256').update(unsigned).sign(this.account.privateKey);
    const res = await fetch(tokenUrl, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        grant_type: 'urn:ietf:params:oauth:grant-type:jwt-bearer',
        assertion: `${unsigned}.${base64url(signature)}`,
      }).toString(),
      signal: AbortSignal.timeout(TIMEOUT_MS),
    });
    const json = (await res.json().catch(() => ({}))) as { access_token?: string; expires_in?: number };
    if (!res.ok || !json.access_token)
      throw new Error(`${this.what} token refused: HTTP ${String(res.status)}`);
    this.token = { value: json.access_token, until: Date.now() + (json.expires_in ?? 3600) * 1000 };
    return this.token.value;
  }
}
