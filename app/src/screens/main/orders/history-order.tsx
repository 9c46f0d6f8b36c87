/*
 * Draws one past order as a card that folds, with a summary on top and the details beneath. The
 * caller supplies every figure, and nothing is added up or fetched here; the amounts go to the
 * formatter or the money summary as they came. One local flag ties the parts together: it opens
 * the section, hides the closed details from assistive technology and the keyboard, and tells the
 * "Order again" button whether it is on show. The card's tap and the summary's accessibility
 * action flip that same flag.
 */
import React, { useState } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { OutlineButton } from '@/components/button';
import { ExpandedSection } from '@/components/expanded-section';
import { Overall } from '@/components/overall';
import { Text } from '@/components/text';
import { useS } from '@/l10n';
import type { DateValue } from '@/models/date-value';
import type { OrderItem } from '@/models/order';
import { pushNamed } from '@/navigation';
import { useAppTheme } from '@/providers/theme';
import { moneyFormat, renderDate } from '@/utils/format';

import { OrderAgainButton } from './order-again';

/**
 * The total is shown twice, in the summary row and in the money summary, so both come from this
 * one value. The delivery price may be missing or null and is handed on that way, without being
 * turned into 0. Each item's id serves as its list key and so must be unique within the order.
 */
export interface HistoryOrderProps {
  createdAt: DateValue | Date;
  /**
   * Besides naming the card in test ids, this is the argument given to the receipt page and to
   * "Order again".
   */
  orderUid: string;
  total: number;
  packet: number;
  delivery?: number | null;
  subtotal: number;
  discount: number;
  items: readonly OrderItem[];
}

/**
 * A past order: its date, total and "Delivered"; a tap opens or closes its lines, its money
 * summary, "View receipt" and "Order again".
 */
export function HistoryOrder({
  createdAt,
  orderUid,
  total,
  packet,
  delivery,
  subtotal,
  discount,
  items,
}: HistoryOrderProps) {
  const theme = useAppTheme();
  const s = useS();
  // Each card starts closed and keeps its own state, so opening one leaves the others alone; the
  // state is lost when the card unmounts.
  const [expanded, setExpanded] = useState(false);
  const body = theme.text.bodyLarge;
  // Works from the latest state, not the value captured by this render, so two calls in one batch
  // go false, true, false and cancel out.
  const toggle = () => setExpanded((open) => !open);

  // The details are passed to the section whether it is open or closed, so the closed state has to
  // be announced separately: aria-hidden and inert serve the browser, accessibilityElementsHidden
  // iOS and importantForAccessibility Android. They must all follow the same flag. A line whose
  // product is missing keeps its price beside an empty name.
  return (
    // The whole card takes the tap; for screen readers its top rows are the button, so that
    // "View receipt" inside stays a control of its own.
    <Pressable
      testID={`history-order-${orderUid}`}
      accessible={false}
      focusable={false}
      // The browser's pressable reads tabIndex, not focusable: the wrapper is no Tab stop.
      tabIndex={-1}
      onPress={toggle}
      style={[styles.card, { backgroundColor: theme.colors.background }]}
    >
      <View
        accessible
        accessibilityRole="button"
        accessibilityState={{ expanded }}
        aria-expanded={expanded}
        accessibilityActions={[{ name: 'activate' }]}
        onAccessibilityAction={toggle}
        testID="history-order-summary"
      >
        <View style={styles.row}>
          <Text style={body}>{renderDate(createdAt)}</Text>
          <Text style={body}>{moneyFormat(total)}</Text>
        </View>
        <View style={[styles.row, styles.status]}>
          <Text style={theme.text.headlineSmall}>{s.delivery_food}</Text>
          <Text style={[theme.text.headlineSmall, { color: theme.colors.primary }]}>{s.delivered}</Text>
        </View>
      </View>
      <ExpandedSection expand={expanded} testID={`history-order-details-${orderUid}`}>
        <View
          style={styles.details}
          aria-hidden={!expanded}
          // Closed, nothing inside can take the keyboard's focus either.
          {...(Platform.OS === 'web' ? { inert: !expanded } : null)}
          accessibilityElementsHidden={!expanded}
          importantForAccessibility={expanded ? 'auto' : 'no-hide-descendants'}
        >
          <View style={styles.lines}>
            {items.map((item) => (
              <View key={item.id} style={styles.row} testID="history-order-line">
                <Text style={[body, styles.name]}>{item.product?.name ?? ''}</Text>
                <Text style={body}>{moneyFormat(item.price_total)}</Text>
              </View>
            ))}
          </View>
          <Overall
            subtotal={subtotal}
            packet={packet}
            delivery={delivery}
            discount={discount}
            total={total}
          />
          <OutlineButton
            text={s.view_receipt}
            padding={{ horizontal: 16, vertical: 14 }}
            onPress={() => pushNamed('/ebarimt', orderUid)}
            style={styles.receipt}
          />
          <OrderAgainButton orderUid={orderUid} shown={expanded} style={styles.receipt} />
        </View>
      </ExpandedSection>
    </Pressable>
  );
}

/**
 * Rows may wrap, so with large text the second value drops under the first instead of being
 * squeezed. In an order line the name's right margin of 12 adds to the column gap of 12, which
 * keeps at least 24 between name and price when they share a line.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 18, padding: 16 },
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: 12,
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  status: { marginTop: 4 },
  details: { paddingTop: 24 },
  lines: { gap: 4, marginBottom: 24 },
  name: { flexShrink: 1, marginRight: 12 },
  receipt: { marginTop: 12, alignSelf: 'stretch' },
});
