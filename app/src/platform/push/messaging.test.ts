/*
 * Tests how the messaging address starts its hosted service: one shared start, device registration
 * ahead of other calls, and a new start after a failure. A loader is passed in, so the real
 * messaging modules are not required.
 */
import { createMessagingAddress, type HostedMessaging } from './messaging';

const options = { apiKey: 'k', appId: 'a', projectId: 'p', messagingSenderId: 's' } as never;

function hosted(token = 'fcm-token-1') {
  // One shared log for all three mocks, because the order between them is what matters.
  const calls: string[] = [];
  const client: HostedMessaging = {
    registerDeviceForRemoteMessages: jest.fn(async () => {
      calls.push('register');
    }),
    getToken: jest.fn(async () => {
      calls.push('token');
      return token;
    }),
    subscribeToTopic: jest.fn(async (topic: string) => {
      calls.push(`topic:${topic}`);
    }),
  };
  return { client, calls };
}

describe('messaging address', () => {
  it('starts the service once, registers the device first, then answers with the service token and topics', async () => {
    const { client, calls } = hosted();
    const load = jest.fn(async () => client);
    const address = createMessagingAddress(options, load);
    await expect(address.getToken()).resolves.toBe('fcm-token-1');
    await address.subscribeToTopic('announcement');
    expect(load).toHaveBeenCalledTimes(1);
    expect(load).toHaveBeenCalledWith(options);
    // Two calls were made but "register" appears once: the second call reuses the promise kept
    // from the first.
    expect(calls).toEqual(['register', 'token', 'topic:announcement']);
  });

  it('an empty token is no token', async () => {
    const { client } = hosted('');
    await expect(createMessagingAddress(options, async () => client).getToken()).rejects.toThrow(
      'no push token',
    );
  });

  it('a failed start is tried again on the next call', async () => {
    const { client } = hosted();
    // The first load rejects and the kept promise is dropped, so the second call loads again and
    // succeeds, which makes two loads in total.
    const load = jest.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(client);
    const address = createMessagingAddress(options, load);
    await expect(address.subscribeToTopic('announcement')).rejects.toThrow('offline');
    await expect(address.subscribeToTopic('announcement')).resolves.toBeUndefined();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
