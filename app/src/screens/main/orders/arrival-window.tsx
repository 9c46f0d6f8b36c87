import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { withAlpha } from '@/components/button';
import { Icon } from '@/components/icon';
import { Text } from '@/components/text';
import { useS } from '@/l10n';
import type { Arrival } from '@/models/arrival';
import { useAppTheme } from '@/providers/theme';
import { renderUlaanbaatarTime } from '@/utils/format';

export interface ArrivalWindowProps {
  /** Absent from an older backend, and for an order no longer under way: nothing is drawn. */
  arrival: Arrival | null | undefined;
  style?: StyleProp<ViewStyle>;
}

/** "Expected delivery 12:40–12:55": when an order under way is expected, on Ulaanbaatar's clock. */
export function ArrivalWindow({ arrival, style }: ArrivalWindowProps) {
  const theme = useAppTheme();
  const s = useS();
  if (!arrival) return null;
  const from = renderUlaanbaatarTime(arrival.from);
  const to = renderUlaanbaatarTime(arrival.to);
  return (
    <View
      testID="arrival-window"
      accessible
      accessibilityLabel={s.expected_delivery_between(from, to)}
      style={[styles.box, { backgroundColor: withAlpha(theme.colors.primary, 0.1) }, style]}
    >
      <Icon name="delivery" size={24} color={theme.colors.primary} />
      <Text style={[theme.text.bodyLarge, styles.label]}>{s.expected_delivery}</Text>
      <Text style={[theme.text.titleLarge, { color: theme.colors.primary }]}>{`${from}–${to}`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // Large text puts the window under its label.
  box: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: 8,
    rowGap: 4,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  label: { flexShrink: 1, marginRight: 'auto' },
});
