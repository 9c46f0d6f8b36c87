import React from 'react';
import { StyleSheet, View } from 'react-native';

import { RefreshScrollView } from '@/components/refresh-scroll-view';
import { Text } from '@/components/text';
import { useS } from '@/l10n';
import { useAppTheme } from '@/providers/theme';
import { useOrderActives, useOrderHistory } from '@/queries';

import { ActiveOrdersSection, HistorySection, useRefreshOrders, useReloadOrdersOnCreate } from '../orders';

/** The customer's orders, the cart screen's second page: those under way, then the past ones. */
export function MyOrder() {
  const theme = useAppTheme();
  const s = useS();
  const actives = useOrderActives();
  const history = useOrderHistory();
  useReloadOrdersOnCreate();
  const refresh = useRefreshOrders();

  return (
    <View testID="my-order" style={styles.page}>
      <RefreshScrollView testID="my-order-list" onRefresh={refresh} contentContainerStyle={styles.content}>
        <Text accessibilityRole="header" style={theme.text.displaySmall}>
          {s.active_orders}
        </Text>
        <View style={styles.section}>
          <ActiveOrdersSection query={actives} emptyText={s.active_orders_empty} />
        </View>
        <Text accessibilityRole="header" style={theme.text.displaySmall}>
          {s.order_history}
        </Text>
        <View style={styles.section}>
          <HistorySection query={history} emptyText={s.order_history_empty} />
        </View>
      </RefreshScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 16, paddingBottom: 32 },
  section: { marginVertical: 16 },
});
