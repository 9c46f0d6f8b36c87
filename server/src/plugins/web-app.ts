import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { langOf, translate } from '../domain/messages.ts';
import { webExport } from '../web-export.ts';
import { API_PREFIX } from './api.ts';

const NOT_APP = [API_PREFIX, '/dev/', '/storage/', '/console'];

const webRootOf = (app: FastifyInstance) =>
  app.settings.webRoot ? resolve(app.settings.webRoot) : undefined;

/** The answer to an unknown path: the app's page for an app address, else a 404 in the request's language. */
export const notFoundPlugin = fp(
  async (app: FastifyInstance) => {
    const webRoot = webRootOf(app);
    app.setNotFoundHandler((request, reply) => {
      const path = request.url.split('?')[0];
      const lang = langOf(request.headers.locale);
      const isApp = !NOT_APP.some((prefix) => path.startsWith(prefix));
      if (webRoot && isApp && (request.method === 'GET' || request.method === 'HEAD')) {
        const index = join(webRoot, 'index.html');
        if (existsSync(index)) return reply.type('text/html; charset=utf-8').send(readFileSync(index));
      }
      return reply.status(404).send({ message: translate(lang, 'not_found') });
    });
  },
  { name: 'not-found', dependencies: ['settings'] },
);

/** The app's web export at "/", when there is one. */
export const webAppPlugin = fp(
  async (app: FastifyInstance) => {
    const webRoot = webRootOf(app);
    if (webRoot && existsSync(webRoot)) await app.register(webExport, { root: webRoot, notApp: NOT_APP });
  },
  { name: 'web-app', dependencies: ['settings'] },
);
