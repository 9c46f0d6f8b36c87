import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import type { ServerOptions } from '../settings.ts';

declare module 'fastify' {
  interface FastifyInstance {
    /** The server's checked options. */
    settings: ServerOptions;
    /** The clock (the tests' own clock when they give one). */
    now: () => Date;
  }
}

/** The checked options and the clock, for every plugin after it. */
export const settingsPlugin = fp(
  async (app: FastifyInstance, options: { settings: ServerOptions }) => {
    app.decorate('settings', options.settings);
    app.decorate('now', options.settings.now);
  },
  { name: 'settings' },
);
