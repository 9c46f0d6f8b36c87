import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Icon } from '@/components/icon';
import { withWeight } from '@/constants/themes';
import { useAppTheme } from '@/providers/theme';
import { moneyFormat } from '@/utils/format';

/** Sizes of the price display. */
export enum PriceSize {
  sm = 'sm',
  md = 'md',
}

export interface PriceProps {
  amount: number;
  size?: PriceSize;
  /** Tint of the currency sign and the amount; the theme's text colour when absent. */
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Tugrik sign and the amount in thousands ("25K"). */
export function Price({ amount, size = PriceSize.md, color, style, testID }: PriceProps) {
  const theme = useAppTheme();
  const text = size === PriceSize.sm ? withWeight(theme.text.headlineSmall, 400) : theme.text.headlineMedium;
  const tint = color ?? text.color;
  return (
    <View testID={testID} style={[styles.row, style]}>
      <Icon name="tugrug" size={17} color={tint} />
      <Text style={[text, styles.amount, { color: tint }]}>{moneyFormat(amount)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
  amount: { marginLeft: 4 },
});
