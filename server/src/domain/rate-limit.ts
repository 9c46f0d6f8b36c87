interface Entry {
  failures: number;
  first: number;
  lockedUntil: number;
  /** Attempts reserved and not yet settled (a password being checked). */
  inFlight: number;
}

/**
 * Counts failures per key inside a window and locks the key for a while once it has too many. An
 * attempt is reserved before its slow check starts and settled after it, so attempts in flight
 * count as failures until they are known: concurrent tries can never get more checks than allowed.
 */
export class FailureLimiter {
  private readonly entries = new Map<string, Entry>();

  constructor(
    private readonly maxFailures: number,
    private readonly windowMs: number,
    private readonly lockMs: number,
  ) {}

  /** Milliseconds left on the key's lock, 0 when it may try. */
  lockedFor(key: string, now: number): number {
    const entry = this.entries.get(key);
    if (!entry) return 0;
    return Math.max(0, entry.lockedUntil - now);
  }

  /**
   * Reserves one attempt under every key, or none: 0 when reserved, else the milliseconds to wait
   * (the lock's rest, or a second while the attempts in flight fill the allowance).
   */
  reserve(keys: string[], now: number): number {
    let wait = 0;
    for (const key of keys) {
      const entry = this.current(key, now);
      const locked = entry.lockedUntil - now;
      if (locked > 0) wait = Math.max(wait, locked);
      else if (entry.failures + entry.inFlight >= this.maxFailures) wait = Math.max(wait, 1000);
    }
    if (wait > 0) {
      for (const key of keys) this.dropIfIdle(key);
      return wait;
    }
    for (const key of keys) this.current(key, now).inFlight += 1;
    return 0;
  }

  /** Settles a reserved attempt that failed. */
  fail(key: string, now: number): void {
    const entry = this.current(key, now);
    entry.inFlight = Math.max(0, entry.inFlight - 1);
    entry.failures += 1;
    if (entry.failures >= this.maxFailures) {
      entry.lockedUntil = now + this.lockMs;
      entry.failures = 0;
      entry.first = now;
    }
    if (this.entries.size > 10000) this.prune(now);
  }

  /** Settles a reserved attempt that succeeded: the key's failures are forgotten. */
  succeed(key: string): void {
    const entry = this.entries.get(key);
    if (!entry) return;
    entry.inFlight = Math.max(0, entry.inFlight - 1);
    entry.failures = 0;
    entry.lockedUntil = 0;
    this.dropIfIdle(key);
  }

  /** Settles a reserved attempt that could not be checked (an error): it counts neither way. */
  cancel(key: string): void {
    const entry = this.entries.get(key);
    if (!entry) return;
    entry.inFlight = Math.max(0, entry.inFlight - 1);
    this.dropIfIdle(key);
  }

  /** Forgets the key's failures and lock (a new password); attempts in flight stay counted. */
  forget(key: string): void {
    const entry = this.entries.get(key);
    if (!entry) return;
    entry.failures = 0;
    entry.lockedUntil = 0;
    this.dropIfIdle(key);
  }

  clear(): void {
    this.entries.clear();
  }

  private current(key: string, now: number): Entry {
    let entry = this.entries.get(key);
    if (!entry) {
      entry = { failures: 0, first: now, lockedUntil: 0, inFlight: 0 };
      this.entries.set(key, entry);
    } else if (now - entry.first > this.windowMs && entry.lockedUntil <= now) {
      entry.failures = 0;
      entry.first = now;
    }
    return entry;
  }

  private dropIfIdle(key: string): void {
    const entry = this.entries.get(key);
    if (entry && entry.inFlight === 0 && entry.failures === 0 && entry.lockedUntil === 0)
      this.entries.delete(key);
  }

  private prune(now: number): void {
    for (const [key, entry] of this.entries) {
      if (entry.inFlight === 0 && entry.lockedUntil < now && now - entry.first > this.windowMs)
        this.entries.delete(key);
    }
  }
}
