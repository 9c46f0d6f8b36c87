import React from 'react';
import { Platform, StyleSheet, View, type TextStyle } from 'react-native';

import { DashedDivider } from '@/components/dashed-divider';
import { SkeletonBox } from '@/components/skeleton';
import { Text } from '@/components/text';
import type { AppMessages } from '@/l10n';
import type { Ebarimt } from '@/models/ebarimt';
import { useAppTheme } from '@/providers/theme';

/** The receipt kind of a person; any other kind is an organisation's receipt. */
export const INDIVIDUAL_BILL_TYPE = 'Хувь хүн';
/** The receipt kind of an organisation, as the backend names it. */
export const ORGANIZATION_BILL_TYPE = 'Байгууллага';

/**
 * The receipt kind in the language shown: the backend names it in Mongolian, whatever the
 * language; a kind it does not know is shown as it came.
 */
export function billTypeShown(billType: string | null | undefined, s: AppMessages): string {
  const value = billType ?? '';
  if (value.trim() === INDIVIDUAL_BILL_TYPE) return s.individual;
  if (value.trim() === ORGANIZATION_BILL_TYPE) return s.organization;
  return value;
}
export const TUGRIK_SIGN = '₮';

export interface ReceiptRow {
  label: string;
  value: string;
}

/** The rows a receipt shows, in order: five for a person, six (with the organisation's number) otherwise. */
export function receiptRows(receipt: Ebarimt, s: AppMessages): ReceiptRow[] {
  const rows: ReceiptRow[] = [
    { label: s.date, value: receipt.date ?? '' },
    { label: s.vat_type, value: billTypeShown(receipt.bill_type, s) },
  ];
  if (receipt.bill_type !== INDIVIDUAL_BILL_TYPE)
    rows.push({ label: s.organization_id, value: receipt.customer_no ?? '' });
  rows.push(
    { label: s.lottery_number, value: receipt.lottery ?? '' },
    // The paid amount is the non-cash part, as the tax authority states it.
    { label: s.amount, value: `${receipt.non_cash_amount || 0}${TUGRIK_SIGN}` },
    { label: s.ddtd, value: receipt.bill_id ?? '' },
  );
  return rows;
}

/** The label rows of a receipt. */
export function ReceiptRows({ rows }: { rows: readonly ReceiptRow[] }) {
  const theme = useAppTheme();
  return (
    <View style={styles.rows}>
      {rows.map((row) => (
        <View key={row.label} style={styles.row} testID="ebarimt-row">
          <Text style={[theme.text.bodyMedium, styles.label]}>{`${row.label}:`}</Text>
          <Text selectable style={[theme.text.headlineMedium, styles.value]}>
            {row.value}
          </Text>
        </View>
      ))}
    </View>
  );
}

export const PLACEHOLDER_QR = 260;

/** The receipt while it loads: the six labels with grey bars, a divider and a grey square, under a moving highlight. */
export function ReceiptPlaceholder({ s }: { s: AppMessages }) {
  const theme = useAppTheme();
  const labels = [s.date, s.vat_type, s.organization_id, s.lottery_number, s.amount, s.ddtd];
  return (
    <View testID="ebarimt-placeholder">
      <View style={styles.rows}>
        {labels.map((label) => (
          <View key={label} style={styles.row}>
            <Text style={[theme.text.bodyMedium, styles.label]}>{`${label}:`}</Text>
            <SkeletonBox width={120} height={16} radius={6} />
          </View>
        ))}
      </View>
      <DashedDivider style={styles.divider} />
      <View style={styles.centre}>
        <SkeletonBox width={PLACEHOLDER_QR} height={PLACEHOLDER_QR} radius={0} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  rows: { gap: 12 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  label: { marginRight: 16 },
  // Receipt numbers are long runs of digits: they wrap anywhere rather than run off the page.
  value: {
    flexShrink: 1,
    textAlign: 'right',
    ...(Platform.OS === 'web' ? ({ wordBreak: 'break-all' } as TextStyle) : null),
  },
  divider: { marginVertical: 24 },
  centre: { alignItems: 'center' },
});
