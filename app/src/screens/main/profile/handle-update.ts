import { S } from '@/l10n';
import type { DateValue } from '@/models/date-value';
import type { User } from '@/models/user';
import { pop } from '@/navigation';
import { useAuthProvider } from '@/providers/auth';
import { runRequest } from '@/screens/auth/ctrl/request';
import { AUTH } from '@/services/auth';
import { showSuccessToast } from '@/utils/toast';

export interface ProfileChange {
  birthDate: DateValue | Date;
  email: string;
  firstName: string;
  gender: string;
  lastName: string;
}

/** The signed-in customer's current record, read with the stored push token. */
export async function reloadUser(): Promise<User> {
  const pushToken = await AUTH.getPushToken();
  return AUTH.info(pushToken);
}

/**
 * Sends the change, then reloads the record so every page shows the new values, closes the
 * page and confirms. On any failure the error toast shows why and the page stays.
 */
export function handleUpdate(change: ProfileChange): Promise<boolean> {
  return runRequest(
    async () => {
      await AUTH.changeProfile(change.birthDate, change.email, change.firstName, change.gender, change.lastName);
      useAuthProvider.getState().signIn(await reloadUser());
    },
    () => {
      pop();
      showSuccessToast(S.of().update_successfully);
    },
  );
}
