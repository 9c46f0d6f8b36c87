import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import { API_PREFIX } from './api.ts';

/**
 * Every answer names its request, as the log does; no answer about an account, nor any answer to
 * a signed-in request (a price check with an address under /guest/), is kept by a cache.
 */
export const requestIdPlugin = fp(
  async (app: FastifyInstance) => {
    const accountPaths = `${API_PREFIX}/customer/`;
    app.addHook('onSend', (request, reply, payload, done) => {
      reply.header('x-request-id', request.id);
      if (request.url.startsWith(accountPaths) || request.headers.authorization !== undefined)
        reply.header('cache-control', 'no-store');
      done(null, payload);
    });
  },
  { name: 'request-id' },
);
