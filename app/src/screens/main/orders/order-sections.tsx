import type { UseQueryResult } from '@tanstack/react-query';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Icon } from '@/components/icon';
import { SectionError } from '@/components/section-error';
import { SwitchHandler } from '@/components/switch-handler';
import { Text } from '@/components/text';
import type { Order } from '@/models/order';
import { useAppTheme } from '@/providers/theme';

import { ActiveOrder } from './active-order';
import { HistoryOrder } from './history-order';
import { ActiveOrderSkeleton, HistoryOrderSkeleton } from './order-skeletons';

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

/** The past orders: collapsible cards, an empty note, three placeholder cards while loading, or the error. */
export function HistorySection({ query, emptyText }: SectionProps) {
  if (query.isError)
    return (
      <SectionError
        error={query.error}
        onRetry={() => query.refetch()}
        style={styles.error}
        testID="order-history-error"
      />
    );
  const orders = query.data ?? [];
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
});
