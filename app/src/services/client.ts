/**
 * The one fetch wrapper every service operation goes through: builds the address, sends the
 * JSON body, decodes the answer as UTF-8, parses it before looking at the status, and raises.
 *
 * Kept free of React and platform imports; the caller hands in the base address and headers.
 */
import { isJsonObject, type JsonMap } from '../models/json';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';
export type HeaderSet = Readonly<Record<string, string>>;

export const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';

/** A non-200 answer. Its text form is "Exception: " + the server's message, or "Exception". */
export class ApiException extends Error {
  readonly status: number;

  constructor(message: string, status: number) {
    super(message);
    this.name = 'Exception';
    this.status = status;
  }
}

/** The text a screen shows for a failure. */
export function errorText(error: unknown): string {
  return String(error);
}

export interface RequestOptions {
  base: string;
  method: HttpMethod;
  path: string;
  headers: HeaderSet;
  /** Sent as JSON for every method but GET; absent means "{}". */
  body?: Readonly<Record<string, unknown>>;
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
  for (let i = 0; i < bytes.length; ) {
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
      cp = ((b & 0x07) << 18) | ((bytes[i + 1] & 0x3f) << 12) | ((bytes[i + 2] & 0x3f) << 6) | (bytes[i + 3] & 0x3f);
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
 * status, the parser's error for a body that is not JSON (whatever the status), and the HTTP
 * client's error when the network fails.
 */
export async function request(options: RequestOptions): Promise<Envelope> {
  const { base, method, path, headers, body } = options;
  const init: RequestInit = { method, headers: { ...headers } };
  if (method !== 'GET') init.body = encodeBody(body ?? {});

  const response = await fetch(base + path, init);
  const text = decodeUtf8(new Uint8Array(await response.arrayBuffer()));
  const parsed: unknown = JSON.parse(text);
  const envelope: JsonMap = isJsonObject(parsed) ? parsed : {};

  if (response.status !== 200) {
    const message = envelope.message;
    throw new ApiException(message === undefined || message === null ? '' : String(message), response.status);
  }
  if (!isJsonObject(parsed)) throw new TypeError('response: expected an object');
  return { body: envelope.body, message: envelope.message };
}

/** `body.<key>` of an answer whose body must be an object. */
export function field(envelope: Envelope, key: string): unknown {
  const body = envelope.body;
  if (!isJsonObject(body)) throw new TypeError(`body: expected an object holding "${key}"`);
  return body[key];
}

/** `body.<key>` that must be a truth value. */
export function flagField(envelope: Envelope, key: string): boolean {
  const value = field(envelope, key);
  if (typeof value !== 'boolean') throw new TypeError(`"body.${key}": expected flag`);
  return value;
}
