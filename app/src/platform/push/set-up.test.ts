/*
 * Drives `setUpPush` with the fake push service and mocked callbacks. The first group checks the
 * order of the steps and which failures end the set-up; the second completes the set-up, plays
 * messages and taps, and checks the resulting toasts, local notifications and callbacks. Failures
 * are expected at `report`, not as a rejection.
 */
import { createFakePush, type FakePush } from './fake';
import { setUpPush, type PushSetUpDeps } from './set-up';

/**
 * `satisfies` checks the object against the dependencies but keeps the mock types, so tests can
 * still read `mock.calls`.
 */
function deps(push: FakePush) {
  return {
    push,
    showTextToast: jest.fn(),
    openOrders: jest.fn(),
    report: jest.fn(),
    ordersMoved: jest.fn(),
  } satisfies PushSetUpDeps;
}

/**
 * A zero timeout runs after the promise callbacks already queued, which lets work that nobody
 * awaited finish before the assertions.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('push set-up', () => {
  it('runs the steps in order and creates the high-importance channel', async () => {
    const push = createFakePush();
    const d = deps(push);
    await setUpPush(d);
    expect(push.calls).toEqual(['presentation', 'permission', 'topic', 'channel', 'foreground', 'opened']);
    expect(push.presentation).toEqual({ alert: true, badge: true, sound: true });
    expect(push.topics).toEqual(['announcement']);
    expect(push.channels[0]).toMatchObject({
      id: 'high_importance_channel',
      name: 'High Importance Notifications',
      description: 'This channel is used for important notifications.',
      importance: 5,
      showBadge: true,
      playSound: true,
      enableVibration: true,
      enableLights: false,
    });
    expect(d.report).not.toHaveBeenCalled();
  });

  // Refusal resolves to false, unlike the failing permission step further down, which rejects and
  // ends the set-up.
  it('goes on after a refused permission', async () => {
    const push = createFakePush({ granted: false });
    await setUpPush(deps(push));
    expect(push.calls).toContain('opened');
  });

  // The lists end with the failing step itself, because the fake records a name before it fails.
  // "foreground" throws synchronously while the other two reject, and both kinds must end up in
  // `report`.
  it.each([
    ['permission', ['presentation', 'permission']],
    ['channel', ['presentation', 'permission', 'topic', 'channel']],
    ['foreground', ['presentation', 'permission', 'topic', 'channel', 'foreground']],
  ])('a failing %s step ends the set-up there and only reaches the crash reporter', async (step, made) => {
    const push = createFakePush();
    push.failAt = step;
    const d = deps(push);
    await expect(setUpPush(d)).resolves.toBeUndefined();
    expect(push.calls).toEqual(made);
    expect(d.report).toHaveBeenCalledWith(
      expect.objectContaining({ message: `${step} failed` }),
      expect.anything(),
    );
  });

  it('does not wait for the topic and does not stop when it fails', async () => {
    const push = createFakePush();
    push.failAt = 'topic';
    const d = deps(push);
    await setUpPush(d);
    // The topic's failure is handled apart from the awaited steps, so its report may arrive after
    // `setUpPush` has resolved.
    await flush();
    expect(push.calls).toContain('opened');
    expect(d.report).toHaveBeenCalledTimes(1);
  });
});

describe('received messages', () => {
  async function ready() {
    const push = createFakePush();
    const d = deps(push);
    await setUpPush(d);
    return { push, d };
  }

  // The columns are message, expected toast texts and number of local notifications. The two
  // results are independent: a body gives a toast, an Android part gives a local notification. So
  // "m2" gives only a toast, "m3" both, and "m4", with no body, only the notification.
  it.each([
    ['a data-only message', { messageId: 'm1' }, [], 0],
    [
      'a notification without Android part',
      { messageId: 'm2', notification: { title: 'T', body: 'Sale today' } },
      ['Sale today'],
      0,
    ],
    [
      'an Android notification',
      { messageId: 'm3', notification: { title: 'T', body: 'Sale today', android: { smallIcon: 'ic' } } },
      ['Sale today'],
      1,
    ],
    ['a notification without body', { messageId: 'm4', notification: { title: 'T', android: {} } }, [], 1],
  ])('%s', async (_label, message, toasts, locals) => {
    const { push, d } = await ready();
    push.receive(message);
    await flush();
    // Comparing the full call list also proves that no toast appeared where the row expects none.
    expect(d.showTextToast.mock.calls).toEqual(toasts.map((text) => [text, 2000]));
    expect(push.local).toHaveLength(locals);
  });

  it('posts each Android notification on the channel under its own id', async () => {
    const { push } = await ready();
    push.receive({ messageId: 'a', notification: { body: 'one', android: { smallIcon: 'ic_stat' } } });
    push.receive({ messageId: 'b', notification: { title: 'Two', body: 'two', android: {} } });
    await flush();
    // An id per message keeps the second notification from replacing the first.
    expect(push.local).toEqual([
      { id: 'a', channelId: 'high_importance_channel', title: undefined, body: 'one', smallIcon: 'ic_stat' },
      { id: 'b', channelId: 'high_importance_channel', title: 'Two', body: 'two', smallIcon: undefined },
    ]);
  });

  it('every message while the app is open asks for the orders under way again', async () => {
    const { push, d } = await ready();
    push.receive({ messageId: 'p1', notification: { body: 'Order 1: Preparing' } });
    push.receive({ messageId: 'p2' });
    await flush();
    // The data-only "p2" counts as well, although it shows nothing: two messages, two requests.
    expect(d.ordersMoved).toHaveBeenCalledTimes(2);
  });

  it('a tap on a notification from the background opens the orders', async () => {
    const { push, d } = await ready();
    push.open({ messageId: 'x', notification: { body: 'b' } });
    // No flush is needed, since the fake calls its listeners synchronously and the orders must
    // open within that call.
    expect(d.openOrders).toHaveBeenCalledTimes(1);
  });
});
