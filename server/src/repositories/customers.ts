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
  /** When the customer asked for the account to be deleted (ms); cleared by a sign-in before it is carried out. */
  deletion_requested_at: number | null;
  /** When the account was anonymised. */
  deleted_at: string | null;
}

/** What a mailed code opens: an account, a new password, or a changed e-mail address. */
export type CodePurpose = 'signup' | 'reset' | 'email';
/** A mail: a code, or a notice that tells the owner of an address what was asked in its name. */
export type MailKind = CodePurpose | 'notice';

export interface CodeRow {
  id: number;
  email: string;
  purpose: CodePurpose;
  code_hash: string;
  expires_at: number;
  attempts: number;
  used: Flag;
  sent_at: number;
  /** A sign-up's own password, set on the account only by that sign-up's code. */
  password_hash: string | null;
  /** The account an e-mail change belongs to. */
  customer_id: number | null;
  /** The hash of the token the sign-up's answer gave its device: the code opens only that sign-up. */
  signup_token_hash: string | null;
  /** The hash of the sign-in that asked for an e-mail change: it stays when the others end. */
  session_hash: string | null;
}

export interface OutboxRow {
  email: string;
  code: string;
  purpose: MailKind;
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
      byPhone: db.prepare<[string], CustomerRow>(
        "SELECT * FROM customers WHERE phone = ? AND phone != '' ORDER BY verified DESC, id LIMIT 1",
      ),
      emailHolder: db.prepare<[string, number], { id: number }>(
        'SELECT id FROM customers WHERE email = ? AND id != ?',
      ),
      insert: db.prepare<[string, string, string, string, string], never>(
        'INSERT INTO customers (auth_uid, email, password_hash, created_at, updated_at) VALUES (?, ?, ?, ?, ?)',
      ),
      setPassword: db.prepare<[string, string, number], never>(
        'UPDATE customers SET password_hash = ?, updated_at = ? WHERE id = ?',
      ),
      setPasswordVerified: db.prepare<[string, string, number], never>(
        'UPDATE customers SET password_hash = ?, verified = 1, updated_at = ? WHERE id = ?',
      ),
      verify: db.prepare<[string, number], never>(
        'UPDATE customers SET verified = 1, updated_at = ? WHERE id = ?',
      ),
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
      lastCodePurpose: db.prepare<[string], { purpose: CodePurpose }>(
        'SELECT purpose FROM codes WHERE email = ? ORDER BY id DESC LIMIT 1',
      ),
      lastCode: db.prepare<[string, CodePurpose], CodeRow>(
        'SELECT * FROM codes WHERE email = ? AND purpose = ? ORDER BY id DESC LIMIT 1',
      ),
      liveCodes: db.prepare<[string, CodePurpose, number], CodeRow>(
        'SELECT * FROM codes WHERE email = ? AND purpose = ? AND used = 0 AND expires_at > ? ORDER BY id',
      ),
      codeByHash: db.prepare<[string, CodePurpose], CodeRow>(
        'SELECT * FROM codes WHERE code_hash = ? AND purpose = ?',
      ),
      retireCustomerCodes: db.prepare<[number, CodePurpose], never>(
        'UPDATE codes SET used = 1 WHERE customer_id = ? AND purpose = ? AND used = 0',
      ),
      insertFailure: db.prepare<[string, string, number], never>(
        'INSERT INTO code_failures (email, client, at) VALUES (?, ?, ?)',
      ),
      pairFailures: db.prepare<[string, string, number], { at: number }>(
        'SELECT at FROM code_failures WHERE email = ? AND client = ? AND at > ? ORDER BY at',
      ),
      clientFailures: db.prepare<[string, number], { at: number }>(
        'SELECT at FROM code_failures WHERE client = ? AND at > ? ORDER BY at',
      ),
      setEmail: db.prepare<[string, string, number], never>(
        'UPDATE customers SET email = ?, updated_at = ? WHERE id = ?',
      ),
      recentCodes: db.prepare<[string, CodePurpose, number], { sent_at: number }>(
        'SELECT sent_at FROM codes WHERE email = ? AND purpose = ? AND sent_at > ? ORDER BY sent_at DESC',
      ),
      retireCodes: db.prepare<[string, CodePurpose], never>(
        'UPDATE codes SET used = 1 WHERE email = ? AND purpose = ? AND used = 0',
      ),
      insertCode: db.prepare<
        [
          string,
          CodePurpose,
          string,
          number,
          number,
          string | null,
          number | null,
          string | null,
          string | null,
        ],
        never
      >(
        `INSERT INTO codes (email, purpose, code_hash, expires_at, sent_at, password_hash, customer_id, signup_token_hash, session_hash)
          VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ),
      liveSignupCodes: db.prepare<[string, string, number], CodeRow>(
        "SELECT * FROM codes WHERE email = ? AND purpose = 'signup' AND signup_token_hash = ? AND used = 0 AND expires_at > ? ORDER BY id",
      ),
      lastSignupCode: db.prepare<[string, string], CodeRow>(
        "SELECT * FROM codes WHERE email = ? AND purpose = 'signup' AND signup_token_hash = ? ORDER BY id DESC LIMIT 1",
      ),
      retireSignupCodes: db.prepare<[string, string], never>(
        "UPDATE codes SET used = 1 WHERE email = ? AND purpose = 'signup' AND signup_token_hash = ? AND used = 0",
      ),
      insertSend: db.prepare<[string, number], never>('INSERT INTO code_sends (email, at) VALUES (?, ?)'),
      sends: db.prepare<[string, number], { at: number }>(
        'SELECT at FROM code_sends WHERE email = ? AND at > ? ORDER BY at',
      ),
      addressFailures: db.prepare<[string, number], { at: number }>(
        'SELECT at FROM code_failures WHERE email = ? AND at > ? ORDER BY at',
      ),
      deleteToken: db.prepare<[string], never>('DELETE FROM tokens WHERE token_hash = ?'),
      deleteOtherTokens: db.prepare<[number, string], never>(
        'DELETE FROM tokens WHERE customer_id = ? AND token_hash != ?',
      ),
      requestDeletion: db.prepare<[number, number], never>(
        'UPDATE customers SET deletion_requested_at = ? WHERE id = ?',
      ),
      cancelDeletion: db.prepare<[number], never>(
        'UPDATE customers SET deletion_requested_at = NULL WHERE id = ? AND deletion_requested_at IS NOT NULL',
      ),
      dueDeletions: db.prepare<[number], { id: number }>(
        'SELECT id FROM customers WHERE deletion_requested_at IS NOT NULL AND deletion_requested_at <= ?',
      ),
      anonymise: db.prepare<[string, string, string, number], never>(
        `UPDATE customers SET auth_uid = ?, email = NULL, phone = '', password_hash = '!', first_name = NULL,
          last_name = NULL, gender = NULL, birth_date = NULL, push_token = NULL, verified = 0,
          deletion_requested_at = NULL, deleted_at = ?, updated_at = ? WHERE id = ?`,
      ),
      deleteLocations: db.prepare<[number], never>('DELETE FROM locations WHERE customer_id = ?'),
      deleteCodesOf: db.prepare<[string], never>('DELETE FROM codes WHERE email = ?'),
      deleteOutboxOf: db.prepare<[string], never>('DELETE FROM outbox WHERE email = ?'),
      // what the receipt needs stays (amounts, lines, the receipt itself, a company's number);
      // who the person was and where the door is does not
      anonymiseOrders: db.prepare<[string, number], never>(
        `UPDATE orders SET phone = '', description = '', greetings_description = '', updated_at = ? WHERE customer_id = ?`,
      ),
      anonymiseDelivers: db.prepare<[number], never>(
        `UPDATE delivers SET phone = '', loc_door_number = '', loc_entrance_code = '', loc_entrance_number = '',
          loc_note = '', loc_latitude = 0, loc_longitude = 0
          WHERE order_id IN (SELECT id FROM orders WHERE customer_id = ?)`,
      ),
      setAttempts: db.prepare<[number, number], never>('UPDATE codes SET attempts = ? WHERE id = ?'),
      useCode: db.prepare<[number], never>('UPDATE codes SET used = 1 WHERE id = ?'),
      insertOutbox: db.prepare<[string, string, MailKind, string], never>(
        'INSERT INTO outbox (email, code, purpose, sent_at) VALUES (?, ?, ?, ?)',
      ),
      outbox: db.prepare<[], OutboxRow>('SELECT email, code, purpose, sent_at FROM outbox ORDER BY id'),
    };
  }

  byId = (id: number): CustomerRow | undefined => this.statements.byId.get(id);
  byEmail = (email: string): CustomerRow | undefined => this.statements.byEmail.get(email);
  byPhone = (phone: string): CustomerRow | undefined => this.statements.byPhone.get(phone);
  /** Whether an account other than `exceptId` holds the e-mail. */
  emailHeldByOther = (email: string, exceptId: number): boolean =>
    this.statements.emailHolder.get(email, exceptId) !== undefined;

  insert(authUid: string, email: string, passwordHash: string, stamp: string): void {
    this.statements.insert.run(authUid, email, passwordHash, stamp, stamp);
  }

  setPassword = (id: number, hash: string, stamp: string): void =>
    void this.statements.setPassword.run(hash, stamp, id);
  verify = (id: number, stamp: string): void => void this.statements.verify.run(stamp, id);
  setPushToken = (id: number, token: string): void => void this.statements.setPushToken.run(token, id);
  updateProfile = (id: number, fields: ProfileFields, stamp: string): void =>
    void this.statements.updateProfile.run({ ...fields, id, stamp });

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

  lastCodePurpose = (email: string): CodePurpose | undefined =>
    this.statements.lastCodePurpose.get(email)?.purpose;
  lastCode = (email: string, purpose: CodePurpose): CodeRow | undefined =>
    this.statements.lastCode.get(email, purpose);
  /** The codes of the purpose that may still be entered (each may still die of wrong tries). */
  liveCodes = (email: string, purpose: CodePurpose, now: number): CodeRow[] =>
    this.statements.liveCodes.all(email, purpose, now);
  codeByHash = (hash: string, purpose: CodePurpose): CodeRow | undefined =>
    this.statements.codeByHash.get(hash, purpose);
  retireCodes = (email: string, purpose: CodePurpose): void =>
    void this.statements.retireCodes.run(email, purpose);
  retireCustomerCodes = (customerId: number, purpose: CodePurpose): void =>
    void this.statements.retireCustomerCodes.run(customerId, purpose);
  /** A wrong code entered for the address by the client. */
  codeFailed = (email: string, client: string, at: number): void =>
    void this.statements.insertFailure.run(email, client, at);
  pairFailuresSince = (email: string, client: string, since: number): number[] =>
    this.statements.pairFailures.all(email, client, since).map((r) => r.at);
  clientFailuresSince = (client: string, since: number): number[] =>
    this.statements.clientFailures.all(client, since).map((r) => r.at);
  setEmail = (id: number, email: string, stamp: string): void =>
    void this.statements.setEmail.run(email, stamp, id);
  codesSentSince = (email: string, purpose: CodePurpose, since: number) =>
    this.statements.recentCodes.all(email, purpose, since);

  /**
   * Stores a new code of the purpose. With `retire`, only the newest one works; sign-up codes are
   * kept side by side, each opening the account with its own sign-up's password.
   */
  newCode(
    email: string,
    purpose: CodePurpose,
    hash: string,
    expiresAt: number,
    sentAt: number,
    extra: {
      retire: boolean;
      passwordHash?: string | null;
      customerId?: number | null;
      signupTokenHash?: string | null;
      sessionHash?: string | null;
    },
  ): void {
    this.db.transaction(() => {
      if (extra.retire) this.statements.retireCodes.run(email, purpose);
      this.statements.insertCode.run(
        email,
        purpose,
        hash,
        expiresAt,
        sentAt,
        extra.passwordHash ?? null,
        extra.customerId ?? null,
        extra.signupTokenHash ?? null,
        extra.sessionHash ?? null,
      );
    })();
  }

  /** The live codes of the sign-up whose device holds the token. */
  liveSignupCodes = (email: string, tokenHash: string, now: number): CodeRow[] =>
    this.statements.liveSignupCodes.all(email, tokenHash, now);
  lastSignupCode = (email: string, tokenHash: string): CodeRow | undefined =>
    this.statements.lastSignupCode.get(email, tokenHash);
  retireSignupCodes = (email: string, tokenHash: string): void =>
    void this.statements.retireSignupCodes.run(email, tokenHash);
  /** A code mailed (or booked as mailed) to the address. */
  codeSent = (email: string, at: number): void => void this.statements.insertSend.run(email, at);
  sendsSince = (email: string, since: number): number[] =>
    this.statements.sends.all(email, since).map((r) => r.at);
  /** Wrong codes entered for the address by any client. */
  addressFailuresSince = (email: string, since: number): number[] =>
    this.statements.addressFailures.all(email, since).map((r) => r.at);

  /** Ends one sign-in. */
  deleteToken = (hash: string): void => void this.statements.deleteToken.run(hash);
  /** Ends every sign-in of the customer but the one named. */
  deleteOtherTokens = (customerId: number, keepHash: string): void =>
    void this.statements.deleteOtherTokens.run(customerId, keepHash);

  /** Books the deletion and ends every sign-in. */
  requestDeletion(id: number, at: number): void {
    this.db.transaction(() => {
      this.statements.requestDeletion.run(at, id);
      this.statements.deleteTokens.run(id);
    })();
  }
  cancelDeletion = (id: number): void => void this.statements.cancelDeletion.run(id);
  /** Accounts whose deletion was asked for at or before the time. */
  dueDeletions = (before: number): number[] => this.statements.dueDeletions.all(before).map((r) => r.id);

  /**
   * Removes the person from the account: the row stays (its orders point at it) with nothing that
   * names or reaches the person; addresses, sign-ins and codes go; the orders keep their amounts,
   * lines and receipts, without phone, notes or the door.
   */
  anonymise(id: number, newUid: string, stamp: string): void {
    this.db.transaction(() => {
      const row = this.statements.byId.get(id);
      if (!row) return;
      if (row.email) {
        this.statements.deleteCodesOf.run(row.email);
        this.statements.deleteOutboxOf.run(row.email);
      }
      this.statements.deleteTokens.run(id);
      this.statements.deleteLocations.run(id);
      this.statements.anonymiseDelivers.run(id);
      this.statements.anonymiseOrders.run(stamp, id);
      this.statements.anonymise.run(newUid, stamp, stamp, id);
    })();
  }

  setCodeAttempts = (id: number, attempts: number): void =>
    void this.statements.setAttempts.run(attempts, id);
  useCode = (id: number): void => void this.statements.useCode.run(id);

  mail = (email: string, code: string, purpose: MailKind, sentAt: string): void =>
    void this.statements.insertOutbox.run(email, code, purpose, sentAt);
  outbox = (): OutboxRow[] => this.statements.outbox.all();
}
