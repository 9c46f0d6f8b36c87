import React, { useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { OutlineButton, withAlpha } from '@/components/button';
import { DashedDivider } from '@/components/dashed-divider';
import { Overall } from '@/components/overall';
import { Text } from '@/components/text';
import { Timelines } from '@/components/timelines';
import { useS } from '@/l10n';
import type { Order } from '@/models/order';
import { pushNamed } from '@/navigation';
import { useAppTheme } from '@/providers/theme';
import { renderDate, renderTime } from '@/utils/format';

import { ArrivalWindow } from './arrival-window';
import { OrderDetailSheet } from './order-detail-sheet';
import { currentStage, orderStages } from './statuses';

export interface ActiveOrderProps {
  /** Absent for the loading placeholder. */
  order?: Order | null;
}

/**
 * One order under way: its kind and number, when its delivery last changed, when it is expected
 * (when the backend says), the four-stage timeline, its money summary and "View receipt". A tap
 * opens the order's lines in a sheet.
 */
export function ActiveOrder({ order }: ActiveOrderProps) {
  const theme = useAppTheme();
  const s = useS();
  const [detail, setDetail] = useState<Order | null>(null);
  const stages = useMemo(() => orderStages(s), [s]);
  const uid = order?.order_uid ?? '';
  const changed = order?.deliver?.updated_at;
  const primaryHeadline = [theme.text.headlineMedium, { color: theme.colors.primary }];
  const openDetail = order ? () => setDetail(order) : undefined;

  return (
    <>
      <Pressable
        testID={order ? `active-order-${uid}` : 'active-order-placeholder'}
        // The whole card takes the tap; for screen readers its top row is the button that opens
        // the lines, so that the stages and "View receipt" stay reachable one by one.
        accessible={false}
        focusable={false}
        // The browser's pressable reads tabIndex, not focusable: the wrapper is no Tab stop.
        tabIndex={-1}
        onPress={openDetail}
        android_ripple={{ color: withAlpha(theme.colors.primary, 0.12), borderless: false }}
        style={[styles.card, { backgroundColor: theme.colors.background }]}
      >
        <View
          style={styles.header}
          accessible
          accessibilityRole="button"
          accessibilityActions={[{ name: 'activate' }]}
          onAccessibilityAction={openDetail}
        >
          <View>
            <Text style={theme.text.bodyLarge}>{`${s.order_type}:`}</Text>
            <Text style={primaryHeadline}>{s.delivery_food}</Text>
          </View>
          <View style={styles.right}>
            <Text style={theme.text.bodyLarge}>{`${s.order_number}:`}</Text>
            <Text selectable style={[theme.text.headlineMedium, styles.rightText]}>
              {uid}
            </Text>
          </View>
        </View>
        <View style={styles.when}>
          <Text style={theme.text.bodyLarge}>{renderDate(changed)}</Text>
          <Text style={[theme.text.titleLarge, styles.time]}>{renderTime(changed)}</Text>
        </View>
        <ArrivalWindow arrival={order?.arrival} style={styles.arrival} />
        <Timelines current={currentStage(order)} stages={stages} height={96} />
        <DashedDivider style={styles.divider} />
        <Overall
          subtotal={order?.subtotal_price ?? 0}
          packet={order?.packet_price ?? 0}
          delivery={order?.deliver_price ?? 0}
          discount={order?.discount_price ?? 0}
          total={order?.total_price ?? 0}
        />
        <OutlineButton
          text={s.view_receipt}
          padding={{ horizontal: 16, vertical: 14 }}
          onPress={order ? () => pushNamed('/ebarimt', uid) : undefined}
          style={styles.receipt}
        />
      </Pressable>
      <OrderDetailSheet order={detail} onClose={() => setDetail(null)} />
    </>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 18, padding: 16, overflow: 'hidden' },
  // Large text puts the order number under the order type instead of over it.
  header: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', columnGap: 16 },
  right: { alignItems: 'flex-end', flexShrink: 1, marginLeft: 'auto' },
  rightText: { textAlign: 'right' },
  when: { flexDirection: 'row', alignItems: 'center', marginTop: 16 },
  time: { marginLeft: 10 },
  arrival: { marginTop: 12, marginBottom: 8 },
  divider: { marginVertical: 16 },
  receipt: { marginTop: 16, alignSelf: 'stretch' },
});
