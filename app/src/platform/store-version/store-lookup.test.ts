/*
 * Tests version reduction and the store lookup with injected fetch functions, so no network is
 * used. The lookup cases keep three outcomes apart: a status, null when the store is silent or
 * does not list the app, and a rejection when it answers with an error status.
 */
import { createStoreVersion, reduceVersion } from './store-lookup';

describe('reduceVersion', () => {
  it.each([
    ['1.0.7', '1.0.7'],
    ['1.0.7+12', '1.0.7'],
    ['2.3.4.5', '2.3.4'],
    ['10.2', '10.2'],
    [' 3 ', '3'],
    ['1.0.7-beta', '1.0.7'],
    ['beta', '0.0.0'],
    ['', '0.0.0'],
    [null, '0.0.0'],
  ])('%p → %p', (input, expected) => {
    expect(reduceVersion(input)).toBe(expected);
  });
});

/**
 * The typed parameters are unused by the body but let the tests read the requested address from
 * `mock.calls`.
 */
const ok = (body: unknown = {}) =>
  jest.fn(async (_url: string, _init: { signal: AbortSignal }) => ({
    ok: true,
    status: 200,
    json: async () => body,
  }));

describe('store lookup', () => {
  it('on Android asks the en_US listing of the package and reports the installed version', async () => {
    const fetch = ok();
    const store = createStoreVersion({
      os: 'android',
      installedVersion: '1.0.6+3',
      applicationId: 'mn.app',
      fetch,
    });
    expect(store.requiredVersionKey).toBe('AndroidVersion');
    await expect(store.getVersionStatus()).resolves.toEqual({
      localVersion: '1.0.6',
      storeLink: 'https://play.google.com/store/apps/details?id=mn.app&hl=en_US',
    });
    expect(fetch.mock.calls[0][0]).toBe('https://play.google.com/store/apps/details?id=mn.app&hl=en_US');
  });

  it.each(['android', 'ios'])('on %s an unreachable store gives no status', async (os) => {
    const fetch = jest.fn(async () => Promise.reject(new TypeError('Network request failed')));
    const store = createStoreVersion({ os, installedVersion: '1.0.0', applicationId: 'mn.app', fetch });
    await expect(store.getVersionStatus()).resolves.toBeNull();
  });

  // An answer with status 404 is not a network failure, so it gets past the catch around the
  // request and becomes an error carrying the status.
  it.each(['android', 'ios'])('on %s an error status is a failure', async (os) => {
    const fetch = jest.fn(async () => ({ ok: false, status: 404, json: async () => ({}) }));
    const store = createStoreVersion({ os, installedVersion: '1.0.0', applicationId: 'mn.app', fetch });
    await expect(store.getVersionStatus()).rejects.toThrow('404');
  });

  it('on iOS takes the store page from the lookup and compares with IosVersion', async () => {
    const store = createStoreVersion({
      os: 'ios',
      installedVersion: '2.1',
      applicationId: 'mn.app',
      fetch: ok({ results: [{ trackViewUrl: 'https://apps.apple.com/app/id1' }] }),
    });
    expect(store.requiredVersionKey).toBe('IosVersion');
    await expect(store.getVersionStatus()).resolves.toEqual({
      localVersion: '2.1',
      storeLink: 'https://apps.apple.com/app/id1',
    });
  });

  it('on iOS an app the store does not list gives no status', async () => {
    const store = createStoreVersion({
      os: 'ios',
      installedVersion: '2.1',
      applicationId: 'mn.app',
      fetch: ok({ results: [] }),
    });
    await expect(store.getVersionStatus()).resolves.toBeNull();
  });

  it('a store that never answers gives no status after the timeout', async () => {
    // Fake timers must be in place before `getVersionStatus` runs, because it starts its abort
    // timer at once.
    jest.useFakeTimers();
    try {
      // Settles only when the signal aborts, so the test passes only if the signal reaches fetch
      // and the timeout fires it.
      const fetch = jest.fn(
        (_url: string, init: { signal: AbortSignal }) =>
          new Promise<never>((_, reject) =>
            init.signal.addEventListener('abort', () => reject(new Error('aborted'))),
          ),
      );
      const store = createStoreVersion({
        os: 'android',
        installedVersion: '1',
        applicationId: 'a',
        fetch,
        timeoutMs: 3_000,
      });
      // Left without an await here, since the promise cannot settle until the next line moves the
      // clock.
      const status = store.getVersionStatus();
      await jest.advanceTimersByTimeAsync(3_000);
      await expect(status).resolves.toBeNull();
    } finally {
      // Restored even when an expectation fails, so later tests do not run on a stopped clock.
      jest.useRealTimers();
    }
  });
});
