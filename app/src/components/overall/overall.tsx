/*
 * Shows the amounts of an order as rows of label and value. `Overall` picks the labels and text
 * styles and hands them to `Row`, which formats the number. Nothing is added up here: the caller
 * must pass a total that already agrees with the other figures.
 */
import React from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';

import { DashedDivider } from '@/components/dashed-divider';
import { useS } from '@/l10n';
import { useAppTheme } from '@/providers/theme';
import { moneyFormat } from '@/utils/format';

export interface OverallProps {
  subtotal: number;
  packet: number;
  /** The row shows only when present and above 0. */
  delivery?: number | null;
  /**
   * Stays visible at 0, unlike delivery, and the row puts no minus sign of its own before it.
   */
  discount: number;
  total: number;
}

/**
 * Each amount becomes text here, through `moneyFormat`: 26500 shows as "26.5K" and 0 as "0K" in
 * the tests.
 */
function Row({
  label,
  amount,
  style,
  testID,
}: {
  label: string;
  amount: number;
  style: TextStyle;
  testID: string;
}) {
  return (
    <View testID={testID} style={styles.row}>
      <Text style={style}>{label}</Text>
      <Text style={style}>{moneyFormat(amount)}</Text>
    </View>
  );
}

/** Money summary of an order: subtotal, delivery, packet, discount, then the total under a dashed rule. */
export function Overall({ subtotal, packet, delivery, discount, total }: OverallProps) {
  const theme = useAppTheme();
  const s = useS();
  const body = theme.text.bodyLarge;
  // The delivery row's gap sits inside the condition, so a missing, zero or negative charge leaves
  // no empty 6 points behind.
  return (
    <View testID="overall" style={styles.column}>
      <Row testID="overall-subtotal" label={`${s.subtotal}:`} amount={subtotal} style={body} />
      {delivery != null && delivery > 0 ? (
        <View style={styles.gap}>
          <Row testID="overall-delivery" label={`${s.delivery}:`} amount={delivery} style={body} />
        </View>
      ) : null}
      {/* The packet label carries its own punctuation (the Mongolian text ends in a colon). */}
      <View style={styles.gap}>
        <Row testID="overall-packet" label={s.packet} amount={packet} style={body} />
      </View>
      <View style={styles.gap}>
        <Row testID="overall-discount" label={`${s.discount}:`} amount={discount} style={body} />
      </View>
      <DashedDivider style={styles.divider} />
      <Row testID="overall-total" label={`${s.total}:`} amount={total} style={theme.text.headlineSmall} />
    </View>
  );
}

/**
 * `gap` goes on the rows after the first; the total needs none, since the divider brings 14 above
 * and below.
 */
const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  gap: { marginTop: 6 },
  divider: { marginVertical: 14 },
});
