import { useCallback } from 'react';

import { S } from '@/l10n';
import { pop } from '@/navigation';
import { type ProfileChange, useChangeProfile } from '@/queries/account';
import { runRequest } from '@/screens/auth/ctrl/request';
import { showSuccessToast } from '@/utils/toast';

export { type ProfileChange, reloadUser } from '@/queries/account';

/**
 * The profile page's save: the change (the query layer reloads the record so every page shows
 * the values in force), then closes the page and confirms (naming the new e-mail's confirmation
 * link when one was sent). On any failure the error toast shows why and the page stays.
 */
export function useHandleUpdate() {
  const { mutateAsync: change } = useChangeProfile();
  return useCallback(
    (update: ProfileChange): Promise<boolean> => {
      // a new e-mail takes effect once its owner opens the link mailed to it; the record keeps the one in force
      let waitingEmail: string | null = null;
      return runRequest(
        async () => {
          const user = await change(update);
          const entered = update.email.trim().toLowerCase();
          waitingEmail = entered && entered !== (user.email ?? '').toLowerCase() ? entered : null;
        },
        () => {
          pop();
          showSuccessToast(
            waitingEmail ? S.of().email_change_sent(waitingEmail) : S.of().update_successfully,
          );
        },
      );
    },
    [change],
  );
}
