/*
 * The one layer for sheets and dialogs. An `Overlay` draws nothing where it
 * stands: it hands its content to the `OverlayHost`, which the root mounts
 * above the pages and below the loading overlay and the toasts. So the order
 * from bottom to top is the same on phones and on the web: pages, sheets and
 * dialogs (in the order they opened), the loading overlay, notifications and
 * text toasts. React Native's own `Modal` is not used: it opens a window of
 * its own above everything, toasts included.
 */
import React, { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { BackHandler, Platform, StyleSheet, View } from 'react-native';
import { create } from 'zustand';

import { afterPaint } from '@/utils/idle';

interface Layer {
  id: number;
  node: ReactNode;
  onRequestClose?: () => void;
  testID?: string;
  accessibilityLabel?: string;
}

interface OverlayState {
  layers: Layer[];
  /** How many hosts are mounted; without one an overlay draws in place. */
  hosts: number;
}

export const useOverlayStore = create<OverlayState>()(() => ({ layers: [], hosts: 0 }));

let nextLayerId = 1;

function putLayer(layer: Layer) {
  useOverlayStore.setState((s) => {
    const at = s.layers.findIndex((l) => l.id === layer.id);
    if (at < 0) return { layers: [...s.layers, layer] };
    const layers = s.layers.slice();
    layers[at] = layer;
    return { layers };
  });
}

function dropLayer(id: number) {
  useOverlayStore.setState((s) =>
    s.layers.some((l) => l.id === id) ? { layers: s.layers.filter((l) => l.id !== id) } : s,
  );
}

/** True while a sheet or dialog is open: the page beneath is then hidden from screen readers. */
export function useOverlayOpen(): boolean {
  return useOverlayStore((s) => s.layers.length > 0);
}

export interface OverlayProps {
  visible: boolean;
  children: ReactNode;
  /** The system back action (Android) and the Escape key (web) while this is the top layer. */
  onRequestClose?: () => void;
  testID?: string;
  /** Names the layer for screen readers. */
  accessibilityLabel?: string;
}

/** Full-window layer above the pages, for the kit's `Dialog` and `Sheet`. */
export function Overlay({ visible, children, onRequestClose, testID, accessibilityLabel }: OverlayProps) {
  const [id] = useState(() => nextLayerId++);
  const hosted = useOverlayStore((s) => s.hosts > 0);

  useLayoutEffect(() => {
    if (hosted && visible) putLayer({ id, node: children, onRequestClose, testID, accessibilityLabel });
    else dropLayer(id);
  });
  useEffect(() => () => dropLayer(id), [id]);

  if (!visible || hosted) return null;
  // No host (a component drawn on its own): the layer covers its parent instead.
  return <LayerView layer={{ id, node: children, onRequestClose, testID, accessibilityLabel }} top inPlace />;
}

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), textarea:not([disabled]), select:not([disabled]), [tabindex]:not([tabindex="-1"])';

function LayerView({ layer, top, inPlace = false }: { layer: Layer; top: boolean; inPlace?: boolean }) {
  const ref = useRef<View>(null);
  const close = useRef(layer.onRequestClose);
  useLayoutEffect(() => {
    close.current = layer.onRequestClose;
  });

  useEffect(() => {
    if (!top) return undefined;
    if (Platform.OS === 'web') {
      const onKey = (e: KeyboardEvent) => {
        if (e.key === 'Escape' && close.current) close.current();
      };
      document.addEventListener('keydown', onKey);
      return () => document.removeEventListener('keydown', onKey);
    }
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      close.current?.();
      // The page beneath never sees the back action while a layer is open.
      return true;
    });
    return () => sub.remove();
  }, [top]);

  useEffect(() => {
    // Keyboard users start inside the layer, not on the page beneath it. Focus moves once the
    // layer's first frame is drawn: moving it sooner makes the browser lay the page out at once,
    // inside the task that drew the layer.
    if (Platform.OS !== 'web' || !top) return undefined;
    return afterPaint(() => {
      const el = ref.current as unknown as HTMLElement | null;
      if (el && typeof el.focus === 'function' && !el.contains(document.activeElement)) {
        el.focus({ preventScroll: true });
      }
    });
  }, [top]);

  useEffect(() => {
    // While on top, Tab and Shift+Tab go round the layer's own controls.
    if (Platform.OS !== 'web' || !top) return undefined;
    const onTab = (e: KeyboardEvent) => {
      const el = ref.current as unknown as HTMLElement | null;
      if (e.key !== 'Tab' || !el) return;
      const stops = Array.from(el.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
        (n) => n.offsetParent !== null,
      );
      if (stops.length === 0) {
        e.preventDefault();
        return;
      }
      const first = stops[0];
      const last = stops[stops.length - 1];
      const at = document.activeElement;
      if (e.shiftKey && (at === first || at === el || !el.contains(at))) {
        e.preventDefault();
        last.focus();
      } else if (!e.shiftKey && (at === last || !el.contains(at))) {
        e.preventDefault();
        first.focus();
      }
    };
    document.addEventListener('keydown', onTab);
    return () => document.removeEventListener('keydown', onTab);
  }, [top]);

  // When the layer goes, the focus goes back where it was before it opened (once the page
  // beneath can take it again).
  const [focusedBefore] = useState(() =>
    Platform.OS === 'web' && typeof document !== 'undefined'
      ? (document.activeElement as HTMLElement | null)
      : null,
  );
  useEffect(() => {
    if (Platform.OS !== 'web') return undefined;
    return () => {
      const before = focusedBefore;
      if (!before || before === document.body) return;
      setTimeout(() => {
        const at = document.activeElement;
        if (before.isConnected && (!at || at === document.body || !at.isConnected))
          before.focus({ preventScroll: true });
      }, 0);
    };
  }, [focusedBefore]);

  return (
    <View
      ref={ref}
      testID={layer.testID}
      style={styles.layer}
      pointerEvents={top ? 'auto' : 'none'}
      accessibilityViewIsModal={top && !inPlace}
      aria-modal={top && !inPlace}
      role="dialog"
      aria-label={layer.accessibilityLabel}
      {...(Platform.OS === 'web' ? { tabIndex: -1 } : null)}
    >
      {layer.node}
    </View>
  );
}

/** Mount once at the root, above the navigator and below the toast layer. */
export function OverlayHost() {
  const layers = useOverlayStore((s) => s.layers);
  useLayoutEffect(() => {
    useOverlayStore.setState((s) => ({ hosts: s.hosts + 1 }));
    return () =>
      useOverlayStore.setState((s) => ({ hosts: s.hosts - 1, layers: s.hosts > 1 ? s.layers : [] }));
  }, []);
  if (layers.length === 0) return null;
  return (
    <View pointerEvents="box-none" style={styles.host}>
      {layers.map((layer, i) => (
        <LayerView key={layer.id} layer={layer} top={i === layers.length - 1} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  // On the web the layer is pinned to the viewport, whatever the document's scroll.
  host: {
    ...StyleSheet.absoluteFill,
    ...(Platform.OS === 'web' ? ({ position: 'fixed' } as object) : null),
  },
  layer: { ...StyleSheet.absoluteFill, outlineWidth: 0 } as object,
});
