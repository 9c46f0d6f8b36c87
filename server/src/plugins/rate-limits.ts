import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import { ApiError } from '../domain/errors.ts';
import type { LimitRepository } from '../repositories/limits.ts';

const MINUTE = 60 * 1000;

/**
 * Requests one client (network address) may send to each operation in the window: enough for a
 * person who mistypes, retries and asks again, far too few for a script.
 */
export const RATE_LIMITS = {
  signIn: { max: 20, timeWindow: MINUTE },
  signUp: { max: 10, timeWindow: 10 * MINUTE },
  /** Entering a mailed code or opening a mailed link. */
  code: { max: 30, timeWindow: 10 * MINUTE },
  /** Asking for a code: a resend or a password reset. */
  resend: { max: 10, timeWindow: 10 * MINUTE },
  feedback: { max: 10, timeWindow: 10 * MINUTE },
  order: { max: 30, timeWindow: 10 * MINUTE },
  /** Opening an invoice for an order. */
  payment: { max: 20, timeWindow: 10 * MINUTE },
} as const;

export type RateLimited = keyof typeof RATE_LIMITS;

/** Route options that put the operation under its limit; `base` adds other options (`signedIn`). */
export function limited<T extends { config?: object }>(kind: RateLimited, base?: T) {
  return { ...base, config: { ...base?.config, rateLimit: { ...RATE_LIMITS[kind], groupId: kind } } };
}

/**
 * The counters of every limited operation, kept in the database: every instance on it counts the
 * same requests. Fixed windows per client and operation.
 */
export class RateLimitCounters {
  private hits = 0;

  constructor(private readonly limits: LimitRepository) {}

  /** Empties every counter (the development reset). */
  clear = (): Promise<void> => this.limits.clearHits();

  /** A store for the plugin. */
  store() {
    const limits = this.limits;
    const counted = () => (this.hits += 1);
    return class CountersStore {
      incr(
        key: string,
        callback: (error: Error | null, result?: { current: number; ttl: number }) => void,
        timeWindow: number,
      ): void {
        const now = Date.now();
        limits.hit(key, now, timeWindow).then(
          ({ count, windowStart }) => {
            // the windows are at most minutes long: the ones a day old are only clutter
            if (counted() % 1000 === 0) void limits.pruneHits(now - 86_400_000).catch(() => {});
            callback(null, { current: count, ttl: windowStart + timeWindow - now });
          },
          (error: Error) => callback(error),
        );
      }

      child() {
        return new CountersStore();
      }
    };
  }
}

declare module 'fastify' {
  interface FastifyInstance {
    /** The counters of the per-client limits. */
    rateLimits: RateLimitCounters;
  }
}

/**
 * The per-client limits (unless the settings turn them off); a refusal is a 429 with its message
 * in the request's language.
 */
export const rateLimitsPlugin = fp(
  async (app: FastifyInstance) => {
    const counters = new RateLimitCounters(app.repos.limits);
    app.decorate('rateLimits', counters);
    if (!app.settings.rateLimits) return;
    await app.register(rateLimit, {
      global: false,
      store: counters.store(),
      errorResponseBuilder: (_request, context) =>
        new ApiError(429, 'too_many_requests', { seconds: Math.max(1, Math.ceil(context.ttl / 1000)) }),
    });
  },
  { name: 'rate-limits', dependencies: ['settings', 'stores'] },
);
