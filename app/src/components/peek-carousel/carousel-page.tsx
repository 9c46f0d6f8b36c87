import React, { useEffect, useRef, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { setInert } from '@/utils/inert';

/** The wrapper the carousel library draws round each page; it hides the pages not shown. */
const LIBRARY_PAGE = '[data-testid^="__CAROUSEL_ITEM_"]';

/**
 * One page of a carousel: out of reach (no focus, no taps, hidden from screen readers) while it is
 * not the page shown, so the focus never rests on a page that is sliding away. Inside the library's
 * carousel the page follows the library's own word on which page is hidden (its wrapper's
 * aria-hidden), which `shown` may reach a moment later.
 */
export function CarouselPage({ shown, children }: { shown: boolean; children: ReactNode }) {
  const ref = useRef<View>(null);
  useEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (Platform.OS !== 'web' || !node || typeof node.closest !== 'function') return undefined;
    const wrapper = node.closest(LIBRARY_PAGE);
    if (!wrapper) {
      setInert(node, !shown);
      return undefined;
    }
    const follow = () => setInert(node, wrapper.getAttribute('aria-hidden') === 'true' || !shown);
    follow();
    const watch = new MutationObserver(follow);
    watch.observe(wrapper, { attributes: true, attributeFilter: ['aria-hidden'] });
    return () => watch.disconnect();
  }, [shown]);
  return (
    <View
      ref={ref}
      style={styles.fill}
      importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
      accessibilityElementsHidden={!shown}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
