/*
 * Tests how notifications from the system are told apart and turned into push messages, and that a
 * configured messaging project supplies the token and topics. The first group calls the two pure
 * helpers with hand-built notifications; the second loads the module again with its imports
 * mocked.
 */
import type * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { isPushTrigger, toMessage } from './push.native';

/**
 * Fills in just the fields the helpers read; the cast covers the rest of the library's type.
 */
function received(
  content: { title: string | null; body: string | null },
  trigger: unknown,
  identifier = 'id-1',
): Notifications.Notification {
  return { date: 0, request: { identifier, content, trigger } } as unknown as Notifications.Notification;
}

const androidPush = (notification: { icon?: string | null } | null) => ({
  type: 'push',
  remoteMessage: { notification },
});

describe('received notifications', () => {
  // `Platform.OS` is shared by all tests in the file, so it is put back after each one.
  const os = Platform.OS;
  afterEach(() => {
    Platform.OS = os;
  });

  it.each([
    ['a push message', true, { type: 'push' }],
    ['our own local notification', false, { channelId: 'high_importance_channel' }],
    ['no trigger', false, null],
  ])('%s counts as pushed: %p', (_label, expected, trigger) => {
    expect(isPushTrigger(trigger as Notifications.NotificationTrigger)).toBe(expected);
  });

  it('on Android reads title, body and the small icon', () => {
    Platform.OS = 'android';
    expect(
      toMessage(received({ title: 'Sale', body: 'Today only' }, androidPush({ icon: 'ic_stat' }), 'm-9')),
    ).toEqual({
      messageId: 'm-9',
      notification: { title: 'Sale', body: 'Today only', android: { smallIcon: 'ic_stat' } },
    });
  });

  it('a data-only message has no notification part', () => {
    Platform.OS = 'android';
    // Title, body and the remote notification are all null here; any one of them being present
    // would create a notification part.
    expect(toMessage(received({ title: null, body: null }, androidPush(null))).notification).toBeUndefined();
  });

  it('on iOS a notification has no Android part', () => {
    Platform.OS = 'ios';
    // `toEqual` treats an undefined property like a missing one, so this passes whether or not the
    // `android` key exists.
    expect(toMessage(received({ title: null, body: 'Hi' }, { type: 'push' })).notification).toEqual({
      title: undefined,
      body: 'Hi',
      android: undefined,
    });
  });
});

describe('with the messaging project set up', () => {
  const os = Platform.OS;
  afterEach(() => {
    Platform.OS = os;
  });

  it.each(['ios', 'android'] as const)(
    "on %s the token and the topic are the messaging service's",
    async (platform) => {
      Platform.OS = platform;
      const address = {
        getToken: jest.fn(async () => 'fcm-token'),
        subscribeToTopic: jest.fn(async () => {}),
      };
      let service: typeof import('./push.native').push | undefined;
      // The module picks its messaging address once, while loading. It therefore needs a fresh
      // registry, with both mocks in place before the `require`; the copy imported at the top has
      // already made its choice. `doMock` is not hoisted, so its factory can use `address`.
      jest.isolateModules(() => {
        jest.doMock('@/config', () => ({
          config: { firebase: { apiKey: 'k', appId: 'a', projectId: 'p' } },
        }));
        jest.doMock('./messaging', () => ({ createMessagingAddress: () => address }));
        service = (require('./push.native') as typeof import('./push.native')).push;
      });
      await expect(service!.getToken()).resolves.toBe('fcm-token');
      await service!.subscribeToTopic('announcement');
      expect(address.subscribeToTopic).toHaveBeenCalledWith('announcement');
    },
  );
});
