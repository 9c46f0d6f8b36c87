import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';

export interface RouteEntry {
  method: string;
  url: string;
  /** Whether it needs a signed-in customer. */
  signIn: boolean;
}

declare module 'fastify' {
  interface FastifyInstance {
    /** Every route with whether it needs a signed-in customer, as registered. */
    routeTable: RouteEntry[];
  }
}

/** Keeps the list of routes registered after it. */
export const routeTablePlugin = fp(
  async (app: FastifyInstance) => {
    const routes: RouteEntry[] = [];
    app.decorate('routeTable', routes);
    app.addHook('onRoute', (route) => {
      for (const method of ([] as string[]).concat(route.method)) {
        if (method !== 'HEAD') routes.push({ method, url: route.url, signIn: route.config?.signIn === true });
      }
    });
  },
  { name: 'route-table' },
);
