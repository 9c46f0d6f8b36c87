/*
 * Reads and writes customer accounts together with the rows that hang on them: sign-in tokens,
 * mailed codes, logs of sends and wrong entries, and the outbox. The class keeps no state but the
 * database handle, and callers pass in the current time, the hashes and the limits' starting
 * points. A code is stored by newCode, looked up by address, purpose or hash, and ended by useCode
 * or one of the retire methods, which mark it used and leave the row in place. Steps that must
 * succeed or fail together run inside inTransaction, where the queries have to go through the `tx`
 * handle.
 */
import { inTransaction, type Db } from '../db/index.ts';
import type { CustomerRow, CodePurpose, MailKind, CodeRow, OutboxRow, ProfileFields } from '../db/tables.ts';

export type { CustomerRow, CodePurpose, MailKind, CodeRow, OutboxRow, ProfileFields };

/** Customer accounts with their sign-in tokens, mailed codes and the development outbox. */
export class CustomerRepository {
  constructor(private readonly db: Db) {}

  /**
   * A function rather than a stored query, so each caller starts from a fresh select and adds its
   * own conditions; nothing runs until execute.
   */
  private customers = () => this.db.selectFrom('customers').selectAll();
  private codes = () => this.db.selectFrom('codes').selectAll();

  byId = (id: number): Promise<CustomerRow | undefined> =>
    this.customers().where('id', '=', id).executeTakeFirst();
  /**
   * The address is compared as given, with no trimming or case folding here, so callers must pass
   * it in the form it was stored in.
   */
  byEmail = (email: string): Promise<CustomerRow | undefined> =>
    this.customers().where('email', '=', email).executeTakeFirst();
  /**
   * Several accounts may carry one number: a verified one wins, then the lowest id. With account 7
   * unverified and 9 verified, 9 is returned. The empty number is ruled out because anonymise
   * writes it into closed accounts, so looking up '' finds nobody.
   */
  byPhone = (phone: string): Promise<CustomerRow | undefined> =>
    this.customers()
      .where('phone', '=', phone)
      .where('phone', '!=', '')
      .orderBy('verified', 'desc')
      .orderBy('id')
      .limit(1)
      .executeTakeFirst();
  /** Whether an account other than `exceptId` holds the e-mail. */
  emailHeldByOther = async (email: string, exceptId: number): Promise<boolean> =>
    (await this.db
      .selectFrom('customers')
      .select('id')
      .where('email', '=', email)
      .where('id', '!=', exceptId)
      .executeTakeFirst()) !== undefined;

  /**
   * The new id is not returned; a caller that needs the row has to read it back, for instance
   * through byEmail. Columns not listed here are left to the table's defaults.
   */
  async insert(authUid: string, email: string, passwordHash: string, stamp: string): Promise<void> {
    await this.db
      .insertInto('customers')
      .values({ auth_uid: authUid, email, password_hash: passwordHash, created_at: stamp, updated_at: stamp })
      .execute();
  }

  /**
   * Shared by the single-row setters below. It changes just the columns given and does not add
   * `updated_at`, so each setter passes its own stamp; an id that matches no row resolves without
   * an error.
   */
  private update = async (id: number, values: Partial<CustomerRow>): Promise<void> =>
    void (await this.db.updateTable('customers').set(values).where('id', '=', id).execute());

  setPassword = (id: number, hash: string, stamp: string): Promise<void> =>
    this.update(id, { password_hash: hash, updated_at: stamp });
  verify = (id: number, stamp: string): Promise<void> => this.update(id, { verified: 1, updated_at: stamp });
  /**
   * Unlike its neighbours this leaves `updated_at` as it was.
   */
  setPushToken = (id: number, token: string): Promise<void> => this.update(id, { push_token: token });
  /**
   * The stamp comes after the spread, so it wins over a field of the same name.
   */
  updateProfile = (id: number, fields: ProfileFields, stamp: string): Promise<void> =>
    this.update(id, { ...fields, updated_at: stamp });

  /** A new password, which also proves the e-mail, ends every earlier sign-in. */
  async resetPassword(id: number, hash: string, stamp: string): Promise<void> {
    // Both writes commit together: were the tokens deleted separately, a failure in between would
    // leave old sign-ins working under the new password.
    await inTransaction(this.db, async (tx) => {
      await tx
        .updateTable('customers')
        .set({ password_hash: hash, verified: 1, updated_at: stamp })
        .where('id', '=', id)
        .execute();
      await tx.deleteFrom('tokens').where('customer_id', '=', id).execute();
    });
  }

  /**
   * The token is stored only as its hash, and byToken must be given the same hash to find it.
   * `expiresAt` has to be in the unit of the `now` passed there.
   */
  insertToken = async (hash: string, customerId: number, stamp: string, expiresAt: number): Promise<void> =>
    void (await this.db
      .insertInto('tokens')
      .values({ token_hash: hash, customer_id: customerId, created_at: stamp, expires_at: expiresAt })
      .execute());
  /**
   * Expiry is strict: a token with `expires_at` 1000 is accepted at 999 and refused at 1000. Only
   * the customer's columns are selected, so the token's own `created_at` cannot overwrite the
   * account's.
   */
  byToken = (hash: string, now: number): Promise<CustomerRow | undefined> =>
    this.db
      .selectFrom('tokens as t')
      .innerJoin('customers as c', 'c.id', 't.customer_id')
      .selectAll('c')
      .where('t.token_hash', '=', hash)
      .where('t.expires_at', '>', now)
      .executeTakeFirst();
  deleteTokens = async (customerId: number): Promise<void> =>
    void (await this.db.deleteFrom('tokens').where('customer_id', '=', customerId).execute());

  /**
   * The highest id counts as the newest, and used or expired codes count too; undefined when the
   * address has none.
   */
  lastCodePurpose = async (email: string): Promise<CodePurpose | undefined> =>
    (
      await this.db
        .selectFrom('codes')
        .select('purpose')
        .where('email', '=', email)
        .orderBy('id', 'desc')
        .limit(1)
        .executeTakeFirst()
    )?.purpose;
  /**
   * Unlike liveCodes this also returns a used or expired code, so the caller must look at `used`
   * and `expires_at` itself.
   */
  lastCode = (email: string, purpose: CodePurpose): Promise<CodeRow | undefined> =>
    this.codes()
      .where('email', '=', email)
      .where('purpose', '=', purpose)
      .orderBy('id', 'desc')
      .limit(1)
      .executeTakeFirst();
  /** The codes of the purpose that may still be entered (each may still die of wrong tries). */
  liveCodes = (email: string, purpose: CodePurpose, now: number): Promise<CodeRow[]> =>
    this.codes()
      .where('email', '=', email)
      .where('purpose', '=', purpose)
      .where('used', '=', 0)
      .where('expires_at', '>', now)
      .orderBy('id')
      .execute();
  /**
   * Neither use nor expiry is filtered here, which lets a caller tell a spent code from an unknown
   * one.
   */
  codeByHash = (hash: string, purpose: CodePurpose): Promise<CodeRow | undefined> =>
    this.codes().where('code_hash', '=', hash).where('purpose', '=', purpose).executeTakeFirst();
  /**
   * Rows are marked rather than deleted, so lastCode and codesSentSince still see them afterwards.
   */
  retireCodes = async (email: string, purpose: CodePurpose): Promise<void> =>
    void (await this.db
      .updateTable('codes')
      .set({ used: 1 })
      .where('email', '=', email)
      .where('purpose', '=', purpose)
      .where('used', '=', 0)
      .execute());
  /**
   * Matches on the account instead of the address, so it reaches codes sent to another address;
   * codes stored without a customer id are not touched.
   */
  retireCustomerCodes = async (customerId: number, purpose: CodePurpose): Promise<void> =>
    void (await this.db
      .updateTable('codes')
      .set({ used: 1 })
      .where('customer_id', '=', customerId)
      .where('purpose', '=', purpose)
      .where('used', '=', 0)
      .execute());
  /** A wrong code entered for the address by the client. */
  codeFailed = async (email: string, client: string, at: number): Promise<void> =>
    void (await this.db.insertInto('code_failures').values({ email, client, at }).execute());
  /**
   * Times come oldest first and strictly after `since`, so the array's length is the count and its
   * first entry is the next to leave the window.
   */
  pairFailuresSince = async (email: string, client: string, since: number): Promise<number[]> =>
    (
      await this.db
        .selectFrom('code_failures')
        .select('at')
        .where('email', '=', email)
        .where('client', '=', client)
        .where('at', '>', since)
        .orderBy('at')
        .execute()
    ).map((r) => r.at);
  /**
   * Counts the client's wrong codes across all addresses, where pairFailuresSince looks at one.
   */
  clientFailuresSince = async (client: string, since: number): Promise<number[]> =>
    (
      await this.db
        .selectFrom('code_failures')
        .select('at')
        .where('client', '=', client)
        .where('at', '>', since)
        .orderBy('at')
        .execute()
    ).map((r) => r.at);
  /**
   * Changes the account row alone; codes already stored keep the address they were sent to.
   */
  setEmail = (id: number, email: string, stamp: string): Promise<void> =>
    this.update(id, { email, updated_at: stamp });
  /**
   * Newest first, the reverse of the failure lists, and retired codes are included, so retiring
   * does not reset the count.
   */
  codesSentSince = (email: string, purpose: CodePurpose, since: number): Promise<{ sent_at: number }[]> =>
    this.db
      .selectFrom('codes')
      .select('sent_at')
      .where('email', '=', email)
      .where('purpose', '=', purpose)
      .where('sent_at', '>', since)
      .orderBy('sent_at', 'desc')
      .execute();

  /**
   * Stores a new code of the purpose. With `retire`, only the newest one works; sign-up codes are
   * kept side by side, each opening the account with its own sign-up's password.
   */
  async newCode(
    email: string,
    purpose: CodePurpose,
    hash: string,
    expiresAt: number,
    sentAt: number,
    extra: {
      /**
       * True ends the unused codes of this address and purpose before the new one is stored; other
       * purposes are left alone.
       */
      retire: boolean;
      passwordHash?: string | null;
      customerId?: number | null;
      signupTokenHash?: string | null;
      sessionHash?: string | null;
    },
  ): Promise<void> {
    // Retiring has to come before the insert: the update matches any unused code of the address
    // and purpose, so run afterwards it would end the new code as well. The transaction keeps the
    // old codes valid if the insert fails.
    await inTransaction(this.db, async (tx) => {
      if (extra.retire)
        await tx
          .updateTable('codes')
          .set({ used: 1 })
          .where('email', '=', email)
          .where('purpose', '=', purpose)
          .where('used', '=', 0)
          .execute();
      // An extra that is left out is stored as null.
      await tx
        .insertInto('codes')
        .values({
          email,
          purpose,
          code_hash: hash,
          expires_at: expiresAt,
          sent_at: sentAt,
          password_hash: extra.passwordHash ?? null,
          customer_id: extra.customerId ?? null,
          signup_token_hash: extra.signupTokenHash ?? null,
          session_hash: extra.sessionHash ?? null,
        })
        .execute();
    });
  }

  /**
   * Address and token hash must both match, so two sign-ups for one address each see only their
   * own codes.
   */
  private signupCodes = (email: string, tokenHash: string) =>
    this.codes()
      .where('email', '=', email)
      .where('purpose', '=', 'signup')
      .where('signup_token_hash', '=', tokenHash);

  /** The live codes of the sign-up whose device holds the token. */
  liveSignupCodes = (email: string, tokenHash: string, now: number): Promise<CodeRow[]> =>
    this.signupCodes(email, tokenHash)
      .where('used', '=', 0)
      .where('expires_at', '>', now)
      .orderBy('id')
      .execute();
  /**
   * May return a used or expired code, unlike liveSignupCodes.
   */
  lastSignupCode = (email: string, tokenHash: string): Promise<CodeRow | undefined> =>
    this.signupCodes(email, tokenHash).orderBy('id', 'desc').limit(1).executeTakeFirst();
  /**
   * Ends one sign-up's codes and leaves those of other sign-ups for the same address usable.
   */
  retireSignupCodes = async (email: string, tokenHash: string): Promise<void> =>
    void (await this.db
      .updateTable('codes')
      .set({ used: 1 })
      .where('email', '=', email)
      .where('purpose', '=', 'signup')
      .where('signup_token_hash', '=', tokenHash)
      .where('used', '=', 0)
      .execute());
  /** A code mailed (or booked as mailed) to the address. */
  codeSent = async (email: string, at: number): Promise<void> =>
    void (await this.db.insertInto('code_sends').values({ email, at }).execute());
  /**
   * Reads the send log, which holds no purpose, so it covers all kinds of code booked through
   * codeSent, whereas codesSentSince counts one purpose.
   */
  sendsSince = async (email: string, since: number): Promise<number[]> =>
    (
      await this.db
        .selectFrom('code_sends')
        .select('at')
        .where('email', '=', email)
        .where('at', '>', since)
        .orderBy('at')
        .execute()
    ).map((r) => r.at);
  /** Wrong codes entered for the address by any client. */
  addressFailuresSince = async (email: string, since: number): Promise<number[]> =>
    (
      await this.db
        .selectFrom('code_failures')
        .select('at')
        .where('email', '=', email)
        .where('at', '>', since)
        .orderBy('at')
        .execute()
    ).map((r) => r.at);

  /** Ends one sign-in. */
  deleteToken = async (hash: string): Promise<void> =>
    void (await this.db.deleteFrom('tokens').where('token_hash', '=', hash).execute());
  /** Ends every sign-in of the customer but the one named. */
  deleteOtherTokens = async (customerId: number, keepHash: string): Promise<void> =>
    void (await this.db
      .deleteFrom('tokens')
      .where('customer_id', '=', customerId)
      .where('token_hash', '!=', keepHash)
      .execute());

  /** Books the deletion and ends every sign-in. */
  async requestDeletion(id: number, at: number): Promise<void> {
    await inTransaction(this.db, async (tx) => {
      // Asking again overwrites the time, so the wait measured by dueDeletions starts over.
      await tx.updateTable('customers').set({ deletion_requested_at: at }).where('id', '=', id).execute();
      await tx.deleteFrom('tokens').where('customer_id', '=', id).execute();
    });
  }
  /**
   * Does nothing when no deletion is booked. The sign-ins ended by requestDeletion are not
   * restored.
   */
  cancelDeletion = async (id: number): Promise<void> =>
    void (await this.db
      .updateTable('customers')
      .set({ deletion_requested_at: null })
      .where('id', '=', id)
      .where('deletion_requested_at', 'is not', null)
      .execute());
  /** Accounts whose deletion was asked for at or before the time. */
  dueDeletions = async (before: number): Promise<number[]> =>
    (
      await this.db
        .selectFrom('customers')
        .select('id')
        .where('deletion_requested_at', 'is not', null)
        .where('deletion_requested_at', '<=', before)
        .execute()
    ).map((r) => r.id);

  /**
   * Removes the person from the account: the row stays (its orders point at it) with nothing that
   * names or reaches the person; addresses, sign-ins and codes go; the orders keep their amounts,
   * lines and receipts, without phone, notes or the door.
   */
  async anonymise(id: number, newUid: string, stamp: string): Promise<void> {
    await inTransaction(this.db, async (tx) => {
      // Read first because codes and outbox rows are found by the address, which the last update
      // clears.
      const row = await tx.selectFrom('customers').selectAll().where('id', '=', id).executeTakeFirst();
      // An unknown id ends the transaction with nothing changed.
      if (!row) return;
      // An account already anonymised has a null address, so there is nothing to look up by it.
      if (row.email) {
        await tx.deleteFrom('codes').where('email', '=', row.email).execute();
        await tx.deleteFrom('outbox').where('email', '=', row.email).execute();
      }
      await tx.deleteFrom('tokens').where('customer_id', '=', id).execute();
      await tx.deleteFrom('locations').where('customer_id', '=', id).execute();
      await tx.deleteFrom('favourites').where('customer_id', '=', id).execute();
      // what the receipt needs stays (amounts, lines, the receipt itself, a company's number);
      // who the person was and where the door is does not
      await tx
        .updateTable('delivers')
        .set({
          phone: '',
          loc_door_number: '',
          loc_entrance_code: '',
          loc_entrance_number: '',
          loc_note: '',
          loc_latitude: 0,
          loc_longitude: 0,
        })
        .where('order_id', 'in', (eb) => eb.selectFrom('orders').select('id').where('customer_id', '=', id))
        .execute();
      await tx
        .updateTable('orders')
        .set({ phone: '', description: '', greetings_description: '', updated_at: stamp })
        .where('customer_id', '=', id)
        .execute();
      // Clearing `deletion_requested_at` takes the account out of dueDeletions, so it is not
      // picked up again, while `deleted_at` records the closing. The caller supplies the
      // replacement `auth_uid`.
      await tx
        .updateTable('customers')
        .set({
          auth_uid: newUid,
          email: null,
          phone: '',
          password_hash: '!',
          first_name: null,
          last_name: null,
          gender: null,
          birth_date: null,
          push_token: null,
          verified: 0,
          deletion_requested_at: null,
          deleted_at: stamp,
          updated_at: stamp,
        })
        .where('id', '=', id)
        .execute();
    });
  }

  /**
   * Stores the total it is given rather than adding one; the caller works out the new count.
   */
  setCodeAttempts = async (id: number, attempts: number): Promise<void> =>
    void (await this.db.updateTable('codes').set({ attempts }).where('id', '=', id).execute());
  /** Marks the code used; false when another request used it first. */
  useCode = async (id: number): Promise<boolean> => {
    // The `used = 0` condition makes check and mark one statement: of two requests with the same
    // code, the first updates one row and the second none. Expiry is not checked here.
    const result = await this.db
      .updateTable('codes')
      .set({ used: 1 })
      .where('id', '=', id)
      .where('used', '=', 0)
      .executeTakeFirst();
    // Kysely reports the count as a bigint, hence the conversion.
    return Number(result.numUpdatedRows) > 0;
  };

  /**
   * Only records the message as a row for outbox to list; nothing is sent from here.
   */
  mail = async (email: string, code: string, purpose: MailKind, sentAt: string): Promise<void> =>
    void (await this.db.insertInto('outbox').values({ email, code, purpose, sent_at: sentAt }).execute());
  outbox = (): Promise<OutboxRow[]> =>
    this.db.selectFrom('outbox').select(['email', 'code', 'purpose', 'sent_at']).orderBy('id').execute();
}
