import type { FastifyReply, FastifyRequest } from 'fastify';

export const CENSOR = '[redacted]';

/** Fields that never reach the log, wherever they appear (up to two levels below a line's top). */
const SECRET_FIELDS = new Set(['password', 'token', 'code']);
/** Headers that carry credentials. */
const SECRET_HEADERS = new Set(['authorization', 'cookie', 'set-cookie']);
/** The headers a request's line shows: its language, its client, and whether it carried credentials. */
const LOGGED_HEADERS = [
  'locale',
  'user-agent',
  'origin',
  'x-forwarded-for',
  'content-length',
  'authorization',
  'cookie',
];
const DEPTH = 2;

/** A copy of a logged value with every secret field censored; the logged object stays as it is. */
function censored(value: unknown, depth: number): unknown {
  if (value === null || typeof value !== 'object' || depth > DEPTH) return value;
  if (value instanceof Error) return errorForLog(value, depth);
  if (Array.isArray(value)) return value.map((item) => censored(item, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [key, field] of Object.entries(value))
    out[key] = SECRET_FIELDS.has(key) ? CENSOR : censored(field, depth + 1);
  return out;
}

/** An error as a log shows it: its kind, message and stack, and its own fields (censored). */
function errorForLog(error: Error, depth: number): Record<string, unknown> {
  const out: Record<string, unknown> = {
    type: error.constructor?.name ?? error.name,
    message: error.message,
    stack: error.stack,
  };
  for (const [key, field] of Object.entries(error))
    out[key] = SECRET_FIELDS.has(key) ? CENSOR : censored(field, depth + 1);
  if (error.cause instanceof Error && depth < DEPTH) out.cause = errorForLog(error.cause, depth + 1);
  return out;
}

/** A URL with the values of secret query fields (the token of a mailed link) censored. */
export function urlForLog(url: string): string {
  const query = url.indexOf('?');
  if (query < 0) return url;
  return (
    url.slice(0, query) +
    url
      .slice(query)
      .replace(/([?&])([^=&#]*)=([^&#]*)/g, (whole, sep: string, name: string) =>
        SECRET_FIELDS.has(decodeURIComponentSafe(name).toLowerCase()) ? `${sep}${name}=${CENSOR}` : whole,
      )
  );
}

function decodeURIComponentSafe(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * The request as a log line shows it: what was asked, by whom, with the headers that say in what
 * language and from which client (`LOGGED_HEADERS`; credentials censored).
 */
export function requestForLog(request: FastifyRequest): Record<string, unknown> {
  const headers: Record<string, unknown> = {};
  for (const name of LOGGED_HEADERS) {
    const value = request.headers[name];
    if (value !== undefined) headers[name] = SECRET_HEADERS.has(name) ? CENSOR : value;
  }
  return {
    method: request.method,
    url: urlForLog(request.url),
    remoteAddress: request.ip,
    headers,
  };
}

const isRequest = (value: unknown): value is FastifyRequest =>
  typeof value === 'object' && value !== null && 'raw' in value && 'routeOptions' in value;
const isReply = (value: unknown): value is FastifyReply =>
  typeof value === 'object' && value !== null && 'raw' in value && 'sent' in value;

/**
 * The fields of a log line, credentials, codes and tokens censored: a request by `requestForLog`, an
 * answer by its status, an error by `errorForLog`, anything else copied with its secret fields
 * censored. One pass over the line, instead of a redaction library walking wildcard paths.
 */
export function logFields(fields: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const key in fields) {
    const value = fields[key];
    if (SECRET_FIELDS.has(key)) out[key] = CENSOR;
    else if (key === 'req' && isRequest(value)) out[key] = requestForLog(value);
    else if (key === 'res' && isReply(value)) out[key] = { statusCode: value.statusCode };
    else out[key] = censored(value, 1);
  }
  return out;
}

type Plain = Record<string, unknown>;
const asIs = (value: unknown) => value as Plain;

/** Serialisers for the fields `logFields` has already turned into plain, censored values. */
export const LOGGED_AS_IS = {
  req: asIs,
  res: asIs,
  err: (value: unknown) => value as { type: string; message: string; stack: string; [key: string]: unknown },
};
