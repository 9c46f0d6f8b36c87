/*
 * Draws a radio group with a single tile for QPay and reports a press on it. It holds no selection
 * of its own: the parent passes the chosen method in as a string, and the press handler passes the
 * constant back, so the tile changes only when the parent sends a new value. Colours come from the
 * theme and the group's spoken label from the localised strings.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { withAlpha } from '@/components/button';
import { Icon } from '@/components/icon';
import { useS } from '@/l10n';
import { useAppTheme } from '@/providers/theme';

/** The one way to pay that the app offers. */
export const PAYMENT_METHOD_QPAY = 'qpay';

export interface PaymentMethodInputProps {
  /**
   * Compared exactly with PAYMENT_METHOD_QPAY; any other string, the empty one included, draws the
   * tile unselected.
   */
  value: string;
  /**
   * Called on each press, also when the method is already selected.
   */
  onChange: (method: string) => void;
  testID?: string;
}

/** The payment methods as tiles; today the single "QPay". */
export function PaymentMethodInput({
  value,
  onChange,
  testID = 'payment-method-input',
}: PaymentMethodInputProps) {
  const theme = useAppTheme();
  const s = useS();
  const selected = value === PAYMENT_METHOD_QPAY;
  // Shared by icon and label so both change together with the tile's background: onPrimary on the
  // primary fill, or faded onSurface on a fainter tint of the same colour.
  const content = selected ? theme.colors.onPrimary : withAlpha(theme.colors.onSurface, 0.38);
  return (
    <View
      testID={testID}
      accessibilityRole="radiogroup"
      accessibilityLabel={s.payment_method}
      style={styles.row}
    >
      <Pressable
        accessibilityRole="radio"
        accessibilityLabel="QPay"
        accessibilityState={{ checked: selected }}
        aria-checked={selected}
        onPress={() => onChange(PAYMENT_METHOD_QPAY)}
        style={({ pressed }) => [
          styles.option,
          { backgroundColor: selected ? theme.colors.primary : withAlpha(theme.colors.onSurface, 0.12) },
          pressed && styles.pressed,
        ]}
      >
        <Icon name="qpay" size={24} color={content} />
        <Text style={[theme.text.headlineSmall, { color: content }]}>QPay</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', marginTop: 8 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: 12,
    paddingHorizontal: 20,
    paddingVertical: 12,
  },
  pressed: { opacity: 0.7 },
});
