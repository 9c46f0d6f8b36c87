import React, { useCallback, useRef, useState, type ReactNode } from 'react';
import {
  Platform,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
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
  /**
   * Called whenever the end of the content comes within `END_DISTANCE` of the bottom of the list
   * (scrolled there, or content shorter than the list): a list of pages loads its next one.
   */
  onEndReached?: () => void;
  testID?: string;
}

/** How near its bottom (in points) the content's end comes before `onEndReached` is called. */
export const END_DISTANCE = 600;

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
  onEndReached,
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

  // Where the list stands: its own height, its content's and how far it is scrolled.
  const metrics = useRef({ height: 0, content: 0, offset: 0 });
  const checkEnd = useCallback(() => {
    const { height, content, offset } = metrics.current;
    if (height > 0 && content > 0 && offset + height >= content - END_DISTANCE) onEndReached?.();
  }, [onEndReached]);
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      metrics.current.offset = e.nativeEvent.contentOffset.y;
      metrics.current.height = e.nativeEvent.layoutMeasurement.height;
      metrics.current.content = e.nativeEvent.contentSize.height;
      checkEnd();
    },
    [checkEnd],
  );
  const onLayout = useCallback(
    (e: LayoutChangeEvent) => {
      metrics.current.height = e.nativeEvent.layout.height;
      checkEnd();
    },
    [checkEnd],
  );
  const onContentSizeChange = useCallback(
    (_width: number, height: number) => {
      metrics.current.content = height;
      checkEnd();
    },
    [checkEnd],
  );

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
        onScroll={onEndReached ? onScroll : undefined}
        scrollEventThrottle={onEndReached ? 100 : undefined}
        onLayout={onEndReached ? onLayout : undefined}
        onContentSizeChange={onEndReached ? onContentSizeChange : undefined}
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
