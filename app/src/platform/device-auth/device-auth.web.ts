import type { KeyValueStore } from '@/platform/key-value';
import { keyValue } from '@/platform/key-value';

import { grantOwnerCheck } from './owner-check';
import { type DeviceAuth, DeviceAuthError } from './types';

/*
 * The passkey's \`prf\` extension turns a fixed salt into a secret that only a user-verified
 * assertion yields; the remembered password is sealed under a key derived from it, so no script
 * on the page opens it without the owner. A browser or authenticator without \`prf\` counts as
 * "not supported".
 *
 * In the browser the owner's check is a passkey on the device's own authenticator
 * (Windows Hello, Touch ID, an Android screen lock) with user verification required.
 * The first check registers one passkey for this app and keeps its id (not a secret) in
 * the key-value store; later checks ask the browser to verify the owner with it. Nothing
 * is sent anywhere: like the phone's biometric prompt, it only gates what this device
 * already holds. Browsers without such an authenticator count as "not supported".
 */

/** Key-value entry holding the id of this app's passkey (base64url). */
export const PASSKEY_ID_KEY = 'devicePasskeyId';

/** Key-value entry set once a registered passkey turned out to have no \`prf\`: no biometrics here. */
export const PRF_MISSING_KEY = 'devicePasskeyNoPrf';
const TIMEOUT_MS = 60_000;
/** The salt the passkey's pseudo-random function is evaluated on; the derived key seals the remembered password. */
const PRF_SALT = new TextEncoder().encode('halvi remembered sign-in v1');
/** Authenticator data flags: bit 2 says the owner was verified. */
const FLAG_USER_VERIFIED = 0x04;
const FLAGS_OFFSET = 32;

export interface WebAuthnEnvironment {
  credentials: Pick<CredentialsContainer, 'create' | 'get'> | undefined;
  /** `PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable`, when the browser has it. */
  platformAuthenticatorAvailable: (() => Promise<boolean>) | undefined;
  secureContext: boolean;
  /** The page's host name; passkeys cannot be bound to a bare IP address. */
  hostname: string;
  store: KeyValueStore;
  randomBytes(length: number): Uint8Array<ArrayBuffer>;
  /** Turns the passkey's \`prf\` output into a key that script can use but not read. */
  deriveKey(prfOutput: ArrayBuffer): Promise<CryptoKey>;
  /** Name shown in the browser's passkey dialogs. */
  appName: string;
}

function toBase64Url(bytes: ArrayBuffer | Uint8Array): string {
  const view = bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes);
  let binary = '';
  for (const byte of view) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function fromBase64Url(text: string): Uint8Array<ArrayBuffer> {
  const padded = text.replace(/-/g, '+').replace(/_/g, '/') + '='.repeat((4 - (text.length % 4)) % 4);
  const binary = atob(padded);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function errorName(error: unknown): string {
  return typeof error === 'object' && error !== null && 'name' in error
    ? String((error as { name: unknown }).name)
    : '';
}

interface ClientData {
  type?: unknown;
  challenge?: unknown;
}

function readClientData(buffer: ArrayBuffer): ClientData {
  try {
    const parsed: unknown = JSON.parse(new TextDecoder().decode(buffer));
    return typeof parsed === 'object' && parsed !== null ? (parsed as ClientData) : {};
  } catch {
    return {};
  }
}

/** The browser's answer is for this request and says the owner was verified. */
function verified(
  clientDataJSON: ArrayBuffer,
  authenticatorData: ArrayBuffer | undefined,
  type: string,
  challenge: Uint8Array,
): boolean {
  const clientData = readClientData(clientDataJSON);
  if (clientData.type !== type || clientData.challenge !== toBase64Url(challenge)) return false;
  // Older browsers do not expose the registration's authenticator data; they enforced
  // `userVerification: 'required'` themselves.
  if (authenticatorData === undefined) return true;
  const flags = new Uint8Array(authenticatorData)[FLAGS_OFFSET];
  return flags !== undefined && (flags & FLAG_USER_VERIFIED) !== 0;
}

interface PrfResults {
  prf?: { enabled?: boolean; results?: { first?: ArrayBuffer | ArrayBufferView } };
}

function prfOutput(credential: PublicKeyCredential): ArrayBuffer | null {
  const results = (
    typeof credential.getClientExtensionResults === 'function' ? credential.getClientExtensionResults() : {}
  ) as PrfResults;
  const first = results.prf?.results?.first;
  if (!first) return null;
  if (first instanceof ArrayBuffer) return first;
  return new Uint8Array(first.buffer, first.byteOffset, first.byteLength).slice().buffer;
}

const prfRequest = () => ({ prf: { eval: { first: PRF_SALT } } }) as AuthenticationExtensionsClientInputs;

function isIpAddress(hostname: string): boolean {
  return /^\d{1,3}(\.\d{1,3}){3}$/.test(hostname) || hostname.includes(':') || hostname.startsWith('[');
}

export function createWebDeviceAuth(env: WebAuthnEnvironment): DeviceAuth {
  async function supported(): Promise<boolean> {
    if (!env.secureContext || !env.credentials || !env.platformAuthenticatorAvailable) return false;
    if (isIpAddress(env.hostname)) return false;
    if ((await env.store.getItem(PRF_MISSING_KEY)) === 'true') return false;
    try {
      return await env.platformAuthenticatorAvailable();
    } catch {
      return false;
    }
  }

  async function register(): Promise<boolean> {
    const challenge = env.randomBytes(32);
    const credential = (await env.credentials!.create({
      publicKey: {
        challenge,
        rp: { name: env.appName },
        user: { id: env.randomBytes(16), name: env.appName, displayName: env.appName },
        pubKeyCredParams: [
          { type: 'public-key', alg: -7 },
          { type: 'public-key', alg: -257 },
        ],
        authenticatorSelection: {
          authenticatorAttachment: 'platform',
          userVerification: 'required',
          residentKey: 'discouraged',
        },
        attestation: 'none',
        timeout: TIMEOUT_MS,
        extensions: prfRequest(),
      },
    })) as PublicKeyCredential | null;
    if (!credential) return false;
    const response = credential.response as AuthenticatorAttestationResponse;
    const authenticatorData =
      typeof response.getAuthenticatorData === 'function' ? response.getAuthenticatorData() : undefined;
    if (!verified(response.clientDataJSON, authenticatorData, 'webauthn.create', challenge)) return false;
    const id = toBase64Url(credential.rawId);
    const results = (
      typeof credential.getClientExtensionResults === 'function' ? credential.getClientExtensionResults() : {}
    ) as PrfResults;
    if (results.prf?.enabled === false || results.prf === undefined) {
      // without prf nothing could be sealed to the owner: this browser has no biometric sign-in
      await env.store.setItem(PRF_MISSING_KEY, 'true');
      throw new DeviceAuthError('NotAvailable', 'the passkey has no prf');
    }
    await env.store.setItem(PASSKEY_ID_KEY, id);
    // the key always comes from an assertion: what some authenticators evaluate while registering
    // need not match what they answer later
    return assert(id);
  }

  async function assert(id: string): Promise<boolean> {
    const challenge = env.randomBytes(32);
    const credential = (await env.credentials!.get({
      publicKey: {
        challenge,
        allowCredentials: [{ type: 'public-key', id: fromBase64Url(id), transports: ['internal'] }],
        userVerification: 'required',
        timeout: TIMEOUT_MS,
        extensions: prfRequest(),
      },
    })) as PublicKeyCredential | null;
    if (!credential || toBase64Url(credential.rawId) !== id) return false;
    const response = credential.response as AuthenticatorAssertionResponse;
    if (!verified(response.clientDataJSON, response.authenticatorData, 'webauthn.get', challenge))
      return false;
    const output = prfOutput(credential);
    if (!output) {
      await env.store.setItem(PRF_MISSING_KEY, 'true');
      throw new DeviceAuthError('NotAvailable', 'the passkey gave no prf output');
    }
    grantOwnerCheck(await env.deriveKey(output));
    return true;
  }

  return {
    isSupported: supported,

    // The browser does not say which kind of check its authenticator uses.
    async getAvailableBiometrics() {
      return [];
    },

    async authenticate(_reason, options = {}) {
      if (!(await supported())) throw new DeviceAuthError('NotAvailable', 'no platform authenticator');
      const id = await env.store.getItem(PASSKEY_ID_KEY);
      // Only the general check (the one that turns remembering on) may register a passkey.
      if (!id && options.biometricOnly) throw new DeviceAuthError('NotEnrolled', 'no passkey registered');
      try {
        return id ? await assert(id) : await register();
      } catch (error) {
        const name = errorName(error);
        if (name === 'NotAllowedError' || name === 'AbortError') {
          // Cancelled, timed out, or the passkey was deleted: the next general check registers anew.
          if (id && !options.biometricOnly) await env.store.removeItem(PASSKEY_ID_KEY);
          return false;
        }
        if (error instanceof DeviceAuthError) throw error;
        if (name === 'InvalidStateError') return false;
        if (name === 'NotSupportedError' || name === 'SecurityError') {
          throw new DeviceAuthError('NotAvailable', name);
        }
        throw new DeviceAuthError('Failed', error instanceof Error ? error.message : String(error));
      }
    },
  };
}

function browserEnvironment(): WebAuthnEnvironment {
  const hasWindow = typeof window !== 'undefined';
  const pkc = hasWindow ? window.PublicKeyCredential : undefined;
  return {
    credentials: hasWindow && typeof navigator !== 'undefined' ? navigator.credentials : undefined,
    platformAuthenticatorAvailable:
      pkc && typeof pkc.isUserVerifyingPlatformAuthenticatorAvailable === 'function'
        ? () => pkc.isUserVerifyingPlatformAuthenticatorAvailable()
        : undefined,
    secureContext: hasWindow && window.isSecureContext === true,
    hostname: hasWindow ? window.location.hostname : '',
    store: keyValue,
    randomBytes: (length) => crypto.getRandomValues(new Uint8Array(length)),
    deriveKey: async (output) => {
      const base = await crypto.subtle.importKey('raw', output, 'HKDF', false, ['deriveKey']);
      return crypto.subtle.deriveKey(
        {
          name: 'HKDF',
          hash: 'SHA-256',
          salt: new Uint8Array(0),
          info: new TextEncoder().encode('remembered password'),
        },
        base,
        { name: 'AES-GCM', length: 256 },
        false,
        ['encrypt', 'decrypt'],
      );
    },
    appName: (typeof document !== 'undefined' && document.title) || 'Halvi restaurant',
  };
}

let browserAuth: DeviceAuth | null = null;
const current = () => (browserAuth ??= createWebDeviceAuth(browserEnvironment()));

export const deviceAuth: DeviceAuth = {
  isSupported: () => current().isSupported(),
  getAvailableBiometrics: () => current().getAvailableBiometrics(),
  authenticate: (reason, options) => current().authenticate(reason, options),
};
