/*
 * Draws a two-way choice as a pair of radio buttons whose value is held by the parent. A press
 * only reports the type through onChanged; the dot moves when the parent passes the new value
 * back. In a browser one of the two halves is the Tab stop, as is usual for a radio group.
 */
import React from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/components/text';
import { useS } from '@/l10n';
import { UserType } from '@/models/user';
import { useAppTheme } from '@/providers/theme';

export interface CustomerTypeInputProps {
  value: UserType;
  /**
   * Also called when the half already chosen is pressed, with the same value.
   */
  onChanged: (type: UserType) => void;
}

function Half({
  type,
  label,
  on,
  onPress,
  stop,
}: {
  type: UserType;
  label: string;
  on: boolean;
  onPress: () => void;
  /** Whether this half is the group's Tab stop in a browser. */
  stop: boolean;
}) {
  const theme = useAppTheme();
  // The tabIndex is set on the web alone: 0 puts the half in the Tab order and -1 takes it out
  // while it can still be pressed.
  return (
    <Pressable
      testID={`customer-type-${type}`}
      accessibilityRole="radio"
      accessibilityLabel={label}
      {...(Platform.OS === 'web' ? { tabIndex: stop ? 0 : -1 } : {})}
      accessibilityState={{ checked: on }}
      aria-checked={on}
      onPress={onPress}
      style={styles.half}
    >
      <View
        style={[styles.radio, { borderColor: on ? theme.colors.primary : theme.colors.unselectedControl }]}
      >
        {on ? <View style={[styles.dot, { backgroundColor: theme.colors.primary }]} /> : null}
      </View>
      <Text style={[theme.text.bodyLarge, styles.label]}>{label}</Text>
    </Pressable>
  );
}

/** First visit or returning customer: two radio buttons, each with its half of the row. */
export function CustomerTypeInput({ value, onChanged }: CustomerTypeInputProps) {
  const s = useS();
  // The first half tests for "not existing" rather than "new", so exactly one half is the Tab stop
  // whatever the value is.
  return (
    <View style={styles.row} accessibilityRole="radiogroup" accessibilityLabel={s.customer_type}>
      <Half
        type={UserType.imNew}
        label={s.im_new_user}
        on={value === UserType.imNew}
        stop={value !== UserType.existingUser}
        onPress={() => onChanged(UserType.imNew)}
      />
      <Half
        type={UserType.existingUser}
        label={s.existing_customer}
        on={value === UserType.existingUser}
        stop={value === UserType.existingUser}
        onPress={() => onChanged(UserType.existingUser)}
      />
    </View>
  );
}

/**
 * The ring is 18 wide with a border of 2, which leaves 14 inside; the dot of 8 then has 3 on each
 * side.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  half: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  radio: {
    width: 18,
    height: 18,
    borderRadius: 9,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 8, height: 8, borderRadius: 4 },
  label: { flex: 1, marginLeft: 8 },
});
