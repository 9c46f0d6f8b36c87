/*
 * A minus/plus stepper around an animated number. The count belongs to the parent: a press only
 * reports the wanted value through a callback, and the number changes once the parent passes the
 * new count back down. That new prop then starts the swap animation, in which the old and the new
 * number are briefly drawn on top of each other.
 */
import React, { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';

import { useNativeDriver } from '@/constants/animation';
import { AppColors, withWeight } from '@/constants/themes';
import { useS } from '@/l10n';
import { haptics } from '@/platform/haptics';
import { useAppTheme } from '@/providers/theme';

export enum CountInputSize {
  sm = 'sm',
  md = 'md',
}

export interface CountInputProps {
  count: number;
  /**
   * Receives the whole new count, not the difference.
   */
  onChange: (count: number) => void;
  /** Called instead of going below 1. Without it "-" at 1 reports 1. */
  onRemove?: () => void;
  size?: CountInputSize;
  /** What is counted (the dish's name): the buttons are named "Add one …" and "Remove one …". */
  name?: string;
  /**
   * Set on the row only; the buttons and the value have fixed IDs, so with several inputs on a
   * screen look them up within this one.
   */
  testID?: string;
}

export const COUNT_SWAP_MS = 382;

/**
 * Shared by the buttons and the middle box so that the three line up; the Record type demands an
 * entry for each size.
 */
const padding: Record<CountInputSize, { paddingHorizontal: number; paddingVertical: number }> = {
  [CountInputSize.sm]: { paddingHorizontal: 10, paddingVertical: 4 },
  [CountInputSize.md]: { paddingHorizontal: 16, paddingVertical: 7 },
};
/** The count in the middle: the new number scales in elastically while the old one scales out. */
function SwappingCount({ count, style }: { count: number; style: object }) {
  const [shown, setShown] = useState(count);
  const [previous, setPrevious] = useState<number | null>(null);
  // Starts at full size, so the first count appears without animation.
  const [scaleIn] = useState(() => new Animated.Value(1));
  const [scaleOut] = useState(() => new Animated.Value(0));

  // Setting state during render makes React render again at once, before the stale number is
  // painted. Going from 2 to 3 gives previous 2 and shown 3; the two then match, which ends the
  // loop.
  if (count !== shown) {
    setPrevious(shown);
    setShown(count);
  }

  useEffect(() => {
    // True on mount and again after a finished swap clears the old number.
    if (previous === null) return;
    scaleIn.setValue(0);
    scaleOut.setValue(1);
    const run = Animated.parallel([
      Animated.timing(scaleIn, {
        toValue: 1,
        duration: COUNT_SWAP_MS,
        easing: Easing.out(Easing.elastic(1)),
        useNativeDriver,
      }),
      Animated.timing(scaleOut, {
        toValue: 0,
        duration: COUNT_SWAP_MS,
        easing: Easing.elastic(1),
        useNativeDriver,
      }),
    ]);
    // A swap cut short by a newer count reports finished as false, and must not clear the number
    // that is now scaling out.
    run.start(({ finished }) => {
      if (finished) setPrevious(null);
    });
    return () => run.stop();
  }, [shown, previous, scaleIn, scaleOut]);

  return (
    <View>
      <Animated.Text testID="count-input-value" style={[style, { transform: [{ scale: scaleIn }] }]}>
        {shown}
      </Animated.Text>
      {previous !== null ? (
        <Animated.Text
          style={[style, StyleSheet.absoluteFill, { textAlign: 'center', transform: [{ scale: scaleOut }] }]}
        >
          {previous}
        </Animated.Text>
      ) : null}
    </View>
  );
}

export function CountInput({
  count,
  onChange,
  onRemove,
  size = CountInputSize.sm,
  name,
  testID,
}: CountInputProps) {
  const theme = useAppTheme();
  const s = useS();
  const base = size === CountInputSize.md ? theme.text.displaySmall : theme.text.headlineMedium;
  // White on the dark count green; the buttons' signs in the theme's colour on its green.
  const textStyle = { ...withWeight(base, 400), color: AppColors.white, textAlign: 'center' as const };
  const signStyle = { ...textStyle, color: theme.colors.onPrimary };
  const pad = padding[size];

  // From 3 this reports 2. At 1 or below it calls onRemove if given, otherwise it reports 1, so
  // the callback never receives less than 1.
  const decrease = () => {
    void haptics.heavy();
    if (count >= 2) onChange(count - 1);
    else if (onRemove) onRemove();
    else onChange(1);
  };
  // There is no upper limit here; a parent that needs one must apply it in onChange.
  const increase = () => {
    void haptics.heavy();
    onChange(count + 1);
  };

  // The spoken text replaces the bare sign for screen readers; corners rounds only the outer side
  // of each button.
  const button = (label: string, spoken: string, onPress: () => void, corners: object, id: string) => (
    <Pressable
      testID={id}
      accessibilityRole="button"
      accessibilityLabel={spoken}
      onPress={onPress}
      android_ripple={{ color: 'rgba(255, 255, 255, 0.3)' }}
      style={[pad, corners, { backgroundColor: theme.colors.primary, overflow: 'hidden' }]}
    >
      <Text style={signStyle}>{label}</Text>
    </Pressable>
  );

  return (
    <View testID={testID} style={styles.row}>
      {button('-', s.remove_one(name ?? ''), decrease, styles.left, 'count-input-minus')}
      <View style={[pad, { backgroundColor: AppColors.countGreen }]}>
        <SwappingCount count={count} style={textStyle} />
      </View>
      {button('+', s.add_one(name ?? ''), increase, styles.right, 'count-input-plus')}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'stretch', alignSelf: 'flex-start' },
  left: { borderTopLeftRadius: 12, borderBottomLeftRadius: 12 },
  right: { borderTopRightRadius: 12, borderBottomRightRadius: 12 },
});
