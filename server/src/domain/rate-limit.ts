import type { LimitRepository } from '../repositories/limits.ts';

/** A reservation older than this is taken for one whose instance went away before settling it. */
export const RESERVATION_TTL_MS = 30_000;

/**
 * Counts failures per key inside a window and locks the key for a while once it has too many. An
 * attempt is reserved before its slow check starts and settled after it, so attempts in flight
 * count as failures until they are known: concurrent tries can never get more checks than allowed.
 * The counts are stored, so that every instance on the database counts the same attempts.
 */
export class FailureLimiter {
  constructor(
    private readonly limits: LimitRepository,
    private readonly maxFailures: number,
    private readonly windowMs: number,
    private readonly lockMs: number,
    /** Keeps these keys apart from another limiter's in the same table. */
    private readonly prefix = '',
  ) {}

  private get rules() {
    return {
      max: this.maxFailures,
      windowMs: this.windowMs,
      lockMs: this.lockMs,
      reservationTtlMs: RESERVATION_TTL_MS,
    };
  }

  /** Milliseconds left on the key's lock, 0 when it may try. */
  async lockedFor(key: string, now: number): Promise<number> {
    return Math.max(0, (await this.limits.lockedUntil([this.prefix + key])) - now);
  }

  /**
   * Reserves one attempt under every key, or none: 0 when reserved, else the milliseconds to wait
   * (the lock's rest, or a second while the attempts in flight fill the allowance).
   */
  async reserve(keys: string[], now: number): Promise<number> {
    this.reservations += 1;
    if (this.reservations % 1000 === 0) await this.limits.pruneFailures(now, this.rules);
    return this.limits.reserve(
      keys.map((k) => this.prefix + k),
      now,
      this.rules,
    );
  }

  private reservations = 0;

  /** Settles a reserved attempt that failed. */
  fail = (key: string, now: number): Promise<void> =>
    this.limits.settle(this.prefix + key, 'fail', now, this.rules);

  /** Settles a reserved attempt that succeeded: the key's failures are forgotten. */
  succeed = (key: string): Promise<void> => this.limits.settle(this.prefix + key, 'succeed', 0, this.rules);

  /** Settles a reserved attempt that could not be checked (an error): it counts neither way. */
  cancel = (key: string): Promise<void> => this.limits.settle(this.prefix + key, 'cancel', 0, this.rules);

  /** Forgets the key's failures and lock (a new password); attempts in flight stay counted. */
  forget = (key: string): Promise<void> => this.limits.settle(this.prefix + key, 'forget', 0, this.rules);

  clear = (): Promise<void> => this.limits.clearFailures();
}
