import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Lang } from '../domain/messages.ts';
import { langOf } from '../domain/messages.ts';
import type { Links } from '../domain/orders/records.ts';
import type { OrderCtx } from '../domain/orders/context.ts';
import { isOwnHost } from '../host.ts';
import type { ServerOptions } from '../settings.ts';

/** Where QPay calls us back about an invoice, under the API (our payment's id follows). */
export const QPAY_CALLBACK_ROUTE = '/guest/payment/qpay/callback';

export const ok = <T>(body: T) => ({ body });

export function lang(request: FastifyRequest): Lang {
  return langOf(request.headers.locale);
}

/**
 * The origin put in links: the public address when set; else (development) the Host the caller
 * used when it names this server, and the address the server listens on when it does not, so a
 * forged Host cannot send a payer's bank page elsewhere.
 */
export function linksOf(settings: ServerOptions, request: FastifyRequest): Links {
  const publicUrl = settings.publicUrl?.replace(/\/+$/, '');
  if (publicUrl) return { origin: publicUrl, simulator: settings.dev };
  if (isOwnHost(request.host, undefined))
    return { origin: `${request.protocol}://${request.host}`, simulator: settings.dev };
  const listening = request.server.addresses().find((a) => typeof a === 'object');
  const origin = listening
    ? `http://${listening.family === 'IPv6' ? `[${listening.address}]` : listening.address}:${String(listening.port)}`
    : 'http://127.0.0.1';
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
