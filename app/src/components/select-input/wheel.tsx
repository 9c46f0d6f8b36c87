import WheelPicker, { type PickerItem } from '@quidone/react-native-wheel-picker';
import React, { useEffect, useState } from 'react';
import { Platform, type TextStyle } from 'react-native';

import { useAppTheme } from '@/providers/theme';

export interface WheelProps {
  items: PickerItem<number>[];
  /** Value of the item under the selection band. */
  value: number;
  /** Called each time another item comes under the band, while moving and when it stops. */
  onChange: (value: number) => void;
  itemHeight?: number;
  width?: number | `${number}%`;
  itemTextStyle?: TextStyle;
  testID?: string;
}

/**
 * One themed wheel. On the web the scroll view ignores its starting offset,
 * so the wheel is mounted at its first item and then moved to the value.
 */
export function Wheel({ items, value, onChange, itemHeight = 48, width, itemTextStyle, testID }: WheelProps) {
  const theme = useAppTheme();
  const [mounted, setMounted] = useState(Platform.OS !== 'web');
  useEffect(() => {
    if (mounted) return undefined;
    const timer = setTimeout(() => setMounted(true), 0);
    return () => clearTimeout(timer);
  }, [mounted]);

  const report = ({ item }: { item: PickerItem<number> }) => {
    if (item.value !== value) onChange(item.value);
  };

  return (
    <WheelPicker
      testID={testID}
      data={items}
      value={mounted ? value : (items[0]?.value ?? value)}
      itemHeight={itemHeight}
      visibleItemCount={5}
      width={width}
      itemTextStyle={[theme.text.headlineMedium, { textAlign: 'center' }, itemTextStyle]}
      overlayItemStyle={{ backgroundColor: theme.colors.hover, opacity: 0.2 }}
      onValueChanging={mounted ? report : undefined}
      onValueChanged={mounted ? report : undefined}
    />
  );
}
