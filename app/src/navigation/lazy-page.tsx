import React, { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/providers/theme';
import { onIdle } from '@/utils/idle';

/** A page whose code is fetched when it is first shown; `preload` fetches it ahead. */
export type LazyPage = ComponentType & { preload(): Promise<ComponentType> };

/** What stands in a page's place while its code arrives: the page's own empty background. */
export function PagePlaceholder() {
  const theme = useAppTheme();
  return (
    <View
      testID="page-placeholder"
      style={[styles.fill, { backgroundColor: theme.colors.scaffoldBackground }]}
    />
  );
}

/**
 * A page loaded with `import()`: the web export puts it in a file of its own, fetched on first
 * use (or by `preload`). A failed fetch goes to the page's error boundary and is tried again the
 * next time the page is shown.
 */
export function lazyPage(load: () => Promise<ComponentType>): LazyPage {
  let loaded: ComponentType | undefined;
  let loading: Promise<ComponentType> | undefined;
  const preload = () => {
    loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };

  function Page() {
    const [shown, setShown] = useState<{ component?: ComponentType; error?: unknown }>(() => ({
      component: loaded,
    }));
    useEffect(() => {
      if (shown.component) return undefined;
      let live = true;
      preload().then(
        (component) => live && setShown({ component }),
        (error: unknown) => live && setShown({ error: error ?? new Error('The page could not be loaded') }),
      );
      return () => {
        live = false;
      };
    }, [shown.component]);
    if (shown.error) throw shown.error;
    const Component = shown.component;
    return Component ? <Component /> : <PagePlaceholder />;
  }
  return Object.assign(Page, { preload });
}

/** Longest wait for an idle moment once the document has loaded. */
export const IDLE_TIMEOUT_MS = 3000;

/**
 * Runs `work` once the document has loaded (its first scripts, fonts and pictures) and the
 * browser then has an idle moment; at once where there is no document (phones, tests).
 */
export function whenIdle(work: () => void) {
  if (typeof window === 'undefined' || typeof document === 'undefined') {
    work();
    return;
  }
  const idle = () => void onIdle(work, IDLE_TIMEOUT_MS);
  if (document.readyState === 'complete') idle();
  else window.addEventListener('load', idle, { once: true });
}

/** What tells the pages' code that the customer has started to use the screen. */
export const FIRST_USE_EVENTS = ['pointerdown', 'touchstart', 'keydown', 'wheel'] as const;

/**
 * Runs `work` when the customer first presses, touches, types or scrolls with a wheel anywhere on
 * the page, i.e. before the press lands (a page opened by it finds its code on the way); at once
 * where there is no document (phones, tests). The scripts of the first screen run undisturbed.
 */
export function whenFirstUsed(work: () => void) {
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') {
    work();
    return;
  }
  const start = () => {
    for (const type of FIRST_USE_EVENTS) window.removeEventListener(type, start, true);
    work();
  };
  for (const type of FIRST_USE_EVENTS) window.addEventListener(type, start, { capture: true, passive: true });
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
