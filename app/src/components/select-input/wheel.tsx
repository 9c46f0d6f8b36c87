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
  // 'start': shown at the first item; 'seeking': moving itself to the value
  // (its own scroll events are not the user's choice); 'ready'.
  const [phase, setPhase] = useState<'start' | 'seeking' | 'ready'>(
    Platform.OS === 'web' ? 'start' : 'ready',
  );
  useEffect(() => {
    if (phase !== 'start') return undefined;
    const timer = setTimeout(() => setPhase(items[0]?.value === value ? 'ready' : 'seeking'), 0);
    return () => clearTimeout(timer);
  }, [phase, items, value]);

  const report = ({ item }: { item: PickerItem<number> }) => {
    if (phase === 'seeking') {
      if (item.value === value) setPhase('ready');
      return;
    }
    if (item.value !== value) onChange(item.value);
  };
  const settled = (event: { item: PickerItem<number> }) => {
    if (phase === 'seeking') {
      setPhase('ready');
      return;
    }
    report(event);
  };

  return (
    <WheelPicker
      testID={testID}
      data={items}
      value={phase === 'start' ? (items[0]?.value ?? value) : value}
      itemHeight={itemHeight}
      visibleItemCount={5}
      width={width}
      itemTextStyle={[theme.text.headlineMedium, { textAlign: 'center' }, itemTextStyle]}
      overlayItemStyle={{ backgroundColor: theme.colors.hover, opacity: 0.2 }}
      onValueChanging={phase === 'start' ? undefined : report}
      onValueChanged={phase === 'start' ? undefined : settled}
    />
  );
}
