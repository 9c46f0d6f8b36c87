import { useCallback } from 'react';

import { useDeleteAddress as useDeleteMutation } from '@/queries/addresses';
import { errorText } from '@/services';
import { hideLoading, showErrorToast, showLoading } from '@/utils/toast';

/**
 * Deletes an address at once (no confirmation); the query layer reloads every address list (under
 * their placeholders once the overlay is gone). No success message.
 */
export function useDeleteAddress() {
  const { mutateAsync: remove } = useDeleteMutation();
  return useCallback(
    async (id: number) => {
      showLoading();
      try {
        await remove(id);
      } catch (error) {
        showErrorToast(errorText(error));
      } finally {
        hideLoading();
      }
    },
    [remove],
  );
}
