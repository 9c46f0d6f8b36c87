import type { FastifyReply, FastifyRequest } from 'fastify';
import { ApiError } from '../domain/errors.ts';
import type { Lang } from '../domain/messages.ts';
import { langOf } from '../domain/messages.ts';
import type { Links } from '../domain/orders.ts';
import type { ServerState } from '../state.ts';

type Row = Record<string, unknown>;

export const ok = (body: unknown) => ({ body });

export function lang(request: FastifyRequest): Lang {
  return langOf(request.headers.locale);
}

/** The signed-in customer of the request; 401 without a valid token. */
export function customerOf(state: ServerState, request: FastifyRequest): Row {
  const customer = state.accounts.authenticate(request.headers.authorization, state.now());
  if (!customer) throw new ApiError(401, 'unauthorized');
  return customer;
}

export function linksOf(state: ServerState, request: FastifyRequest): Links {
  const origin = state.options.publicUrl?.replace(/\/+$/, '') ?? `${request.protocol}://${request.host}`;
  return { origin, simulator: state.options.dev };
}

/** Sends an already serialised envelope. */
export function sendJson(reply: FastifyReply, json: string): FastifyReply {
  return reply.type('application/json; charset=utf-8').send(json);
}

// JSON schema pieces
export const text = (max = 200) => ({ type: 'string', maxLength: max }) as const;
export const nullableText = (max = 200) => ({ type: ['string', 'null'], maxLength: max }) as const;
export const int = { type: 'integer', minimum: -2147483648, maximum: 2147483647 } as const;
export const nullableInt = { type: ['integer', 'null'], minimum: -2147483648, maximum: 2147483647 } as const;
export const bool = { type: 'boolean' } as const;
export const idParams = {
  type: 'object',
  required: ['id'],
  properties: { id: { type: 'string', pattern: '^[0-9]{1,9}$' } },
} as const;

export function object(properties: Record<string, unknown>, required: string[] = Object.keys(properties)) {
  return { type: 'object', properties, required } as const;
}
