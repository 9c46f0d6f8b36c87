import type { User } from '@/models/user';

export interface CheckAuthDeps {
  hasToken(): Promise<boolean>;
  getPushToken(): Promise<string>;
  savePushToken(token: string): Promise<unknown>;
  info(pushToken: string): Promise<User>;
  signIn(user: User): void;
  setSignedIn(value: boolean): void;
}

/**
 * The signed-in test of the profile tab: a stored token decides the look at
 * once; the customer's record and the push-token registration follow.
 */
export async function checkAuth(deps: CheckAuthDeps): Promise<void> {
  if (!(await deps.hasToken())) {
    deps.setSignedIn(false);
    return;
  }
  deps.setSignedIn(true);
  try {
    const token = await deps.getPushToken();
    await deps.savePushToken(token);
    const user = await deps.info(token);
    deps.signIn(user);
  } catch {
    // No push token, no network or a refused token: the tab keeps its signed-in look
    // and the user it already had.
  }
}

export interface LogoutDeps {
  clearCart(): Promise<void>;
  /** The payment kept for this customer is theirs alone: it goes with the sign-in. */
  forgetPendingPayment(): Promise<void>;
  signOut(): Promise<void>;
  invalidateQueries(): void;
  openFreshHome(): void;
}

/**
 * Empties the cart, forgets the kept payment, signs out, forgets every loaded query and opens a
 * fresh main screen.
 */
export async function logout(deps: LogoutDeps): Promise<void> {
  await deps.clearCart();
  // A storage failure does not keep the customer signed in.
  await deps.forgetPendingPayment().catch(() => undefined);
  await deps.signOut();
  deps.invalidateQueries();
  deps.openFreshHome();
}
