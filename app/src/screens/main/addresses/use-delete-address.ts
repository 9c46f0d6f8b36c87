import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { queryKeys } from '@/constants/query-keys';
import { errorText, LOCATION } from '@/services';
import { hideLoading, showErrorToast, showLoading } from '@/utils/toast';

/** Deletes an address at once (no confirmation) and reloads every address list; no success message. */
export function useDeleteAddress() {
  const client = useQueryClient();
  return useCallback(
    async (id: number) => {
      showLoading();
      try {
        await LOCATION.delete(id);
        // The lists reload under their placeholders once the overlay is gone.
        void client.invalidateQueries({ queryKey: queryKeys.locationList });
      } catch (error) {
        showErrorToast(errorText(error));
      } finally {
        hideLoading();
      }
    },
    [client],
  );
}
