import cors from '@fastify/cors';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import Fastify, { type FastifyInstance } from 'fastify';
import { randomUUID } from 'node:crypto';
import { consolePlugin } from './console/plugin.ts';
import { logDestination } from './log-destination.ts';
import { OneLineRequestLog } from './request-log.ts';
import { LOGGED_AS_IS, logFields } from './log-redaction.ts';
import { accountsPlugin } from './plugins/accounts.ts';
import { apiPlugin } from './plugins/api.ts';
import { cataloguePlugin } from './plugins/catalogue.ts';
import { checkResponsesPlugin } from './plugins/check-responses.ts';
import { devRoutesPlugin, devStatePlugin } from './plugins/dev.ts';
import { errorHandlerPlugin } from './plugins/error-handler.ts';
import { rateLimitsPlugin } from './plugins/rate-limits.ts';
import { requestIdPlugin } from './plugins/request-id.ts';
import { routeTablePlugin } from './plugins/route-table.ts';
import { SECURITY_HEADERS, securityHeadersPlugin } from './plugins/security-headers.ts';
import { settingsPlugin } from './plugins/settings.ts';
import { stageTimerPlugin } from './plugins/stage-timer.ts';
import { storagePlugin, storageFilesPlugin } from './plugins/storage.ts';
import { storesPlugin } from './plugins/stores.ts';
import { notFoundPlugin, webAppPlugin } from './plugins/web-app.ts';
import { paymentsPlugin } from './plugins/payments.ts';
import { pushPlugin } from './plugins/push.ts';
import { resolveOptions, type ServerOptions } from './settings.ts';

export { API_PREFIX } from './plugins/api.ts';
export { CONTENT_SECURITY_POLICY } from './plugins/security-headers.ts';
export {
  DEFAULT_STAGE_INTERVAL_MS,
  DEV_CORS_ORIGIN,
  REQUEST_TIMEOUT_MS,
  type ServerOptions,
} from './settings.ts';

export const BODY_LIMIT = 64 * 1024;

/**
 * Builds the whole server: API, development endpoints, pictures and the app's web export. The
 * plugins are registered in this order, each decorating the server with what it provides (see
 * its file); hooks apply to the routes registered after them, so the order is part of the design.
 */
export async function buildServer(input: Partial<ServerOptions> = {}): Promise<FastifyInstance> {
  const settings = resolveOptions(input);
  const app = Fastify({
    logger: settings.logger
      ? {
          level: settings.logger,
          // credentials, codes and tokens never reach the log, wherever they appear in a line; a
          // request is logged with its headers (language, client), their credentials censored
          formatters: { log: logFields },
          serializers: LOGGED_AS_IS,
          // standard output, a write per turn of the event loop rather than one per line
          stream: settings.logStream ?? logDestination(),
          // the line names the request (reqId); the process and host are the same on every line
          base: undefined,
        }
      : false,
    // one line per request, as it is answered (request-log.ts)
    logController: new OneLineRequestLog(),
    genReqId: () => randomUUID(),
    trustProxy: settings.trustProxy,
    // a body or headers that never finish are dropped, checked often enough to keep to the bound
    requestTimeout: settings.requestTimeoutMs,
    http: {
      headersTimeout: settings.requestTimeoutMs,
      connectionsCheckingInterval: Math.min(5000, Math.max(50, Math.floor(settings.requestTimeoutMs / 4))),
    },
    bodyLimit: BODY_LIMIT,
    ajv: { customOptions: { coerceTypes: false, allErrors: false, allowUnionTypes: true } },
    routerOptions: { ignoreTrailingSlash: true },
  }).withTypeProvider<TypeBoxTypeProvider>();

  try {
    await register(app, settings);
  } catch (error) {
    // a plugin that fails at start leaves nothing open behind it (the database's connections)
    await app.close().catch(() => {});
    throw error;
  }
  return app;
}

async function register(app: FastifyInstance, settings: ServerOptions): Promise<void> {
  // what the rest is built on: settings, the store, the pictures, the menu, the accounts, push, payments
  await app.register(settingsPlugin, { settings });
  await app.register(storesPlugin);
  await app.register(storagePlugin);
  await app.register(cataloguePlugin);
  await app.register(accountsPlugin);
  await app.register(pushPlugin);
  await app.register(paymentsPlugin);

  // hooks of every answer
  await app.register(routeTablePlugin);
  await app.register(requestIdPlugin);
  if (settings.checkResponses) await app.register(checkResponsesPlugin);
  await app.register(securityHeadersPlugin, SECURITY_HEADERS);
  await app.register(rateLimitsPlugin);
  await app.register(cors, {
    origin: ([] as string[]).concat(settings.corsOrigin),
    methods: ['GET', 'POST', 'PUT', 'DELETE'],
    allowedHeaders: ['Content-Type', 'Locale', 'Authorization', 'Idempotency-Key'],
  });
  await app.register(errorHandlerPlugin);
  await app.register(notFoundPlugin);
  await app.register(devStatePlugin);

  // what answers
  await app.register(apiPlugin);
  await app.register(consolePlugin);
  await app.register(devRoutesPlugin);
  await app.register(storageFilesPlugin);
  await app.register(webAppPlugin);

  // work in the background
  await app.register(stageTimerPlugin);
}
