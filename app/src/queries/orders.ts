import {
  useInfiniteQuery,
  useQuery,
  useQueryClient,
  type InfiniteData,
  type QueryClient,
} from '@tanstack/react-query';
import { useCallback, useEffect } from 'react';

import { ORDER, type HistoryPage } from '@/services/order';

export const orderKeys = {
  orderActives: ['order_actives'] as const,
  orderHistory: ['order_history'] as const,
  ebarimt: (orderUid: string) => ['ebarimt', orderUid] as const,
};

/** The customer's orders under way ("order_actives"); not asked for while `enabled` is false (a guest). */
export function useOrderActives(enabled = true) {
  return useQuery({ queryKey: orderKeys.orderActives, queryFn: () => ORDER.actives(), enabled });
}

/**
 * The past orders ("order_history"), newest first, a page of 20 at a time: each further page
 * starts below the last order of the page before (the backend's `previous_id` cursor). Not asked
 * for while `enabled` is false (a guest).
 */
export function useOrderHistory(enabled = true) {
  return useInfiniteQuery({
    queryKey: orderKeys.orderHistory,
    queryFn: ({ pageParam }) => ORDER.historyPage({ previousID: pageParam }),
    initialPageParam: null as number | null,
    getNextPageParam: (last: HistoryPage) => last.nextPreviousID,
    enabled,
  });
}

/**
 * Keeps only the first page of the history in the cache, so that loading it again starts from the
 * newest order and asks for one page, not for every page scrolled through before.
 */
function keepFirstHistoryPage(client: QueryClient) {
  client.setQueryData<InfiniteData<HistoryPage, number | null>>(orderKeys.orderHistory, (data) =>
    data && data.pages.length > 1
      ? { pages: data.pages.slice(0, 1), pageParams: data.pageParams.slice(0, 1) }
      : data,
  );
}

/** The receipt of one order, loaded under ["ebarimt", order number]. */
export function useEbarimt(orderUid: string) {
  return useQuery({ queryKey: orderKeys.ebarimt(orderUid), queryFn: () => ORDER.getEbarimt(orderUid) });
}

/**
 * Both order lists load afresh whenever the page is created: their keys are invalidated then, the
 * history from its newest page. A load that has just started for the page is kept rather than
 * sent twice.
 */
export function useReloadOrdersOnCreate() {
  const client = useQueryClient();
  useEffect(() => {
    keepFirstHistoryPage(client);
    void client.invalidateQueries({ queryKey: orderKeys.orderActives }, { cancelRefetch: false });
    void client.invalidateQueries({ queryKey: orderKeys.orderHistory }, { cancelRefetch: false });
  }, [client]);
}

/**
 * Both order lists are out of date (an order was paid, their page was left or pulled down): they
 * load again now where shown, else the next time they are, the history from its newest page.
 * Settles once both have loaded again (or failed).
 */
export function useRefreshOrders() {
  const client = useQueryClient();
  return useCallback(() => {
    keepFirstHistoryPage(client);
    return Promise.all([
      client.invalidateQueries({ queryKey: orderKeys.orderActives }),
      client.invalidateQueries({ queryKey: orderKeys.orderHistory }),
    ]);
  }, [client]);
}
