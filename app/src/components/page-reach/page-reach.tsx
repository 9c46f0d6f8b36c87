/*
 * Only the page on top of the stack can be reached: the pages beneath it take no taps, no
 * keyboard focus and say nothing to screen readers. A page that is closing (fading or sliding
 * away) is out of reach too, and the page it uncovers becomes reachable only once it has gone,
 * so quick taps during the fade land on neither page.
 */
import React, { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { create } from 'zustand';

import { useInert } from '@/utils/inert';

interface PageStackState {
  /** Mounted pages, oldest first: a new page always mounts above the others. */
  mounted: number[];
}

const usePageStack = create<PageStackState>()(() => ({ mounted: [] }));

let nextPageId = 1;

export interface PageReachProps {
  /** Whether the navigator has this page in front (false from the moment it starts closing). */
  focused: boolean;
  children: ReactNode;
}

/** Wraps one page of the stack; see the file's comment. */
export function PageReach({ focused, children }: PageReachProps) {
  const [id] = useState(() => nextPageId++);
  const last = usePageStack((s) => s.mounted[s.mounted.length - 1] === id);
  useLayoutEffect(() => {
    usePageStack.setState((s) => ({ mounted: [...s.mounted, id] }));
    return () => usePageStack.setState((s) => ({ mounted: s.mounted.filter((m) => m !== id) }));
  }, [id]);

  const reachable = focused && last;
  const ref = useRef<View>(null);
  useInert(ref, !reachable);

  return (
    <View
      ref={ref}
      style={styles.fill}
      pointerEvents={reachable ? 'auto' : 'none'}
      importantForAccessibility={reachable ? 'auto' : 'no-hide-descendants'}
      accessibilityElementsHidden={!reachable}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
