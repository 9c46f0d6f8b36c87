import cors from '@fastify/cors';
import fastifyStatic from '@fastify/static';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyRequest } from 'fastify';
import { randomUUID } from 'node:crypto';
import { chmodSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { randomBytes } from 'node:crypto';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { isDeepStrictEqual } from 'node:util';
import { openDb } from './db/index.ts';
import { logDestination } from './log-destination.ts';
import { LOGGED_AS_IS, logFields } from './log-redaction.ts';
import { DevState } from './dev/state.ts';
import { devRoutes } from './dev/routes.ts';
import { Accounts, type Mailer } from './domain/accounts.ts';
import { Catalogue } from './domain/catalogue.ts';
import { ApiError } from './domain/errors.ts';
import { langOf, translate } from './domain/messages.ts';
import { advanceDueStages } from './domain/orders/stages.ts';
import { RateLimitCounters, registerRateLimits } from './plugins/rate-limits.ts';
import { registerSecurityHeaders } from './plugins/security-headers.ts';
import { signInHook } from './plugins/sign-in.ts';
import { repositories } from './repositories/index.ts';
import { accountRoutes } from './routes/account.ts';
import { feedbackRoutes } from './routes/feedback.ts';
import { locationRoutes } from './routes/location.ts';
import { orderRoutes } from './routes/order.ts';
import { referenceRoutes } from './routes/reference.ts';
import { lockDemoCustomer, PICTURE_MARK, seed, writePictures } from './seed/index.ts';
import type { ServerOptions, ServerState } from './state.ts';
import { webExport } from './web-export.ts';

export type { ServerOptions, ServerState } from './state.ts';

declare module 'fastify' {
  interface FastifyInstance {
    state: ServerState;
  }
}

export const API_PREFIX = '/api/v1';
export const BODY_LIMIT = 64 * 1024;
export const DEFAULT_STAGE_INTERVAL_MS = 60_000;
/** A request whose headers and body have not arrived by then is dropped. */
export const REQUEST_TIMEOUT_MS = 30_000;
/** The development origin of the Expo web server; outside development no origin is allowed unless set. */
export const DEV_CORS_ORIGIN = 'http://localhost:8081';

/**
 * The key of the stored code hashes: the given one, else the one kept beside the database (made on
 * first start), else (a database in memory) a fresh one for this process.
 */
function codeSecretOf(options: ServerOptions): Buffer {
  if (options.codeSecret) return options.codeSecret;
  if (options.dbPath === ':memory:') return randomBytes(32);
  const file = join(dirname(resolve(options.dbPath)), 'code-secret');
  if (existsSync(file)) return Buffer.from(readFileSync(file, 'utf8').trim(), 'base64');
  mkdirSync(dirname(file), { recursive: true });
  const secret = randomBytes(32);
  writeFileSync(file, `${secret.toString('base64')}\n`, { mode: 0o600, flag: 'wx' });
  chmodSync(file, 0o600);
  return secret;
}

/**
 * Headers for every answer, among them the pages this server serves (the app's web export and
 * the bank page). The app draws its styles inline and loads pictures and API answers from this
 * server or over https; popups (social sign-in) keep their opener.
 */
export const CONTENT_SECURITY_POLICY = {
  defaultSrc: ["'self'"],
  scriptSrc: ["'self'"],
  styleSrc: ["'self'", "'unsafe-inline'"],
  imgSrc: ["'self'", 'data:', 'blob:', 'https:'],
  fontSrc: ["'self'", 'data:'],
  connectSrc: ["'self'", 'https:'],
  mediaSrc: ["'self'", 'data:', 'blob:'],
  workerSrc: ["'self'", 'blob:'],
  frameSrc: ["'self'", 'https:'],
  objectSrc: ["'none'"],
  baseUri: ["'self'"],
  formAction: ["'self'"],
  frameAncestors: ["'none'"],
};

function fieldName(path: string, missing?: string): string {
  const parts = path.split('/').filter(Boolean);
  if (missing) parts.push(missing);
  return parts.map((p, i) => (/^\d+$/.test(p) ? `[${p}]` : i === 0 ? p : `.${p}`)).join('') || 'body';
}

/** Builds the whole server: API, development endpoints, pictures and the app's web export. */
export async function buildServer(input: Partial<ServerOptions> = {}): Promise<FastifyInstance> {
  const options: ServerOptions = {
    dbPath: input.dbPath ?? ':memory:',
    dev: input.dev ?? true,
    webRoot: input.webRoot,
    storageDir: input.storageDir,
    stageIntervalMs: input.stageIntervalMs ?? DEFAULT_STAGE_INTERVAL_MS,
    logger: input.logger ?? false,
    logStream: input.logStream,
    checkResponses: input.checkResponses ?? false,
    corsOrigin: input.corsOrigin ?? ((input.dev ?? true) ? DEV_CORS_ORIGIN : []),
    publicUrl: input.publicUrl,
    rateLimits: input.rateLimits ?? true,
    trustProxy: input.trustProxy ?? false,
    codeSecret: input.codeSecret,
    requestTimeoutMs: input.requestTimeoutMs ?? REQUEST_TIMEOUT_MS,
    printCodes: input.printCodes ?? false,
    now: input.now ?? (() => new Date()),
  };
  // links in answers and mails never follow the Host a caller sends
  if (!options.dev && !options.publicUrl)
    throw new Error('PUBLIC_URL must be set outside development: it is the address put in links.');
  const db = openDb(options.dbPath);
  const storageDir = resolve(
    options.storageDir ??
      (options.dbPath === ':memory:'
        ? join(tmpdir(), 'halvi-storage')
        : join(dirname(options.dbPath), 'storage')),
  );
  const repos = repositories(db);
  const fresh = repos.catalogue.categories().length === 0;
  if (fresh) seed(db, options.now(), { demo: options.dev });
  if (!options.dev) lockDemoCustomer(repos.customers, options.now());
  if (
    fresh ||
    !existsSync(join(storageDir, 'splashs', 'splash.png')) ||
    !existsSync(join(storageDir, PICTURE_MARK))
  )
    writePictures(storageDir);

  const dev = new DevState();
  const mailer: Mailer = (email, code, kind, sentAt) => {
    if (!options.dev) return; // no mail transport in this reference server; codes are never stored in clear
    repos.customers.mail(email, code, kind, sentAt.toISOString());
    // the development outbox line, on purpose: the one place a code is printed
    if (options.printCodes)
      console.log(
        kind === 'notice'
          ? `[mail] notice to ${email}: ${code}`
          : `[mail] ${kind} code for ${email}: ${code}`,
      );
  };
  const rateLimits = new RateLimitCounters();
  const catalogue = new Catalogue(repos.catalogue);
  const state: ServerState = {
    options,
    db,
    repos,
    orders: { repos, catalogue },
    catalogue,
    accounts: new Accounts(repos.customers, mailer, codeSecretOf(options)),
    dev,
    rateLimits,
    storageDir,
    now: options.now,
    routes: [],
  };

  const app = Fastify({
    logger: options.logger
      ? {
          level: options.logger,
          // credentials, codes and tokens never reach the log, wherever they appear in a line; a
          // request is logged with its headers (language, client), their credentials censored
          formatters: { log: logFields },
          serializers: LOGGED_AS_IS,
          // standard output, a write per turn of the event loop rather than one per line
          stream: options.logStream ?? logDestination(),
        }
      : false,
    genReqId: () => randomUUID(),
    trustProxy: options.trustProxy,
    // a body or headers that never finish are dropped, checked often enough to keep to the bound
    requestTimeout: options.requestTimeoutMs,
    http: {
      headersTimeout: options.requestTimeoutMs,
      connectionsCheckingInterval: Math.min(5000, Math.max(50, Math.floor(options.requestTimeoutMs / 4))),
    },
    bodyLimit: BODY_LIMIT,
    ajv: { customOptions: { coerceTypes: false, allErrors: false, allowUnionTypes: true } },
    routerOptions: { ignoreTrailingSlash: true },
  }).withTypeProvider<TypeBoxTypeProvider>();
  app.decorate('state', state);
  app.addHook('onRoute', (route) => {
    for (const method of ([] as string[]).concat(route.method)) {
      if (method !== 'HEAD')
        state.routes.push({ method, url: route.url, signIn: route.config?.signIn === true });
    }
  });
  // every answer names its request, as the log does; no answer about an account is kept by a cache
  const accountPaths = `${API_PREFIX}/customer/`;
  app.addHook('onSend', (request, reply, payload, done) => {
    reply.header('x-request-id', request.id);
    if (request.url.startsWith(accountPaths)) reply.header('cache-control', 'no-store');
    done(null, payload);
  });
  if (options.checkResponses) checkResponses(app);

  await registerSecurityHeaders(app, {
    contentSecurityPolicy: { useDefaults: false, directives: CONTENT_SECURITY_POLICY },
    crossOriginOpenerPolicy: { policy: 'same-origin-allow-popups' },
    // pictures under /storage/ are also drawn by pages of other origins (the Expo development server)
    crossOriginResourcePolicy: { policy: 'cross-origin' },
    crossOriginEmbedderPolicy: false,
  });

  if (options.rateLimits) await registerRateLimits(app, rateLimits);

  await app.register(cors, {
    origin: ([] as string[]).concat(options.corsOrigin),
    methods: ['GET', 'POST', 'PUT', 'DELETE'],
    allowedHeaders: ['Content-Type', 'Locale', 'Authorization', 'Idempotency-Key'],
  });

  app.setErrorHandler((error: FastifyError | ApiError, request, reply) => {
    const lang = langOf(request.headers.locale);
    if (error instanceof ApiError)
      return reply.status(error.status).send({ message: translate(lang, error.key, error.params) });
    const err = error as FastifyError;
    if (err.validation) {
      const first = err.validation[0];
      const missing =
        first?.keyword === 'required'
          ? String((first.params as { missingProperty?: string }).missingProperty)
          : undefined;
      const field = fieldName(first?.instancePath ?? '', missing);
      let message = translate(lang, missing ? 'field_missing' : 'field_invalid', { field });
      if (lang === 'en' && !missing && first?.message) message += ` (${first.message})`;
      return reply.status(400).send({ message });
    }
    if (err.code === 'FST_ERR_CTP_BODY_TOO_LARGE')
      return reply.status(413).send({ message: translate(lang, 'body_too_large') });
    if (err.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE')
      return reply.status(415).send({ message: translate(lang, 'unsupported_media') });
    if (
      err.code === 'FST_ERR_CTP_INVALID_JSON_BODY' ||
      err.code === 'FST_ERR_CTP_EMPTY_JSON_BODY' ||
      error instanceof SyntaxError
    ) {
      return reply.status(400).send({ message: translate(lang, 'bad_json') });
    }
    const status = err.statusCode ?? 500;
    if (status >= 400 && status < 500)
      return reply
        .status(status)
        .send({ message: translate(lang, status === 404 ? 'not_found' : 'bad_request') });
    request.log.error({ err: error }, 'request failed');
    if (!options.logger) console.error(error);
    return reply.status(500).send({ message: translate(lang, 'server_error') });
  });

  const webRoot = options.webRoot ? resolve(options.webRoot) : undefined;
  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0];
    const lang = langOf(request.headers.locale);
    const isApp = !path.startsWith(API_PREFIX) && !path.startsWith('/dev/') && !path.startsWith('/storage/');
    if (webRoot && isApp && (request.method === 'GET' || request.method === 'HEAD')) {
      const index = join(webRoot, 'index.html');
      if (existsSync(index)) return reply.type('text/html; charset=utf-8').send(readFileSync(index));
    }
    return reply.status(404).send({ message: translate(lang, 'not_found') });
  });

  if (options.dev) {
    app.addHook('onRequest', async (request, reply) => {
      const path = request.url.split('?')[0];
      if (!path.startsWith(API_PREFIX)) return;
      const rule = dev.takeFailure(path.slice(API_PREFIX.length));
      if (rule) {
        const lang = langOf(request.headers.locale);
        return reply
          .status(rule.status)
          .send({ message: translate(lang, rule.status >= 500 ? 'server_error' : 'bad_request') });
      }
    });
  }

  await app.register(
    async (api) => {
      signInHook(api, state.accounts, state.now);
      await api.register(referenceRoutes);
      await api.register(orderRoutes);
      await api.register(accountRoutes);
      await api.register(locationRoutes);
      await api.register(feedbackRoutes);
    },
    { prefix: API_PREFIX },
  );

  if (options.dev) {
    devRoutes(app, state, () => {
      catalogue.reload();
      state.accounts.loginLimiter.clear();
      rateLimits.clear();
      dev.reset();
      writePictures(storageDir);
    });
  }

  await app.register(fastifyStatic, {
    root: storageDir,
    prefix: '/storage/',
    decorateReply: false,
    maxAge: 3600 * 1000,
    index: false,
  });
  if (webRoot && existsSync(webRoot))
    await app.register(webExport, { root: webRoot, notApp: [API_PREFIX, '/dev/', '/storage/'] });

  const timer =
    options.stageIntervalMs > 0
      ? setInterval(
          () => advanceDueStages(repos.orders, options.now(), options.stageIntervalMs),
          Math.min(options.stageIntervalMs, 5000),
        )
      : undefined;
  timer?.unref();
  // on shutdown: long-lived event streams end first, so that closing waits only for real requests
  app.addHook('preClose', async () => {
    if (timer) clearInterval(timer);
    dev.closeStreams();
  });
  app.addHook('onClose', async () => {
    db.close();
  });
  return app;
}

/** Fails an answer that its response schema would change: a field left out of the schema, or one of another type. */
function checkResponses(app: FastifyInstance): void {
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
}
