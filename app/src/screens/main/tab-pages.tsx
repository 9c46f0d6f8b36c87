import React, {
  startTransition,
  useDeferredValue,
  useEffect,
  useRef,
  useState,
  type ComponentType,
} from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import { useNativeDriver } from '@/constants/animation';
import { PagePlaceholder } from '@/navigation/lazy-page';
import { firstScreenDrawn } from '@/utils/idle';

/** Cross-fade between tab pages. */
export const TAB_FADE_MS = 382;

interface Layer {
  id: number;
  index: number;
  opacity: Animated.Value;
}

export interface TabPagesProps {
  pages: readonly ComponentType[];
  index: number;
}

/**
 * Shows the page at `index`. A change fades the old page out and the new one
 * in; the old page is then unmounted (its state and timers go with it) and a
 * page shown again is created afresh.
 */
export function TabPages({ pages, index }: TabPagesProps) {
  const nextId = useRef(1);
  const [current, setCurrent] = useState<Layer>(() => ({ id: 0, index, opacity: new Animated.Value(1) }));
  const [leaving, setLeaving] = useState<Layer | null>(null);
  const shown = useRef(current);
  const fade = useRef<Animated.CompositeAnimation | null>(null);
  const faded = useRef(current.id);
  // Opened from another page (the splash, the sign-in): the tab's page is drawn in a pass that
  // gives way to the browser, its empty background meanwhile, so that the page it replaces goes
  // without one long task. The app's first screen draws its tab at once.
  const [late] = useState(firstScreenDrawn);
  const drawn = useDeferredValue(true, !late);

  useEffect(() => () => fade.current?.stop(), []);

  // The tab bar shows the choice at once; the new page is drawn in a pass that gives way to the
  // browser, so the tap is answered in its own frame and the page's first drawing is no long task.
  useEffect(() => {
    if (shown.current.index === index) return;
    const incoming: Layer = { id: nextId.current++, index, opacity: new Animated.Value(0) };
    const outgoing = shown.current;
    shown.current = incoming;
    startTransition(() => {
      setLeaving(outgoing);
      setCurrent(incoming);
    });
  }, [index]);

  // The fade starts once the new page is in place.
  useEffect(() => {
    if (faded.current === current.id || !leaving) return;
    faded.current = current.id;
    const outgoing = leaving;
    // A change in the middle of a fade drops the page that was already leaving.
    fade.current?.stop();
    const config = { duration: TAB_FADE_MS, easing: Easing.linear, useNativeDriver };
    const animation = Animated.parallel([
      Animated.timing(current.opacity, { ...config, toValue: 1 }),
      Animated.timing(outgoing.opacity, { ...config, toValue: 0 }),
    ]);
    fade.current = animation;
    animation.start(() => setLeaving((layer) => (layer === outgoing ? null : layer)));
  }, [current, leaving]);

  // One keyed list, so the page that starts leaving keeps its instance (and its state) while it fades.
  const layers = leaving ? [leaving, current] : [current];
  return (
    <>
      {layers.map((layer) => (
        <TabLayer
          key={layer.id}
          Page={pages[layer.index]}
          opacity={layer.opacity}
          active={layer === current}
          drawn={drawn}
        />
      ))}
    </>
  );
}

/** One page; drawn again only when it becomes or stops being the active one (not on each tap of the bar). */
const TabLayer = React.memo(function TabLayer({
  Page,
  opacity,
  active,
  drawn,
}: {
  Page: ComponentType;
  opacity: Animated.Value;
  active: boolean;
  drawn: boolean;
}) {
  return (
    <Animated.View
      pointerEvents={active ? 'auto' : 'none'}
      style={[StyleSheet.absoluteFill, { opacity }]}
      testID={active ? 'tab-page' : 'tab-page-leaving'}
    >
      {drawn ? <Page /> : <PagePlaceholder />}
    </Animated.View>
  );
});
