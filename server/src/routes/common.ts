import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Lang } from '../domain/messages.ts';
import { langOf } from '../domain/messages.ts';
import type { Links } from '../domain/orders/records.ts';
import type { OrderCtx } from '../domain/orders/context.ts';
import type { ServerOptions } from '../settings.ts';

export const ok = <T>(body: T) => ({ body });

export function lang(request: FastifyRequest): Lang {
  return langOf(request.headers.locale);
}

export function linksOf(settings: ServerOptions, request: FastifyRequest): Links {
  const origin = settings.publicUrl?.replace(/\/+$/, '') ?? `${request.protocol}://${request.host}`;
  return { origin, simulator: settings.dev };
}

/** The order domain's view of the store and the menu. */
export function orderCtx(app: FastifyInstance): OrderCtx {
  return { repos: app.repos, catalogue: app.catalogue };
}

/** Sends an already serialised envelope. */
export function sendJson(reply: FastifyReply, json: string | Buffer): FastifyReply {
  return reply.type('application/json; charset=utf-8').send(json);
}

/** Route options of the operations that need a signed-in customer (`request.customer`). */
export const signedIn = { config: { signIn: true } } as const;
