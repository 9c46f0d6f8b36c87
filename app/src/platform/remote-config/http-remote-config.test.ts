/*
 * Drives the HTTP-backed configuration through an injected `fetch` and clock, then checks the flag
 * parser it relies on. The cases cover turning a JSON body into texts and flags, failures that
 * leave the values empty, the short ceiling on waiting, and reuse of recent values. Fake timers
 * control the ceiling, while the separate `now` function controls the age of the last fetch.
 */
import { createHttpRemoteConfig, httpFetchCeilingMs } from './http-remote-config';
import { readBoolean } from './values';

function answer(body: unknown, status = 200) {
  return jest.fn(async () => ({ ok: status >= 200 && status < 300, status, json: async () => body }));
}

describe('http remote configuration', () => {
  it('reads the four keys as texts and flags and ignores the rest', async () => {
    const fetch = answer({
      AndroidVersion: '1.0.7',
      IosVersion: 107,
      isSnow: true,
      errorMessageStart: 'Closed',
      other: 'x',
    });
    const rc = createHttpRemoteConfig({ url: 'http://h/dev/remote-config', fetch });
    await expect(rc.fetchAndActivate()).resolves.toBe(true);
    expect(fetch).toHaveBeenCalledWith('http://h/dev/remote-config', expect.anything());
    // The numeric 107 comes back as '107' because accepted values are stored as strings.
    expect([
      rc.getString('AndroidVersion'),
      rc.getString('IosVersion'),
      rc.getString('errorMessageStart'),
    ]).toEqual(['1.0.7', '107', 'Closed']);
    expect(rc.getBoolean('isSnow')).toBe(true);
  });

  it.each([
    ['an error status', answer({ isSnow: true }, 500)],
    ['a body that is not an object', answer(['isSnow'])],
    ['a network failure', jest.fn(async () => Promise.reject(new TypeError('Failed to fetch')))],
  ])('gives no values after %s', async (_label, fetch) => {
    const rc = createHttpRemoteConfig({ url: 'u', fetch });
    // The catch covers the error status and the network failure; the array body resolves normally,
    // with no values picked from it.
    await rc.fetchAndActivate().catch(() => undefined);
    expect(rc.getBoolean('isSnow')).toBe(false);
    expect(rc.getString('errorMessageStart')).toBe('');
  });

  it('rejects a silent server after the short ceiling, not after the configured 60 s', async () => {
    jest.useFakeTimers();
    try {
      const fetch = jest.fn(() => new Promise<never>(() => undefined));
      const rc = createHttpRemoteConfig({ url: 'u', fetch });
      await rc.setConfigSettings({ fetchTimeoutMs: 60_000, minimumFetchIntervalMs: 0 });
      const result = rc.fetchAndActivate();
      const settled = jest.fn();
      result.then(settled, settled);
      // The wait is min(60,000, 1,500) = 1,500 ms, so the call is still pending at 1,499 and
      // rejects one millisecond later.
      await jest.advanceTimersByTimeAsync(httpFetchCeilingMs - 1);
      expect(settled).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      await expect(result).rejects.toThrow(/no answer/);
      expect(rc.getString('AndroidVersion')).toBe('');
    } finally {
      jest.useRealTimers();
    }
  });

  it('reuses the fetched values within the minimum fetch interval', async () => {
    // Zero is a valid fetch time here, since the service uses null to mean that nothing was
    // fetched yet.
    let clock = 0;
    const fetch = answer({ errorMessageStart: 'first' });
    const rc = createHttpRemoteConfig({ url: 'u', fetch, now: () => clock });
    await rc.setConfigSettings({ fetchTimeoutMs: 60_000, minimumFetchIntervalMs: 300_000 });
    await rc.fetchAndActivate();
    // An age of 299,999 is below the 300,000 interval, so no request goes out; at exactly 300,000
    // the values count as stale.
    clock = 299_999;
    await expect(rc.fetchAndActivate()).resolves.toBe(false);
    expect(fetch).toHaveBeenCalledTimes(1);
    clock = 300_000;
    await rc.fetchAndActivate();
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});

describe('readBoolean', () => {
  // Case is ignored, and undefined stands for a key without a value.
  it.each([
    ['true', true],
    ['TRUE', true],
    ['1', true],
    ['on', true],
    ['false', false],
    ['0', false],
    ['', false],
    [undefined, false],
  ])('%p reads as %p', (text, expected) => {
    expect(readBoolean(text)).toBe(expected);
  });
});
