import { Platform } from 'react-native';

/** Options of the push-messaging / remote-configuration project. */
export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

/**
 * Deployment settings, read once at start from EXPO_PUBLIC_* variables.
 * Nothing here is changed by the user.
 */
export interface AppConfig {
  /** "<api base>": every backend path is appended to it, e.g. "http://127.0.0.1:8080/api/v1". */
  apiBase: string;
  /** "<storage base>": picture paths are appended to it; ends with "/". */
  storageBase: string;
  /** Origin of the API base; the development endpoints live under `${devBase}/dev/`. */
  devBase: string;
  /** Crash-report DSN; empty turns reporting off. */
  sentryDsn: string;
  /** Push messaging and remote configuration; null when not configured (both off). */
  firebase: FirebaseOptions | null;
  /** Demonstration phone number; empty turns it off. */
  demoPhone: string;
  /** The maker's web site, opened from the profile tab. */
  makerWebsite: string;
  /** Picture shown where a record has none. */
  placeholderImage: string;
  /** Plain http to a private-network address was allowed for development on a phone. */
  allowInsecureLan: boolean;
  /** OAuth client ids of Google sign-in per platform; an empty one turns it off there. */
  googleClientIds: { web: string; ios: string; android: string };
  /** Sign in with Apple on iOS. */
  appleSignIn: boolean;
}

/** The raw variables; absent and empty mean "use the default". */
export interface ConfigEnv {
  EXPO_PUBLIC_API_BASE?: string;
  EXPO_PUBLIC_STORAGE_BASE?: string;
  EXPO_PUBLIC_SENTRY_DSN?: string;
  EXPO_PUBLIC_FIREBASE_API_KEY?: string;
  EXPO_PUBLIC_FIREBASE_APP_ID?: string;
  EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID?: string;
  EXPO_PUBLIC_FIREBASE_PROJECT_ID?: string;
  EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET?: string;
  EXPO_PUBLIC_DEMO_PHONE?: string;
  EXPO_PUBLIC_MAKER_WEBSITE?: string;
  EXPO_PUBLIC_PLACEHOLDER_IMAGE?: string;
  EXPO_PUBLIC_ALLOW_INSECURE_LAN?: string;
  EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID?: string;
  EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID?: string;
  EXPO_PUBLIC_GOOGLE_ANDROID_CLIENT_ID?: string;
  EXPO_PUBLIC_APPLE_SIGN_IN?: string;
}

export const DEFAULT_DEV_ORIGIN = 'http://127.0.0.1:8080';
export const DEFAULT_MAKER_WEBSITE = 'https://halvi.mn';

function text(value: string | undefined): string {
  return (value ?? '').trim();
}

function withTrailingSlash(value: string): string {
  return value.endsWith('/') ? value : `${value}/`;
}

function withoutTrailingSlash(value: string): string {
  return value.replace(/\/+$/, '');
}

function parseUrl(value: string): URL | null {
  try {
    return new URL(value);
  } catch {
    return null;
  }
}

function hostOf(url: URL): string {
  return url.hostname.replace(/^\[|\]$/g, '').toLowerCase();
}

export function isLoopbackHost(host: string): boolean {
  return host === 'localhost' || host === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host);
}

/** 10/8, 172.16/12, 192.168/16: addresses of a local network. */
export function isPrivateLanHost(host: string): boolean {
  const m = /^(\d{1,3})\.(\d{1,3})\.\d{1,3}\.\d{1,3}$/.exec(host);
  if (!m) return false;
  const a = Number(m[1]);
  const b = Number(m[2]);
  return a === 10 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168);
}

/**
 * Builds the settings from the variables. `webOrigin` is the origin the web app was
 * served from (null on phones): an unset API or storage base then points there.
 */
export function readConfig(env: ConfigEnv, webOrigin: string | null): AppConfig {
  const origin = webOrigin ? withoutTrailingSlash(webOrigin) : DEFAULT_DEV_ORIGIN;
  const apiBase = withoutTrailingSlash(text(env.EXPO_PUBLIC_API_BASE) || `${origin}/api/v1`);
  const storageBase = withTrailingSlash(text(env.EXPO_PUBLIC_STORAGE_BASE) || `${origin}/storage/`);
  const apiUrl = parseUrl(apiBase);
  const firebase: FirebaseOptions = {
    apiKey: text(env.EXPO_PUBLIC_FIREBASE_API_KEY),
    appId: text(env.EXPO_PUBLIC_FIREBASE_APP_ID),
    messagingSenderId: text(env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID),
    projectId: text(env.EXPO_PUBLIC_FIREBASE_PROJECT_ID),
    storageBucket: text(env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET),
  };
  return {
    apiBase,
    storageBase,
    devBase: apiUrl ? apiUrl.origin : origin,
    sentryDsn: text(env.EXPO_PUBLIC_SENTRY_DSN),
    firebase: firebase.apiKey && firebase.appId && firebase.projectId ? firebase : null,
    demoPhone: text(env.EXPO_PUBLIC_DEMO_PHONE),
    makerWebsite: text(env.EXPO_PUBLIC_MAKER_WEBSITE) || DEFAULT_MAKER_WEBSITE,
    placeholderImage: text(env.EXPO_PUBLIC_PLACEHOLDER_IMAGE) || `${storageBase}placeholder.png`,
    allowInsecureLan: text(env.EXPO_PUBLIC_ALLOW_INSECURE_LAN) === '1',
    googleClientIds: {
      web: text(env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID),
      ios: text(env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID),
      android: text(env.EXPO_PUBLIC_GOOGLE_ANDROID_CLIENT_ID),
    },
    appleSignIn: text(env.EXPO_PUBLIC_APPLE_SIGN_IN) === '1',
  };
}

function checkBase(label: string, value: string, allowInsecureLan: boolean): string | null {
  const url = parseUrl(value);
  if (!url || (url.protocol !== 'http:' && url.protocol !== 'https:')) {
    return `${label} "${value}" is not an http(s) address.`;
  }
  if (url.username || url.password) {
    return `${label} "${value}" must not carry a user name or password.`;
  }
  if (url.protocol === 'https:') return null;
  const host = hostOf(url);
  if (isLoopbackHost(host)) return null;
  if (allowInsecureLan && isPrivateLanHost(host)) return null;
  return (
    `${label} "${value}" must use https:// (plain http is allowed only on loopback` +
    (isPrivateLanHost(host) ? ', or on the local network with EXPO_PUBLIC_ALLOW_INSECURE_LAN=1).' : ').')
  );
}

/** Every problem with the settings, one sentence each; empty when they can be used. */
export function validateConfig(value: AppConfig): string[] {
  const problems: string[] = [];
  const api = checkBase('The API base (EXPO_PUBLIC_API_BASE)', value.apiBase, value.allowInsecureLan);
  if (api) problems.push(api);
  const storage = checkBase(
    'The storage base (EXPO_PUBLIC_STORAGE_BASE)',
    value.storageBase,
    value.allowInsecureLan,
  );
  if (storage) problems.push(storage);
  if (value.sentryDsn) {
    const dsn = parseUrl(value.sentryDsn);
    if (!dsn || dsn.protocol !== 'https:' || !dsn.username) {
      problems.push(
        'The crash-report DSN (EXPO_PUBLIC_SENTRY_DSN) must be an https:// address with a public key.',
      );
    }
  }
  return problems;
}

function servingOrigin(): string | null {
  if (Platform.OS !== 'web' || typeof window === 'undefined' || !window.location) return null;
  const origin = window.location.origin;
  return origin && origin !== 'null' ? origin : null;
}

// Each variable is named in full: the bundler only inlines literal `process.env.EXPO_PUBLIC_*` reads.
const env: ConfigEnv = {
  EXPO_PUBLIC_API_BASE: process.env.EXPO_PUBLIC_API_BASE,
  EXPO_PUBLIC_STORAGE_BASE: process.env.EXPO_PUBLIC_STORAGE_BASE,
  EXPO_PUBLIC_SENTRY_DSN: process.env.EXPO_PUBLIC_SENTRY_DSN,
  EXPO_PUBLIC_FIREBASE_API_KEY: process.env.EXPO_PUBLIC_FIREBASE_API_KEY,
  EXPO_PUBLIC_FIREBASE_APP_ID: process.env.EXPO_PUBLIC_FIREBASE_APP_ID,
  EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID,
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
  EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET,
  EXPO_PUBLIC_DEMO_PHONE: process.env.EXPO_PUBLIC_DEMO_PHONE,
  EXPO_PUBLIC_MAKER_WEBSITE: process.env.EXPO_PUBLIC_MAKER_WEBSITE,
  EXPO_PUBLIC_PLACEHOLDER_IMAGE: process.env.EXPO_PUBLIC_PLACEHOLDER_IMAGE,
  EXPO_PUBLIC_ALLOW_INSECURE_LAN: process.env.EXPO_PUBLIC_ALLOW_INSECURE_LAN,
  EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID: process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID,
  EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID: process.env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID,
  EXPO_PUBLIC_GOOGLE_ANDROID_CLIENT_ID: process.env.EXPO_PUBLIC_GOOGLE_ANDROID_CLIENT_ID,
  EXPO_PUBLIC_APPLE_SIGN_IN: process.env.EXPO_PUBLIC_APPLE_SIGN_IN,
};

export const config: AppConfig = readConfig(env, servingOrigin());

/** Why the app refuses to start, or empty. The root shows these instead of the app. */
export const configProblems: string[] = validateConfig(config);
