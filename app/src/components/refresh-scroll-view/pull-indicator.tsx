import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Spinner } from '@/components/timelines';
import { useAppTheme } from '@/providers/theme';

import { PULL_DISTANCE } from './use-web-pull';

const INDICATOR_SIZE = 36;

/**
 * The turning indicator over a list pulled down at its top in a browser: it follows the pull
 * (`pull`, as far as the top is pulled now) and rests half the pull distance down while the list
 * reloads. Nothing is drawn while neither happens.
 */
export function PullIndicator({ pull, refreshing }: { pull: number; refreshing: boolean }) {
  const theme = useAppTheme();
  if (!refreshing && pull <= 0) return null;
  return (
    <View
      pointerEvents="none"
      testID="refresh-indicator"
      style={[
        styles.indicator,
        {
          backgroundColor: theme.colors.background,
          transform: [{ translateY: refreshing ? PULL_DISTANCE / 2 : pull / 2 }],
          opacity: refreshing ? 1 : Math.min(1, pull / PULL_DISTANCE),
        },
      ]}
    >
      <Spinner size={20} strokeWidth={2.5} color={theme.colors.primary} />
    </View>
  );
}

const styles = StyleSheet.create({
  indicator: {
    position: 'absolute',
    top: 8,
    alignSelf: 'center',
    width: INDICATOR_SIZE,
    height: INDICATOR_SIZE,
    borderRadius: INDICATOR_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 3,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
});
