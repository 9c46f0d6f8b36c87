import type { Db } from './db/index.ts';
import type { Accounts } from './domain/accounts.ts';
import type { Catalogue } from './domain/catalogue.ts';
import type { OrderCtx } from './domain/orders/context.ts';
import type { DevState } from './dev/state.ts';
import type { RateLimitCounters } from './plugins/rate-limits.ts';
import type { Repositories } from './repositories/index.ts';

export interface ServerOptions {
  /** Database file; ":memory:" keeps it in memory. */
  dbPath: string;
  /** Development endpoints and the bank simulator. */
  dev: boolean;
  /** Folder of the app's web export, served at "/". */
  webRoot?: string;
  /** Where the generated pictures live; defaults to "storage" beside the database file. */
  storageDir?: string;
  /** Time per delivery stage after payment; 0 turns the timer off. */
  stageIntervalMs: number;
  /** Request logging (pino) at this level; false for none. */
  logger: false | 'fatal' | 'error' | 'warn' | 'info' | 'debug' | 'trace';
  /** Where log lines go; standard output when absent. */
  logStream?: { write: (line: string) => void };
  /** Compare every answer with its schema's output and fail on a difference (tests). */
  checkResponses: boolean;
  /** The origins allowed to call the API from a browser; none when empty. */
  corsOrigin: string | string[];
  /**
   * The address to put in links (bank logos and links, mailed links), and the host the development
   * endpoints answer besides loopback. Required outside development; in development it defaults to
   * the address the caller used.
   */
  publicUrl?: string;
  /**
   * Which proxies in front may name the client (X-Forwarded-For): none by default, their addresses
   * (comma-separated), or true for any. The per-client limits count by the client so named.
   */
  trustProxy: boolean | string;
  /** Per-client limits on sign-in, sign-up, codes, feedback and orders. */
  rateLimits: boolean;
  /** Key of the stored code hashes; generated and kept beside the database when absent. */
  codeSecret?: Buffer;
  /** A request (headers and body) that takes longer is dropped. */
  requestTimeoutMs: number;
  /** Print each mailed code on the console (development). */
  printCodes: boolean;
  /** Clock, replaceable in tests. */
  now: () => Date;
}

export interface ServerState {
  options: ServerOptions;
  db: Db;
  repos: Repositories;
  /** The order domain's view of the store and the menu. */
  orders: OrderCtx;
  catalogue: Catalogue;
  accounts: Accounts;
  dev: DevState;
  rateLimits: RateLimitCounters;
  storageDir: string;
  now: () => Date;
  /** Every route with whether it needs a signed-in customer, as registered. */
  routes: { method: string; url: string; signIn: boolean }[];
}
