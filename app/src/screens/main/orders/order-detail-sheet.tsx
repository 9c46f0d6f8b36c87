/*
 * Shows one order, read-only, in a bottom sheet that the parent steers through a single nullable
 * value: an order opens it, `null` closes it. The component keeps no state of its own, so closing
 * is only reported through `onClose` and the parent must then clear the order. The amounts in the
 * summary are the order's own fields, passed on without any sum made here.
 */
import { BottomSheetScrollView } from '@gorhom/bottom-sheet';
import React from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { storageUrl } from '@/components/app-image';
import { CartImageVerticalCard } from '@/components/cart-image-vertical-card';
import { DashedDivider } from '@/components/dashed-divider';
import { Overall } from '@/components/overall';
import { Sheet } from '@/components/sheet';
import { sectionHeading, Text } from '@/components/text';
import { useS } from '@/l10n';
import type { Order } from '@/models/order';
import { useAppTheme } from '@/providers/theme';

import { ArrivalWindow } from './arrival-window';

export interface OrderDetailSheetProps {
  /**
   * Doubles as the open flag, so visibility and content cannot disagree.
   */
  order: Order | null;
  onClose: () => void;
}

/**
 * The lines of an order, in a bottom sheet: when it is expected (when the backend says), each
 * dish with its picture and unit price (no quantity, nothing to change), then the money summary
 * without a delivery row.
 */
export function OrderDetailSheet({ order, onClose }: OrderDetailSheetProps) {
  // The hooks stand ahead of the check for an order, as React needs the same hooks on each render,
  // open or closed.
  const theme = useAppTheme();
  const s = useS();
  // Caps the scrolling list at three quarters of the window, 600 of 800 points for example, and
  // follows a rotation.
  const { height } = useWindowDimensions();
  return (
    <Sheet
      visible={order !== null}
      onClose={onClose}
      accessibilityLabel={s.my_orders}
      testID="order-detail-sheet"
    >
      {order ? (
        <View>
          <View style={styles.bar}>
            <Text {...sectionHeading} style={theme.text.displaySmall}>
              {s.my_orders}
            </Text>
          </View>
          <SafeAreaView edges={['bottom']}>
            <BottomSheetScrollView
              bounces={false}
              overScrollMode="never"
              style={{ maxHeight: height * 0.75 }}
              contentContainerStyle={styles.list}
            >
              <ArrivalWindow arrival={order.arrival} />
              {order.items.map((item) => (
                <CartImageVerticalCard
                  key={item.id}
                  testID="order-detail-line"
                  image={storageUrl(item.product?.image_paths[0])}
                  title={item.product?.name ?? ''}
                  subtitle={item.product?.description ?? ''}
                  price={item.price?.total_price ?? 0}
                  quantity={item.qty}
                  editable={false}
                />
              ))}
              <DashedDivider style={styles.divider} />
              <Overall
                subtotal={order.subtotal_price}
                packet={order.packet_price}
                discount={order.discount_price}
                total={order.total_price}
              />
            </BottomSheetScrollView>
          </SafeAreaView>
        </View>
      ) : null}
    </Sheet>
  );
}

/**
 * The list's `gap` already puts 16 points on both sides of the divider, so its own margin is set
 * to 0.
 */
const styles = StyleSheet.create({
  bar: { height: 48, alignItems: 'center', justifyContent: 'center' },
  list: { padding: 16, gap: 16 },
  divider: { marginVertical: 0 },
});
