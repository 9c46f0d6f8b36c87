import type { Db } from '../db/index.ts';
import type { Flag } from './catalogue.ts';

export interface CustomerRow {
  id: number;
  auth_uid: string;
  email: string | null;
  phone: string;
  password_hash: string;
  first_name: string | null;
  last_name: string | null;
  gender: string | null;
  birth_date: string | null;
  push_token: string | null;
  verified: Flag;
  created_at: string;
  updated_at: string;
}

export type CodePurpose = 'signup' | 'reset';

export interface CodeRow {
  id: number;
  email: string;
  purpose: CodePurpose;
  code_hash: string;
  expires_at: number;
  attempts: number;
  used: Flag;
  sent_at: number;
}

export interface OutboxRow {
  email: string;
  code: string;
  purpose: CodePurpose;
  sent_at: string;
}

export interface ProfileFields {
  birth_date: string | null;
  email: string | null;
  first_name: string | null;
  gender: string | null;
  last_name: string | null;
}

/** Customer accounts with their sign-in tokens, mailed codes and the development outbox. */
export class CustomerRepository {
  private readonly statements;

  constructor(private readonly db: Db) {
    this.statements = {
      byId: db.prepare<[number], CustomerRow>('SELECT * FROM customers WHERE id = ?'),
      byEmail: db.prepare<[string], CustomerRow>('SELECT * FROM customers WHERE email = ?'),
      byPhone: db.prepare<[string], CustomerRow>("SELECT * FROM customers WHERE phone = ? AND phone != '' ORDER BY verified DESC, id LIMIT 1"),
      emailHolder: db.prepare<[string, number], { id: number }>('SELECT id FROM customers WHERE email = ? AND id != ?'),
      insert: db.prepare<[string, string, string, string, string], never>(
        'INSERT INTO customers (auth_uid, email, password_hash, created_at, updated_at) VALUES (?, ?, ?, ?, ?)',
      ),
      setPassword: db.prepare<[string, string, number], never>('UPDATE customers SET password_hash = ?, updated_at = ? WHERE id = ?'),
      setPasswordVerified: db.prepare<[string, string, number], never>(
        'UPDATE customers SET password_hash = ?, verified = 1, updated_at = ? WHERE id = ?',
      ),
      verify: db.prepare<[string, number], never>('UPDATE customers SET verified = 1, updated_at = ? WHERE id = ?'),
      setPushToken: db.prepare<[string, number], never>('UPDATE customers SET push_token = ? WHERE id = ?'),
      updateProfile: db.prepare<[ProfileFields & { id: number; stamp: string }], never>(
        `UPDATE customers SET birth_date = @birth_date, email = @email, first_name = @first_name, gender = @gender,
          last_name = @last_name, updated_at = @stamp WHERE id = @id`,
      ),
      insertToken: db.prepare<[string, number, string, number], never>(
        'INSERT INTO tokens (token_hash, customer_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
      ),
      byToken: db.prepare<[string, number], CustomerRow>(
        'SELECT c.* FROM tokens t JOIN customers c ON c.id = t.customer_id WHERE t.token_hash = ? AND t.expires_at > ?',
      ),
      deleteTokens: db.prepare<[number], never>('DELETE FROM tokens WHERE customer_id = ?'),
      lastCodePurpose: db.prepare<[string], { purpose: CodePurpose }>('SELECT purpose FROM codes WHERE email = ? ORDER BY id DESC LIMIT 1'),
      lastCode: db.prepare<[string, CodePurpose], CodeRow>('SELECT * FROM codes WHERE email = ? AND purpose = ? ORDER BY id DESC LIMIT 1'),
      failedCodes: db.prepare<[string, number], { sent_at: number; attempts: number }>(
        'SELECT sent_at, attempts FROM codes WHERE email = ? AND attempts > 0 AND sent_at > ? ORDER BY sent_at',
      ),
      recentCodes: db.prepare<[string, CodePurpose, number], { sent_at: number }>(
        'SELECT sent_at FROM codes WHERE email = ? AND purpose = ? AND sent_at > ? ORDER BY sent_at DESC',
      ),
      retireCodes: db.prepare<[string, CodePurpose], never>('UPDATE codes SET used = 1 WHERE email = ? AND purpose = ? AND used = 0'),
      insertCode: db.prepare<[string, CodePurpose, string, number, number], never>(
        'INSERT INTO codes (email, purpose, code_hash, expires_at, sent_at) VALUES (?, ?, ?, ?, ?)',
      ),
      setAttempts: db.prepare<[number, number], never>('UPDATE codes SET attempts = ? WHERE id = ?'),
      useCode: db.prepare<[number], never>('UPDATE codes SET used = 1 WHERE id = ?'),
      insertOutbox: db.prepare<[string, string, CodePurpose, string], never>('INSERT INTO outbox (email, code, purpose, sent_at) VALUES (?, ?, ?, ?)'),
      outbox: db.prepare<[], OutboxRow>('SELECT email, code, purpose, sent_at FROM outbox ORDER BY id'),
    };
  }

  byId = (id: number): CustomerRow | undefined => this.statements.byId.get(id);
  byEmail = (email: string): CustomerRow | undefined => this.statements.byEmail.get(email);
  byPhone = (phone: string): CustomerRow | undefined => this.statements.byPhone.get(phone);
  /** Whether an account other than `exceptId` holds the e-mail. */
  emailHeldByOther = (email: string, exceptId: number): boolean => this.statements.emailHolder.get(email, exceptId) !== undefined;

  insert(authUid: string, email: string, passwordHash: string, stamp: string): void {
    this.statements.insert.run(authUid, email, passwordHash, stamp, stamp);
  }

  setPassword = (id: number, hash: string, stamp: string): void => void this.statements.setPassword.run(hash, stamp, id);
  verify = (id: number, stamp: string): void => void this.statements.verify.run(stamp, id);
  setPushToken = (id: number, token: string): void => void this.statements.setPushToken.run(token, id);
  updateProfile = (id: number, fields: ProfileFields, stamp: string): void => void this.statements.updateProfile.run({ ...fields, id, stamp });

  /** A new password, which also proves the e-mail, ends every earlier sign-in. */
  resetPassword(id: number, hash: string, stamp: string): void {
    this.db.transaction(() => {
      this.statements.setPasswordVerified.run(hash, stamp, id);
      this.statements.deleteTokens.run(id);
    })();
  }

  insertToken = (hash: string, customerId: number, stamp: string, expiresAt: number): void =>
    void this.statements.insertToken.run(hash, customerId, stamp, expiresAt);
  byToken = (hash: string, now: number): CustomerRow | undefined => this.statements.byToken.get(hash, now);
  deleteTokens = (customerId: number): void => void this.statements.deleteTokens.run(customerId);

  lastCodePurpose = (email: string): CodePurpose | undefined => this.statements.lastCodePurpose.get(email)?.purpose;
  lastCode = (email: string, purpose: CodePurpose): CodeRow | undefined => this.statements.lastCode.get(email, purpose);
  failedCodesSince = (email: string, since: number) => this.statements.failedCodes.all(email, since);
  codesSentSince = (email: string, purpose: CodePurpose, since: number) => this.statements.recentCodes.all(email, purpose, since);

  /** Stores a new code of the purpose; only the newest one works. */
  newCode(email: string, purpose: CodePurpose, hash: string, expiresAt: number, sentAt: number): void {
    this.db.transaction(() => {
      this.statements.retireCodes.run(email, purpose);
      this.statements.insertCode.run(email, purpose, hash, expiresAt, sentAt);
    })();
  }

  setCodeAttempts = (id: number, attempts: number): void => void this.statements.setAttempts.run(attempts, id);
  useCode = (id: number): void => void this.statements.useCode.run(id);

  mail = (email: string, code: string, purpose: CodePurpose, sentAt: string): void => void this.statements.insertOutbox.run(email, code, purpose, sentAt);
  outbox = (): OutboxRow[] => this.statements.outbox.all();
}
