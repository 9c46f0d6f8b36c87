import type { FastifyInstance, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import { isDeepStrictEqual } from 'node:util';

/** Fails an answer that its response schema would change: a field left out of the schema, or one of another type. */
export const checkResponsesPlugin = fp(
  async (app: FastifyInstance) => {
    const plain = new WeakMap<FastifyRequest, string>();
    app.addHook('preSerialization', async (request, _reply, payload) => {
      plain.set(request, JSON.stringify(payload));
      return payload;
    });
    app.addHook('onSend', async (request, _reply, payload) => {
      const expected = plain.get(request);
      plain.delete(request);
      if (
        expected !== undefined &&
        typeof payload === 'string' &&
        !isDeepStrictEqual(JSON.parse(payload), JSON.parse(expected))
      ) {
        throw new Error(
          `${request.method} ${request.url}: the response schema changes the answer\n${expected}\n${payload}`,
        );
      }
      return payload;
    });
  },
  { name: 'check-responses' },
);
