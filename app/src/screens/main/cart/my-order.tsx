import React from 'react';
import { StyleSheet, View } from 'react-native';

import { SolidButton } from '@/components/button';
import { Icon } from '@/components/icon';
import { RefreshScrollView } from '@/components/refresh-scroll-view';
import { sectionHeading, Text } from '@/components/text';
import { useS } from '@/l10n';
import { pushNamed } from '@/navigation';
import { useAppTheme } from '@/providers/theme';
import {
  useOrderActives,
  useOrderHistory,
  usePollActiveOrders,
  useRefreshOrders,
  useReloadOrdersOnCreate,
} from '@/queries';

import { ActiveOrdersSection, HistorySection, loadMoreHistory } from '../orders';
import { useHasToken } from '../orders/use-has-token';

export interface MyOrderProps {
  /** The cart screen is on top; the sign-in is looked up again each time it comes back. */
  shown?: boolean;
  /** This segment is the one on show: the orders under way are asked for again as they move on. */
  current?: boolean;
}

/**
 * The customer's orders, the cart screen's second page: those under way, then the past ones.
 * A guest sees the sign-in prompt instead, and no order list is asked for.
 */
export function MyOrder({ shown = true, current = shown }: MyOrderProps) {
  const theme = useAppTheme();
  const s = useS();
  const signedIn = useHasToken(shown);
  const actives = useOrderActives(signedIn === true);
  const history = useOrderHistory(signedIn === true);
  useReloadOrdersOnCreate();
  usePollActiveOrders(current && (actives.data?.length ?? 0) > 0);
  const refresh = useRefreshOrders();

  if (signedIn === false)
    return (
      <View testID="my-order" style={styles.page}>
        <SignInPrompt />
      </View>
    );
  return (
    <View testID="my-order" style={styles.page}>
      <RefreshScrollView
        testID="my-order-list"
        onRefresh={refresh}
        onEndReached={() => loadMoreHistory(history)}
        contentContainerStyle={styles.content}
      >
        <Text {...sectionHeading} style={theme.text.displaySmall}>
          {s.active_orders}
        </Text>
        <View style={styles.section}>
          <ActiveOrdersSection query={actives} emptyText={s.active_orders_empty} />
        </View>
        <Text {...sectionHeading} style={theme.text.displaySmall}>
          {s.order_history}
        </Text>
        <View style={styles.section}>
          <HistorySection query={history} emptyText={s.order_history_empty} />
        </View>
      </RefreshScrollView>
    </View>
  );
}

/** What the profile tab offers a guest: "You must be logged in" and the "Login" button. */
function SignInPrompt() {
  const theme = useAppTheme();
  const s = useS();
  return (
    <View testID="my-order-sign-in" style={[styles.page, styles.prompt]}>
      <Icon name="assets/icons/my_orders.svg" size={48} color={theme.colors.primary} />
      <Text style={[theme.text.headlineSmall, styles.promptText]}>{s.please_login}</Text>
      <SolidButton
        text={s.login}
        onPress={() => pushNamed('/login')}
        style={styles.login}
        testID="my-order-login"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  prompt: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  promptText: { marginTop: 16, marginBottom: 24, textAlign: 'center' },
  login: { alignSelf: 'stretch' },
  content: { padding: 16, paddingBottom: 32 },
  section: { marginVertical: 16 },
});
