/*
 * The dish page's side of the picture flight. Opening: once its picture is laid out, the page
 * looks for the picture's tag on the page beneath (the grid tile it was opened from), measures
 * both and starts a copy flying from the tile to the picture. Closing (back button, browser back,
 * the back action, a swipe): the copy flies from the picture to the view on the page beneath that
 * carries the picture's tag now: the tile again, or once the dish is in the cart the spot beside
 * the grid's cart button. Both follow the page transition's progress, so a swipe moves the copy
 * with the finger and a cancelled swipe brings it back. Nothing flies when the system asks for
 * less motion, when the page beneath has no such view (the home tab) or when either end is out of
 * sight; the page then just cross-fades.
 */
import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { CardAnimationContext } from '@react-navigation/stack';
import { useCallback, useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';

import './flight-layer';
import {
  endFlight,
  findSpot,
  measure,
  motionReduced,
  onScreen,
  radiusFor,
  startFlight,
  useFlightStore,
  type FlightProgress,
  type Measurable,
} from './flight-store';

/** The page transition's lengths (linear): a flight still drawn this long after that ends anyway. */
const OPEN_MS = 600;
const CLOSE_MS = 800;
const GRACE_MS = 400;

type Phase = 'idle' | 'opening' | 'closing';

interface StackEvents {
  addListener(
    type: 'transitionStart' | 'transitionEnd',
    callback: (e: { data?: { closing?: boolean } }) => void,
  ): () => void;
  addListener(type: 'gestureStart' | 'gestureEnd' | 'gestureCancel', callback: () => void): () => void;
  getState(): { routes: readonly { key: string }[] } | undefined;
}

/** The progress's value now (the stack's animated value keeps it). */
function valueOf(progress: FlightProgress, fallback: number): number {
  const value = (progress as { __getValue?: () => unknown }).__getValue?.();
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

export interface DishPageFlight {
  /** For the picture shown now on the dish page. */
  pictureRef: (node: Measurable | null) => void;
  /** For the same picture's `onLayout`: the opening flight starts once it is laid out. */
  onPictureLayout: () => void;
  /** True while the copy stands in for the picture: draw it invisible. */
  hidden: boolean;
}

/**
 * `tag`: the picture's tag now ("item_" + dish id, or "cart_dot" once the dish is in the cart);
 * `uri`: the picture shown now.
 */
export function useDishPageFlight(tag: string, uri: string): DishPageFlight {
  const card = useContext(CardAnimationContext);
  const navigation = useContext(NavigationContext) as unknown as StackEvents | undefined;
  const pageKey = useContext(NavigationRouteContext)?.key;
  const progress = card?.current.progress as unknown as FlightProgress | undefined;

  // The page beneath, as it was when this page opened (a closing page has left the state).
  const [beneath] = useState(() => {
    const routes = navigation?.getState()?.routes ?? [];
    const at = routes.findIndex((r) => r.key === pageKey);
    return at > 0 ? routes[at - 1].key : undefined;
  });
  // Hidden from the first frame when a copy is about to stand in for it.
  const [awaiting, setAwaiting] = useState(
    () =>
      progress !== undefined &&
      beneath !== undefined &&
      findSpot(beneath, tag) !== undefined &&
      !motionReduced(),
  );

  const picture = useRef<Measurable | null>(null);
  const live = useRef({ tag, uri });
  useLayoutEffect(() => {
    live.current = { tag, uri };
  });
  const phase = useRef<Phase>('idle');
  const attempt = useRef(0);
  const flightId = useRef(0);
  const opened = useRef(false);
  const missed = useRef(false);
  const watchdog = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const finish = useCallback(() => {
    attempt.current += 1;
    phase.current = 'idle';
    clearTimeout(watchdog.current);
    endFlight(flightId.current);
  }, []);

  const guard = useCallback(
    (ms: number) => {
      clearTimeout(watchdog.current);
      watchdog.current = setTimeout(finish, ms + GRACE_MS);
    },
    [finish],
  );

  /** Measures the spot on the page beneath and the picture, then starts the copy between them. */
  const fly = useCallback(
    async (next: Exclude<Phase, 'idle'>, swiping: boolean): Promise<void> => {
      const { tag: spotTag, uri: shown } = live.current;
      const spot = beneath ? findSpot(beneath, spotTag) : undefined;
      const node = picture.current;
      if (!progress || !pageKey || !beneath || !spot || !node || motionReduced()) return;
      phase.current = next;
      const mine = ++attempt.current;
      const [from, to] = await Promise.all([measure(spot), measure(node)]);
      if (attempt.current !== mine) return;
      // A picture drawn anew meanwhile (on the web a carousel takes the plain row's place after
      // its first frame) has no size in its old place: the new one's layout tries again.
      missed.current = next === 'opening' && !to;
      const now = valueOf(progress, next === 'opening' ? 0 : 1);
      const over = next === 'opening' ? now >= 1 : now <= 0;
      if (!from || !to || !onScreen(from) || !onScreen(to) || over) {
        phase.current = 'idle';
        return;
      }
      flightId.current = startFlight({
        uri: shown,
        from,
        to,
        fromRadius: radiusFor(from),
        toRadius: radiusFor(to),
        progress,
        startProgress: now,
        pageKey,
        hiddenSpot: { pageKey: beneath, tag: spotTag },
      });
      if (!swiping) guard(next === 'opening' ? OPEN_MS : CLOSE_MS);
    },
    [beneath, guard, pageKey, progress],
  );

  useEffect(() => {
    // Never left hidden: a picture that is not laid out in time shows as it is.
    if (!awaiting) return undefined;
    const timer = setTimeout(() => setAwaiting(false), OPEN_MS + GRACE_MS);
    return () => clearTimeout(timer);
  }, [awaiting]);

  const onPictureLayout = useCallback(() => {
    if (opened.current && !missed.current) return;
    opened.current = true;
    missed.current = false;
    void fly('opening', false).finally(() => setAwaiting(false));
  }, [fly]);

  const close = useCallback(
    (swiping: boolean) => {
      if (phase.current === 'closing') {
        if (!swiping) guard(CLOSE_MS);
        return;
      }
      finish();
      setAwaiting(false);
      void fly('closing', swiping);
    },
    [finish, fly, guard],
  );

  useEffect(() => {
    if (!progress) return undefined;
    const id = progress.addListener(({ value }) => {
      if (useFlightStore.getState().flight?.id !== flightId.current) return;
      if ((phase.current === 'opening' && value >= 1) || (phase.current === 'closing' && value <= 0))
        finish();
    });
    return () => progress.removeListener(id);
  }, [progress, finish]);

  useEffect(() => {
    if (!navigation?.addListener) return undefined;
    const subscriptions = [
      navigation.addListener('transitionStart', (e) => {
        if (e.data?.closing) close(false);
      }),
      navigation.addListener('transitionEnd', finish),
      navigation.addListener('gestureStart', () => close(true)),
      // Released: the page closes or comes back, over the transition's remaining time at most.
      navigation.addListener('gestureEnd', () => guard(CLOSE_MS)),
      navigation.addListener('gestureCancel', () => guard(OPEN_MS)),
    ];
    return () => subscriptions.forEach((unsubscribe) => unsubscribe());
  }, [navigation, close, finish, guard]);

  // A page that goes mid-flight takes its copy with it.
  useEffect(() => finish, [finish]);

  const pictureRef = useCallback((node: Measurable | null) => {
    picture.current = node;
  }, []);
  const flying = useFlightStore((s) => s.flight !== null && s.flight.pageKey === pageKey);
  return { pictureRef, onPictureLayout, hidden: awaiting || flying };
}
