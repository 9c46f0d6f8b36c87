import React, { useRef } from 'react';
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { AppColors } from '@/constants/themes';
import { useAppTheme } from '@/providers/theme';
import { useInert } from '@/utils/inert';

export interface SwitchInputProps {
  label: string;
  caption: string;
  value: boolean;
  onChange: (value: boolean) => void;
  testID?: string;
}

/** A labelled box with an on/off switch; a tap anywhere on it flips the value. */
export function SwitchInput({ label, caption, value, onChange, testID }: SwitchInputProps) {
  const theme = useAppTheme();
  // The whole row is the one switch screen readers and the keyboard meet; the drawn switch inside
  // is only its picture (a tap on it still reaches the row).
  const drawn = useRef<View>(null);
  useInert(drawn);
  return (
    <Pressable
      testID={testID}
      accessibilityLabel={`${label} ${caption}`}
      accessibilityRole="switch"
      accessibilityState={{ checked: value }}
      aria-checked={value}
      onPress={() => onChange(!value)}
    >
      <Text style={theme.text.bodyLarge}>{label}</Text>
      <View
        style={[styles.box, { backgroundColor: theme.colors.background, borderColor: theme.colors.hover }]}
      >
        <Text style={[theme.text.bodyMedium, styles.caption]}>{caption}</Text>
        <View ref={drawn}>
          <Switch
            testID={testID ? `${testID}-switch` : 'switch-input-switch'}
            value={value}
            onValueChange={onChange}
            trackColor={{ true: theme.colors.primary, false: theme.colors.disabled }}
            thumbColor={AppColors.white}
            {...{ activeThumbColor: AppColors.white }}
          />
        </View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    marginTop: 8,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 16,
    paddingVertical: 8,
    flexDirection: 'row',
    alignItems: 'center',
  },
  caption: { flex: 1, marginRight: 8 },
});
