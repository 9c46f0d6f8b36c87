import type { FastifyInstance, onRequestHookHandler } from 'fastify';
import type { Accounts } from '../domain/accounts.ts';
import { ApiError } from '../domain/errors.ts';
import type { CustomerRow } from '../repositories/customers.ts';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The operation needs a signed-in customer: a missing or wrong token answers 401 before anything runs. */
    signIn?: boolean;
  }
  interface FastifyRequest {
    /** The signed-in customer; set on the routes whose options say `signIn`, and only there. */
    customer: CustomerRow;
  }
}

/**
 * Reads the bearer token of every request to a sign-in route and puts its customer on the request.
 * The check is a hook of those routes alone (first of their own hooks, so that no limit counts a
 * caller who is not signed in): the open routes do not pay for it.
 */
export function signInHook(app: FastifyInstance, accounts: Accounts, now: () => Date): void {
  app.decorateRequest<CustomerRow | null>('customer', null);
  const authenticate: onRequestHookHandler = async (request) => {
    const customer = await accounts.authenticate(request.headers.authorization, now());
    if (!customer) throw new ApiError(401, 'unauthorized');
    request.customer = customer;
  };
  app.addHook('onRoute', (route) => {
    if (route.config?.signIn !== true) return;
    route.onRequest = [authenticate, ...([] as onRequestHookHandler[]).concat(route.onRequest ?? [])];
  });
}
