import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { langOf, translate } from '../domain/messages.ts';

/**
 * The console's own policy: its scripts, styles, fonts and sounds come from its build, pictures
 * from this server's storage, calls and the event stream to this server; nothing inline, no frames.
 */
export const CONSOLE_CSP = [
  "default-src 'none'",
  "script-src 'self'",
  "style-src 'self'",
  "img-src 'self' data: blob:",
  "font-src 'self'",
  "connect-src 'self'",
  "manifest-src 'self'",
  "base-uri 'none'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');

/** Serves the console's build: hashed files for a year, the page itself for every other console path. */
export async function serveConsolePage(
  app: FastifyInstance,
  options: { root: string; base: string; apiPrefix: string },
): Promise<void> {
  const root = resolve(options.root);
  const index = join(root, 'index.html');
  if (!existsSync(index)) return;
  app.addHook('onRequest', (request, reply, done) => {
    const path = request.url.split('?')[0];
    if ((path === options.base || path.startsWith(`${options.base}/`)) && !path.startsWith(options.apiPrefix))
      reply.raw.setHeader('content-security-policy', CONSOLE_CSP);
    done();
  });
  await app.register(fastifyStatic, {
    root,
    prefix: `${options.base}/`,
    decorateReply: false,
    wildcard: false,
    index: false,
    // the lifetimes below, not the plugin's own
    cacheControl: false,
    setHeaders: (res, path) => {
      res.setHeader(
        'cache-control',
        path.includes(`${join(root, 'assets')}`) ? 'public, max-age=31536000, immutable' : 'no-cache',
      );
    },
  });
  const page = () => readFileSync(index);
  const send = (request: FastifyRequest, reply: FastifyReply) => {
    // a missing build file is missing, not the page
    if (request.url.startsWith(`${options.base}/assets/`))
      return reply.status(404).send({ message: translate(langOf(request.headers.locale), 'not_found') });
    return reply.type('text/html; charset=utf-8').header('cache-control', 'no-cache').send(page());
  };
  app.get(options.base, send);
  app.get(`${options.base}/*`, send);
}
