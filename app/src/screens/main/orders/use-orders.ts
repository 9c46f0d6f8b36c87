import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect } from 'react';

import { queryKeys } from '@/constants/query-keys';

/**
 * Both order lists load afresh whenever the page is created: their keys are invalidated then.
 * A load that has just started for the page is kept rather than sent twice.
 */
export function useReloadOrdersOnCreate() {
  const client = useQueryClient();
  useEffect(() => {
    void client.invalidateQueries({ queryKey: queryKeys.orderActives }, { cancelRefetch: false });
    void client.invalidateQueries({ queryKey: queryKeys.orderHistory }, { cancelRefetch: false });
  }, [client]);
}

/** Pull-to-refresh: invalidates both lists and settles once both have loaded again (or failed). */
export function useRefreshOrders() {
  const client = useQueryClient();
  return useCallback(
    () =>
      Promise.all([
        client.invalidateQueries({ queryKey: queryKeys.orderActives }),
        client.invalidateQueries({ queryKey: queryKeys.orderHistory }),
      ]),
    [client],
  );
}
