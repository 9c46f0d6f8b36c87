import type { InfiniteData, UseInfiniteQueryResult, UseQueryResult } from '@tanstack/react-query';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Icon } from '@/components/icon';
import { SectionError } from '@/components/section-error';
import { SwitchHandler } from '@/components/switch-handler';
import { Text } from '@/components/text';
import { Spinner } from '@/components/timelines';
import { useS } from '@/l10n';
import type { Order } from '@/models/order';
import { useAppTheme } from '@/providers/theme';
import type { HistoryPage } from '@/services/order';

import { ActiveOrder } from './active-order';
import { HistoryOrder } from './history-order';
import { ActiveOrderSkeleton, HistoryOrderSkeleton } from './order-skeletons';

/**
 * Shared by both sections; the test ID tells the two notes apart.
 */
function EmptyOrders({ text, testID }: { text: string; testID: string }) {
  const theme = useAppTheme();
  return (
    <View testID={testID} style={styles.empty}>
      <Icon name="empty" size={84} />
      <Text style={[theme.text.headlineSmall, styles.emptyText]}>{text}</Text>
    </View>
  );
}

interface SectionProps {
  /**
   * The whole query result is needed, since the sections read its state and call its `refetch`.
   */
  query: UseQueryResult<readonly Order[]>;
  emptyText: string;
}

/** The orders under way: their cards, an empty note, a placeholder card while loading, or the error. */
export function ActiveOrdersSection({ query, emptyText }: SectionProps) {
  if (query.isError)
    return (
      <SectionError
        error={query.error}
        onRetry={() => query.refetch()}
        style={styles.error}
        testID="active-orders-error"
      />
    );
  const orders = query.data ?? [];
  return (
    <SwitchHandler loading={query.isPending} placeholder={<ActiveOrderSkeleton />}>
      {orders.length === 0 ? (
        <EmptyOrders text={emptyText} testID="active-orders-empty" />
      ) : (
        <View style={styles.list} testID="active-orders">
          {orders.map((order) => (
            <ActiveOrder key={order.id} order={order} />
          ))}
        </View>
      )}
    </SwitchHandler>
  );
}

const HISTORY_PLACEHOLDERS = 3;

export type HistoryQuery = UseInfiniteQueryResult<InfiniteData<HistoryPage, number | null>>;

/**
 * Loads the next page of the history when there is one and nothing is loading; after a failed
 * page it waits for "Try again". Scroll events come faster than renders: a call while the page is
 * already on its way joins it rather than starting it again.
 */
export function loadMoreHistory(query: HistoryQuery) {
  if (query.hasNextPage && !query.isFetching && !query.isError)
    void query.fetchNextPage({ cancelRefetch: false });
}

/** Under the past orders: a spinner while the next page loads, its error with "Try again", or the end. */
function HistoryFooter({ query }: { query: HistoryQuery }) {
  const theme = useAppTheme();
  const s = useS();
  if (query.isFetchNextPageError)
    return (
      <View testID="order-history-more-error" style={styles.footerError}>
        <Text style={[theme.text.titleSmall, styles.footerText]}>{s.order_history_more_failed}</Text>
        <SectionError error={query.error} onRetry={() => query.fetchNextPage()} style={styles.footerRetry} />
      </View>
    );
  if (query.isFetchingNextPage)
    return (
      <View
        testID="order-history-more"
        style={styles.footer}
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel={s.order_history_loading_more}
      >
        <Spinner size={24} strokeWidth={2.5} color={theme.colors.primary} />
      </View>
    );
  if (query.hasNextPage) return null;
  return (
    <View testID="order-history-end" style={styles.footer}>
      <View style={[styles.endRule, { backgroundColor: theme.colors.disabled }]} />
      <Text style={[theme.text.bodyMedium, styles.footerText]}>{s.order_history_end}</Text>
      <View style={[styles.endRule, { backgroundColor: theme.colors.disabled }]} />
    </View>
  );
}

/**
 * The past orders: collapsible cards, an empty note, three placeholder cards while loading, or the
 * error; under the cards the footer of the pages (see HistoryFooter).
 */
export function HistorySection({ query, emptyText }: { query: HistoryQuery; emptyText: string }) {
  // A further page that failed leaves the pages before it on show, its error in the footer.
  if (query.isError && !query.isFetchNextPageError)
    return (
      <SectionError
        error={query.error}
        onRetry={() => query.refetch()}
        style={styles.error}
        testID="order-history-error"
      />
    );
  const orders = query.data?.pages.flatMap((page) => page.items) ?? [];
  return (
    <SwitchHandler
      loading={query.isPending}
      placeholder={
        <View style={styles.list} testID="order-history-skeleton">
          {Array.from({ length: HISTORY_PLACEHOLDERS }, (_, i) => (
            <HistoryOrderSkeleton key={i} />
          ))}
        </View>
      }
    >
      {orders.length === 0 ? (
        <EmptyOrders text={emptyText} testID="order-history-empty" />
      ) : (
        <View style={styles.list} testID="order-history">
          {orders.map((order) => (
            <HistoryOrder
              key={order.id}
              createdAt={order.created_at}
              orderUid={order.order_uid}
              total={order.total_price}
              packet={order.packet_price}
              delivery={order.deliver_price}
              subtotal={order.subtotal_price}
              discount={order.discount_price}
              items={order.items}
            />
          ))}
          <HistoryFooter query={query} />
        </View>
      )}
    </SwitchHandler>
  );
}

const styles = StyleSheet.create({
  list: { gap: 8 },
  // The page pads the sections already.
  error: { paddingHorizontal: 0 },
  empty: { alignItems: 'center', paddingVertical: 36 },
  emptyText: { marginTop: 16, textAlign: 'center' },
  footer: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
    paddingVertical: 8,
  },
  footerError: { paddingVertical: 8 },
  footerRetry: { paddingHorizontal: 0, alignItems: 'center' },
  footerText: { textAlign: 'center' },
  endRule: { flex: 1, height: StyleSheet.hairlineWidth, maxWidth: 48 },
});
