import React, { useCallback, useRef, useState, type ReactNode } from 'react';
import {
  Platform,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useAppTheme } from '@/providers/theme';

import { PullIndicator } from './pull-indicator';
import { useWebPull } from './use-web-pull';

export interface RefreshScrollViewProps {
  children: ReactNode;
  /** Reloads the content; the indicator shows until it settles. */
  onRefresh: () => Promise<unknown>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A vertical list that reloads when pulled down at its top. Phones use the system's refresh
 * control. In a browser a finger (or the mouse, pressed) that drags the top of the list down by
 * `PULL_DISTANCE` and lets go does the same, with a turning indicator over the list; the
 * browser's own pull (which would reload the whole app and draw its own indicator too) is held
 * back, so one indicator shows.
 */
export function RefreshScrollView({
  children,
  onRefresh,
  contentContainerStyle,
  testID,
}: RefreshScrollViewProps) {
  const theme = useAppTheme();
  const [refreshing, setRefreshing] = useState(false);
  const scroll = useRef<ScrollView>(null);
  const busy = useRef(false);

  const refresh = useCallback(async () => {
    if (busy.current) return;
    busy.current = true;
    setRefreshing(true);
    try {
      await onRefresh();
    } finally {
      busy.current = false;
      setRefreshing(false);
    }
  }, [onRefresh]);

  // In a browser the list's own element follows a finger or a pressed mouse (phones: the control).
  const pull = useWebPull(scroll, () => void refresh());

  const web = Platform.OS === 'web';
  return (
    <View style={styles.frame}>
      <ScrollView
        ref={scroll}
        testID={testID}
        style={web ? styles.webScroll : undefined}
        // A keyboard can scroll the list even while it holds nothing to focus (the loading look).
        focusable={web}
        contentContainerStyle={contentContainerStyle}
        refreshControl={
          web ? undefined : (
            <RefreshControl
              refreshing={refreshing}
              onRefresh={refresh}
              colors={[theme.colors.primary]}
              tintColor={theme.colors.primary}
              progressBackgroundColor={theme.colors.background}
            />
          )
        }
      >
        {children}
      </ScrollView>
      {web ? <PullIndicator pull={pull} refreshing={refreshing} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  // The browser's own pull (a page reload on some phones) is left out.
  webScroll: { overscrollBehaviorY: 'contain' } as ViewStyle,
});
