import envSchema from 'env-schema';
import { isIP } from 'node:net';
import { Type, type Static } from 'typebox';
import type { FcmSettings, VapidSettings } from './services/push.ts';
import type { RemoteConfigSettings } from './services/remote-config.ts';

export const DEFAULT_STAGE_INTERVAL_MS = 60_000;
/** A request whose headers and body have not arrived by then is dropped. */
export const REQUEST_TIMEOUT_MS = 30_000;
/** The development origin of the Expo web server; outside development no origin is allowed unless set. */
export const DEV_CORS_ORIGIN = 'http://localhost:8081';

export const LOG_LEVELS = ['fatal', 'error', 'warn', 'info', 'debug', 'trace'] as const;
export type LogLevel = (typeof LOG_LEVELS)[number];

export interface ServerOptions {
  /** A PostgreSQL address (postgres://…); when absent the SQLite file `dbPath` is the database. */
  databaseUrl?: string;
  /** Database file; ":memory:" keeps it in memory. */
  dbPath: string;
  /** Connections in the PostgreSQL pool. */
  poolSize: number;
  /** A PostgreSQL statement that runs longer is cancelled (ms). */
  statementTimeoutMs: number;
  /** Development endpoints and the bank simulator. */
  dev: boolean;
  /** Folder of the app's web export, served at "/". */
  webRoot?: string;
  /** Where the generated pictures live; defaults to "storage" beside the database file. */
  storageDir?: string;
  /** Time per delivery stage after payment; 0 turns the timer off. */
  stageIntervalMs: number;
  /** Request logging (pino) at this level; false for none. */
  logger: false | LogLevel;
  /** Where log lines go; standard output when absent. */
  logStream?: { write: (line: string) => void };
  /** Compare every answer with its schema's output and fail on a difference (tests). */
  checkResponses: boolean;
  /** The origins allowed to call the API from a browser; none when empty. */
  corsOrigin: string | string[];
  /**
   * The address to put in links (bank logos and links, mailed links), and the host the development
   * endpoints answer besides loopback. Required outside development; in development it defaults to
   * the address the caller used.
   */
  publicUrl?: string;
  /**
   * Which proxies in front may name the client (X-Forwarded-For): none by default, their addresses
   * (comma-separated), or true for any. The per-client limits count by the client so named.
   */
  trustProxy: boolean | string;
  /** Per-client limits on sign-in, sign-up, codes, feedback and orders. */
  rateLimits: boolean;
  /** Key of the stored code hashes; generated and kept beside the database when absent. */
  codeSecret?: Buffer;
  /** A request (headers and body) that takes longer is dropped. */
  requestTimeoutMs: number;
  /** Print each mailed code on the console (development). */
  printCodes: boolean;
  /** QPay's merchant API; without it (development only) the server's own QPay look-alike. */
  qpay?: QpaySettings;
  /** Mail through SMTP; without it (development only) the development outbox. */
  mail?: MailSettings;
  /** Push messages: to browsers by Web Push (VAPID), to phones by FCM; each off without its settings. */
  push?: { vapid?: VapidSettings; fcm?: FcmSettings };
  /** Firebase Remote Config, where the console's remote configuration is also published; off without it. */
  remoteConfig?: RemoteConfigSettings;
  /** Clock, replaceable in tests. */
  now: () => Date;
  /** The development staff accounts' password; made up and printed at start when absent. */
  consoleDevPassword?: string;
  /** Folder of the staff console's build, served under /console. */
  consoleRoot?: string;
}

export interface QpaySettings {
  /** Before "/v2": https://merchant.qpay.mn, or the sandbox's address. */
  baseUrl: string;
  clientId: string;
  clientSecret: string;
  invoiceCode: string;
  timeoutMs?: number;
  checkRetries?: number;
  retryDelayMs?: number;
}

export interface MailSettings {
  /** smtp://user:password@host:587 or smtps://…:465 (nodemailer's connection address). */
  smtpUrl: string;
  /** The sender, e.g. "Halvi <no-reply@halvi.mn>". */
  from: string;
  /** Further tries of a failed send, and the first wait (doubled each time). */
  retries?: number;
  retryDelayMs?: number;
}

/** Every environment variable of a group that production needs, by group. */
export const PRODUCTION_SETTINGS = {
  payment: ['QPAY_BASE_URL', 'QPAY_CLIENT_ID', 'QPAY_CLIENT_SECRET', 'QPAY_INVOICE_CODE'],
  mail: ['SMTP_URL', 'MAIL_FROM'],
} as const;

/** An http(s) origin, as a link is put together from: scheme, host and port, nothing after. */
function isOrigin(text: string): boolean {
  if (!URL.canParse(text)) return false;
  const url = new URL(text);
  return (
    (url.protocol === 'https:' || url.protocol === 'http:') &&
    url.username === '' &&
    url.password === '' &&
    url.origin === text.replace(/\/$/, '')
  );
}

/** A proxy's address or range, as Fastify's trustProxy takes them (also "loopback" and its kin). */
function isProxyAddress(text: string): boolean {
  if (['loopback', 'linklocal', 'uniquelocal'].includes(text)) return true;
  const [address, bits, extra] = text.split('/');
  if (extra !== undefined || isIP(address) === 0) return false;
  if (bits === undefined) return true;
  const max = isIP(address) === 4 ? 32 : 128;
  return /^\d{1,3}$/.test(bits) && Number(bits) <= max;
}

/** A setting the server cannot run with: named, with what it must be. */
export class SettingsError extends Error {
  override name = 'SettingsError';
}

/** Fills in the defaults and refuses values the server cannot run with (a timer of NaN ms is none). */
export function resolveOptions(input: Partial<ServerOptions> = {}): ServerOptions {
  const dev = input.dev ?? true;
  const options: ServerOptions = {
    databaseUrl: input.databaseUrl,
    dbPath: input.dbPath ?? ':memory:',
    poolSize: input.poolSize ?? 10,
    statementTimeoutMs: input.statementTimeoutMs ?? 10_000,
    dev,
    webRoot: input.webRoot,
    storageDir: input.storageDir,
    stageIntervalMs: input.stageIntervalMs ?? DEFAULT_STAGE_INTERVAL_MS,
    logger: input.logger ?? false,
    logStream: input.logStream,
    checkResponses: input.checkResponses ?? false,
    corsOrigin: input.corsOrigin ?? (dev ? DEV_CORS_ORIGIN : []),
    publicUrl: input.publicUrl,
    rateLimits: input.rateLimits ?? true,
    trustProxy: input.trustProxy ?? false,
    codeSecret: input.codeSecret,
    requestTimeoutMs: input.requestTimeoutMs ?? REQUEST_TIMEOUT_MS,
    printCodes: input.printCodes ?? false,
    qpay: input.qpay,
    mail: input.mail,
    push: input.push,
    remoteConfig: input.remoteConfig,
    now: input.now ?? (() => new Date()),
    consoleDevPassword: input.consoleDevPassword,
    consoleRoot: input.consoleRoot,
  };
  if (!Number.isSafeInteger(options.stageIntervalMs) || options.stageIntervalMs < 0)
    throw new SettingsError(
      `The stage interval must be a whole number of milliseconds, 0 or more (0 turns the timer off); got ${options.stageIntervalMs}.`,
    );
  for (const [name, n] of [
    ['pool size', options.poolSize],
    ['statement timeout', options.statementTimeoutMs],
  ] as const)
    if (!Number.isSafeInteger(n) || n <= 0)
      throw new SettingsError(`The ${name} must be a whole number above 0; got ${n}.`);
  // setting a database up holds one connection for its lock while the seed writes through another
  if (options.poolSize < 2)
    throw new SettingsError(`The pool needs two connections at least; got ${options.poolSize}.`);
  if (options.databaseUrl !== undefined && !/^postgres(ql)?:\/\//.test(options.databaseUrl))
    throw new SettingsError(
      'DATABASE_URL must be a PostgreSQL address (postgres://user:password@host:5432/name).',
    );
  // instances on one PostgreSQL check each other's codes: they share the key they are given
  if (options.databaseUrl && !options.dev && !options.codeSecret)
    throw new SettingsError('CODE_SECRET must be set with DATABASE_URL: every instance needs the same key.');
  if (!Number.isSafeInteger(options.requestTimeoutMs) || options.requestTimeoutMs <= 0)
    throw new SettingsError(
      `The request timeout must be a whole number of milliseconds above 0; got ${options.requestTimeoutMs}.`,
    );
  // links in answers and mails never follow the Host a caller sends
  if (!options.dev && !options.publicUrl)
    throw new SettingsError('PUBLIC_URL must be set outside development: it is the address put in links.');
  if (options.publicUrl !== undefined && !isOrigin(options.publicUrl))
    throw new SettingsError(
      `PUBLIC_URL must be an http(s) origin without path, query or credentials (https://halvi.example); got "${options.publicUrl}".`,
    );
  // outside development an order must reach a bank and a code a mailbox: no stand-in does it
  if (!options.dev && (!options.qpay || !options.mail))
    throw new SettingsError(
      `Outside development the ${[!options.qpay && 'payment (QPay)', !options.mail && 'mail (SMTP)'].filter(Boolean).join(' and ')} settings must be given.`,
    );
  if (options.qpay && !isOrigin(options.qpay.baseUrl.replace(/\/+$/, '')))
    throw new SettingsError(
      `QPAY_BASE_URL must be an http(s) origin (https://merchant.qpay.mn); got "${options.qpay.baseUrl}".`,
    );
  // any caller could name itself in X-Forwarded-For and slip every per-client limit
  if (!options.dev && options.trustProxy === true)
    throw new SettingsError(
      'TRUST_PROXY=true would believe any caller’s X-Forwarded-For: name the proxies in front instead (their addresses, comma-separated).',
    );
  if (typeof options.trustProxy === 'string') {
    const wrong = options.trustProxy
      .split(',')
      .map((p) => p.trim())
      .filter((p) => !isProxyAddress(p));
    if (wrong.length > 0)
      throw new SettingsError(
        `TRUST_PROXY must list proxy addresses (an IP address or a range such as 10.0.0.0/8), comma-separated; got "${wrong.join(', ')}".`,
      );
  }
  return options;
}

/** The environment the server reads at start, every variable in one schema. */
export const Environment = Type.Object({
  PORT: Type.Integer({ minimum: 0, maximum: 65535, default: 8080 }),
  HOST: Type.String({ minLength: 1, default: '127.0.0.1' }),
  /** The SQLite file, when no DATABASE_URL is given. */
  DB_PATH: Type.Optional(Type.String({ minLength: 1 })),
  /** A PostgreSQL address (postgres://user:password@host:port/name); the SQLite file when unset. */
  DATABASE_URL: Type.Optional(Type.String({ pattern: '^postgres(ql)?://' })),
  /** Unset: the development default, and off in production, where staff move the orders. */
  STAGE_INTERVAL_MS: Type.Optional(Type.Integer({ minimum: 0 })),
  /** Connections each instance keeps to PostgreSQL: two at least (setting up holds one while seeding uses another). */
  DATABASE_POOL_SIZE: Type.Integer({ minimum: 2, maximum: 1000, default: 10 }),
  /** A PostgreSQL statement that runs longer is cancelled. */
  STATEMENT_TIMEOUT_MS: Type.Integer({ minimum: 1, default: 10_000 }),
  REQUEST_TIMEOUT_MS: Type.Integer({ minimum: 1, default: REQUEST_TIMEOUT_MS }),
  CORS_ORIGIN: Type.Optional(Type.String()),
  PUBLIC_URL: Type.Optional(Type.String({ pattern: '^https?://[^\\s/]+' })),
  TRUST_PROXY: Type.Optional(Type.String()),
  CODE_SECRET: Type.Optional(Type.String({ minLength: 1 })),
  LOG_LEVEL: Type.Union([Type.Literal('silent'), ...LOG_LEVELS.map((l) => Type.Literal(l))], {
    default: 'info',
  }),
  NODE_ENV: Type.Optional(Type.String()),
  HALVI_ENV: Type.Optional(Type.String()),
  WEB_ROOT: Type.Optional(Type.String({ minLength: 1 })),
  /** QPay's merchant API: production https://merchant.qpay.mn, sandbox https://merchant-sandbox.qpay.mn. */
  QPAY_BASE_URL: Type.Optional(Type.String({ pattern: '^https?://[^\\s/]+/?$' })),
  QPAY_CLIENT_ID: Type.Optional(Type.String({ minLength: 1 })),
  QPAY_CLIENT_SECRET: Type.Optional(Type.String({ minLength: 1 })),
  QPAY_INVOICE_CODE: Type.Optional(Type.String({ minLength: 1 })),
  /** The mail server (smtp:// or smtps://, credentials in the address). */
  SMTP_URL: Type.Optional(Type.String({ pattern: '^smtps?://' })),
  MAIL_FROM: Type.Optional(Type.String({ minLength: 3 })),
  /** Web Push: the VAPID key pair (base64url, as web-push generates them) and a contact address. */
  VAPID_PUBLIC_KEY: Type.Optional(Type.String({ pattern: '^[A-Za-z0-9_-]{80,100}$' })),
  VAPID_PRIVATE_KEY: Type.Optional(Type.String({ pattern: '^[A-Za-z0-9_-]{40,50}$' })),
  VAPID_SUBJECT: Type.Optional(Type.String({ pattern: '^(mailto:|https://)' })),
  /** Firebase Cloud Messaging (HTTP v1): the service account's project, e-mail and private key (PEM). */
  FCM_PROJECT_ID: Type.Optional(Type.String({ minLength: 1 })),
  FCM_CLIENT_EMAIL: Type.Optional(Type.String({ minLength: 3 })),
  FCM_PRIVATE_KEY: Type.Optional(Type.String({ pattern: 'PRIVATE KEY' })),
  /** Firebase Remote Config (REST v1): the project, and the service account's e-mail and private key (PEM). */
  REMOTE_CONFIG_PROJECT_ID: Type.Optional(Type.String({ pattern: '^[a-z0-9-]{1,64}$' })),
  REMOTE_CONFIG_CLIENT_EMAIL: Type.Optional(Type.String({ minLength: 3 })),
  REMOTE_CONFIG_PRIVATE_KEY: Type.Optional(Type.String({ pattern: 'PRIVATE KEY' })),
  SKIP_WEB_EXPORT: Type.Optional(Type.Union([Type.Literal('0'), Type.Literal('1')])),
  /** The development staff accounts' password; one is made up and printed at start when unset. */
  CONSOLE_DEV_PASSWORD: Type.Optional(Type.String({ minLength: 8 })),
});
export type Environment = Static<typeof Environment>;

/**
 * Reads the environment through its schema: a value that does not parse (a port or an interval
 * that is not a whole number, an unknown log level) stops the start with the variable's name.
 * An empty variable counts as unset.
 */
export function readEnvironment(env: NodeJS.ProcessEnv = process.env): Environment {
  const given = Object.fromEntries(
    Object.entries(env).filter(([name, value]) => name in Environment.properties && value !== ''),
  );
  try {
    return envSchema<Environment>({
      schema: Environment as unknown as object,
      data: given,
      dotenv: false,
      env: false,
    } as Parameters<typeof envSchema>[0]);
  } catch (error) {
    throw new SettingsError(`Settings refused: ${(error as Error).message.replaceAll('env/', '')}`);
  }
}

export const isProduction = (env: Environment): boolean =>
  env.NODE_ENV === 'production' || env.HALVI_ENV === 'production';

/**
 * The settings of one outside service: all of its variables or none (half of them is refused,
 * naming the missing ones); in production, all of them.
 */
function group<K extends keyof Environment>(
  env: Environment,
  what: string,
  names: readonly K[],
  required: boolean,
): Record<K, string> | undefined {
  const missing = names.filter((name) => env[name] === undefined);
  if (missing.length === names.length && !required) return undefined;
  if (missing.length > 0)
    throw new SettingsError(
      `The ${what} settings are incomplete${required ? ' (production needs them)' : ''}: set ${missing.join(', ')}.`,
    );
  return Object.fromEntries(names.map((name) => [name, String(env[name])])) as Record<K, string>;
}

/** The server's options as the environment sets them. */
export function optionsFromEnvironment(env: Environment): Partial<ServerOptions> {
  const production = isProduction(env);
  const missing = (Object.values(PRODUCTION_SETTINGS).flat() as (keyof Environment)[]).filter(
    (name) => env[name] === undefined,
  );
  if (production && missing.length > 0)
    throw new SettingsError(
      `Production refuses to start without its payment and mail settings: set ${missing.join(', ')}.`,
    );
  const qpay = group(env, 'payment (QPay)', PRODUCTION_SETTINGS.payment, production);
  const mail = group(env, 'mail', PRODUCTION_SETTINGS.mail, production);
  const vapid = group(env, 'Web Push', ['VAPID_PUBLIC_KEY', 'VAPID_PRIVATE_KEY', 'VAPID_SUBJECT'], false);
  const fcm = group(env, 'FCM', ['FCM_PROJECT_ID', 'FCM_CLIENT_EMAIL', 'FCM_PRIVATE_KEY'], false);
  const remoteConfig = group(
    env,
    'Remote Config',
    ['REMOTE_CONFIG_PROJECT_ID', 'REMOTE_CONFIG_CLIENT_EMAIL', 'REMOTE_CONFIG_PRIVATE_KEY'],
    false,
  );
  return {
    remoteConfig: remoteConfig && {
      projectId: remoteConfig.REMOTE_CONFIG_PROJECT_ID,
      clientEmail: remoteConfig.REMOTE_CONFIG_CLIENT_EMAIL,
      privateKey: remoteConfig.REMOTE_CONFIG_PRIVATE_KEY.replaceAll('\\n', '\n'),
    },
    push: {
      vapid: vapid && {
        publicKey: vapid.VAPID_PUBLIC_KEY,
        privateKey: vapid.VAPID_PRIVATE_KEY,
        subject: vapid.VAPID_SUBJECT,
      },
      // a key put in one line of the environment keeps its line breaks as "\n"
      fcm: fcm && {
        projectId: fcm.FCM_PROJECT_ID,
        clientEmail: fcm.FCM_CLIENT_EMAIL,
        privateKey: fcm.FCM_PRIVATE_KEY.replaceAll('\\n', '\n'),
      },
    },
    qpay: qpay && {
      baseUrl: qpay.QPAY_BASE_URL,
      clientId: qpay.QPAY_CLIENT_ID,
      clientSecret: qpay.QPAY_CLIENT_SECRET,
      invoiceCode: qpay.QPAY_INVOICE_CODE,
    },
    mail: mail && { smtpUrl: mail.SMTP_URL, from: mail.MAIL_FROM },
    dev: !production,
    databaseUrl: env.DATABASE_URL,
    poolSize: env.DATABASE_POOL_SIZE,
    statementTimeoutMs: env.STATEMENT_TIMEOUT_MS,
    // staff move the orders in production; the timer stands in for them in development
    stageIntervalMs: env.STAGE_INTERVAL_MS ?? (production ? 0 : DEFAULT_STAGE_INTERVAL_MS),
    requestTimeoutMs: env.REQUEST_TIMEOUT_MS,
    // in production no other origin may call the API unless one is named
    corsOrigin: env.CORS_ORIGIN
      ? env.CORS_ORIGIN.split(',')
          .map((o) => o.trim())
          .filter(Boolean)
      : production
        ? []
        : DEV_CORS_ORIGIN,
    publicUrl: env.PUBLIC_URL,
    // behind a reverse proxy: the proxies' addresses (comma-separated), or "true" for any
    trustProxy: !env.TRUST_PROXY ? false : env.TRUST_PROXY === 'true' ? true : env.TRUST_PROXY,
    // the key of the stored code hashes; unset, one is generated and kept beside the database
    codeSecret: env.CODE_SECRET ? Buffer.from(env.CODE_SECRET, 'utf8') : undefined,
    logger: env.LOG_LEVEL === 'silent' ? false : env.LOG_LEVEL,
    printCodes: !production,
    consoleDevPassword: env.CONSOLE_DEV_PASSWORD,
  };
}
