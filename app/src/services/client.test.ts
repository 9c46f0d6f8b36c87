import { Product } from '@/models/product';

import {
  ApiException,
  errorText,
  failureKind,
  type FailureKind,
  OfflineError,
  request,
  TimeoutError,
  UnreadableAnswerError,
} from './client';

const realFetch = global.fetch;
afterEach(() => {
  global.fetch = realFetch;
});

function answer(status: number, text: string): Response {
  return { status, arrayBuffer: async () => new TextEncoder().encode(text).buffer } as unknown as Response;
}

const send = (timeLimitMs?: number) =>
  request({
    base: 'http://backend',
    method: 'GET',
    path: '/x',
    headers: {},
    timeLimitMs,
    timeoutText: 'Too slow',
  });

/** A fetch that answers only when aborted, as a hung server does. */
function hangingFetch(): typeof fetch {
  return ((_url: string, init?: RequestInit) =>
    new Promise((_resolve, reject) => {
      init?.signal?.addEventListener('abort', () => reject(new Error('The operation was aborted.')));
    })) as unknown as typeof fetch;
}

describe('request failures', () => {
  it.each<[string, () => typeof fetch, FailureKind, string, number | undefined]>([
    [
      'no connection',
      () => (() => Promise.reject(new TypeError('Failed to fetch'))) as unknown as typeof fetch,
      'offline',
      'TypeError: Failed to fetch',
      undefined,
    ],
    [
      'a refusal',
      () => (async () => answer(401, '{"message":"Unauthorized"}')) as unknown as typeof fetch,
      'refused',
      'Exception: Unauthorized',
      undefined,
    ],
    [
      'a refusal without a message',
      () => (async () => answer(500, '{}')) as unknown as typeof fetch,
      'refused',
      'Exception',
      undefined,
    ],
    [
      'a body that is not JSON',
      () => (async () => answer(502, '<html>')) as unknown as typeof fetch,
      'unreadable',
      'SyntaxError',
      undefined,
    ],
    [
      'an answer that is not an object',
      () => (async () => answer(200, '[1]')) as unknown as typeof fetch,
      'unreadable',
      'TypeError: response: expected an object',
      undefined,
    ],
    ['no answer in time', hangingFetch, 'timeout', 'Exception: Too slow', 30],
  ])('%s: raises its kind and keeps the text screens show', async (_case, makeFetch, kind, text, limit) => {
    global.fetch = makeFetch();
    const error = await send(limit).then(
      () => null,
      (e: unknown) => e,
    );
    expect(failureKind(error)).toBe(kind);
    expect(errorText(error).startsWith(text)).toBe(true);
  });

  it('says which status was refused and which key did not read', async () => {
    global.fetch = (async () => answer(409, '{"message":"Taken"}')) as unknown as typeof fetch;
    const refused = await send().catch((e: unknown) => e);
    expect(refused).toBeInstanceOf(ApiException);
    expect((refused as ApiException).status).toBe(409);

    const unread = (() => {
      try {
        Product.fromMap({ id: 'seven' });
        return null;
      } catch (e) {
        return e;
      }
    })();
    expect(failureKind(unread)).toBe('unreadable');
    expect(unread).toMatchObject({ key: 'id', rule: 'integer' });
    expect(errorText(unread)).toBe('TypeError: "id": expected integer, got string');
  });

  it('stops waiting at the time limit and abandons the request', async () => {
    let aborted = false;
    global.fetch = ((_u: string, init?: RequestInit) =>
      new Promise(() =>
        init?.signal?.addEventListener('abort', () => (aborted = true)),
      )) as unknown as typeof fetch;
    const started = Date.now();
    const error = await send(40).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TimeoutError);
    expect((error as TimeoutError).limitMs).toBe(40);
    expect(Date.now() - started).toBeLessThan(2_000);
    expect(aborted).toBe(true);
  });

  it('leaves errors that are not request failures unclassified', () => {
    expect(failureKind(new RangeError('bug'))).toBeNull();
    expect(failureKind('text')).toBeNull();
    expect(new OfflineError(new TypeError('Network request failed')).toString()).toBe(
      'TypeError: Network request failed',
    );
    expect(new UnreadableAnswerError('body', 'flag', '"body.ok": expected flag').kind).toBe('unreadable');
  });
});
