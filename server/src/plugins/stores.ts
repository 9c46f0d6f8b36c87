import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import { openStore, withSetupLock, type Db, type SqliteDb, type Store } from '../db/index.ts';
import { repositories, type Repositories } from '../repositories/index.ts';
import { lockDemoCustomer, seed } from '../seed/index.ts';

declare module 'fastify' {
  interface FastifyInstance {
    /** The database with its engine, and the messages between the instances on it. */
    store: Store;
    /** The database's query builder. */
    db: Db;
    /** On SQLite, the same connection's synchronous handle; none on PostgreSQL. */
    sqlite: SqliteDb | undefined;
    /** Every query the server runs. */
    repos: Repositories;
    /** Whether the database was empty at start (and has just been seeded). */
    freshStore: boolean;
  }
}

/**
 * Opens the database (the PostgreSQL of `databaseUrl`, else the SQLite file) with its schema
 * brought up to date, and its repositories; an empty one gets the menu (and, in development, the
 * demonstration data); outside development the demonstration account is locked. Instances
 * starting together on one PostgreSQL set it up once.
 */
export const storesPlugin = fp(
  async (app: FastifyInstance) => {
    const { settings } = app;
    const store = await openStore({
      databaseUrl: settings.databaseUrl,
      dbPath: settings.dbPath,
      poolSize: settings.poolSize,
      statementTimeoutMs: settings.statementTimeoutMs,
    });
    const repos = repositories(store.db);
    const fresh = await withSetupLock(store, async () => {
      const empty = (await repos.catalogue.categories()).length === 0;
      if (empty) await seed(store.db, settings.now(), { demo: settings.dev });
      if (!settings.dev) await lockDemoCustomer(repos.customers, settings.now());
      return empty;
    }).catch(async (error: unknown) => {
      await store.close();
      throw error;
    });
    app.decorate('store', store);
    app.decorate('db', store.db);
    app.decorate('sqlite', store.sqlite);
    app.decorate('repos', repos);
    app.decorate('freshStore', fresh);
    // after every request under way has answered: the pool waits for its queries, then closes
    app.addHook('onClose', async () => {
      await store.close();
    });
  },
  { name: 'stores', dependencies: ['settings'] },
);
