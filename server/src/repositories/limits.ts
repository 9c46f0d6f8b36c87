import { sql } from 'kysely';
import { inTransaction, type Db } from '../db/index.ts';

export interface FailureRules {
  max: number;
  windowMs: number;
  lockMs: number;
  /** A reservation older than this no longer counts (its instance went away before settling it). */
  reservationTtlMs: number;
}

/** The counters of the per-client limits and of failed sign-ins, kept where every instance counts. */
export class LimitRepository {
  constructor(private readonly db: Db) {}

  /**
   * Counts one request of the key in a fixed window (a new window once the old one has passed);
   * the count so far and when the window began. One statement, so that instances counting
   * together lose no request.
   */
  async hit(key: string, now: number, windowMs: number): Promise<{ count: number; windowStart: number }> {
    const expired = sql<boolean>`rate_hits.window_start + ${windowMs} <= ${now}`;
    const row = await this.db
      .insertInto('rate_hits')
      .values({ key, count: 1, window_start: now })
      .onConflict((oc) =>
        oc.column('key').doUpdateSet({
          count: sql<number>`CASE WHEN ${expired} THEN 1 ELSE rate_hits.count + 1 END`,
          window_start: sql<number>`CASE WHEN ${expired} THEN ${now} ELSE rate_hits.window_start END`,
        }),
      )
      .returning(['count', 'window_start'])
      .executeTakeFirstOrThrow();
    return { count: Number(row.count), windowStart: Number(row.window_start) };
  }

  /** Forgets the windows that ended before `before`. */
  pruneHits = async (before: number): Promise<void> =>
    void (await this.db.deleteFrom('rate_hits').where('window_start', '<', before).execute());

  clearHits = async (): Promise<void> => void (await this.db.deleteFrom('rate_hits').execute());

  lockedUntil = async (keys: string[]): Promise<number> => {
    if (keys.length === 0) return 0;
    const row = await this.db
      .selectFrom('login_failures')
      .select((eb) => eb.fn.max('locked_until').as('until'))
      .where('key', 'in', keys)
      .executeTakeFirst();
    return Number(row?.until ?? 0);
  };

  /**
   * The key's row as of `now`, made when missing: a window that has passed (and holds no lock)
   * starts again, and a reservation older than its lifetime is dropped. One statement, which also
   * takes the row for the transaction on PostgreSQL.
   */
  private current(db: Db, key: string, now: number, rules: FailureRules) {
    const fresh = sql<boolean>`${now} - login_failures.first_at > ${rules.windowMs} AND login_failures.locked_until <= ${now}`;
    return db
      .insertInto('login_failures')
      .values({ key, failures: 0, first_at: now, locked_until: 0, in_flight: 0, reserved_at: now })
      .onConflict((oc) =>
        oc.column('key').doUpdateSet({
          failures: sql<number>`CASE WHEN ${fresh} THEN 0 ELSE login_failures.failures END`,
          first_at: sql<number>`CASE WHEN ${fresh} THEN ${now} ELSE login_failures.first_at END`,
          in_flight: sql<number>`CASE WHEN ${now} - login_failures.reserved_at > ${rules.reservationTtlMs} THEN 0 ELSE login_failures.in_flight END`,
        }),
      )
      .returning(['failures', 'locked_until', 'in_flight'])
      .executeTakeFirstOrThrow();
  }

  private dropIdle = (db: Db, keys: string[]) =>
    db
      .deleteFrom('login_failures')
      .where('key', 'in', keys)
      .where('in_flight', '=', 0)
      .where('failures', '=', 0)
      .where('locked_until', '=', 0)
      .execute();

  /** Reserves an attempt under every key, or under none: 0, or the milliseconds to wait. */
  reserve(keys: string[], now: number, rules: FailureRules): Promise<number> {
    // the rows taken in one order, so that two reservations never wait for each other
    const sorted = [...new Set(keys)].sort();
    return inTransaction(this.db, async (tx) => {
      let wait = 0;
      for (const key of sorted) {
        const row = await this.current(tx, key, now, rules);
        const locked = Number(row.locked_until) - now;
        if (locked > 0) wait = Math.max(wait, locked);
        else if (Number(row.failures) + Number(row.in_flight) >= rules.max) wait = Math.max(wait, 1000);
      }
      if (wait > 0) {
        await this.dropIdle(tx, sorted);
        return wait;
      }
      await tx
        .updateTable('login_failures')
        .set({ in_flight: sql<number>`in_flight + 1`, reserved_at: now })
        .where('key', 'in', sorted)
        .execute();
      return 0;
    });
  }

  /** Settles a reserved attempt (or forgets the key's failures), in one statement. */
  async settle(
    key: string,
    outcome: 'fail' | 'succeed' | 'cancel' | 'forget',
    now: number,
    rules: FailureRules,
  ): Promise<void> {
    const released = sql<number>`CASE WHEN in_flight > 0 THEN in_flight - 1 ELSE 0 END`;
    if (outcome === 'fail') {
      await inTransaction(this.db, async (tx) => {
        await this.current(tx, key, now, rules);
        const locks = sql<boolean>`failures + 1 >= ${rules.max}`;
        await tx
          .updateTable('login_failures')
          .set({
            in_flight: released,
            locked_until: sql<number>`CASE WHEN ${locks} THEN ${now + rules.lockMs} ELSE locked_until END`,
            first_at: sql<number>`CASE WHEN ${locks} THEN ${now} ELSE first_at END`,
            failures: sql<number>`CASE WHEN ${locks} THEN 0 ELSE failures + 1 END`,
          })
          .where('key', '=', key)
          .execute();
      });
      return;
    }
    const values =
      outcome === 'succeed'
        ? { in_flight: released, failures: 0, locked_until: 0 }
        : outcome === 'cancel'
          ? { in_flight: released }
          : { failures: 0, locked_until: 0 };
    await this.db.updateTable('login_failures').set(values).where('key', '=', key).execute();
    await this.dropIdle(this.db, [key]);
  }

  /** Forgets the keys whose window and lock have both passed, with nothing in flight. */
  pruneFailures = async (now: number, rules: FailureRules): Promise<void> =>
    void (await this.db
      .deleteFrom('login_failures')
      .where('first_at', '<', now - rules.windowMs)
      .where('locked_until', '<', now)
      .where('reserved_at', '<', now - rules.reservationTtlMs)
      .execute());

  clearFailures = async (): Promise<void> => void (await this.db.deleteFrom('login_failures').execute());
}
