import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import { openDb, type Db } from '../db/index.ts';
import { repositories, type Repositories } from '../repositories/index.ts';
import { lockDemoCustomer, seed } from '../seed/index.ts';

declare module 'fastify' {
  interface FastifyInstance {
    /** The database, its schema brought up to date. */
    db: Db;
    /** Every statement the server runs. */
    repos: Repositories;
    /** Whether the database was empty at start (and has just been seeded). */
    freshStore: boolean;
  }
}

/**
 * Opens the database and its repositories; an empty one gets the menu (and, in development, the
 * demonstration data); outside development the demonstration account is locked.
 */
export const storesPlugin = fp(
  async (app: FastifyInstance) => {
    const { settings } = app;
    const db = openDb(settings.dbPath);
    const repos = repositories(db);
    const fresh = repos.catalogue.categories().length === 0;
    if (fresh) seed(db, settings.now(), { demo: settings.dev });
    if (!settings.dev) lockDemoCustomer(repos.customers, settings.now());
    app.decorate('db', db);
    app.decorate('repos', repos);
    app.decorate('freshStore', fresh);
    app.addHook('onClose', async () => {
      db.close();
    });
  },
  { name: 'stores', dependencies: ['settings'] },
);
