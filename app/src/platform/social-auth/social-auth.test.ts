/*
 * Drives Google sign-in from `socialAuth` down to a mocked expo-auth-session, so no browser opens.
 * `mockCreated` collects the options of each request and `mockPrompt` decides the answer. Client
 * ids are written into the shared config object and blanked after each test, so a test that needs
 * sign-in must set them itself.
 */
import { config } from '@/config';

import { GOOGLE_SCOPES, socialAuth } from './index';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables only when
 * their names start with `mock`.
 */
const mockCreated: Record<string, unknown>[] = [];
const mockPrompt = jest.fn();
jest.mock('expo-auth-session', () => ({
  makeRedirectUri: () => 'halvi://login_with_phone',
  AuthRequest: jest.fn().mockImplementation((request: Record<string, unknown>) => {
    mockCreated.push(request);
    return { promptAsync: mockPrompt };
  }),
}));

const ids = config.googleClientIds;

afterEach(() => {
  mockCreated.length = 0;
  mockPrompt.mockReset();
  Object.assign(ids, { web: '', ios: '', android: '' });
});

describe('Google sign-in', () => {
  it('is off and asks nothing while the client id is empty', async () => {
    expect(socialAuth.googleAvailable()).toBe(false);
    await expect(socialAuth.google()).resolves.toBeNull();
    expect(mockCreated).toEqual([]);
  });

  it('asks for the e-mail and read-only contacts, without offline access, and hands back the answer', async () => {
    // All three ids are set because the lookup picks one by platform.
    Object.assign(ids, { web: 'web-id', ios: 'ios-id', android: 'android-id' });
    mockPrompt.mockResolvedValue({ type: 'success', params: { code: 'c' } });
    expect(socialAuth.googleAvailable()).toBe(true);
    await expect(socialAuth.google()).resolves.toMatchObject({ type: 'success' });
    expect(mockCreated).toHaveLength(1);
    expect(mockCreated[0]).toMatchObject({
      scopes: GOOGLE_SCOPES,
      usePKCE: true,
      redirectUri: 'halvi://login_with_phone',
    });
    expect(GOOGLE_SCOPES).toEqual(['email', 'https://www.googleapis.com/auth/contacts.readonly']);
    // Searches the whole serialized request, so an offline or consent setting would be found at
    // any depth.
    expect(JSON.stringify(mockCreated[0])).not.toMatch(/offline|consent/);
  });

  // Neither answer is an error or a success, so both fall through to null.
  it.each([
    [{ type: 'cancel' }, null],
    [{ type: 'dismiss' }, null],
  ])('a %j answer gives null', async (answer, expected) => {
    Object.assign(ids, { web: 'w', ios: 'i', android: 'a' });
    mockPrompt.mockResolvedValue(answer);
    await expect(socialAuth.google()).resolves.toBe(expected);
  });

  it('raises the error of a failed sign-in', async () => {
    Object.assign(ids, { web: 'w', ios: 'i', android: 'a' });
    mockPrompt.mockResolvedValue({ type: 'error', error: new Error('invalid_client') });
    await expect(socialAuth.google()).rejects.toThrow('invalid_client');
  });
});
