import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { isIP } from 'node:net';
import { Type } from 'typebox';
import { badRequest } from '../domain/errors.ts';
import { answers, NullableText, Success, Text } from '@halvi/contract/common';
import { lang, ok, signedIn } from './common.ts';

/** Browsers a customer may have subscribed at once; a new one past that replaces the oldest. */
export const MAX_WEB_SUBSCRIPTIONS = 10;

const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/i;

/**
 * A push service's address, which this server will send requests to: https to a named host (an
 * address typed as digits could point the server at a machine of its own network); plain http to
 * loopback only in development, for a local stand-in.
 */
function checkEndpoint(endpoint: string, dev: boolean): void {
  if (!URL.canParse(endpoint)) throw badRequest('field_invalid', { field: 'endpoint' });
  const url = new URL(endpoint);
  const fine =
    url.username === '' &&
    url.password === '' &&
    ((url.protocol === 'https:' &&
      isIP(url.hostname.replace(/^\[|\]$/g, '')) === 0 &&
      !LOOPBACK.test(url.hostname)) ||
      (dev && (url.protocol === 'http:' || url.protocol === 'https:') && LOOPBACK.test(url.hostname)));
  if (!fine) throw badRequest('field_invalid', { field: 'endpoint' });
}

/** A base64url key of the given length in bytes. */
function checkKey(value: string, bytes: number, field: string): void {
  if (!/^[A-Za-z0-9_-]+={0,2}$/.test(value) || Buffer.from(value, 'base64url').length !== bytes)
    throw badRequest('field_invalid', { field });
}

const Subscription = Type.Object({
  endpoint: Text(1000),
  keys: Type.Object({ p256dh: Text(200), auth: Text(100) }),
});

/** Web Push: the server's public key, and the browsers' subscriptions. */
export const pushRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { push } = app.repos;

  app.get(
    '/guest/push/web/key',
    { schema: { response: answers(Type.Object({ public_key: NullableText(200) })) } },
    () => ok({ public_key: app.push.webKey }),
  );

  app.post(
    '/customer/push/web/subscribe',
    { ...signedIn, schema: { body: Subscription, response: answers(Success) } },
    async (request) => {
      const { endpoint, keys } = request.body;
      checkEndpoint(endpoint, app.settings.dev);
      checkKey(keys.p256dh, 65, 'p256dh');
      checkKey(keys.auth, 16, 'auth');
      await push.subscribe(
        request.customer.id,
        endpoint,
        keys.p256dh,
        keys.auth,
        lang(request),
        app.now().toISOString(),
        MAX_WEB_SUBSCRIPTIONS,
      );
      return ok({ success: true });
    },
  );

  app.post(
    '/customer/push/web/unsubscribe',
    { ...signedIn, schema: { body: Type.Object({ endpoint: Text(1000) }), response: answers(Success) } },
    async (request) => {
      await push.unsubscribe(request.customer.id, request.body.endpoint);
      return ok({ success: true });
    },
  );
};
