/*
 * Tests the two steps from raw variables to usable settings: `readConfig` fills in defaults and
 * normalises slashes, then `validateConfig` turns the result into a list of problems. Both are
 * called with plain objects, so no test touches the process environment. The validation cases
 * mostly compare the number of problems, and the rest look at the wording and at bases derived
 * from a web origin.
 */
import { readConfig, validateConfig, type ConfigEnv } from './config';

/**
 * Runs both steps, so defaults are validated too. A null origin stands for a phone, where unset
 * bases fall back to the loopback development address.
 */
function problemsFor(env: ConfigEnv, webOrigin: string | null = null) {
  return validateConfig(readConfig(env, webOrigin));
}

describe('readConfig', () => {
  it('points an unset API and storage base at the serving origin on the web', () => {
    const c = readConfig({}, 'http://127.0.0.1:4321');
    expect(c.apiBase).toBe('http://127.0.0.1:4321/api/v1');
    expect(c.storageBase).toBe('http://127.0.0.1:4321/storage/');
    expect(c.devBase).toBe('http://127.0.0.1:4321');
  });

  it('uses the local reference backend on phones and keeps given bases', () => {
    expect(readConfig({}, null).apiBase).toBe('http://127.0.0.1:8080/api/v1');
    const c = readConfig(
      {
        EXPO_PUBLIC_API_BASE: 'https://api.example.mn/api/v1/',
        EXPO_PUBLIC_STORAGE_BASE: 'https://img.example.mn',
      },
      'http://127.0.0.1:4321',
    );
    // The API base loses its closing slash and the storage base gains one, since paths are
    // appended to each in a different form. `devBase` is the origin of the API base, so its path
    // is gone, and the web origin passed in has no effect once both bases are given.
    expect(c.apiBase).toBe('https://api.example.mn/api/v1');
    expect(c.storageBase).toBe('https://img.example.mn/');
    expect(c.devBase).toBe('https://api.example.mn');
  });

  it('turns optional services off when their settings are empty', () => {
    // The key, the app id and the project id must all be present; one alone leaves `firebase`
    // null. The sender id and the bucket may stay empty, as the second half shows.
    const off = readConfig({ EXPO_PUBLIC_FIREBASE_API_KEY: 'k' }, null);
    expect(off.firebase).toBeNull();
    expect(off.sentryDsn).toBe('');
    expect(off.demoPhone).toBe('');
    const on = readConfig(
      {
        EXPO_PUBLIC_FIREBASE_API_KEY: 'k',
        EXPO_PUBLIC_FIREBASE_APP_ID: 'a',
        EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'p',
      },
      null,
    );
    expect(on.firebase).toMatchObject({ apiKey: 'k', appId: 'a', projectId: 'p' });
  });
});

describe('validateConfig', () => {
  // The last column is the number of problems expected. A base left unset defaults to loopback
  // http and adds none, so a row counts only what it sets: two remote http bases give 2, one gives
  // 1.
  it.each<[string, ConfigEnv, number]>([
    ['loopback http by address', { EXPO_PUBLIC_API_BASE: 'http://127.0.0.1:8080/api/v1' }, 0],
    ['loopback http by name', { EXPO_PUBLIC_API_BASE: 'http://localhost:8080/api/v1' }, 0],
    ['loopback IPv6', { EXPO_PUBLIC_API_BASE: 'http://[::1]:8080/api/v1' }, 0],
    ['remote https', { EXPO_PUBLIC_API_BASE: 'https://api.example.mn/api/v1' }, 0],
    ['remote http', { EXPO_PUBLIC_API_BASE: 'http://api.example.mn/api/v1' }, 1],
    [
      'http on a name that only starts like loopback',
      { EXPO_PUBLIC_API_BASE: 'http://127.0.0.1.evil.mn/api/v1' },
      1,
    ],
    ['LAN http without the switch', { EXPO_PUBLIC_API_BASE: 'http://192.168.1.20:8080/api/v1' }, 1],
    [
      'LAN http with the switch',
      { EXPO_PUBLIC_API_BASE: 'http://192.168.1.20:8080/api/v1', EXPO_PUBLIC_ALLOW_INSECURE_LAN: '1' },
      0,
    ],
    [
      'public http even with the switch',
      { EXPO_PUBLIC_API_BASE: 'http://8.8.8.8/api/v1', EXPO_PUBLIC_ALLOW_INSECURE_LAN: '1' },
      1,
    ],
    ['not an address', { EXPO_PUBLIC_API_BASE: 'api.example.mn' }, 1],
    ['another scheme', { EXPO_PUBLIC_API_BASE: 'ftp://127.0.0.1/api' }, 1],
    ['remote http storage base', { EXPO_PUBLIC_STORAGE_BASE: 'http://img.example.mn/' }, 1],
    [
      'both remote http',
      { EXPO_PUBLIC_API_BASE: 'http://a.mn/x', EXPO_PUBLIC_STORAGE_BASE: 'http://b.mn/' },
      2,
    ],
    ['DSN over http', { EXPO_PUBLIC_SENTRY_DSN: 'http://abc@sentry.example.mn/1' }, 1],
    [
      'DSN over https with key',
      { EXPO_PUBLIC_SENTRY_DSN: 'https://0123456789abcdef0123456789abcdef@s.example.mn/7' },
      0,
    ],
  ])('%s', (_label, env, count) => {
    expect(problemsFor(env)).toHaveLength(count);
  });

  it('names the offending setting and the rule in its message', () => {
    const [message] = problemsFor({ EXPO_PUBLIC_API_BASE: 'http://api.example.mn/api/v1' });
    expect(message).toContain('EXPO_PUBLIC_API_BASE');
    expect(message).toContain('https://');
  });

  it('accepts the web default on any loopback port', () => {
    expect(problemsFor({}, 'http://127.0.0.1:39123')).toEqual([]);
  });

  it('refuses a web default served from a remote http origin', () => {
    // Both unset bases are built from this origin, so the one remote http address is reported
    // twice, once for each setting.
    expect(problemsFor({}, 'http://shop.example.mn')).toHaveLength(2);
  });
});
