import { S } from '@/l10n';
import type { DateValue } from '@/models/date-value';
import type { User } from '@/models/user';
import { pop } from '@/navigation';
import { useAuthProvider } from '@/providers/auth';
import { runRequest } from '@/screens/auth/ctrl/request';
import { AUTH } from '@/services/auth';
import { showSuccessToast } from '@/utils/toast';

export interface ProfileChange {
  /** None when the customer never chose one. */
  birthDate: DateValue | Date | null;
  email: string;
  firstName: string;
  gender: string;
  lastName: string;
  /** The current password, given when the e-mail changes. */
  password?: string;
}

/** The signed-in customer's current record, read with the stored push token. */
export async function reloadUser(): Promise<User> {
  const pushToken = await AUTH.getPushToken();
  return AUTH.info(pushToken);
}

/**
 * Sends the change, then reloads the record so every page shows the values in force, closes the
 * page and confirms (naming the new e-mail's confirmation link when one was sent). On any failure the error toast shows why and the page stays.
 */
export function handleUpdate(change: ProfileChange): Promise<boolean> {
  // a new e-mail takes effect once its owner opens the link mailed to it; the record keeps the one in force
  let waitingEmail: string | null = null;
  return runRequest(
    async () => {
      await AUTH.changeProfile(
        change.birthDate,
        change.email,
        change.firstName,
        change.gender,
        change.lastName,
        change.password,
      );
      const user = await reloadUser();
      useAuthProvider.getState().signIn(user);
      const entered = change.email.trim().toLowerCase();
      waitingEmail = entered && entered !== (user.email ?? '').toLowerCase() ? entered : null;
    },
    () => {
      pop();
      showSuccessToast(waitingEmail ? S.of().email_change_sent(waitingEmail) : S.of().update_successfully);
    },
  );
}
