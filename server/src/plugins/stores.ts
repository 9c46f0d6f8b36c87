import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import { openStore, withSetupLock, type Db, type Store } from '../db/index.ts';
import { repositories, type Repositories } from '../repositories/index.ts';
import { lockDemoCustomer, seed } from '../seed/index.ts';

/** How long closing waits for the requests under way before the store closes anyway. */
const DRAIN_MS = 10_000;

declare module 'fastify' {
  interface FastifyInstance {
    /** The database with its engine, and the messages between the instances on it. */
    store: Store;
    /** The database's query builder. */
    db: Db;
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
    app.decorate('repos', repos);
    app.decorate('freshStore', fresh);
    // the store closes once the requests under way have answered (at most a while, as the
    // shutdown's grace allows), and the pool once their queries are done
    let inFlight = 0;
    let drained: (() => void) | undefined;
    // a request counts until its answer is sent, even when its caller has gone (its work goes
    // on), or until its stream closes when it took the connection over
    const settled = new WeakSet<object>();
    const settle = (request: object) => {
      if (settled.has(request)) return;
      settled.add(request);
      inFlight -= 1;
      if (inFlight === 0) drained?.();
    };
    app.addHook('onRequest', (request, reply, done) => {
      inFlight += 1;
      reply.raw.once('close', () => {
        if (reply.sent) settle(request);
      });
      done();
    });
    app.addHook('onResponse', (request, _reply, done) => {
      settle(request);
      done();
    });
    app.addHook('onSend', (request, _reply, payload, done) => {
      // sent to a caller that has gone: no response will follow
      if (request.raw.destroyed) settle(request);
      done(null, payload);
    });
    app.addHook('onClose', async () => {
      if (inFlight > 0)
        await new Promise<void>((resolve) => {
          drained = resolve;
          setTimeout(resolve, DRAIN_MS).unref();
        });
      await store.close();
    });
  },
  { name: 'stores', dependencies: ['settings'] },
);
