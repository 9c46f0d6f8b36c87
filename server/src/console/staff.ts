/*
 * Signs console staff in and out, keeps or ends their sessions, and creates accounts. A sign-in
 * passes the failure limiter and then the password check, and leaves a session row keyed by the
 * hash of a fresh token; later requests bring the token back and reach that row through its hash.
 * The account is read again on each such use, so a deactivation or a new role takes effect at the
 * next request. The current time is passed in by callers, not read here.
 */
import { randomInt } from 'node:crypto';
import { checkEmail, LOGIN_LOCK_MS, LOGIN_MAX_FAILURES } from '../domain/accounts.ts';
import { ApiError, badRequest } from '../domain/errors.ts';
import { FailureLimiter } from '../domain/rate-limit.ts';
import type { LimitRepository } from '../repositories/limits.ts';
import { burnPasswordCheck, hashPassword, newToken, sha256, verifyPassword } from '../domain/security.ts';
import { ROLES, type ConsoleStore, type Role, type StaffRow } from './store.ts';

/** A session ends after this long without a request (an open board keeps it alive)… */
export const SESSION_IDLE_MS = 30 * 60 * 1000;
/** …and this long after sign-in whatever happens: a kitchen shift. */
export const SESSION_ABSOLUTE_MS = 12 * 3600 * 1000;
/** A session's last use is written at most this often. */
const TOUCH_EVERY_MS = 30 * 1000;

/**
 * Four lookaheads ask for an ASCII capital, a small letter, a digit and one of the listed marks,
 * in any order; other characters may appear but satisfy none of them.
 */
const STRONG = /^(?=.*?[A-Z])(?=.*?[a-z])(?=.*?[0-9])(?=.*?[!@#$&*~]).{8,128}$/;

export function checkStaffPassword(password: string): void {
  // Length goes first so that an overlong password gets its own error; the pattern's upper bound
  // would otherwise report it as weak.
  if (password.length > 128) throw badRequest('password_too_long');
  if (!STRONG.test(password)) throw badRequest('password_weak');
}

/** A password of 16 characters that passes the rule: letters and digits and one mark. */
export function generatePassword(): string {
  const alphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz23456789';
  let out = '';
  while (out.length < 13) out += alphabet[randomInt(alphabet.length)];
  // 13 drawn characters plus a capital, a digit and a mark make 16; the 24 and the 7 are the
  // lengths of their strings and must change with them.
  return `${out}${'ABCDEFGHJKLMNPQRSTUVWXYZ'[randomInt(24)]}${randomInt(10)}${'!@#$&*~'[randomInt(7)]}`;
}

export function isRole(value: unknown): value is Role {
  return typeof value === 'string' && (ROLES as readonly string[]).includes(value);
}

/** What the console shows of a staff member (never the hash). */
export function staffJson(row: StaffRow) {
  return {
    id: row.id,
    email: row.email,
    name: row.name,
    role: row.role,
    branch_id: row.branch_id,
    active: row.active === 1,
    created_at: row.created_at,
    updated_at: row.updated_at,
  };
}
export type StaffJson = ReturnType<typeof staffJson>;

export interface StaffSession {
  tokenHash: string;
  staff: StaffRow;
}

/** Staff sign-in, sessions and accounts. */
export class StaffAccounts {
  /** Wrong passwords lock the name and the account behind it, as customers' do. */
  readonly limiter: FailureLimiter;

  constructor(
    private readonly store: ConsoleStore,
    limits: LimitRepository,
  ) {
    // counted where the customers' are, under keys of their own
    this.limiter = new FailureLimiter(
      limits,
      LOGIN_MAX_FAILURES,
      LOGIN_LOCK_MS,
      LOGIN_LOCK_MS,
      'staff-login:',
    );
  }

  async signIn(email: string, password: string, now: Date): Promise<{ token: string; staff: StaffRow }> {
    const key = email.trim().toLowerCase();
    const staff = key ? await this.store.staffByEmail(key) : undefined;
    // Failures count under the typed name and, when it has an account, under the account's id too,
    // so both have to be checked and cleared together.
    const keys = staff ? [key, `staff:${String(staff.id)}`] : [key];
    const locked = Math.max(
      ...(await Promise.all(keys.map((k) => this.limiter.lockedFor(k, now.getTime())))),
    );
    // Thrown before the password is looked at, so even the right one is refused during a lock. The
    // remaining milliseconds round up: 61,200 gives 62 seconds.
    if (locked > 0) throw new ApiError(429, 'staff_login_locked', { seconds: Math.ceil(locked / 1000) });
    // An unknown or inactive account still awaits a password check, whose result the comma
    // expression replaces with false; it then gets the same 401 as a wrong password.
    const ok =
      staff && staff.active === 1
        ? await verifyPassword(password, staff.password_hash)
        : (await burnPasswordCheck(password), false);
    if (!staff || !ok) {
      for (const k of keys) await this.limiter.fail(k, now.getTime());
      throw new ApiError(401, 'staff_login_failed');
    }
    for (const k of keys) await this.limiter.succeed(k);
    const token = newToken();
    // Only the hash is stored; the token itself leaves in the return value and can't be read back
    // from the row.
    await this.store.insertSession(sha256(token), staff.id, now.getTime());
    // Clears expired sessions of all staff: a sign-in at 12:00 deletes those last seen before
    // 11:30 or begun before 00:00.
    await this.store.pruneSessions(now.getTime() - SESSION_IDLE_MS, now.getTime() - SESSION_ABSOLUTE_MS);
    return { token, staff };
  }

  /** The live session a cookie names, its last use moved on; nothing when absent, ended or expired. */
  async session(token: string | undefined, now: Date): Promise<StaffSession | undefined> {
    if (!token || !/^[A-Za-z0-9_-]{20,200}$/.test(token)) return undefined;
    const tokenHash = sha256(token);
    return this.sessionByHash(tokenHash, now);
  }

  async sessionByHash(tokenHash: string, now: Date): Promise<StaffSession | undefined> {
    const row = await this.store.session(tokenHash);
    if (!row) return undefined;
    const at = now.getTime();
    // Both limits are strict, so a session last seen exactly 30 minutes ago still lives.
    if (at - row.seen_at > SESSION_IDLE_MS || at - row.created_at > SESSION_ABSOLUTE_MS) {
      await this.store.deleteSession(tokenHash);
      return undefined;
    }
    const staff = await this.store.staffById(row.staff_id);
    if (!staff || staff.active !== 1) {
      await this.store.deleteSession(tokenHash);
      return undefined;
    }
    // A request 20 seconds after the last recorded use isn't written, so the idle time may count
    // from slightly before the real last request.
    if (at - row.seen_at > TOUCH_EVERY_MS) await this.store.touchSession(tokenHash, at);
    return { tokenHash, staff };
  }

  async signOut(session: StaffSession): Promise<void> {
    await this.store.deleteSession(session.tokenHash);
  }

  async create(
    input: { email: string; name: string; role: Role; branch_id: number | null; password: string },
    now: Date,
    devSeeded = false,
  ): Promise<StaffRow> {
    const email = checkEmail(input.email);
    checkStaffPassword(input.password);
    // A kitchen account must have a branch; for the other roles a given branch is dropped below
    // and stored as null.
    if (input.role === 'kitchen' && input.branch_id === null) throw badRequest('staff_branch_required');
    if (await this.store.staffByEmail(email)) throw new ApiError(409, 'staff_email_taken');
    const hash = await hashPassword(input.password);
    return this.store.insertStaff(
      {
        email,
        name: input.name.trim() || email,
        role: input.role,
        branch_id: input.role === 'kitchen' ? input.branch_id : null,
        password_hash: hash,
        dev_seeded: devSeeded ? 1 : 0,
      },
      now.toISOString(),
    );
  }

  async setPassword(staff: StaffRow, password: string, now: Date): Promise<void> {
    checkStaffPassword(password);
    await this.store.setPassword(staff.id, await hashPassword(password), now.toISOString());
    // Sessions opened under the old password end here; then both keys that `signIn` counts under
    // are cleared, so a locked-out member can use the new password at once.
    await this.store.deleteSessionsOf(staff.id);
    await this.limiter.succeed(staff.email);
    await this.limiter.succeed(`staff:${String(staff.id)}`);
  }
}

/** The development accounts, one per role; kitchen works at the first branch. */
export const DEV_STAFF: { email: string; name: string; role: Role; branch_id: number | null }[] = [
  { email: 'kitchen@halvi.mn', name: 'Гал тогоо', role: 'kitchen', branch_id: 1 },
  { email: 'operator@halvi.mn', name: 'Оператор', role: 'operator', branch_id: null },
  { email: 'admin@halvi.mn', name: 'Админ', role: 'admin', branch_id: null },
];

/** Creates the development accounts, or gives them `password` again if they exist. */
export async function seedDevStaff(
  accounts: StaffAccounts,
  store: ConsoleStore,
  password: string,
  now: Date,
): Promise<void> {
  const hash = await hashPassword(password);
  for (const staff of DEV_STAFF) {
    const existing = await store.staffByEmail(staff.email);
    if (existing) {
      await store.setPassword(existing.id, hash, now.toISOString());
      // The name, role and branch stay as they are now; the account is made active again, which
      // also undoes `lockDevSeeded` for it.
      await store.updateStaff({ ...existing, active: 1 }, now.toISOString());
    } else {
      await store.insertStaff({ ...staff, password_hash: hash, dev_seeded: 1 }, now.toISOString());
    }
    await accounts.limiter.succeed(staff.email);
  }
}
