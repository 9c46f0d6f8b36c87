import type {
  CodePurpose,
  CodeRow,
  CustomerRepository,
  CustomerRow,
  MailKind,
} from '../repositories/customers.ts';
import type { UserJson } from '../schemas/accounts.ts';
import { ApiError, badRequest, conflict } from './errors.ts';
import { FailureLimiter } from './rate-limit.ts';
import {
  burnPasswordCheck,
  hashPassword,
  hmac,
  newCode,
  newToken,
  newUid,
  sameHash,
  sha256,
  verifyPassword,
} from './security.ts';

export type { CodePurpose, MailKind } from '../repositories/customers.ts';

export const CODE_TTL_MS = 10 * 60 * 1000;
export const CODE_MAX_ATTEMPTS = 5;
export const RESEND_GAP_MS = 5 * 1000;
export const RESEND_WINDOW_MS = 15 * 60 * 1000;
export const RESEND_MAX_IN_WINDOW = 5;
/** Wrong codes one client may enter for one address in a day before no further code is sent to that client. */
export const CODE_FAILURES_PER_DAY = 15;
/** Wrong codes one client may enter over all addresses in a day before it may enter or ask for none. */
export const CLIENT_CODE_FAILURES_PER_DAY = 30;
export const CODE_FAILURE_WINDOW_MS = 24 * 3600 * 1000;
/** How long the link that confirms a new e-mail address works. */
export const EMAIL_LINK_TTL_MS = 24 * 3600 * 1000;
export const TOKEN_TTL_MS = 30 * 24 * 3600 * 1000;
export const LOGIN_MAX_FAILURES = 5;
export const LOGIN_LOCK_MS = 5 * 60 * 1000;

/** What the mailed notices tell the owner of an address. */
export type Notice = 'signup_registered' | 'email_change_requested' | 'email_changed';

const EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;
const STRONG = /^(?=.*?[A-Z])(?=.*?[a-z])(?=.*?[0-9])(?=.*?[!@#$&*~]).{8,}$/;

/**
 * Delivers a mail: a code, a link, or (kind "notice") the notice's name. The development outbox,
 * or a mail transport in a real deployment.
 */
export type Mailer = (email: string, code: string, kind: MailKind, sentAt: Date) => void;

export function normaliseEmail(email: string): string {
  return email.trim().toLowerCase();
}

export function checkEmail(email: string): string {
  const value = normaliseEmail(email);
  if (value.length > 254 || !EMAIL.test(value)) throw badRequest('email_invalid');
  return value;
}

function checkPassword(password: string, strong: boolean): void {
  if (password.length > 128) throw badRequest('password_too_long');
  if (strong ? !STRONG.test(password) : password.length < 4)
    throw badRequest(strong ? 'password_weak' : 'password_too_short');
}

const minutesUntil = (at: number, now: number) => Math.max(1, Math.ceil((at - now) / 60000));

/**
 * Accounts: sign-up, codes, sign-in and reset. Every answer about an address is the same whether
 * or not it has an account (the owner learns by mail what was asked); `client` is the caller's
 * network address, which wrong codes are counted against.
 */
export class Accounts {
  readonly loginLimiter = new FailureLimiter(LOGIN_MAX_FAILURES, LOGIN_LOCK_MS, LOGIN_LOCK_MS);

  constructor(
    private readonly customers: CustomerRepository,
    private readonly mailer: Mailer,
    /** The key of the stored code hashes. */
    private readonly codeSecret: Buffer,
  ) {}

  customerByEmail(email: string): CustomerRow | undefined {
    return this.customers.byEmail(email);
  }

  customer(id: number): CustomerRow {
    const customer = this.customers.byId(id);
    if (!customer) throw new ApiError(401, 'unauthorized');
    return customer;
  }

  /**
   * Registers an account and mails its code. Each sign-up's code opens the account with that
   * sign-up's password, so a second sign-up for a waiting address replaces nobody's password; an
   * address that has an account gets a notice instead, and the caller the same answer.
   */
  async signUp(emailInput: string, password: string, client: string, now: Date): Promise<void> {
    const email = checkEmail(emailInput);
    checkPassword(password, false);
    this.assertMaySend(email, 'signup', client, now);
    const hash = await hashPassword(password);
    const existing = this.customerByEmail(email);
    if (existing?.verified) {
      this.recordUnsent(email, 'signup', now);
      this.mailer(email, 'signup_registered' satisfies Notice, 'notice', now);
      return;
    }
    if (!existing) this.customers.insert(newUid(), email, hash, now.toISOString());
    // earlier sign-ups' codes keep working, each with its own password
    this.sendCode(email, 'signup', now, { retire: false, passwordHash: hash });
  }

  verifySignUp(emailInput: string, code: string, client: string, now: Date): void {
    const email = normaliseEmail(emailInput);
    const row = this.useCode(email, 'signup', code, client, now);
    const customer = this.customerByEmail(email);
    if (!customer || customer.verified || !row.password_hash) throw badRequest('code_missing');
    this.customers.resetPassword(customer.id, row.password_hash, now.toISOString());
    this.customers.retireCodes(email, 'signup');
  }

  /**
   * A new code for what the customer is waiting for (the code pages of sign-up and of the password
   * reset share this request): a verified account can only be resetting its password; an
   * unverified one gets the kind of code it last asked for, its activation when none. The new
   * sign-up code replaces the waiting ones and keeps the password of the earliest of them: a later
   * sign-up by someone else cannot slip its password into the owner's resent code.
   */
  resend(emailInput: string, client: string, now: Date): void {
    const email = normaliseEmail(emailInput);
    const customer = this.customerByEmail(email);
    const last = this.customers.lastCodePurpose(email);
    const purpose: CodePurpose = customer?.verified ? 'reset' : last === 'reset' ? 'reset' : 'signup';
    this.assertMaySend(email, purpose, client, now);
    // a code of the other kind is booked too, unsent: whatever code an address is then tried with,
    // the answer does not tell which kind it waits for, nor whether it has an account
    this.recordUnsent(email, purpose === 'reset' ? 'signup' : 'reset', now, false);
    if (!customer) return this.recordUnsent(email, purpose, now, true);
    if (purpose === 'reset') return this.sendCode(email, 'reset', now, { retire: true });
    const waiting = this.customers.liveCodes(email, 'signup', now.getTime()).find((r) => r.password_hash);
    this.sendCode(email, 'signup', now, {
      retire: true,
      passwordHash: waiting?.password_hash ?? customer.password_hash,
    });
  }

  requestReset(emailInput: string, client: string, now: Date): void {
    const email = normaliseEmail(emailInput);
    this.assertMaySend(email, 'reset', client, now);
    if (!this.customerByEmail(email)) return this.recordUnsent(email, 'reset', now);
    this.sendCode(email, 'reset', now, { retire: true });
  }

  async resetPassword(
    emailInput: string,
    code: string,
    password: string,
    client: string,
    now: Date,
  ): Promise<void> {
    const email = normaliseEmail(emailInput);
    checkPassword(password, true);
    this.useCode(email, 'reset', code, client, now);
    const customer = this.customerByEmail(email);
    if (!customer) throw badRequest('code_missing');
    // a new password ends every earlier sign-in
    this.customers.resetPassword(customer.id, await hashPassword(password), now.toISOString());
    this.loginLimiter.succeed(email);
    this.loginLimiter.succeed(`customer:${String(customer.id)}`);
  }

  /** Signs in by e-mail or phone; returns the new token (only its hash is kept) and the customer. */
  async login(
    identifier: string,
    password: string,
    now: Date,
  ): Promise<{ token: string; customer: CustomerRow }> {
    const key = identifier.trim().toLowerCase();
    const customer = key.includes('@')
      ? this.customers.byEmail(key)
      : key
        ? this.customers.byPhone(key)
        : undefined;
    // an account's failures count together, whether it is named by its e-mail or its phone
    const keys = customer ? [key, `customer:${String(customer.id)}`] : [key];
    const locked = Math.max(...keys.map((k) => this.loginLimiter.lockedFor(k, now.getTime())));
    if (locked > 0) throw new ApiError(429, 'login_locked', { seconds: Math.ceil(locked / 1000) });
    const ok = customer
      ? await verifyPassword(password, customer.password_hash)
      : (await burnPasswordCheck(password), false);
    if (!customer || !ok) {
      keys.forEach((k) => this.loginLimiter.fail(k, now.getTime()));
      throw new ApiError(401, 'login_failed');
    }
    if (!customer.verified) throw new ApiError(403, 'not_verified');
    keys.forEach((k) => this.loginLimiter.succeed(k));
    const token = newToken();
    this.customers.insertToken(sha256(token), customer.id, now.toISOString(), now.getTime() + TOKEN_TTL_MS);
    return { token, customer };
  }

  /** The customer a bearer token belongs to, or nothing. */
  authenticate(header: string | undefined, now: Date): CustomerRow | undefined {
    const match = /^Bearer\s+([A-Za-z0-9_-]{20,200})$/.exec(header ?? '');
    if (!match) return undefined;
    return this.customers.byToken(sha256(match[1]), now.getTime());
  }

  /**
   * Mails a confirmation link to the new address; the account keeps its address for sign-in and
   * reset until the link is opened, and the address in force is told.
   */
  requestEmailChange(
    customer: CustomerRow,
    emailInput: string,
    link: (token: string) => string,
    client: string,
    now: Date,
  ): void {
    const email = checkEmail(emailInput);
    if (email === customer.email) return;
    if (this.customers.emailHeldByOther(email, customer.id)) throw conflict('email_taken');
    this.assertMaySend(email, 'email', client, now);
    const token = newToken();
    this.customers.retireCustomerCodes(customer.id, 'email');
    this.customers.newCode(
      email,
      'email',
      this.codeHash('', 'email', token),
      now.getTime() + EMAIL_LINK_TTL_MS,
      now.getTime(),
      {
        retire: false,
        customerId: customer.id,
      },
    );
    this.mailer(email, link(token), 'email', now);
    if (customer.email) this.mailer(customer.email, 'email_change_requested' satisfies Notice, 'notice', now);
  }

  /** Opens a confirmation link: the account's address becomes the new one. False when the link is unknown, used or old. */
  confirmEmailChange(token: string, now: Date): boolean {
    const row = this.customers.codeByHash(this.codeHash('', 'email', token), 'email');
    if (!row || row.used || row.expires_at <= now.getTime() || row.customer_id === null) return false;
    const customer = this.customers.byId(row.customer_id);
    if (!customer || this.customers.emailHeldByOther(row.email, customer.id)) return false;
    this.customers.useCode(row.id);
    this.customers.setEmail(customer.id, row.email, now.toISOString());
    if (customer.email) this.mailer(customer.email, 'email_changed' satisfies Notice, 'notice', now);
    return true;
  }

  private codeHash(email: string, purpose: CodePurpose, code: string): string {
    return hmac(this.codeSecret, `${purpose}:${email}:${code}`);
  }

  /**
   * Whether the client may have a new code for the address: wrong codes lock the client that
   * entered them (for this address, and over all addresses), never the owner elsewhere; the wait
   * between codes grows with each wrong one.
   */
  private assertMaySend(email: string, purpose: CodePurpose, client: string, now: Date): void {
    const t = now.getTime();
    const pair = this.customers.pairFailuresSince(email, client, t - CODE_FAILURE_WINDOW_MS);
    if (pair.length >= CODE_FAILURES_PER_DAY) {
      // free again once enough of the failures have left the window
      throw new ApiError(429, 'code_locked', {
        minutes: minutesUntil(pair[pair.length - CODE_FAILURES_PER_DAY] + CODE_FAILURE_WINDOW_MS, t),
      });
    }
    this.assertClientMayTry(client, now);
    const recent = this.customers.codesSentSince(email, purpose, t - RESEND_WINDOW_MS);
    const gap = Math.min(RESEND_GAP_MS * 2 ** pair.length, RESEND_WINDOW_MS);
    if (recent.length > 0 && t - recent[0].sent_at < gap) {
      throw new ApiError(429, 'resend_wait', { seconds: Math.ceil((gap - (t - recent[0].sent_at)) / 1000) });
    }
    if (recent.length >= RESEND_MAX_IN_WINDOW) {
      const oldest = recent[recent.length - 1].sent_at;
      throw new ApiError(429, 'resend_wait', { seconds: Math.ceil((oldest + RESEND_WINDOW_MS - t) / 1000) });
    }
  }

  private assertClientMayTry(client: string, now: Date): void {
    const t = now.getTime();
    const all = this.customers.clientFailuresSince(client, t - CODE_FAILURE_WINDOW_MS);
    if (all.length >= CLIENT_CODE_FAILURES_PER_DAY) {
      throw new ApiError(429, 'code_locked', {
        minutes: minutesUntil(all[all.length - CLIENT_CODE_FAILURES_PER_DAY] + CODE_FAILURE_WINDOW_MS, t),
      });
    }
  }

  private sendCode(
    email: string,
    purpose: CodePurpose,
    now: Date,
    extra: { retire: boolean; passwordHash?: string | null },
  ): void {
    const code = newCode();
    this.customers.newCode(
      email,
      purpose,
      this.codeHash(email, purpose, code),
      now.getTime() + CODE_TTL_MS,
      now.getTime(),
      extra,
    );
    this.mailer(email, code, purpose, now);
  }

  /** Keeps the same books as a sent code for an address that gets none, so the answers that follow match too. */
  private recordUnsent(email: string, purpose: CodePurpose, now: Date, retire = purpose !== 'signup'): void {
    this.customers.newCode(
      email,
      purpose,
      this.codeHash(email, purpose, newToken()),
      now.getTime() + CODE_TTL_MS,
      now.getTime(),
      { retire },
    );
  }

  /** The live code the entered one matches; a wrong one counts against every live code and against the client. */
  private useCode(
    email: string,
    purpose: CodePurpose,
    codeInput: string,
    client: string,
    now: Date,
  ): CodeRow {
    this.assertClientMayTry(client, now);
    const rows = this.customers.liveCodes(email, purpose, now.getTime());
    const alive = rows.filter((r) => r.attempts < CODE_MAX_ATTEMPTS);
    if (alive.length === 0) {
      const last = this.customers.lastCode(email, purpose);
      if (!last || last.used) throw badRequest('code_missing');
      if (last.attempts >= CODE_MAX_ATTEMPTS) throw badRequest('code_dead');
      throw badRequest('code_expired');
    }
    const entered = codeInput.trim();
    const match = alive.find((r) => sameHash(this.codeHash(email, purpose, entered), r.code_hash));
    if (match) {
      this.customers.useCode(match.id);
      return match;
    }
    this.customers.codeFailed(email, client, now.getTime());
    let left = 0;
    for (const row of alive) {
      this.customers.setCodeAttempts(row.id, row.attempts + 1);
      left = Math.max(left, CODE_MAX_ATTEMPTS - row.attempts - 1);
    }
    if (left === 0) throw badRequest('code_dead');
    throw badRequest('code_wrong', { left });
  }
}

export function userRecord(row: CustomerRow): UserJson {
  return {
    id: row.id,
    auth_uid: row.auth_uid,
    created_at: row.created_at,
    updated_at: row.updated_at,
    birth_date: row.birth_date ?? null,
    email: row.email ?? null,
    first_name: row.first_name ?? null,
    gender: row.gender ?? null,
    last_name: row.last_name ?? null,
    phone: row.phone ?? '',
  };
}
