/*
 * Only the page on top of the stack can be reached: the pages beneath it take no taps, no
 * keyboard focus and say nothing to screen readers. A page that is closing (fading or sliding
 * away) is out of reach too, and the page it uncovers becomes reachable only once it has gone,
 * so quick taps during the fade land on neither page. The page within reach is the document's
 * one `main` landmark; on the web the focus follows it (see `page-focus.ts`).
 */
import React, { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { create } from 'zustand';

import { setInert } from '@/utils/inert';

import { focusedIn, focusPage, type Opener } from './page-focus';

interface PageStackState {
  /** Mounted pages, oldest first: a new page always mounts above the others. */
  mounted: number[];
}

const usePageStack = create<PageStackState>()(() => ({ mounted: [] }));

let nextPageId = 1;
/** Whether a page has come within reach before: the first page of a visit leaves the focus alone. */
let pageShownBefore = false;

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
  // The control that last had the focus in this page: when a page opens above, it is the one that
  // opened it (read as it happens: the navigator may take the focus away before an effect runs).
  const opener = useRef<Opener | null>(null);
  useEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (Platform.OS !== 'web' || !node || typeof node.addEventListener !== 'function') return undefined;
    const remember = () => {
      opener.current = focusedIn(node) ?? opener.current;
    };
    node.addEventListener('focusin', remember);
    return () => node.removeEventListener('focusin', remember);
  }, []);
  useEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (Platform.OS !== 'web' || !node) return undefined;
    setInert(node, !reachable);
    if (!reachable) return undefined;
    const first = !pageShownBefore;
    pageShownBefore = true;
    if (first) return undefined;
    const from = opener.current;
    opener.current = null;
    return focusPage(node, from);
  }, [reachable]);

  return (
    <View
      ref={ref}
      // Always a main landmark (a role that came and went would rebuild the page's whole tree):
      // the pages out of reach are hidden, so the page in front is the only one counted.
      role="main"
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
