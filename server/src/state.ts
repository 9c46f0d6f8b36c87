import type { Db } from './db/index.ts';
import type { Accounts } from './domain/accounts.ts';
import type { Catalogue } from './domain/catalogue.ts';
import type { DevState } from './dev/state.ts';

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
  /** Fastify's logger. */
  logger: boolean;
  /** The origin allowed to call the API from a browser. */
  corsOrigin: string | string[];
  /** The address to put in links (bank logos and links); defaults to the address the caller used. */
  publicUrl?: string;
  /** Print each mailed code on the console (development). */
  printCodes: boolean;
  /** Clock, replaceable in tests. */
  now: () => Date;
}

export interface ServerState {
  options: ServerOptions;
  db: Db;
  catalogue: Catalogue;
  accounts: Accounts;
  dev: DevState;
  storageDir: string;
  now: () => Date;
}
