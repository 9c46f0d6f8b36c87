import {
  useInfiniteQuery,
  useMutation,
  useQuery,
  useQueryClient,
  type InfiniteData,
  type QueryClient,
} from '@tanstack/react-query';
import { useCallback, useEffect } from 'react';

import { useCartProvider } from '@/providers/cart';
import { ORDER, type HistoryPage, type OrderAgain } from '@/services/order';

export const orderKeys = {
  orderActives: ['order_actives'] as const,
  orderHistory: ['order_history'] as const,
  ebarimt: (orderUid: string) => ['ebarimt', orderUid] as const,
  orderAgain: (orderUid: string) => ['order_again', orderUid] as const,
};

/** The customer's orders under way ("order_actives"); not asked for while `enabled` is false (a guest). */
export function useOrderActives(enabled = true) {
  return useQuery({ queryKey: orderKeys.orderActives, queryFn: () => ORDER.actives(), enabled });
}

/** How often the orders under way are asked for again while their page shows any. */
export const ACTIVE_ORDERS_POLL_MS = 30_000;

/**
 * Asks for the orders under way again without a word on the page: the answer (a stage moved on,
 * a new expected window) replaces the list; a failed one keeps the cards as they were (the next
 * round, a pull or the page's next creation asks again). Only while the list is shown and not
 * already on its way.
 */
export function refreshActiveOrdersQuietly(client: QueryClient): void {
  const query = client.getQueryCache().find({ queryKey: orderKeys.orderActives, exact: true });
  if (!query || query.getObserversCount() === 0 || query.state.fetchStatus !== 'idle') return;
  if (query.state.status !== 'success') return;
  const seen = query.state.dataUpdatedAt;
  ORDER.actives().then(
    (orders) => {
      // a load of the list's own (a pull) that came or started meanwhile has the last word
      if (query.state.dataUpdatedAt === seen && query.state.fetchStatus === 'idle')
        client.setQueryData(orderKeys.orderActives, orders);
    },
    () => undefined,
  );
}

/**
 * While `polling` (the orders page is shown with orders under way), their list is asked for again
 * every 30 seconds, so each stage change and its window show without a pull; not while the
 * browser tab is hidden.
 */
export function usePollActiveOrders(polling: boolean) {
  const client = useQueryClient();
  useEffect(() => {
    if (!polling) return;
    const timer = setInterval(() => {
      if (typeof document !== 'undefined' && document.visibilityState === 'hidden') return;
      refreshActiveOrdersQuietly(client);
    }, ACTIVE_ORDERS_POLL_MS);
    return () => clearInterval(timer);
  }, [client, polling]);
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

/**
 * What of a past order can be ordered again, asked while `enabled` (its card open, its receipt
 * shown). A backend without the question (an older one answers 404) leaves it failed, and
 * "Order again" is not offered.
 */
export function useOrderAgainOffer(orderUid: string, enabled: boolean) {
  return useQuery({
    queryKey: orderKeys.orderAgain(orderUid),
    queryFn: () => ORDER.again(orderUid),
    enabled,
    retry: false,
  });
}

/**
 * "Order again": asks the backend afresh what of the order can be ordered now and puts those
 * lines in the cart (added to any already there), which prices them; answers what was put in
 * and what was left out.
 */
export function useOrderAgain() {
  const client = useQueryClient();
  const addAll = useCartProvider((cart) => cart.addAll);
  return useMutation({
    mutationFn: async (orderUid: string): Promise<OrderAgain> => {
      const again = await client.fetchQuery({
        queryKey: orderKeys.orderAgain(orderUid),
        queryFn: () => ORDER.again(orderUid),
        staleTime: 0,
      });
      // The cart opens at once and shows its price check running; it is not waited for.
      void addAll(again.lines);
      return again;
    },
  });
}
