import React, { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Platform, RefreshControl, ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Spinner } from '@/components/timelines';
import { useAppTheme } from '@/providers/theme';

/** How far a finger pulls the top of the list down before letting go refreshes it. */
export const PULL_DISTANCE = 64;
const INDICATOR_SIZE = 36;

export interface RefreshScrollViewProps {
  children: ReactNode;
  /** Reloads the content; the indicator shows until it settles. */
  onRefresh: () => Promise<unknown>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

interface ScrollableRef {
  getScrollableNode?: () => HTMLElement | null;
}

/**
 * A vertical list that reloads when pulled down at its top. Phones use the system's refresh
 * control. In a browser a finger (or the mouse, pressed) that drags the top of the list down by
 * `PULL_DISTANCE` and lets go does the same, with a turning indicator over the list; the
 * browser's own pull (which would reload the whole app and draw its own indicator too) is held
 * back, so one indicator shows.
 */
export function RefreshScrollView({ children, onRefresh, contentContainerStyle, testID }: RefreshScrollViewProps) {
  const theme = useAppTheme();
  const [refreshing, setRefreshing] = useState(false);
  const [pull, setPull] = useState(0);
  const scroll = useRef<ScrollView & ScrollableRef>(null);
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

  useEffect(() => {
    if (Platform.OS !== 'web') return undefined;
    const node = scroll.current?.getScrollableNode?.();
    if (!node) return undefined;
    let startY: number | null = null;
    let distance = 0;
    const onStart = (e: TouchEvent) => {
      startY = node.scrollTop <= 0 && e.touches.length === 1 ? e.touches[0].clientY : null;
      distance = 0;
    };
    const onMove = (e: TouchEvent) => {
      if (startY === null) return;
      const dy = e.touches[0].clientY - startY;
      if (dy <= 0 || node.scrollTop > 0) {
        distance = 0;
        setPull(0);
        return;
      }
      // The finger moves twice as far as the indicator, as a system pull does.
      distance = Math.min(dy / 2, PULL_DISTANCE * 1.5);
      setPull(distance);
      if (e.cancelable) e.preventDefault();
    };
    const onEnd = () => {
      const far = startY !== null && distance >= PULL_DISTANCE;
      startY = null;
      distance = 0;
      setPull(0);
      if (far) void refresh();
      return far;
    };

    // The mouse: pressed at the top of the list and dragged down. A drag that reloads is not
    // also a click on whatever lies under the pointer where it was let go.
    let swallowClick = false;
    const onMouseMove = (e: MouseEvent) => {
      if (startY === null) return;
      const dy = e.clientY - startY;
      distance = dy > 0 && node.scrollTop <= 0 ? Math.min(dy / 2, PULL_DISTANCE * 1.5) : 0;
      setPull(distance);
      if (distance > 0) window.getSelection()?.removeAllRanges();
    };
    const onMouseUp = () => {
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
      swallowClick = onEnd();
      // A click comes at once after the release, or not at all.
      if (swallowClick) setTimeout(() => (swallowClick = false), 0);
    };
    const onMouseDown = (e: MouseEvent) => {
      if (e.button !== 0 || node.scrollTop > 0) return;
      startY = e.clientY;
      distance = 0;
      window.addEventListener('mousemove', onMouseMove);
      window.addEventListener('mouseup', onMouseUp);
    };
    const onClick = (e: MouseEvent) => {
      if (!swallowClick) return;
      swallowClick = false;
      e.stopPropagation();
      e.preventDefault();
    };

    node.addEventListener('touchstart', onStart, { passive: true });
    node.addEventListener('touchmove', onMove, { passive: false });
    node.addEventListener('touchend', onEnd);
    node.addEventListener('touchcancel', onEnd);
    node.addEventListener('mousedown', onMouseDown);
    node.addEventListener('click', onClick, true);
    return () => {
      node.removeEventListener('touchstart', onStart);
      node.removeEventListener('touchmove', onMove);
      node.removeEventListener('touchend', onEnd);
      node.removeEventListener('touchcancel', onEnd);
      node.removeEventListener('mousedown', onMouseDown);
      node.removeEventListener('click', onClick, true);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
    };
  }, [refresh]);

  const web = Platform.OS === 'web';
  const shown = web && (refreshing || pull > 0);
  const offset = refreshing ? PULL_DISTANCE / 2 : pull / 2;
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
      {shown ? (
        <View
          pointerEvents="none"
          testID="refresh-indicator"
          style={[
            styles.indicator,
            { backgroundColor: theme.colors.background, transform: [{ translateY: offset }], opacity: refreshing ? 1 : Math.min(1, pull / PULL_DISTANCE) },
          ]}
        >
          <Spinner size={20} strokeWidth={2.5} color={theme.colors.primary} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  // The browser's own pull (a page reload on some phones) is left out.
  webScroll: { overscrollBehaviorY: 'contain' } as ViewStyle,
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
