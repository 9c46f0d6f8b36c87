import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';

/**
 * One line per request, written as it is answered: what was asked and by whom (`requestForLog`,
 * credentials censored), the status and the time it took. Fastify's own two lines (one as a
 * request comes in, one as it is answered, the request written twice) are turned off.
 */
export const requestLogPlugin = fp(
  async (app: FastifyInstance) => {
    app.addHook('onResponse', (request, reply, done) => {
      request.log.info(
        { req: request, res: reply, responseTime: Math.round(reply.elapsedTime * 100) / 100 },
        'request',
      );
      done();
    });
  },
  { name: 'request-log' },
);
