import React from 'react';
import { StyleSheet, View } from 'react-native';

import { OutlineButton } from '@/components/button';
import { Overall } from '@/components/overall';
import { SwitchHandler } from '@/components/switch-handler';
import { Text } from '@/components/text';
import { useS } from '@/l10n';
import { useIsOnline } from '@/platform/connectivity';
import { type AddressPricing, useCartProvider } from '@/providers/cart';
import { useAppTheme } from '@/providers/theme';
import { useSuggestTexts } from '@/queries';
import { moneyFormat } from '@/utils/format';

import { SummaryPlaceholder } from '../cart/summary-placeholder';
import { noteShown } from '../item/catalogue-logic';

/** The dishes being ordered, each with its size, count and amount, and its kitchen note under it. */
function OrderLines() {
  const theme = useAppTheme();
  const items = useCartProvider((state) => state.items);
  const suggests = useSuggestTexts().data ?? [];
  return (
    <View testID="checkout-lines" style={styles.lines}>
      {[...items].map(([key, line]) => {
        const size = line.price.size?.name;
        const note = noteShown(line.note, suggests);
        return (
          <View key={key} testID={`checkout-line-${key}`}>
            <View style={styles.lineRow}>
              <Text style={[theme.text.bodyLarge, styles.lineName]}>
                {`${line.quantity} × ${line.product.name}${size ? ` (${size})` : ''}`}
              </Text>
              <Text style={theme.text.bodyLarge}>{moneyFormat(line.price.total_price * line.quantity)}</Text>
            </View>
            {note !== '' ? (
              <Text testID="checkout-line-note" numberOfLines={3} style={[theme.text.bodyLarge, styles.note]}>
                {note}
              </Text>
            ) : null}
          </View>
        );
      })}
    </View>
  );
}

function Amounts() {
  const order = useCartProvider((state) => state.pricedOrder);
  return (
    <Overall
      subtotal={order?.subtotal_price ?? 0}
      delivery={order?.deliver_price ?? 0}
      packet={order?.packet_price ?? 0}
      discount={order?.discount_price ?? 0}
      total={order?.total_price ?? 0}
    />
  );
}

/** The price check for the chosen address failed: said so, with a way to ask again. */
function NotCheckedNotice({ onRetry }: { onRetry: () => void }) {
  const theme = useAppTheme();
  const s = useS();
  const online = useIsOnline();
  return (
    <View
      testID="checkout-not-priced"
      style={[styles.notice, { borderColor: theme.colors.error, backgroundColor: theme.colors.background }]}
    >
      <Text accessibilityRole="alert" style={theme.text.bodyMedium}>
        {s.delivery_price_not_checked}
      </Text>
      {/* Offline the check runs again by itself once the connection returns. */}
      {online ? (
        <OutlineButton
          text={s.try_again}
          onPress={onRetry}
          padding={{ horizontal: 16, vertical: 8 }}
          style={styles.noticeButton}
        />
      ) : null}
    </View>
  );
}

/**
 * The checkout's order summary: the dishes with their notes, then the amounts priced with the
 * chosen address (its delivery charge among them), under a placeholder while that check runs.
 */
export function CheckoutSummary({ pricing, onRetry }: { pricing: AddressPricing; onRetry: () => void }) {
  return (
    <View testID="checkout-summary">
      <OrderLines />
      {pricing === 'failed' ? <NotCheckedNotice onRetry={onRetry} /> : null}
      <SwitchHandler loading={pricing === 'checking'} placeholder={<SummaryPlaceholder button={false} />}>
        <Amounts />
      </SwitchHandler>
    </View>
  );
}

const styles = StyleSheet.create({
  lines: { gap: 10, marginBottom: 16 },
  lineRow: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
  lineName: { flex: 1 },
  note: { marginTop: 2, marginLeft: 18 },
  notice: { borderWidth: 1, borderRadius: 12, padding: 12, marginBottom: 16, alignItems: 'flex-start' },
  noticeButton: { marginTop: 8 },
});
