import React, { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '@/components/icon';
import { groupStop } from '@/components/web-accessibility';
import { useNativeDriver } from '@/constants/animation';
import { useS } from '@/l10n';

/** How long a star takes to scale in after it turns solid or outline. */
export const STAR_SWAP_MS = 200;
const STAR_SIZE = 24;
const GAP = 16;
export interface StarFeedbackProps {
  /** How many stars are drawn. */
  count: number;
  /** Stars below this index are solid; 0 means none chosen. */
  rating: number;
  /** Star i reports i + 1. */
  onChanged: (rating: number) => void;
  /** Names the row for screen readers ("Food", "Menu", ...). */
  label?: string;
  testID?: string;
}

/** One star; a new one (a swap between solid and outline) scales in from nothing. */
function Star({ solid, animate }: { solid: boolean; animate: boolean }) {
  // Whether this star came in by a swap is settled when it appears.
  const [swapped] = useState(animate);
  const [scale] = useState(() => new Animated.Value(swapped ? 0 : 1));
  useEffect(() => {
    if (!swapped) return undefined;
    const run = Animated.timing(scale, { toValue: 1, duration: STAR_SWAP_MS, useNativeDriver });
    run.start();
    return () => run.stop();
  }, [swapped, scale]);
  return (
    <Animated.View style={{ transform: [{ scale }] }} testID="star-scale">
      <Icon
        name={solid ? 'assets/icons/star_solid.svg' : 'assets/icons/star_outline.svg'}
        size={STAR_SIZE}
        testID={solid ? 'star-solid' : 'star-outline'}
      />
    </Animated.View>
  );
}

/** A centred, wrapping row of stars for a rating of 1 to `count`; there is no way back to 0. */
export function StarFeedback({ count, rating, onChanged, label, testID }: StarFeedbackProps) {
  const s = useS();
  // The stars shown first stand still; only swaps after the first change animate.
  const [firstRating] = useState(rating);
  const [changed, setChanged] = useState(false);
  if (!changed && rating !== firstRating) setChanged(true);
  return (
    <View style={styles.row} testID={testID} accessibilityRole="radiogroup" accessibilityLabel={label}>
      {Array.from({ length: Math.max(0, count) }, (_, i) => {
        const solid = i < rating;
        return (
          <Pressable
            key={i}
            testID={testID ? `${testID}-star-${i}` : `star-${i}`}
            accessibilityRole="radio"
            {...groupStop(i, rating - 1)}
            accessibilityLabel={s.star_count(String(i + 1))}
            accessibilityState={{ checked: i + 1 === rating }}
            aria-checked={i + 1 === rating}
            hitSlop={6}
            onPress={() => onChanged(i + 1)}
          >
            <Star key={`${i}-${solid}`} solid={solid} animate={changed} />
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', columnGap: GAP, rowGap: GAP },
});
