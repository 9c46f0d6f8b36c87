import type { CodePurpose, CustomerRepository, CustomerRow } from '../repositories/customers.ts';
import type { UserJson } from '../schemas/accounts.ts';
import { ApiError, badRequest, conflict, notFound } from './errors.ts';
import { FailureLimiter } from './rate-limit.ts';
import { burnPasswordCheck, hashPassword, newCode, newToken, newUid, sameHash, sha256, verifyPassword } from './security.ts';

export type { CodePurpose } from '../repositories/customers.ts';

export const CODE_TTL_MS = 10 * 60 * 1000;
export const CODE_MAX_ATTEMPTS = 5;
export const RESEND_GAP_MS = 5 * 1000;
export const RESEND_WINDOW_MS = 15 * 60 * 1000;
export const RESEND_MAX_IN_WINDOW = 5;
/** Wrong codes an address may collect in a day before no further code is sent to it. */
export const CODE_FAILURES_PER_DAY = 15;
export const CODE_FAILURE_WINDOW_MS = 24 * 3600 * 1000;
export const TOKEN_TTL_MS = 30 * 24 * 3600 * 1000;
export const LOGIN_MAX_FAILURES = 5;
export const LOGIN_LOCK_MS = 5 * 60 * 1000;

const EMAIL = /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;
const STRONG = /^(?=.*?[A-Z])(?=.*?[a-z])(?=.*?[0-9])(?=.*?[!@#$&*~]).{8,}$/;

/** Delivers a code to the customer: the development outbox, or a mail transport in a real deployment. */
export type Mailer = (email: string, code: string, purpose: CodePurpose, sentAt: Date) => void;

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
  if (strong ? !STRONG.test(password) : password.length < 4) throw badRequest(strong ? 'password_weak' : 'password_too_short');
}

export class Accounts {
  readonly loginLimiter = new FailureLimiter(LOGIN_MAX_FAILURES, LOGIN_LOCK_MS, LOGIN_LOCK_MS);

  constructor(
    private readonly customers: CustomerRepository,
    private readonly mailer: Mailer,
  ) {}

  customerByEmail(email: string): CustomerRow | undefined {
    return this.customers.byEmail(email);
  }

  customer(id: number): CustomerRow {
    const customer = this.customers.byId(id);
    if (!customer) throw new ApiError(401, 'unauthorized');
    return customer;
  }

  /** Registers (or re-registers an unverified) account and sends its code. */
  signUp(emailInput: string, password: string, now: Date): void {
    const email = checkEmail(emailInput);
    checkPassword(password, false);
    const existing = this.customerByEmail(email);
    if (existing?.verified) throw conflict('email_taken');
    this.assertMaySend(email, 'signup', now);
    const stamp = now.toISOString();
    if (existing) this.customers.setPassword(existing.id, hashPassword(password), stamp);
    else this.customers.insert(newUid(), email, hashPassword(password), stamp);
    this.sendCode(email, 'signup', now);
  }

  verifySignUp(emailInput: string, code: string, now: Date): void {
    const email = normaliseEmail(emailInput);
    const customer = this.customerByEmail(email);
    if (!customer) throw notFound('account_not_found');
    if (customer.verified) throw conflict('already_verified');
    this.useCode(email, 'signup', code, now);
    this.customers.verify(customer.id, now.toISOString());
  }

  /**
   * A new code for what the customer is waiting for (the code pages of sign-up and of the password
   * reset share this request): a verified account can only be resetting its password; an
   * unverified one gets the kind of code it last asked for, its activation when none.
   */
  resend(emailInput: string, now: Date): void {
    const email = normaliseEmail(emailInput);
    const customer = this.customerByEmail(email);
    if (!customer) throw notFound('account_not_found');
    const purpose: CodePurpose = customer.verified ? 'reset' : (this.customers.lastCodePurpose(email) ?? 'signup');
    this.assertMaySend(email, purpose, now);
    this.sendCode(email, purpose, now);
  }

  requestReset(emailInput: string, now: Date): void {
    const email = normaliseEmail(emailInput);
    const customer = this.customerByEmail(email);
    if (!customer) throw notFound('account_not_found');
    this.assertMaySend(email, 'reset', now);
    this.sendCode(email, 'reset', now);
  }

  resetPassword(emailInput: string, code: string, password: string, now: Date): void {
    const email = normaliseEmail(emailInput);
    const customer = this.customerByEmail(email);
    if (!customer) throw notFound('account_not_found');
    checkPassword(password, true);
    this.useCode(email, 'reset', code, now);
    // a new password ends every earlier sign-in
    this.customers.resetPassword(customer.id, hashPassword(password), now.toISOString());
    this.loginLimiter.succeed(email);
    this.loginLimiter.succeed(`customer:${String(customer.id)}`);
  }

  /** Signs in by e-mail or phone; returns the new token (only its hash is kept) and the customer. */
  login(identifier: string, password: string, now: Date): { token: string; customer: CustomerRow } {
    const key = identifier.trim().toLowerCase();
    const customer = key.includes('@') ? this.customers.byEmail(key) : key ? this.customers.byPhone(key) : undefined;
    // an account's failures count together, whether it is named by its e-mail or its phone
    const keys = customer ? [key, `customer:${String(customer.id)}`] : [key];
    const locked = Math.max(...keys.map((k) => this.loginLimiter.lockedFor(k, now.getTime())));
    if (locked > 0) throw new ApiError(429, 'login_locked', { seconds: Math.ceil(locked / 1000) });
    const ok = customer ? verifyPassword(password, customer.password_hash) : (burnPasswordCheck(password), false);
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

  private assertMaySend(email: string, purpose: CodePurpose, now: Date): void {
    // a 4-digit code dies after a few wrong tries, but fresh codes would let guessing go on
    const failed = this.customers.failedCodesSince(email, now.getTime() - CODE_FAILURE_WINDOW_MS);
    let total = failed.reduce((sum, row) => sum + row.attempts, 0);
    if (total >= CODE_FAILURES_PER_DAY) {
      // free again once enough of the failures have left the window
      const freeing = failed.find((row) => (total -= row.attempts) < CODE_FAILURES_PER_DAY) ?? failed[failed.length - 1];
      const waitMs = freeing.sent_at + CODE_FAILURE_WINDOW_MS - now.getTime();
      throw new ApiError(429, 'code_locked', { minutes: Math.max(1, Math.ceil(waitMs / 60000)) });
    }
    const recent = this.customers.codesSentSince(email, purpose, now.getTime() - RESEND_WINDOW_MS);
    if (recent.length > 0 && now.getTime() - recent[0].sent_at < RESEND_GAP_MS) {
      throw new ApiError(429, 'resend_wait', { seconds: Math.ceil((RESEND_GAP_MS - (now.getTime() - recent[0].sent_at)) / 1000) });
    }
    if (recent.length >= RESEND_MAX_IN_WINDOW) {
      const oldest = recent[recent.length - 1].sent_at;
      throw new ApiError(429, 'resend_wait', { seconds: Math.ceil((oldest + RESEND_WINDOW_MS - now.getTime()) / 1000) });
    }
  }

  private sendCode(email: string, purpose: CodePurpose, now: Date): void {
    const code = newCode();
    this.customers.newCode(email, purpose, sha256(`${email}:${code}`), now.getTime() + CODE_TTL_MS, now.getTime());
    this.mailer(email, code, purpose, now);
  }

  private useCode(email: string, purpose: CodePurpose, codeInput: string, now: Date): void {
    const row = this.customers.lastCode(email, purpose);
    if (!row || row.used) throw badRequest('code_missing');
    if (row.attempts >= CODE_MAX_ATTEMPTS) throw badRequest('code_dead');
    if (row.expires_at <= now.getTime()) throw badRequest('code_expired');
    if (!sameHash(sha256(`${email}:${codeInput.trim()}`), row.code_hash)) {
      const attempts = row.attempts + 1;
      this.customers.setCodeAttempts(row.id, attempts);
      if (attempts >= CODE_MAX_ATTEMPTS) throw badRequest('code_dead');
      throw badRequest('code_wrong', { left: CODE_MAX_ATTEMPTS - attempts });
    }
    this.customers.useCode(row.id);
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
