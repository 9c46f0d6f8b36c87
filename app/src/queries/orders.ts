import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect } from 'react';

import { ORDER } from '@/services/order';

export const orderKeys = {
  orderActives: ['order_actives'] as const,
  orderHistory: ['order_history'] as const,
  ebarimt: (orderUid: string) => ['ebarimt', orderUid] as const,
};

/** The customer's orders under way ("order_actives"); not asked for while `enabled` is false (a guest). */
export function useOrderActives(enabled = true) {
  return useQuery({ queryKey: orderKeys.orderActives, queryFn: () => ORDER.actives(), enabled });
}

/** The first page of past orders ("order_history"): at most 20, as the backend sends them. */
export function useOrderHistory(enabled = true) {
  return useQuery({ queryKey: orderKeys.orderHistory, queryFn: () => ORDER.histories(), enabled });
}

/** The receipt of one order, loaded under ["ebarimt", order number]. */
export function useEbarimt(orderUid: string) {
  return useQuery({ queryKey: orderKeys.ebarimt(orderUid), queryFn: () => ORDER.getEbarimt(orderUid) });
}

/**
 * Both order lists load afresh whenever the page is created: their keys are invalidated then.
 * A load that has just started for the page is kept rather than sent twice.
 */
export function useReloadOrdersOnCreate() {
  const client = useQueryClient();
  useEffect(() => {
    void client.invalidateQueries({ queryKey: orderKeys.orderActives }, { cancelRefetch: false });
    void client.invalidateQueries({ queryKey: orderKeys.orderHistory }, { cancelRefetch: false });
  }, [client]);
}

/**
 * Both order lists are out of date (an order was paid, or their page was left): they load again
 * now where shown, else the next time they are. Settles once both have loaded again (or failed).
 */
export function useRefreshOrders() {
  const client = useQueryClient();
  return useCallback(
    () =>
      Promise.all([
        client.invalidateQueries({ queryKey: orderKeys.orderActives }),
        client.invalidateQueries({ queryKey: orderKeys.orderHistory }),
      ]),
    [client],
  );
}
