/*
 * Plays the browser's side of WebAuthn in memory and checks what the web device check makes of its
 * answers. `environment` builds the injected surroundings, and its `respond` records each request
 * and answers it with a challenge, flags and prf output that a test can alter one by one. The
 * tests then compare the result with the recorded requests, the stored passkey id and the owner
 * check left for `takeOwnerCheck`. That owner check outlives a single service, so it is dropped
 * before each test.
 */
import { createFakeKeyValue } from '@/platform/key-value/fake';

import {
  createWebDeviceAuth,
  PASSKEY_ID_KEY,
  PRF_MISSING_KEY,
  type WebAuthnEnvironment,
} from './device-auth.web';
import { dropOwnerCheck, takeOwnerCheck } from './owner-check';
import { DeviceAuthError } from './types';

const encoder = new TextEncoder();

/**
 * The URL-safe alphabet without padding, as WebAuthn writes the challenge in its client data.
 */
function base64Url(bytes: Uint8Array): string {
  return Buffer.from(bytes).toString('base64url');
}

/** Authenticator data: 32 bytes of relying-party hash, then the flags byte. */
function authenticatorData(flags: number): ArrayBuffer {
  // 37 bytes is the shortest valid form: 32 of hash, 1 of flags and 4 of signature counter. Only
  // the flags are filled in.
  const bytes = new Uint8Array(37);
  bytes[32] = flags;
  return bytes.buffer;
}

const RAW_ID = new Uint8Array([1, 2, 3, 4]);

/**
 * Each field bends one part of the browser's answer; with none set, the answer is a valid one from
 * a verified owner.
 */
interface BrowserAnswer {
  flags?: number;
  type?: string;
  /** Changes the challenge the browser echoes. */
  wrongChallenge?: boolean;
  /**
   * The name of the error the browser rejects with, such as 'NotAllowedError'.
   */
  reject?: string;
  /** Which answers carry the passkey's prf output: both by default, only the assertion's, or none. */
  prf?: 'both' | 'get' | 'none';
}

/**
 * A fixed output, so a test can recognise the key derived from it.
 */
const PRF_OUTPUT = new Uint8Array(32).fill(7);

/**
 * `answer` shapes what the browser replies, while `overrides` replaces whole parts of the
 * environment and wins over the defaults.
 */
function environment(answer: BrowserAnswer = {}, overrides: Partial<WebAuthnEnvironment> = {}) {
  const store = createFakeKeyValue();
  let counter = 0;
  const requests: {
    kind: 'create' | 'get';
    options: CredentialCreationOptions | CredentialRequestOptions;
  }[] = [];
  const respond = (kind: 'create' | 'get', options: CredentialCreationOptions | CredentialRequestOptions) => {
    // Recorded before a rejection, so refused requests are counted as well.
    requests.push({ kind, options });
    if (answer.reject)
      return Promise.reject(Object.assign(new Error(answer.reject), { name: answer.reject }));
    // Works on a copy: changing the caller's own challenge would make the two agree again and hide
    // the mismatch.
    const challenge = new Uint8Array((options.publicKey!.challenge as Uint8Array).slice());
    // XOR with 0xff flips every bit, so the first byte differs whatever it was.
    if (answer.wrongChallenge) challenge[0] ^= 0xff;
    const clientDataJSON = encoder.encode(
      JSON.stringify({ type: answer.type ?? `webauthn.${kind}`, challenge: base64Url(challenge) }),
    ).buffer;
    // 0x05 is 0x01 (owner present) plus 0x04 (owner verified); a test that passes 0x01 leaves out
    // the verification.
    const data = authenticatorData(answer.flags ?? 0x05);
    // A registration hands out the authenticator data through a method, an assertion as a
    // property.
    const response =
      kind === 'create'
        ? { clientDataJSON, getAuthenticatorData: () => data }
        : { clientDataJSON, authenticatorData: data };
    // With 'both' the registration already carries the output; with 'get' it only says that prf is
    // enabled, and the output comes with the assertion.
    const prf = answer.prf ?? 'both';
    const extensions =
      prf === 'none'
        ? {}
        : kind === 'create'
          ? {
              prf:
                prf === 'both' ? { enabled: true, results: { first: PRF_OUTPUT.buffer } } : { enabled: true },
            }
          : { prf: { results: { first: PRF_OUTPUT.buffer } } };
    return Promise.resolve({
      rawId: RAW_ID.buffer,
      response,
      getClientExtensionResults: () => extensions,
    } as unknown as Credential);
  };
  const env: WebAuthnEnvironment = {
    credentials: {
      create: (options) => respond('create', options!),
      get: (options) => respond('get', options!),
    },
    platformAuthenticatorAvailable: async () => true,
    secureContext: true,
    hostname: 'halvi.mn',
    store,
    // The first call gives bytes of 1, the second bytes of 2 and so on, so two requests never
    // share a challenge within a test.
    randomBytes: (length) => {
      counter += 1;
      return new Uint8Array(length).fill(counter);
    },
    appName: 'Halvi restaurant',
    // Keeps the bytes visible in a plain object, which lets a test see which output the key was
    // made from.
    deriveKey: async (output) => ({ derivedFrom: [...new Uint8Array(output)] }) as unknown as CryptoKey,
    ...overrides,
  };
  return { env, store, requests };
}

// The grant is shared by all services, so one left by an earlier test would otherwise be taken by
// the next.
beforeEach(() => dropOwnerCheck());

describe('browser device check', () => {
  // Each row takes away one condition and leaves the others met. The IP address counts because
  // WebAuthn ties a passkey to a domain name.
  it.each<[string, Partial<WebAuthnEnvironment>]>([
    ['no secure context', { secureContext: false }],
    ['no WebAuthn', { credentials: undefined }],
    ['no platform authenticator', { platformAuthenticatorAvailable: async () => false }],
    ['a page served from an IP address', { hostname: '127.0.0.1' }],
    [
      'the availability query fails',
      { platformAuthenticatorAvailable: async () => Promise.reject(new Error('x')) },
    ],
  ])('is not supported with %s, and a check then fails as not available', async (_label, overrides) => {
    const auth = createWebDeviceAuth(environment({}, overrides).env);
    expect(await auth.isSupported()).toBe(false);
    await expect(auth.authenticate('Need auth')).rejects.toMatchObject({ code: 'NotAvailable' });
  });

  it('registers a user-verified platform passkey on the first check, then asserts with it', async () => {
    const { env, store, requests } = environment();
    const auth = createWebDeviceAuth(env);
    expect(await auth.authenticate('Need auth')).toBe(true);
    // The id is stored as text: the bytes 1, 2, 3, 4 become "AQIDBA".
    expect(store.entries.get(PASSKEY_ID_KEY)).toBe(base64Url(RAW_ID));
    const created = (requests[0].options as CredentialCreationOptions).publicKey!;
    expect(created.authenticatorSelection).toMatchObject({
      authenticatorAttachment: 'platform',
      userVerification: 'required',
    });

    expect(await auth.authenticate('Login for Halvi restaurant.', { biometricOnly: true })).toBe(true);
    // A first general check sends two requests, `create` and then `get`, so entry 1 is the
    // assertion that follows the registration.
    expect(requests[1].kind).toBe('get');
    const asked = (requests[1].options as CredentialRequestOptions).publicKey!;
    expect(asked.userVerification).toBe('required');
    // The stored text must decode to the same bytes, or the browser would not find the passkey.
    expect(base64Url(asked.allowCredentials![0].id as Uint8Array)).toBe(base64Url(RAW_ID));
  });

  it.each<[string, BrowserAnswer]>([
    ['the owner was only present, not verified', { flags: 0x01 }],
    ['the answer is for another challenge', { wrongChallenge: true }],
    ['the answer is of another kind', { type: 'webauthn.create' }],
  ])('does not pass when %s', async (_label, answer) => {
    const { env, store } = environment(answer);
    // With an id in the store the check goes straight to an assertion; without one a biometric
    // check would end as 'NotEnrolled'.
    store.entries.set(PASSKEY_ID_KEY, base64Url(RAW_ID));
    // An answer that does not hold up counts as not passed, not as an error.
    expect(await createWebDeviceAuth(env).authenticate('x', { biometricOnly: true })).toBe(false);
  });

  it('a biometric-only check never registers a passkey', async () => {
    const { env, requests } = environment();
    await expect(createWebDeviceAuth(env).authenticate('x', { biometricOnly: true })).rejects.toMatchObject({
      code: 'NotEnrolled',
    });
    // The refusal comes before the browser is asked, so the owner sees no prompt.
    expect(requests).toHaveLength(0);
  });

  it('a cancelled general check forgets the passkey so the next one registers anew', async () => {
    const { env, store } = environment({ reject: 'NotAllowedError' });
    store.entries.set(PASSKEY_ID_KEY, 'old');
    // Browsers answer 'NotAllowedError' both for a cancel and for a passkey that is gone.
    // Forgetting the id keeps the general check from being stuck on a passkey that no longer
    // exists.
    expect(await createWebDeviceAuth(env).authenticate('Need auth')).toBe(false);
    expect(store.entries.has(PASSKEY_ID_KEY)).toBe(false);
  });

  it('a cancelled biometric check keeps the passkey', async () => {
    const { env, store } = environment({ reject: 'NotAllowedError' });
    store.entries.set(PASSKEY_ID_KEY, 'old');
    // A biometric check cannot register a passkey, so dropping the id here would leave it
    // 'NotEnrolled' until the next general check.
    expect(await createWebDeviceAuth(env).authenticate('x', { biometricOnly: true })).toBe(false);
    expect(store.entries.get(PASSKEY_ID_KEY)).toBe('old');
  });

  it('reports an unexpected browser failure as a platform error', async () => {
    const { env } = environment({ reject: 'UnknownError' });
    // Catches the error as a value so that both its class and its code can be checked.
    const error = await createWebDeviceAuth(env)
      .authenticate('Need auth')
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(DeviceAuthError);
    expect((error as DeviceAuthError).code).toBe('Failed');
  });

  it.each<[string, BrowserAnswer['prf']]>([
    ['also evaluated while registering', 'both'],
    ['evaluated only on assertions', 'get'],
  ])(
    'hands the key derived from the prf output of an assertion to the next read, once (%s)',
    async (_label, prf) => {
      const { env, requests } = environment({ prf });
      expect(await createWebDeviceAuth(env).authenticate('Need auth')).toBe(true);
      // Two requests in both rows: even when the registration already carried an output, an
      // assertion follows.
      expect(requests.map((r) => r.kind)).toEqual(['create', 'get']);
      expect(takeOwnerCheck()).toEqual({ key: { derivedFrom: [...PRF_OUTPUT] } });
      // The first take used the grant up, so one check cannot serve two reads.
      expect(takeOwnerCheck()).toBeNull();
      // The last request is the assertion. It has to carry the prf input, since without one the
      // authenticator computes no output.
      const asked = requests.at(-1)!.options.publicKey as {
        extensions?: { prf?: { eval?: { first?: Uint8Array } } };
      };
      expect(asked.extensions?.prf?.eval?.first).toBeInstanceOf(Uint8Array);
    },
  );

  it('grants nothing when the owner is not verified', async () => {
    const { env, store } = environment({ flags: 0x01 });
    store.entries.set(PASSKEY_ID_KEY, base64Url(RAW_ID));
    expect(await createWebDeviceAuth(env).authenticate('x', { biometricOnly: true })).toBe(false);
    // A refused check must leave no grant behind, even though the answer did carry a prf output.
    expect(takeOwnerCheck()).toBeNull();
  });

  it('counts a browser whose passkey has no prf as not supported from then on', async () => {
    const { env, store } = environment({ prf: 'none' });
    const auth = createWebDeviceAuth(env);
    // The passkey is made, but without a prf output there is no key to hand on, so the check fails
    // although the owner was verified.
    await expect(auth.authenticate('Need auth')).rejects.toMatchObject({ code: 'NotAvailable' });
    expect(store.entries.get(PRF_MISSING_KEY)).toBe('true');
    // The id is not kept, so no later check tries a passkey that cannot give a key.
    expect(store.entries.has(PASSKEY_ID_KEY)).toBe(false);
    // The browser still reports a platform authenticator; the answer changes because of what the
    // failed check left behind.
    expect(await auth.isSupported()).toBe(false);
    expect(takeOwnerCheck()).toBeNull();
  });
});
