import { useAuthProvider } from '@/providers/auth';
import { AUTH } from '@/services/auth';

/**
 * The signed-in customer's id, or null for a guest: the customer already loaded, or the one the
 * backend names for the stored sign-in (which is then loaded). A failed request gives null.
 */
export async function signedInCustomerId(): Promise<number | null> {
  if (!(await AUTH.hasToken())) return null;
  const known = useAuthProvider.getState().user.id;
  if (known > 0) return known;
  try {
    const user = await AUTH.info(await AUTH.getPushToken());
    useAuthProvider.getState().signIn(user);
    return user.id > 0 ? user.id : null;
  } catch {
    return null;
  }
}
