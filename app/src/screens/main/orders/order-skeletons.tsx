/*
 * Draws the grey shapes shown while the order lists load. ActiveOrdersSection puts up one large
 * card and HistorySection a column of three small ones, for as long as the query is pending, so
 * neither component takes props or reads an order. Both take the card's background from the theme
 * and share one style sheet, which keeps their corners and padding alike.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { DashedDivider } from '@/components/dashed-divider';
import { SkeletonBox } from '@/components/skeleton';
import { useAppTheme } from '@/providers/theme';

/**
 * Matches the four entries orderStages returns; a stage added there needs this raised too, or the
 * placeholder row falls out of step with that list.
 */
const STAGES = 4;

/**
 * The shape of an order card while the list loads, in grey under the moving highlight: the
 * header, the time, the four stages, the summary and the button.
 */
export function ActiveOrderSkeleton() {
  const theme = useAppTheme();
  return (
    <View testID="active-orders-skeleton" style={[styles.card, { backgroundColor: theme.colors.background }]}>
      <View style={styles.between}>
        <View style={styles.column}>
          <SkeletonBox width={90} height={12} radius={6} />
          <SkeletonBox width={110} height={18} radius={6} />
        </View>
        <View style={[styles.column, styles.end]}>
          <SkeletonBox width={100} height={12} radius={6} />
          <SkeletonBox width={120} height={18} radius={6} />
        </View>
      </View>
      <SkeletonBox width={130} height={14} radius={6} style={styles.time} />
      <View style={styles.stages}>
        {Array.from({ length: STAGES }, (_, i) => (
          <View key={i} style={styles.stage}>
            <SkeletonBox width={30} height={30} radius={8} />
            <SkeletonBox width={18} height={18} radius={9} />
            <SkeletonBox width={56} height={12} radius={6} />
          </View>
        ))}
      </View>
      <DashedDivider style={styles.divider} />
      <View style={styles.rows}>
        {Array.from({ length: 4 }, (_, i) => (
          <View key={i} style={styles.between}>
            <SkeletonBox width={100} height={12} radius={6} />
            <SkeletonBox width={40} height={12} radius={6} />
          </View>
        ))}
      </View>
      <SkeletonBox height={50} radius={12} style={styles.button} />
    </View>
  );
}

/** The shape of a past order's card while the history loads. */
export function HistoryOrderSkeleton() {
  const theme = useAppTheme();
  // The test id sits on each card, so a list of three gives three matches; the list as a whole is
  // found by the id HistorySection puts on its wrapper.
  return (
    <View
      testID="history-order-placeholder"
      style={[styles.card, styles.rows, { backgroundColor: theme.colors.background }]}
    >
      <View style={styles.between}>
        <SkeletonBox width={100} height={12} radius={6} />
        <SkeletonBox width={40} height={12} radius={6} />
      </View>
      <View style={styles.between}>
        <SkeletonBox width={80} height={16} radius={6} />
        <SkeletonBox width={90} height={16} radius={6} />
      </View>
    </View>
  );
}

/**
 * The stage row has a fixed height for its columns to share out: the boxes of one column take 30 +
 * 18 + 12 = 60 of the 96, and space-around splits the other 36 into 12 between boxes and 6 at each
 * end.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 18, padding: 16 },
  between: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  column: { gap: 6 },
  end: { alignItems: 'flex-end' },
  time: { marginTop: 16 },
  stages: { flexDirection: 'row', height: 96, marginTop: 10 },
  stage: { flex: 1, alignItems: 'center', justifyContent: 'space-around' },
  divider: { marginVertical: 16 },
  rows: { gap: 10 },
  button: { marginTop: 16 },
});
