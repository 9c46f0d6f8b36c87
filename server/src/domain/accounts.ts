import type {
  CodePurpose,
  CodeRow,
  CustomerRepository,
  CustomerRow,
  MailKind,
} from '../repositories/customers.ts';
import type { UserJson } from '@halvi/contract/accounts';
import { ApiError, badRequest } from './errors.ts';
import type { LimitRepository } from '../repositories/limits.ts';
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
/**
 * Wrong codes that may reach one address in a day, from all clients together: with 4-digit codes
 * the chance of guessing one account's code stays below 1 in 1,000 a day.
 */
export const ADDRESS_CODE_FAILURES_PER_DAY = 10;
/** Codes mailed (or booked as mailed) to one address in a day. */
export const ADDRESS_CODES_PER_DAY = 3;
/** How long after the request an account is deleted, as the app announces; a sign-in before then keeps it. */
export const DELETION_DELAY_MS = 24 * 3600 * 1000;
/** How long the link that confirms a new e-mail address works. */
export const EMAIL_LINK_TTL_MS = 24 * 3600 * 1000;
export const TOKEN_TTL_MS = 30 * 24 * 3600 * 1000;
export const LOGIN_MAX_FAILURES = 5;
export const LOGIN_LOCK_MS = 5 * 60 * 1000;

/** What the mailed notices tell the owner of an address. */
export type Notice =
  | 'signup_registered'
  | 'email_change_requested'
  | 'email_changed'
  /** Someone asked to move another account to this address, which already has one. */
  | 'email_change_to_taken'
  /** The day's allowance of wrong codes for the address is used up. */
  | 'code_guesses_capped';

const EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;
const STRONG = /^(?=.*?[A-Z])(?=.*?[a-z])(?=.*?[0-9])(?=.*?[!@#$&*~]).{8,}$/;

/**
 * Delivers a mail: a code, a link, or (kind "notice") the notice's name. The development outbox,
 * or a mail transport in a real deployment.
 */
export type Mailer = (email: string, code: string, kind: MailKind, sentAt: Date) => Promise<void>;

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
 * network address. Wrong codes are counted against the client and against the address over all
 * clients, so spreading guesses over many addresses gains nothing.
 */
export class Accounts {
  readonly loginLimiter: FailureLimiter;

  constructor(
    private readonly customers: CustomerRepository,
    private readonly mailer: Mailer,
    /** The key of the stored code hashes. */
    private readonly codeSecret: Buffer,
    limits: LimitRepository,
  ) {
    this.loginLimiter = new FailureLimiter(limits, LOGIN_MAX_FAILURES, LOGIN_LOCK_MS, LOGIN_LOCK_MS);
  }

  async customerByEmail(email: string): Promise<CustomerRow | undefined> {
    return await this.customers.byEmail(email);
  }

  async customer(id: number): Promise<CustomerRow> {
    const customer = await this.customers.byId(id);
    if (!customer) throw new ApiError(401, 'unauthorized');
    return customer;
  }

  /**
   * Registers an account and mails its code; answers the sign-up token that the device keeps. A
   * code opens only the sign-up that asked for it (its token and its password), so a second
   * sign-up for a waiting address, before or after the owner's, can never activate the other's
   * password; an address that has an account gets a notice instead, and the caller the same answer.
   */
  async signUp(emailInput: string, password: string, client: string, now: Date): Promise<string> {
    const email = checkEmail(emailInput);
    checkPassword(password, false);
    // hashed before any refusal: a refused sign-up takes as long as an accepted one
    const hash = await hashPassword(password);
    await this.bookSend(email, 'signup', client, now);
    const token = newToken();
    const existing = await this.customerByEmail(email);
    if (existing?.verified) {
      await this.recordUnsent(email, 'signup', now, false, sha256(token));
      await this.mailer(email, 'signup_registered' satisfies Notice, 'notice', now);
      return token;
    }
    if (!existing) await this.customers.insert(newUid(), email, hash, now.toISOString());
    await this.sendCode(email, 'signup', now, {
      retire: false,
      passwordHash: hash,
      signupTokenHash: sha256(token),
    });
    return token;
  }

  async verifySignUp(
    emailInput: string,
    code: string,
    signupToken: string,
    client: string,
    now: Date,
  ): Promise<void> {
    const email = normaliseEmail(emailInput);
    const row = await this.useCode(
      email,
      'signup',
      code,
      client,
      now,
      signupToken ? sha256(signupToken) : null,
    );
    const customer = await this.customerByEmail(email);
    if (!customer || customer.verified || !row.password_hash) throw badRequest('code_missing');
    await this.customers.resetPassword(customer.id, row.password_hash, now.toISOString());
    await this.customers.retireCodes(email, 'signup');
  }

  /**
   * A new code for what the customer is waiting for (the code pages of sign-up and of the password
   * reset share this request): a verified account can only be resetting its password; an
   * unverified one gets the kind of code it last asked for, its activation when none. A new
   * sign-up code belongs to the sign-up whose token the device sends, with that sign-up's password.
   */
  async resend(emailInput: string, client: string, now: Date, signupToken?: string | null): Promise<void> {
    const email = normaliseEmail(emailInput);
    const customer = await this.customerByEmail(email);
    const last = await this.customers.lastCodePurpose(email);
    const purpose: CodePurpose = customer?.verified ? 'reset' : last === 'reset' ? 'reset' : 'signup';
    await this.bookSend(email, purpose, client, now);
    // a code of the other kind is booked too, unsent: whatever code an address is then tried with,
    // the answer does not tell which kind it waits for, nor whether it has an account
    await this.recordUnsent(email, purpose === 'reset' ? 'signup' : 'reset', now, false);
    if (!customer) return await this.recordUnsent(email, purpose, now, true);
    if (purpose === 'reset') return await this.sendCode(email, 'reset', now, { retire: true });
    const tokenHash = signupToken ? sha256(signupToken) : null;
    const signUp = tokenHash ? await this.customers.lastSignupCode(email, tokenHash) : undefined;
    // without the sign-up's token no code could be entered: nothing is mailed, the answer is the same
    if (!tokenHash || !signUp?.password_hash || signUp.used)
      return await this.recordUnsent(email, 'signup', now, false, tokenHash);
    await this.customers.retireSignupCodes(email, tokenHash);
    await this.sendCode(email, 'signup', now, {
      retire: false,
      passwordHash: signUp.password_hash,
      signupTokenHash: tokenHash,
    });
  }

  async requestReset(emailInput: string, client: string, now: Date): Promise<void> {
    const email = normaliseEmail(emailInput);
    await this.bookSend(email, 'reset', client, now);
    if (!(await this.customerByEmail(email))) return await this.recordUnsent(email, 'reset', now);
    await this.sendCode(email, 'reset', now, { retire: true });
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
    await this.useCode(email, 'reset', code, client, now);
    const customer = await this.customerByEmail(email);
    if (!customer) throw badRequest('code_missing');
    // a new password ends every earlier sign-in
    await this.customers.resetPassword(customer.id, await hashPassword(password), now.toISOString());
    await this.loginLimiter.forget(email);
    await this.loginLimiter.forget(`customer:${String(customer.id)}`);
  }

  /**
   * Signs in by e-mail or phone; returns the new token (only its hash is kept) and the customer.
   * The attempt is reserved before the password is hashed, so tries sent at once are counted
   * while they run: no more passwords are ever checked than the lock allows. A sign-in before a
   * requested deletion is carried out keeps the account.
   */
  async login(
    identifier: string,
    password: string,
    now: Date,
  ): Promise<{ token: string; customer: CustomerRow }> {
    const key = identifier.trim().toLowerCase();
    const customer = key.includes('@')
      ? await this.customers.byEmail(key)
      : key
        ? await this.customers.byPhone(key)
        : undefined;
    // an account's failures count together, whether it is named by its e-mail or its phone
    const keys = customer ? [key, `customer:${String(customer.id)}`] : [key];
    const wait = await this.loginLimiter.reserve(keys, now.getTime());
    if (wait > 0) throw new ApiError(429, 'login_locked', { seconds: Math.ceil(wait / 1000) });
    let ok: boolean;
    try {
      ok = customer
        ? await verifyPassword(password, customer.password_hash)
        : (await burnPasswordCheck(password), false);
    } catch (error) {
      await Promise.all(keys.map((k) => this.loginLimiter.cancel(k)));
      throw error;
    }
    if (!customer || !ok) {
      await Promise.all(keys.map((k) => this.loginLimiter.fail(k, now.getTime())));
      throw new ApiError(401, 'login_failed');
    }
    await Promise.all(keys.map((k) => this.loginLimiter.succeed(k)));
    if (!customer.verified) throw new ApiError(403, 'not_verified');
    if (customer.deletion_requested_at !== null) await this.customers.cancelDeletion(customer.id);
    const token = newToken();
    await this.customers.insertToken(
      sha256(token),
      customer.id,
      now.toISOString(),
      now.getTime() + TOKEN_TTL_MS,
    );
    return { token, customer: (await this.customers.byId(customer.id)) ?? customer };
  }

  /** The customer a bearer token belongs to, or nothing. */
  async authenticate(header: string | undefined, now: Date): Promise<CustomerRow | undefined> {
    const hash = tokenHashOf(header);
    return hash === undefined ? undefined : await this.customers.byToken(hash, now.getTime());
  }

  /** Ends the sign-in of the bearer token. */
  async logout(header: string | undefined): Promise<void> {
    const hash = tokenHashOf(header);
    if (hash !== undefined) await this.customers.deleteToken(hash);
  }

  /**
   * Books the account's deletion and ends every sign-in; `sweep` carries it out once the
   * announced wait is over without a sign-in.
   */
  async requestDeletion(customer: CustomerRow, now: Date): Promise<void> {
    await this.customers.requestDeletion(customer.id, now.getTime());
  }

  /** Anonymises every account whose deletion is due; answers how many. */
  async sweep(now: Date): Promise<number> {
    const due = await this.customers.dueDeletions(now.getTime() - DELETION_DELAY_MS);
    for (const id of due) await this.customers.anonymise(id, newUid(), now.toISOString());
    return due.length;
  }

  /**
   * Mails a confirmation link to the new address, once the current password is given; the account
   * keeps its address for sign-in and reset until the link is opened, and the address in force is
   * told. An address that already has an account answers as a free one, and its holder is told.
   */
  async requestEmailChange(
    customer: CustomerRow,
    emailInput: string,
    password: string | null | undefined,
    authorization: string | undefined,
    link: (token: string) => string,
    client: string,
    now: Date,
  ): Promise<void> {
    const email = checkEmail(emailInput);
    if (email === customer.email) return;
    if (!password) throw badRequest('password_required');
    await this.checkCurrentPassword(customer, password, now);
    await this.bookSend(email, 'email', client, now);
    if (customer.email)
      await this.mailer(customer.email, 'email_change_requested' satisfies Notice, 'notice', now);
    if (await this.customers.emailHeldByOther(email, customer.id)) {
      await this.mailer(email, 'email_change_to_taken' satisfies Notice, 'notice', now);
      return;
    }
    const token = newToken();
    await this.customers.retireCustomerCodes(customer.id, 'email');
    await this.customers.newCode(
      email,
      'email',
      this.codeHash('', 'email', token),
      now.getTime() + EMAIL_LINK_TTL_MS,
      now.getTime(),
      { retire: false, customerId: customer.id, sessionHash: tokenHashOf(authorization) ?? null },
    );
    await this.mailer(email, link(token), 'email', now);
  }

  /**
   * Opens a confirmation link: the account's address becomes the new one, and every sign-in but
   * the one that asked for the change ends. False when the link is unknown, used or old.
   */
  async confirmEmailChange(token: string, now: Date): Promise<boolean> {
    const row = await this.customers.codeByHash(this.codeHash('', 'email', token), 'email');
    if (!row || row.used || row.expires_at <= now.getTime() || row.customer_id === null) return false;
    const customer = await this.customers.byId(row.customer_id);
    if (!customer || (await this.customers.emailHeldByOther(row.email, customer.id))) return false;
    await this.customers.useCode(row.id);
    await this.customers.setEmail(customer.id, row.email, now.toISOString());
    await this.customers.deleteOtherTokens(customer.id, row.session_hash ?? '');
    if (customer.email) await this.mailer(customer.email, 'email_changed' satisfies Notice, 'notice', now);
    return true;
  }

  /** The signed-in customer's password, checked under the same lock as a sign-in. */
  private async checkCurrentPassword(customer: CustomerRow, password: string, now: Date): Promise<void> {
    const keys = [`customer:${String(customer.id)}`];
    const wait = await this.loginLimiter.reserve(keys, now.getTime());
    if (wait > 0) throw new ApiError(429, 'login_locked', { seconds: Math.ceil(wait / 1000) });
    let ok: boolean;
    try {
      ok = await verifyPassword(password, customer.password_hash);
    } catch (error) {
      await Promise.all(keys.map((k) => this.loginLimiter.cancel(k)));
      throw error;
    }
    if (!ok) {
      await Promise.all(keys.map((k) => this.loginLimiter.fail(k, now.getTime())));
      throw badRequest('password_wrong');
    }
    await Promise.all(keys.map((k) => this.loginLimiter.succeed(k)));
  }

  private codeHash(email: string, purpose: CodePurpose, code: string): string {
    return hmac(this.codeSecret, `${purpose}:${email}:${code}`);
  }

  /**
   * Books a new code for the address, or refuses: wrong codes lock the client that entered them
   * (for this address, and over all addresses) and the address itself once the day's allowance
   * over all clients is used; the wait between codes grows with each wrong one; an address gets a
   * few codes a day at most. The same for an address with an account as for one without.
   */
  private async bookSend(email: string, purpose: CodePurpose, client: string, now: Date): Promise<void> {
    const t = now.getTime();
    const since = t - CODE_FAILURE_WINDOW_MS;
    const pair = await this.customers.pairFailuresSince(email, client, since);
    if (pair.length >= CODE_FAILURES_PER_DAY) {
      // free again once enough of the failures have left the window
      throw new ApiError(429, 'code_locked', {
        minutes: minutesUntil(pair[pair.length - CODE_FAILURES_PER_DAY] + CODE_FAILURE_WINDOW_MS, t),
      });
    }
    await this.assertClientMayTry(client, now);
    if (purpose !== 'email') await this.assertAddressMayTry(email, now);
    const recent = await this.customers.codesSentSince(email, purpose, t - RESEND_WINDOW_MS);
    const gap = Math.min(RESEND_GAP_MS * 2 ** pair.length, RESEND_WINDOW_MS);
    if (recent.length > 0 && t - recent[0].sent_at < gap) {
      throw new ApiError(429, 'resend_wait', { seconds: Math.ceil((gap - (t - recent[0].sent_at)) / 1000) });
    }
    if (recent.length >= RESEND_MAX_IN_WINDOW) {
      const oldest = recent[recent.length - 1].sent_at;
      throw new ApiError(429, 'resend_wait', { seconds: Math.ceil((oldest + RESEND_WINDOW_MS - t) / 1000) });
    }
    // a link to a new address is not a code to guess: only codes count against the day's few
    if (purpose === 'email') return;
    const sends = await this.customers.sendsSince(email, since);
    if (sends.length >= ADDRESS_CODES_PER_DAY) {
      throw new ApiError(429, 'code_day_limit', {
        minutes: minutesUntil(sends[sends.length - ADDRESS_CODES_PER_DAY] + CODE_FAILURE_WINDOW_MS, t),
      });
    }
    await this.customers.codeSent(email, t);
  }

  private async assertClientMayTry(client: string, now: Date): Promise<void> {
    const t = now.getTime();
    const all = await this.customers.clientFailuresSince(client, t - CODE_FAILURE_WINDOW_MS);
    if (all.length >= CLIENT_CODE_FAILURES_PER_DAY) {
      throw new ApiError(429, 'code_locked', {
        minutes: minutesUntil(all[all.length - CLIENT_CODE_FAILURES_PER_DAY] + CODE_FAILURE_WINDOW_MS, t),
      });
    }
  }

  /** The address's allowance of wrong codes over all clients. */
  private async assertAddressMayTry(email: string, now: Date): Promise<void> {
    const t = now.getTime();
    const all = await this.customers.addressFailuresSince(email, t - CODE_FAILURE_WINDOW_MS);
    if (all.length >= ADDRESS_CODE_FAILURES_PER_DAY) {
      throw new ApiError(429, 'code_locked', {
        minutes: minutesUntil(all[all.length - ADDRESS_CODE_FAILURES_PER_DAY] + CODE_FAILURE_WINDOW_MS, t),
      });
    }
  }

  private async sendCode(
    email: string,
    purpose: CodePurpose,
    now: Date,
    extra: { retire: boolean; passwordHash?: string | null; signupTokenHash?: string | null },
  ): Promise<void> {
    const code = newCode();
    await this.customers.newCode(
      email,
      purpose,
      this.codeHash(email, purpose, code),
      now.getTime() + CODE_TTL_MS,
      now.getTime(),
      extra,
    );
    await this.mailer(email, code, purpose, now);
  }

  /** Keeps the same books as a sent code for an address that gets none, so the answers that follow match too. */
  private async recordUnsent(
    email: string,
    purpose: CodePurpose,
    now: Date,
    retire = purpose !== 'signup',
    signupTokenHash: string | null = null,
  ): Promise<void> {
    await this.customers.newCode(
      email,
      purpose,
      this.codeHash(email, purpose, newToken()),
      now.getTime() + CODE_TTL_MS,
      now.getTime(),
      { retire, signupTokenHash },
    );
  }

  /**
   * The live code the entered one matches (for a sign-up, only that sign-up's codes); a wrong one
   * counts against every live code it was tried on, against the client and against the address.
   */
  private async useCode(
    email: string,
    purpose: CodePurpose,
    codeInput: string,
    client: string,
    now: Date,
    signupTokenHash: string | null = null,
  ): Promise<CodeRow> {
    await this.assertClientMayTry(client, now);
    await this.assertAddressMayTry(email, now);
    const ofSignUp = purpose === 'signup';
    const rows = ofSignUp
      ? signupTokenHash
        ? await this.customers.liveSignupCodes(email, signupTokenHash, now.getTime())
        : []
      : await this.customers.liveCodes(email, purpose, now.getTime());
    const alive = rows.filter((r) => r.attempts < CODE_MAX_ATTEMPTS);
    if (alive.length === 0) {
      const last = ofSignUp
        ? signupTokenHash
          ? await this.customers.lastSignupCode(email, signupTokenHash)
          : undefined
        : await this.customers.lastCode(email, purpose);
      if (!last || last.used) throw badRequest('code_missing');
      if (last.attempts >= CODE_MAX_ATTEMPTS) throw badRequest('code_dead');
      throw badRequest('code_expired');
    }
    const entered = codeInput.trim();
    const match = alive.find((r) => sameHash(this.codeHash(email, purpose, entered), r.code_hash));
    if (match) {
      await this.customers.useCode(match.id);
      return match;
    }
    await this.customers.codeFailed(email, client, now.getTime());
    const failures = await this.customers.addressFailuresSince(email, now.getTime() - CODE_FAILURE_WINDOW_MS);
    if (failures.length === ADDRESS_CODE_FAILURES_PER_DAY && (await this.customerByEmail(email)))
      await this.mailer(email, 'code_guesses_capped' satisfies Notice, 'notice', now);
    let left = 0;
    for (const row of alive) {
      await this.customers.setCodeAttempts(row.id, row.attempts + 1);
      left = Math.max(left, CODE_MAX_ATTEMPTS - row.attempts - 1);
    }
    if (left === 0) throw badRequest('code_dead');
    throw badRequest('code_wrong', { left });
  }
}

/** The stored hash of a bearer token in an Authorization header, or nothing when there is none. */
export function tokenHashOf(header: string | undefined): string | undefined {
  const match = /^Bearer\s+([A-Za-z0-9_-]{20,200})$/.exec(header ?? '');
  return match ? sha256(match[1]) : undefined;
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
