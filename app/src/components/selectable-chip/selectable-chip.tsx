/*
 * Draws a rounded chip with an optional icon and a label, coloured by whether it is selected. It
 * keeps no state: `selected` comes in as a prop, picks the colours and is announced to screen
 * readers, and a tap goes straight to `onPress`. The look changes when the parent passes a new
 * `selected`.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppImage } from '@/components/app-image';
import { useAppTheme } from '@/providers/theme';

export interface SelectableChipProps {
  label: string;
  /** Network SVG drawn at 16 × 16 before the label. */
  iconUrl?: string | null;
  selected: boolean;
  onPress: () => void;
  testID?: string;
}

/** A chip that shows whether it is selected; the parent owns the selection. */
export function SelectableChip({ label, iconUrl, selected, onPress, testID }: SelectableChipProps) {
  const theme = useAppTheme();
  // Selecting swaps the two colours: the fill turns primary, and the icon and label take the
  // background colour to stand out on it.
  const fill = selected ? theme.colors.primary : theme.colors.background;
  const iconColor = selected ? theme.colors.background : theme.colors.primary;
  // Unselected, the label keeps the theme's body text colour while the icon is primary.
  const textColor = selected ? theme.colors.background : theme.text.bodyLarge.color;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={onPress}
      android_ripple={{ color: theme.colors.primary }}
      style={[styles.chip, { backgroundColor: fill }]}
    >
      {iconUrl ? (
        <View style={styles.icon}>
          <AppImage uri={iconUrl} tintColor={iconColor} fit="contain" style={styles.iconBox} />
        </View>
      ) : null}
      <Text style={[theme.text.bodyLarge, { color: textColor }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 7,
    marginRight: 8,
    overflow: 'hidden',
  },
  icon: { marginRight: 8 },
  iconBox: { width: 16, height: 16 },
});
