/*
 * Drives `checkAuth` and `logout` with hand-made dependencies instead of real services, so only
 * the order and the stopping points of each flow are under test. Each fake writes a line into a
 * shared `events` array, and comparing that array as a whole catches a missing, extra or misplaced
 * step. The failure cases replace one dependency and check that the flow still ends without
 * throwing.
 */
import { defaultUser, type User } from '@/models/user';

import { checkAuth, logout, type CheckAuthDeps } from './check-auth';

const customer = { ...defaultUser(), phone: '99112233' } as User;

/**
 * Overrides are spread last, so a replaced fake no longer writes its event unless the replacement
 * does so itself.
 */
function setUp(overrides: Partial<CheckAuthDeps> = {}) {
  const events: string[] = [];
  const deps: CheckAuthDeps = {
    hasToken: async () => true,
    getPushToken: async () => 'push-1',
    savePushToken: async (token) => events.push(`save:${token}`),
    info: async (token) => {
      events.push(`info:${token}`);
      return customer;
    },
    signIn: (user) => events.push(`signIn:${user.phone}`),
    setSignedIn: (value) => events.push(`signedIn:${value}`),
    ...overrides,
  };
  return { deps, events };
}

describe('checkAuth', () => {
  it('with a token: signed-in look first, then stores and registers the push token and loads the customer', async () => {
    const { deps, events } = setUp();
    await checkAuth(deps);
    expect(events).toEqual(['signedIn:true', 'save:push-1', 'info:push-1', 'signIn:99112233']);
  });

  it('without a token: the guest look, and nothing is sent', async () => {
    const { deps, events } = setUp({ hasToken: async () => false });
    await checkAuth(deps);
    expect(events).toEqual(['signedIn:false']);
  });

  // Each list ends at the last step that recorded something. A rejected `getPushToken` stops the
  // flow before the save; the replaced `info` rejects without recording, so `save:push-1` is last.
  it.each([
    ['no push token', { getPushToken: () => Promise.reject(new Error('no token')) }, ['signedIn:true']],
    [
      'a refused sign-in token',
      { info: () => Promise.reject(new Error('Exception: Unauthorized')) },
      ['signedIn:true', 'save:push-1'],
    ],
  ])('%s keeps the signed-in look and the user it had', async (_label, overrides, expected) => {
    const { deps, events } = setUp(overrides);
    await expect(checkAuth(deps)).resolves.toBeUndefined();
    expect(events).toEqual(expected);
  });
});

describe('logout', () => {
  it('empties the cart, forgets the kept payment, waits for the sign-out, forgets the queries, then opens a fresh main screen', async () => {
    const events: string[] = [];
    let finishSignOut = () => undefined as void;
    const done = logout({
      clearCart: async () => void events.push('cart cleared'),
      forgetPendingPayment: async () => void events.push('payment forgotten'),
      signOut: () =>
        new Promise<void>((resolve) => {
          events.push('sign-out started');
          finishSignOut = () => resolve();
        }),
      invalidateQueries: () => void events.push('queries invalidated'),
      openFreshHome: () => void events.push('home'),
    });
    // The two earlier steps settle as microtasks, so by the time this timer fires `logout` is
    // waiting on the sign-out promise, which stays open until `finishSignOut` is called.
    await new Promise((r) => setTimeout(r, 0));
    expect(events).toEqual(['cart cleared', 'payment forgotten', 'sign-out started']);
    finishSignOut();
    await done;
    expect(events).toEqual([
      'cart cleared',
      'payment forgotten',
      'sign-out started',
      'queries invalidated',
      'home',
    ]);
  });

  it('signs out even when the kept payment cannot be forgotten', async () => {
    const signOut = jest.fn(async () => {});
    await logout({
      clearCart: async () => {},
      forgetPendingPayment: async () => {
        throw new Error('storage full');
      },
      signOut,
      invalidateQueries: () => {},
      openFreshHome: () => {},
    });
    expect(signOut).toHaveBeenCalled();
  });
});
