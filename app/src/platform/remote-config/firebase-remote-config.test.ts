/*
 * Exercises the hosted-service adapter against an in-memory client, so neither the native SDK nor
 * a network is involved. `hosted` builds the client that the injected loader resolves with, and
 * its `fetch` argument decides whether a test sees success, failure or a late answer. The client's
 * values are readable from the start, so an empty reading proves that the adapter itself withholds
 * them until a fetch succeeds.
 */
import { createFirebaseRemoteConfig, type HostedRemoteConfig } from './firebase-remote-config';

const options = { apiKey: 'k', appId: 'a', messagingSenderId: 's', projectId: 'p', storageBucket: 'b' };

function hosted(values: Record<string, string>, fetch: () => Promise<boolean> = async () => true) {
  const client: HostedRemoteConfig & { settings: unknown } = {
    settings: null,
    async setConfigSettings(s) {
      client.settings = s;
    },
    fetchAndActivate: fetch,
    getValue: (key) => ({
      asString: () => values[key] ?? '',
      asBoolean: () => values[key] === 'true',
    }),
  };
  return client;
}

describe('hosted remote configuration', () => {
  it('starts the project with the options, passes the settings in its units and reads the values', async () => {
    const client = hosted({ AndroidVersion: '1.0.7', isSnow: 'true' });
    const load = jest.fn(async () => client);
    const rc = createFirebaseRemoteConfig(options, load);
    await rc.setConfigSettings({ fetchTimeoutMs: 60_000, minimumFetchIntervalMs: 300_000 });
    await rc.fetchAndActivate();
    expect(load).toHaveBeenCalledWith(options);
    // Both calls above share one memoized load, so the project is started once.
    expect(load).toHaveBeenCalledTimes(1);
    // Only the property names change; the millisecond numbers pass through as they are.
    expect(client.settings).toEqual({ fetchTimeoutMillis: 60_000, minimumFetchIntervalMillis: 300_000 });
    expect([rc.getString('AndroidVersion'), rc.getBoolean('isSnow')]).toEqual(['1.0.7', true]);
  });

  it('gives no values when the fetch fails or the SDK cannot start', async () => {
    const failing = createFirebaseRemoteConfig(options, async () =>
      hosted({ isSnow: 'true' }, () => Promise.reject(new Error('offline'))),
    );
    await expect(failing.fetchAndActivate()).rejects.toThrow('offline');
    // The client holds 'true' here, but the adapter keeps no readable client after a failed fetch.
    expect(failing.getBoolean('isSnow')).toBe(false);
    const missing = createFirebaseRemoteConfig(options, () =>
      Promise.reject(new Error('native module missing')),
    );
    await expect(
      missing.setConfigSettings({ fetchTimeoutMs: 1, minimumFetchIntervalMs: 1 }),
    ).rejects.toThrow();
    expect(missing.getString('errorMessageStart')).toBe('');
  });

  it('stops waiting after the ceiling and reads the values once they arrive', async () => {
    jest.useFakeTimers();
    try {
      let arrive = (_: boolean) => undefined as void;
      const client = hosted(
        { errorMessageStart: 'Late notice' },
        () => new Promise<boolean>((resolve) => (arrive = resolve)),
      );
      const rc = createFirebaseRemoteConfig(options, async () => client, 1_500);
      const result = rc.fetchAndActivate();
      // The expectation is attached before the clock moves, so the rejection at 1,500 ms already
      // has a handler.
      const settled = expect(result).rejects.toThrow(/no answer/);
      await jest.advanceTimersByTimeAsync(1_500);
      await settled;
      expect(rc.getString('errorMessageStart')).toBe('');
      arrive(true);
      // Advancing by zero lets pending promise callbacks run, including the one that makes the
      // late client readable.
      await jest.advanceTimersByTimeAsync(0);
      expect(rc.getString('errorMessageStart')).toBe('Late notice');
    } finally {
      jest.useRealTimers();
    }
  });
});
