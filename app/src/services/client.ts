/**
 * The one fetch wrapper every service operation goes through: builds the address, sends the
 * JSON body, decodes the answer as UTF-8, parses it before looking at the status, and raises.
 *
 * Kept free of React and platform imports; the caller hands in the base address and headers.
 */
import { isJsonObject, type JsonMap, ReadError } from '../models/json';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';
export type HeaderSet = Readonly<Record<string, string>>;

export const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';

/**
 * How a request failed:
 * - `offline`: the answer never came (no connection, the host unreachable);
 * - `timeout`: no answer within the time limit;
 * - `refused`: the server answered with a status other than 200 (its status and message);
 * - `unreadable`: the answer came but does not read (which key, which rule).
 */
export type FailureKind = 'offline' | 'timeout' | 'refused' | 'unreadable';

/** Every request's time limit. */
export const REQUEST_TIME_LIMIT_MS = 15_000;

/** A non-200 answer. Its text form is "Exception: " + the server's message, or "Exception". */
export class ApiException extends Error {
  readonly kind = 'refused' as const;
  readonly status: number;

  constructor(message: string, status: number) {
    super(message);
    this.name = 'Exception';
    this.status = status;
  }
}

/**
 * The request never reached an answer. Its text form is the HTTP client's own
 * ("TypeError: Failed to fetch", "TypeError: Network request failed"), as before.
 */
export class OfflineError extends Error {
  readonly kind = 'offline' as const;

  constructor(readonly cause: unknown) {
    // The HTTP client's error may come from another realm: read it by shape, not by class.
    const known = typeof cause === 'object' && cause !== null && 'message' in cause;
    super(known ? String((cause as Error).message) : String(cause));
    this.name = known && 'name' in cause ? String((cause as Error).name) : 'Error';
  }
}

/** No answer within the time limit; the request was abandoned. Reads "Exception: " + `text`. */
export class TimeoutError extends Error {
  readonly kind = 'timeout' as const;

  constructor(
    text: string,
    readonly limitMs: number,
  ) {
    super(text);
    this.name = 'Exception';
  }
}

/**
 * An answer that does not read: not JSON, or a key missing or of the wrong kind. `key` names
 * where it failed and `rule` what was expected; the text form is the reader's, as before.
 */
export class UnreadableAnswerError extends Error {
  readonly kind = 'unreadable' as const;

  constructor(
    readonly key: string,
    readonly rule: string,
    text: string,
    name = 'TypeError',
  ) {
    super(text);
    this.name = name;
  }
}

/** The kind of a request's failure, or null for an error that is not one (a fault of the app). */
export function failureKind(error: unknown): FailureKind | null {
  if (
    error instanceof ApiException ||
    error instanceof OfflineError ||
    error instanceof TimeoutError ||
    error instanceof UnreadableAnswerError
  ) {
    return error.kind;
  }
  // A record reader's refusal of a value in the answer (it names the key and the rule).
  if (error instanceof ReadError || (error instanceof Error && error.name === 'FormatException'))
    return 'unreadable';
  return null;
}

export interface RequestOptions {
  base: string;
  method: HttpMethod;
  path: string;
  headers: HeaderSet;
  /** Sent as JSON for every method but GET; absent means "{}". */
  body?: Readonly<Record<string, unknown>>;
  /** The time limit; `REQUEST_TIME_LIMIT_MS` when absent. */
  timeLimitMs?: number;
  /** The text of the time-out error, in the customer's language. */
  timeoutText?: string;
  /** Abandons the request when it aborts (the caller no longer wants the answer). */
  signal?: AbortSignal;
}

/** The decoded envelope of a 200 answer. */
export interface Envelope {
  body: unknown;
  message: unknown;
}

function decodeUtf8(bytes: Uint8Array): string {
  if (typeof TextDecoder !== 'undefined') return new TextDecoder('utf-8').decode(bytes);
  // Minimal decoder for engines without TextDecoder; malformed sequences become U+FFFD.
  let out = '';
  for (let i = 0; i < bytes.length;) {
    const b = bytes[i];
    let cp = 0xfffd;
    let len = 1;
    if (b < 0x80) cp = b;
    else if (b >= 0xc2 && b < 0xe0 && i + 1 < bytes.length) {
      cp = ((b & 0x1f) << 6) | (bytes[i + 1] & 0x3f);
      len = 2;
    } else if (b >= 0xe0 && b < 0xf0 && i + 2 < bytes.length) {
      cp = ((b & 0x0f) << 12) | ((bytes[i + 1] & 0x3f) << 6) | (bytes[i + 2] & 0x3f);
      len = 3;
    } else if (b >= 0xf0 && b < 0xf5 && i + 3 < bytes.length) {
      cp =
        ((b & 0x07) << 18) |
        ((bytes[i + 1] & 0x3f) << 12) |
        ((bytes[i + 2] & 0x3f) << 6) |
        (bytes[i + 3] & 0x3f);
      len = 4;
    }
    out += String.fromCodePoint(cp);
    i += len;
  }
  return out;
}

/** Absent values are sent as null rather than dropped. */
function encodeBody(body: Readonly<Record<string, unknown>>): string {
  return JSON.stringify(body, (_key, value: unknown) => (value === undefined ? null : value));
}

/**
 * One call. Resolves with the envelope of a 200 answer; raises `ApiException` for any other
 * status, `UnreadableAnswerError` for a body that is not JSON (whatever the status),
 * `OfflineError` when the network fails and `TimeoutError` when no answer has come in full
 * within the time limit.
 */
export async function request(options: RequestOptions): Promise<Envelope> {
  const { base, method, path, headers, body } = options;
  const limitMs = options.timeLimitMs ?? REQUEST_TIME_LIMIT_MS;
  const controller = typeof AbortController !== 'undefined' ? new AbortController() : null;
  const init: RequestInit = { method, headers: { ...headers } };
  if (controller) init.signal = controller.signal;
  // a caller that no longer wants the answer before it is asked for: nothing is sent
  if (options.signal?.aborted) throw new OfflineError(options.signal.reason ?? new Error('Aborted'));
  const abandon = () => controller?.abort();
  options.signal?.addEventListener('abort', abandon, { once: true });
  if (method !== 'GET') init.body = encodeBody(body ?? {});

  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      reject(new TimeoutError(options.timeoutText ?? 'The server did not answer in time', limitMs));
      controller?.abort();
    }, limitMs);
  });
  let text: string;
  let status: number;
  try {
    const received = (async () => {
      let response: Response;
      try {
        response = await fetch(base + path, init);
      } catch (error) {
        throw new OfflineError(error);
      }
      return { status: response.status, bytes: new Uint8Array(await response.arrayBuffer()) };
    })();
    // The abort may reject `received` after the time limit has decided; that rejection is not news.
    received.catch(() => undefined);
    const answer = await Promise.race([received, timedOut]);
    status = answer.status;
    text = decodeUtf8(answer.bytes);
  } finally {
    clearTimeout(timer);
    options.signal?.removeEventListener('abort', abandon);
  }

  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    const syntax = error instanceof Error ? error : new SyntaxError(String(error));
    throw new UnreadableAnswerError('response', 'JSON text', syntax.message, syntax.name);
  }
  const envelope: JsonMap = isJsonObject(parsed) ? parsed : {};

  if (status !== 200) {
    const message = envelope.message;
    throw new ApiException(message === undefined || message === null ? '' : String(message), status);
  }
  if (!isJsonObject(parsed))
    throw new UnreadableAnswerError('response', 'object', 'response: expected an object');
  return { body: envelope.body, message: envelope.message };
}

/** `body.<key>` of an answer whose body must be an object. */
export function field(envelope: Envelope, key: string): unknown {
  const body = envelope.body;
  if (!isJsonObject(body)) {
    throw new UnreadableAnswerError(
      'body',
      `object holding "${key}"`,
      `body: expected an object holding "${key}"`,
    );
  }
  return body[key];
}

/** `body.<key>` that must be a truth value. */
export function flagField(envelope: Envelope, key: string): boolean {
  const value = field(envelope, key);
  if (typeof value !== 'boolean')
    throw new UnreadableAnswerError(`body.${key}`, 'flag', `"body.${key}": expected flag`);
  return value;
}
