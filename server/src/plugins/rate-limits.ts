import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import { ApiError } from '../domain/errors.ts';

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

interface Hits {
  count: number;
  start: number;
}

/** Counters of every limited operation, emptied together (the development reset). */
export class RateLimitCounters {
  private readonly maps = new Set<Map<string, Hits>>();

  add(map: Map<string, Hits>): void {
    this.maps.add(map);
  }

  clear(): void {
    for (const map of this.maps) map.clear();
  }

  /** A store for the plugin: fixed windows per key, in memory. */
  store() {
    const counters = this.add.bind(this);
    return class CountersStore {
      private readonly hits = new Map<string, Hits>();

      constructor() {
        counters(this.hits);
      }

      incr(
        key: string,
        callback: (error: Error | null, result?: { current: number; ttl: number }) => void,
        timeWindow: number,
      ): void {
        const now = Date.now();
        let entry = this.hits.get(key);
        if (!entry || entry.start + timeWindow <= now) {
          entry = { count: 0, start: now };
          this.hits.set(key, entry);
        }
        entry.count += 1;
        if (this.hits.size > 20000) this.prune(now, timeWindow);
        callback(null, { current: entry.count, ttl: entry.start + timeWindow - now });
      }

      child() {
        return new CountersStore();
      }

      private prune(now: number, timeWindow: number): void {
        for (const [key, entry] of this.hits) if (entry.start + timeWindow <= now) this.hits.delete(key);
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
    const counters = new RateLimitCounters();
    app.decorate('rateLimits', counters);
    if (!app.settings.rateLimits) return;
    await app.register(rateLimit, {
      global: false,
      store: counters.store(),
      errorResponseBuilder: (_request, context) =>
        new ApiError(429, 'too_many_requests', { seconds: Math.max(1, Math.ceil(context.ttl / 1000)) }),
    });
  },
  { name: 'rate-limits', dependencies: ['settings'] },
);
