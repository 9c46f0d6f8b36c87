import { useQuery } from '@tanstack/react-query';

import { queryKeys } from '@/constants/query-keys';
import { ORDER } from '@/services/order';

/** The customer's orders under way ("order_actives"); not asked for while `enabled` is false (a guest). */
export function useOrderActives(enabled = true) {
  return useQuery({ queryKey: queryKeys.orderActives, queryFn: () => ORDER.actives(), enabled });
}

/** The first page of past orders ("order_history"): at most 20, as the backend sends them. */
export function useOrderHistory(enabled = true) {
  return useQuery({ queryKey: queryKeys.orderHistory, queryFn: () => ORDER.histories(), enabled });
}

/** The receipt of one order, loaded under ["ebarimt", order number]. */
export function useEbarimt(orderUid: string) {
  return useQuery({ queryKey: queryKeys.ebarimt(orderUid), queryFn: () => ORDER.getEbarimt(orderUid) });
}
