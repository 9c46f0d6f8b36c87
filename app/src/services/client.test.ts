import { en } from '@/l10n/en';
import { mn } from '@/l10n/mn';
import { Product } from '@/models/product';

import {
  ApiException,
  failureKind,
  type FailureKind,
  OfflineError,
  request,
  TimeoutError,
  UnreadableAnswerError,
} from './client';
import { errorText } from './problem';

const realFetch = global.fetch;
afterEach(() => {
  global.fetch = realFetch;
});

/**
 * Only the two members request() reads are supplied: the status and the raw bytes.
 */
function answer(status: number, text: string): Response {
  return { status, arrayBuffer: async () => new TextEncoder().encode(text).buffer } as unknown as Response;
}

/**
 * Without an argument the limit is undefined and request() falls back to its default of 15
 * seconds.
 */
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
      // Inside request() this rejection becomes an OfflineError. On a time-out the TimeoutError is
      // rejected before the abort, so it wins the race and this one is swallowed.
      init?.signal?.addEventListener('abort', () => reject(new Error('The operation was aborted.')));
    })) as unknown as typeof fetch;
}

describe('request failures', () => {
  // The error's own text form stays what it was; the customer is shown the text of its kind.
  it.each<[string, () => typeof fetch, FailureKind, string, string, number | undefined]>([
    [
      'no connection',
      () => (() => Promise.reject(new TypeError('Failed to fetch'))) as unknown as typeof fetch,
      'offline',
      'TypeError: Failed to fetch',
      en.offline_banner,
      undefined,
    ],
    [
      'a refusal',
      () => (async () => answer(401, '{"message":"Unauthorized"}')) as unknown as typeof fetch,
      'refused',
      'Exception: Unauthorized',
      'Exception: Unauthorized',
      undefined,
    ],
    [
      'a refusal without a message',
      () => (async () => answer(500, '{}')) as unknown as typeof fetch,
      'refused',
      'Exception',
      'Exception',
      undefined,
    ],
    [
      'a body that is not JSON',
      () => (async () => answer(502, '<html>')) as unknown as typeof fetch,
      'unreadable',
      'SyntaxError',
      en.error_generic,
      undefined,
    ],
    [
      'an answer that is not an object',
      () => (async () => answer(200, '[1]')) as unknown as typeof fetch,
      'unreadable',
      'TypeError: response: expected an object',
      en.error_generic,
      undefined,
    ],
    ['no answer in time', hangingFetch, 'timeout', 'Exception: Too slow', en.error_timeout, 30],
  ])(
    '%s: raises its kind, keeps its text form and is shown by kind',
    async (_case, makeFetch, kind, text, shown, limit) => {
      global.fetch = makeFetch();
      // An unexpected success becomes null, which has no failure kind, so the next assertion fails
      // instead of the test passing unnoticed.
      const error = await send(limit).then(
        () => null,
        (e: unknown) => e,
      );
      expect(failureKind(error)).toBe(kind);
      // Only the beginning is compared because the wording of a JSON syntax error differs between
      // engines.
      expect(String(error).startsWith(text)).toBe(true);
      expect(errorText(error, en)).toBe(shown);
    },
  );

  // These errors are built by hand, without a request. A refusal keeps the server's own message;
  // an unknown error or a thrown string falls back to the generic text.
  it.each<[string, unknown, string]>([
    ['no connection', new OfflineError(new TypeError('Failed to fetch')), mn.offline_banner],
    ['no answer in time', new TimeoutError(mn.error_timeout, 10), mn.error_timeout],
    ['a fault of the app', new RangeError('bug'), mn.error_generic],
    ['something thrown that is not an error', 'text', mn.error_generic],
    ['a refusal', new ApiException('Нэвтэрнэ үү', 401), 'Exception: Нэвтэрнэ үү'],
  ])('%s is shown in the current language', (_case, error, shown) => {
    expect(errorText(error, mn)).toBe(shown);
  });

  it('says which status was refused and which key did not read', async () => {
    global.fetch = (async () => answer(409, '{"message":"Taken"}')) as unknown as typeof fetch;
    const refused = await send().catch((e: unknown) => e);
    expect(refused).toBeInstanceOf(ApiException);
    expect((refused as ApiException).status).toBe(409);

    // The reader throws synchronously and outside request(), so this shows that failureKind also
    // knows a record reader's error.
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
    expect(String(unread)).toBe('TypeError: "id": expected integer, got string');
    expect(errorText(unread, en)).toBe(en.error_generic);
  });

  it('stops waiting at the time limit and abandons the request', async () => {
    let aborted = false;
    // This fetch ignores the abort and never settles, so only the timer can end the wait; the
    // listener merely records that the abort came.
    global.fetch = ((_u: string, init?: RequestInit) =>
      new Promise(() =>
        init?.signal?.addEventListener('abort', () => (aborted = true)),
      )) as unknown as typeof fetch;
    const started = Date.now();
    const error = await send(40).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TimeoutError);
    expect((error as TimeoutError).limitMs).toBe(40);
    // A loose bound: far above the 40 ms limit for slow machines, far below the 15 second default.
    expect(Date.now() - started).toBeLessThan(2_000);
    expect(aborted).toBe(true);
  });

  it("abandons the request when the caller's signal aborts, before or while it is under way", async () => {
    global.fetch = hangingFetch();
    const caller = new AbortController();
    // request() runs synchronously up to its first await, so fetch has already been called when
    // the abort follows.
    const under = request({
      base: 'https://api.test',
      method: 'POST',
      path: '/x',
      headers: {},
      signal: caller.signal,
    });
    caller.abort();
    await expect(under).rejects.toBeInstanceOf(OfflineError);
    // The signal has already fired and would not call a new listener, so without the early check
    // in request() this call would hang until the time limit.
    const before = request({
      base: 'https://api.test',
      method: 'POST',
      path: '/x',
      headers: {},
      signal: caller.signal,
    });
    await expect(before).rejects.toBeInstanceOf(OfflineError);
  });

  it('leaves errors that are not request failures unclassified', () => {
    expect(failureKind(new RangeError('bug'))).toBeNull();
    expect(failureKind('text')).toBeNull();
    // The name and message are taken from the cause, so the text form shows no trace of the
    // wrapper.
    expect(new OfflineError(new TypeError('Network request failed')).toString()).toBe(
      'TypeError: Network request failed',
    );
    expect(new UnreadableAnswerError('body', 'flag', '"body.ok": expected flag').kind).toBe('unreadable');
  });
});
