/*
 * Draws a labelled group of two radio options for the kind of receipt. It keeps no choice of its
 * own: the selected option follows from the value passed in, a press only reports the new type,
 * and the mark moves once the parent passes that type back. The labels are read from the language
 * strings at each render.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { groupStop } from '@/components/web-accessibility';
import { useS } from '@/l10n';
import { haptics } from '@/platform/haptics';
import { useAppTheme } from '@/providers/theme';

/** 0 = a receipt for a person, 1 = for an organisation. */
export type VatType = 0 | 1;
/**
 * Zero is a real choice, so compare with === and never test the value for truthiness.
 */
export const VAT_INDIVIDUAL: VatType = 0;
export const VAT_ORGANIZATION: VatType = 1;

export interface VatTypeInputProps {
  value: VatType;
  /**
   * Also called when the option already chosen is pressed, so the handler must accept an unchanged
   * value.
   */
  onChange: (type: VatType) => void;
  testID?: string;
}

/**
 * The white tick is drawn in both states; only the circle's colour tells the chosen option from
 * the other. The viewBox stays at 24, so size scales the whole drawing.
 */
function FilledCheckCircle({ color, size = 20 }: { color: string; size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={10} fill={color} />
      <Path
        d="m7.6 12.3 3 3 5.8-5.9"
        stroke="#FFFFFF"
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}

/** "VAT:" with two equal options, "Individual" and "Organization"; a tap selects one. */
export function VatTypeInput({ value, onChange, testID = 'vat-type-input' }: VatTypeInputProps) {
  const theme = useAppTheme();
  const s = useS();
  // The order here sets both the order on screen and the index that groupStop compares with the
  // chosen one.
  const options: { type: VatType; label: string }[] = [
    { type: VAT_INDIVIDUAL, label: s.individual },
    { type: VAT_ORGANIZATION, label: s.organization },
  ];
  return (
    <View testID={testID} accessibilityRole="radiogroup" accessibilityLabel={s.vat}>
      <Text style={theme.text.bodyLarge}>{`${s.vat}:`}</Text>
      <View style={styles.row}>
        {options.map(({ type, label }, index) => {
          const selected = value === type;
          return (
            <Pressable
              key={type}
              {...groupStop(
                index,
                options.findIndex((o) => o.type === value),
              )}
              accessibilityRole="radio"
              accessibilityLabel={label}
              accessibilityState={{ checked: selected }}
              aria-checked={selected}
              onPress={() => {
                // The vibration is not waited for, so the choice is reported at once.
                void haptics.heavy();
                onChange(type);
              }}
              style={({ pressed }) => [
                styles.option,
                {
                  backgroundColor: theme.colors.background,
                  borderColor: selected ? theme.colors.primary : 'transparent',
                },
                pressed && styles.pressed,
              ]}
            >
              <FilledCheckCircle color={selected ? theme.colors.primary : theme.colors.hover} />
              <Text style={[theme.text.bodyMedium, styles.label]} numberOfLines={1}>
                {label}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The border keeps its width of 1 when transparent, so choosing an option does not shift the
 * layout. Both options share the row equally: at 300 wide, each gets (300 - 12) / 2 = 144.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12, marginTop: 8 },
  option: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  label: { flexShrink: 1 },
  pressed: { opacity: 0.7 },
});
