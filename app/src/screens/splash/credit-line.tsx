import React from 'react';
import { Pressable, type TextStyle } from 'react-native';

import { Text } from '@/components/text';
import { withWeight, type AppTextStyle } from '@/constants/themes';

/** The company that builds and runs the app; shown with the year on the splash and the profile tab. */
export const MAKER_NAME = 'Halvi Digital';

export interface CreditLineProps {
  /** Base text style; the year and the name are drawn in medium weight. */
  style: AppTextStyle;
  color: string;
  /** Makes the line a text button. */
  onPress?: () => void;
  /** Defaults to today's year. */
  year?: number;
  testID?: string;
}

/** "© <year> <maker>": one line, the year and the name in weight 500. */
export function CreditLine({
  style,
  color,
  onPress,
  year = new Date().getFullYear(),
  testID = 'credit-line',
}: CreditLineProps) {
  const base: TextStyle = { ...style, color, textAlign: 'center' };
  const medium: TextStyle = { ...withWeight(style, 500), color };
  const line = (
    <Text style={base} numberOfLines={1} testID={onPress ? undefined : testID}>
      {'© '}
      <Text style={medium}>{String(year)}</Text> <Text style={medium}>{MAKER_NAME}</Text>
    </Text>
  );
  if (!onPress) return line;
  return (
    <Pressable accessibilityRole="link" onPress={onPress} testID={testID} hitSlop={8}>
      {line}
    </Pressable>
  );
}
