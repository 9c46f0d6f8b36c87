import { useMutation } from '@tanstack/react-query';

import type { DateValue } from '@/models/date-value';
import type { User } from '@/models/user';
import { useAuthProvider } from '@/providers/auth';
import { AUTH } from '@/services/auth';

/** The signed-in customer's current record, read with the stored push token. */
export async function reloadUser(): Promise<User> {
  const pushToken = await AUTH.getPushToken();
  return AUTH.info(pushToken);
}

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

/**
 * Sends the customer's change, then reloads the record so every page shows the values in force
 * (the app-wide customer is replaced). Resolves with the reloaded record.
 */
export function useChangeProfile() {
  return useMutation({
    mutationFn: async (change: ProfileChange) => {
      await AUTH.changeProfile(
        change.birthDate,
        change.email,
        change.firstName,
        change.gender,
        change.lastName,
        change.password,
      );
      return reloadUser();
    },
    onSuccess: (user) => useAuthProvider.getState().signIn(user),
  });
}
