/*
 * Checks the sign-in state that AUTH keeps on the device, running the real storage logic over
 * in-memory fakes for the key-value store, secure storage, remembered password and device check.
 * Tests write raw entries or call AUTH, then look straight into the fakes to see where each value
 * landed. The password depends on order: a passed device check is used up by the next save or read
 * of the credentials.
 */
import { BioMetricUser } from '@/models/biometric-user';
import { createFakeDeviceAuth } from '@/platform/device-auth/fake';
import { dropOwnerCheck } from '@/platform/device-auth/owner-check';
import { keyValue } from '@/platform/key-value';
import { secureStorage } from '@/platform/secure-storage';
import { rememberedSecret } from '@/platform/secure-storage/remembered-secret';

import { AUTH } from './auth';

// Jest lifts these mocks above the imports, so AUTH loads with the fakes already in place. The
// factories fetch the fakes through requireActual because a lifted factory cannot use the imports
// of this file.
jest.mock('@/platform/key-value', () => ({
  keyValue: jest.requireActual('@/platform/key-value/fake').createFakeKeyValue(),
}));
jest.mock('@/platform/secure-storage', () => ({
  secureStorage: jest.requireActual('@/platform/secure-storage/fake').createFakeSecureStorage(),
}));
// Requests succeed by default without touching the network; a test that needs a failure overrides
// a single call.
jest.mock('./call', () => ({ call: jest.fn(async () => ({ body: { success: true } })) }));
jest.mock('@/platform/secure-storage/remembered-secret', () => ({
  rememberedSecret: jest
    .requireActual('@/platform/secure-storage/remembered-secret-fake')
    .createFakeRememberedSecret(),
}));

type Entries = { entries: Map<string, string> };
/**
 * The fake's own map, so a test can seed or inspect entries without going through the methods
 * being tested.
 */
const kv = (keyValue as unknown as Entries).entries;
const secure = (secureStorage as unknown as Entries).entries;

const secret = rememberedSecret as unknown as { value: string | null };
const device = createFakeDeviceAuth();

// The fakes live as long as the module, so entries would leak between tests. A passed check left
// unused must go too, or it could open the password in the next test. The calls recorded by the
// mocked request are not reset here.
beforeEach(() => {
  kv.clear();
  secure.clear();
  secret.value = null;
  dropOwnerCheck();
});

describe('where each entry lives', () => {
  it('keeps credentials in secure storage, the password only behind the owner check, and the rest in the key-value store', async () => {
    // The check has to pass before the save: saving takes it, and without one the password is
    // cleared instead of written.
    await device.authenticate('Need auth');
    await AUTH.saveBiemetricData(new BioMetricUser({ phone: '99112233', password: 'pw' }));
    await AUTH.setCanUseBiometric(true);
    await AUTH.savePushToken('push-1');
    // Comparing the whole key list also fails on an extra entry, such as a second copy of a
    // credential.
    expect([...secure.keys()]).toEqual(['authUser']);
    expect(JSON.parse(secure.get('authUser')!)).toEqual({ phone: '99112233', password: '' });
    expect(secret.value).toBe('pw');
    expect([...kv.keys()].sort()).toEqual(['canUseBiometric', 'pushToken']);
  });
});

/**
 * The same mock function that AUTH calls, so its recorded calls and its next result can be
 * controlled from here.
 */
const { call } = jest.requireMock('./call');

describe('logout', () => {
  it('ends the sign-in on the server, removes the token entries and keeps the push token, credentials and switch', async () => {
    secure.set('authToken', 't');
    secure.set('authUser', '{"phone":"1","password":"2"}');
    kv.set('authFirebaseToken', 'f');
    kv.set('pushToken', 'p');
    kv.set('canUseBiometric', 'true');
    await AUTH.logout();
    expect(call).toHaveBeenCalledWith('POST', '/customer/auth/logout', 'authorised', {});
    expect(secure.has('authToken')).toBe(false);
    expect(kv.has('authFirebaseToken')).toBe(false);
    expect(secure.get('authUser')).toBe('{"phone":"1","password":"2"}');
    expect(kv.get('pushToken')).toBe('p');
    expect(kv.get('canUseBiometric')).toBe('true');
    await expect(AUTH.hasToken()).resolves.toBe(false);
  });

  it('forgets the token even when the server cannot be reached, and asks nothing without one', async () => {
    secure.set('authToken', 't');
    // Rejects the next request only; the logout must still resolve and remove the token.
    call.mockRejectedValueOnce(new Error('offline'));
    await AUTH.logout();
    expect(secure.has('authToken')).toBe(false);
    // Forgets the request recorded by the first logout, which would otherwise make the last
    // expectation fail.
    call.mockClear();
    await AUTH.logout();
    expect(call).not.toHaveBeenCalled();
  });
});

describe('tokens', () => {
  it.each<[string | undefined, boolean]>([
    [undefined, false],
    ['', false],
    ['abc', true],
  ])('stored token %j -> hasToken %s', async (token, expected) => {
    if (token !== undefined) secure.set('authToken', token);
    await expect(AUTH.hasToken()).resolves.toBe(expected);
  });

  // An absent token is stored as empty text, so it reads back as "" and not as null.
  it.each<[string | null | undefined, string]>([
    ['push-1', 'push-1'],
    [null, ''],
    [undefined, ''],
  ])('savePushToken(%j) stores %j and reports success', async (token, stored) => {
    await expect(AUTH.savePushToken(token)).resolves.toBe(true);
    expect(kv.get('pushToken')).toBe(stored);
    await expect(AUTH.getPushToken()).resolves.toBe(stored);
  });
});

describe('biometric data', () => {
  // Missing and empty text stop before parsing; broken JSON, a numeric phone, a missing password
  // and an array all count as nothing remembered. In the last row only the phone is taken from the
  // entry, and with no check passed the password reads as "".
  it.each<[string | undefined, BioMetricUser | null]>([
    [undefined, null],
    ['', null],
    ['{broken', null],
    ['{"phone":99112233,"password":"pw"}', null],
    ['{"phone":"99112233"}', null],
    ['["99112233","pw"]', null],
    // a password left in the clear by an older version is not handed out
    ['{"phone":"99112233","password":"pw"}', new BioMetricUser({ phone: '99112233', password: '' })],
  ])('stored %j reads as %s', async (stored, expected) => {
    if (stored !== undefined) secure.set('authUser', stored);
    const user = await AUTH.getBiemetricData();
    if (expected === null) expect(user).toBeNull();
    else expect(user?.equals(expected)).toBe(true);
  });

  // Both halves are needed: a non-empty credentials entry and a switch stored as "true". A switch
  // that was never stored counts as off.
  it.each<[string | undefined, string | undefined, boolean]>([
    ['{"phone":"1","password":"2"}', 'true', true],
    ['{"phone":"1","password":"2"}', 'false', false],
    ['{"phone":"1","password":"2"}', undefined, false],
    ['', 'true', false],
    [undefined, 'true', false],
  ])('authUser %j and switch %j -> canBiemetric %s', async (user, flag, expected) => {
    if (user !== undefined) secure.set('authUser', user);
    if (flag !== undefined) kv.set('canUseBiometric', flag);
    await expect(AUTH.canBiemetric()).resolves.toBe(expected);
  });

  // Each row supplies what happens between saving and reading. The second queues a failure for the
  // next check, then runs that check.
  it.each<[string, () => Promise<unknown>, string]>([
    ['no check', async () => undefined, ''],
    [
      'a check that did not pass',
      () => (device.queue.push('fail'), device.authenticate('Login', { biometricOnly: true })),
      '',
    ],
    ['a passed check', () => device.authenticate('Login', { biometricOnly: true }), 'pw-9'],
  ])(
    'after %s the remembered password reads back, once per passed check',
    async (_label, check, password) => {
      // This check is spent by the save below, so the read depends entirely on the row's own
      // check.
      await device.authenticate('Need auth');
      await AUTH.saveBiemetricData(new BioMetricUser({ phone: 'a@b.mn', password: 'pw-9' }));
      await check();
      expect(await AUTH.getBiemetricData()).toEqual(new BioMetricUser({ phone: 'a@b.mn', password }));
      // The first read took the check, so a second one still finds the phone but gets an empty
      // password.
      expect((await AUTH.getBiemetricData())?.password).toBe('');
    },
  );

  it('a check passed more than half a minute earlier opens nothing', async () => {
    // Fixes the clock at 1,000,000 ms; moving it to 1,031,000 makes the second check 31 seconds
    // old. The password was stored under the first check, so the empty result comes from the
    // expired check and not from a missing secret.
    jest.useFakeTimers({ now: 1_000_000 });
    try {
      await device.authenticate('Need auth');
      await AUTH.saveBiemetricData(new BioMetricUser({ phone: 'a@b.mn', password: 'pw-9' }));
      await device.authenticate('Login');
      jest.setSystemTime(1_000_000 + 31_000);
      expect((await AUTH.getBiemetricData())?.password).toBe('');
    } finally {
      // Runs even when an expectation fails, so later tests do not inherit the fake clock.
      jest.useRealTimers();
    }
  });

  it('without a passed check remembers the identifier only, and the empty pair forgets the password', async () => {
    await AUTH.saveBiemetricData(new BioMetricUser({ phone: 'a@b.mn', password: 'pw-9' }));
    expect(secret.value).toBeNull();
    // Plants an earlier password, so the null below proves that saving the empty pair clears it.
    secret.value = 'older';
    await AUTH.saveBiemetricData(BioMetricUser.empty());
    expect(secret.value).toBeNull();
    // The entry is overwritten with empty fields, not removed.
    expect(JSON.parse(secure.get('authUser')!)).toEqual({ phone: '', password: '' });
  });

  it('the switch reads back what was set, false when never set', async () => {
    await expect(AUTH.getCanUseBiometric()).resolves.toBe(false);
    await AUTH.setCanUseBiometric(true);
    await expect(AUTH.getCanUseBiometric()).resolves.toBe(true);
    // Turning the switch off stores the text "false", a different path from the absent entry read
    // at the start.
    await AUTH.setCanUseBiometric(false);
    await expect(AUTH.getCanUseBiometric()).resolves.toBe(false);
  });
});
