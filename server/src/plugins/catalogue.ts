import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import { Catalogue } from '../domain/catalogue.ts';

declare module 'fastify' {
  interface FastifyInstance {
    /** The menu in memory, with its records built once per language. */
    catalogue: Catalogue;
    /** Reads the menu again here and has every other instance on the database do the same. */
    menuChanged: () => Promise<void>;
  }
}

/**
 * The menu in memory. Whoever changes the stored menu calls `menuChanged`; the other instances
 * hear of it (PostgreSQL's LISTEN/NOTIFY) and read it again, and so does an instance whose
 * listening connection was lost and came back, since it may have missed a change.
 */
export const cataloguePlugin = fp(
  async (app: FastifyInstance) => {
    const { store } = app;
    const catalogue = await Catalogue.load(app.repos.catalogue, { searchIndex: true });
    const reload = () =>
      void catalogue.reload().catch((error: unknown) => app.log.error({ err: error }, 'menu reload failed'));
    store.subscribe('halvi_menu', reload);
    store.onReconnect(reload);
    app.decorate('catalogue', catalogue);
    app.decorate('menuChanged', async () => {
      await catalogue.reload();
      await store.publish('halvi_menu', 'changed');
    });
  },
  { name: 'catalogue', dependencies: ['stores'] },
);
