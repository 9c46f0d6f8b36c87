import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import { Catalogue } from '../domain/catalogue.ts';

declare module 'fastify' {
  interface FastifyInstance {
    /** The menu in memory, with its records built once per language. */
    catalogue: Catalogue;
  }
}

export const cataloguePlugin = fp(
  async (app: FastifyInstance) => {
    app.decorate('catalogue', new Catalogue(app.repos.catalogue));
  },
  { name: 'catalogue', dependencies: ['stores'] },
);
