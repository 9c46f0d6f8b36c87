/*
 * Drives the picture flight through a real grid and a real dish page while faking what a device
 * supplies: view positions, the stack's transition and the reduce-motion setting. A hand-made card
 * carries an animated progress value and the stack's events. Moving the value reaches the flight
 * through its progress listeners, and the next redraw recomputes the copy's box. The grid must be
 * drawn before the dish page, because the page looks for the tile's registered view as it mounts.
 * The flight store, the tagged views and the places map are shared by the tests, so each test
 * leaves them as it found them.
 */
import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { CardAnimationContext } from '@react-navigation/stack';
import { QueryClientProvider, type UseQueryResult } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { type ContextType, type ReactNode } from 'react';
import { AccessibilityInfo, Animated, View } from 'react-native';

import type { Product } from '@/models/product';
import { useCartProvider } from '@/providers/cart';
import { useLocalizationProvider } from '@/providers/localization';
import { createQueryClient } from '@/providers/query-client';
import { DishList } from '@/screens/main/item/dish-list';
import { ItemDetailScreen } from '@/screens/main/item/item-detail-screen';
import { dish, suggest } from '@/screens/main/item/test-kit';

import { setRouteArgument } from '../../../test/navigation-mock';

import { DishFlightHost } from './flight-host';
import type { Rect } from './flight-store';

// A shared value that lives as long as its component, as on a device (the library's stand-in makes
// a new one on every render): the copy's style is then worked out from the value the progress set.
jest.mock('react-native-reanimated', () => {
  // Jest lifts mock factories above the imports, so the modules a factory needs are required
  // inside it.
  const mock = jest.requireActual('react-native-reanimated/mock');
  const { useRef } = jest.requireActual('react');
  // `init` counts on the first render only. Later renders get the same object back, so a value
  // written by the progress listener survives the redraw.
  const useSharedValue = (init: unknown) => useRef({ value: init }).current;
  return { ...mock, useSharedValue, default: { ...mock.default } };
});

jest.mock('@/navigation', () => require('../../../test/navigation-mock').navigationMock());
jest.mock('@/services', () => ({
  ...jest.requireActual('@/services'),
  REFERENCES: { suggestTexts: jest.fn() },
  // no favourites here (as from an older backend): the tiles carry no heart
  FAVOURITES: { list: jest.fn(async () => null) },
}));
jest.mock('@/platform/haptics', () => ({
  haptics: {
    heavy: jest.fn(async () => {}),
    light: jest.fn(async () => {}),
    selection: jest.fn(async () => {}),
  },
}));

const { REFERENCES } = jest.requireMock('@/services') as { REFERENCES: { suggestTexts: jest.Mock } };

// Where the views are in the window (jest's window is 750 by 1334).
const TILE: Rect = { x: 16, y: 100, width: 173, height: 206 };
const PICTURE: Rect = { x: 23, y: 56, width: 343, height: 254 };
/**
 * Its corner radius comes out as min(18, 12 / 2, 12 / 2) = 6, while the tile and the picture both
 * reach the full 18.
 */
const CART_DOT: Rect = { x: 700, y: 15, width: 12, height: 12 };
/**
 * Keyed by testID. A view not listed here never gets its measuring callback, so a flight that
 * needs it would never start.
 */
const places = new Map<string, Rect>([
  ['choose-food-card-picture', TILE],
  ['item-picture-shown', PICTURE],
  ['cart-dot-target', CART_DOT],
]);

const product: Product = dish({ id: 7, name: 'Bibimbap', images: ['products/7.svg'] });
/**
 * Just the query fields set here, hence the cast: a finished load holding one dish.
 */
const grid = {
  isSuccess: true,
  isPending: false,
  isError: false,
  data: [product],
} as unknown as UseQueryResult<readonly Product[]>;

type Listener = (e: { data?: { closing?: boolean } }) => void;

/** The dish page's stack card: its transition progress and the events the stack sends it. */
function stackCard(beneath: string) {
  const progress = new Animated.Value(0);
  const listeners = new Map<string, Set<Listener>>();
  const navigation = {
    // The hook takes the route just before its own as the page beneath, so `beneath` must equal
    // the grid's route key for the tile to be found.
    getState: () => ({ routes: [{ key: beneath }, { key: 'dish' }] }),
    isFocused: () => true,
    addListener(type: string, listener: Listener) {
      // A set per event type, since several components may listen to the same event.
      if (!listeners.has(type)) listeners.set(type, new Set());
      listeners.get(type)!.add(listener);
      return () => listeners.get(type)!.delete(listener);
    },
  };
  const emit = (type: string, data?: { closing: boolean }) =>
    listeners.get(type)?.forEach((l) => l({ data }));
  // The hook reads `card.current.progress`, so that is the only part of the card provided.
  const card = { current: { progress } } as unknown as ContextType<typeof CardAnimationContext>;
  return { progress, navigation, card, emit };
}

type Card = ReturnType<typeof stackCard>;

function Page({ routeKey, children }: { routeKey: string; children: ReactNode }) {
  // The route key is what tagged views register under, and how the dish page finds itself in the
  // stack's routes.
  return (
    <NavigationRouteContext.Provider value={{ key: routeKey, name: routeKey }}>
      {children}
    </NavigationRouteContext.Provider>
  );
}

/** A category grid, the dish page above it when `card` is given, and the flight layer above both. */
function App({ card }: { card?: Card }) {
  return (
    <View>
      <Page routeKey="grid">
        <DishList
          title="Rice"
          chipRow={null}
          products={grid}
          narrow={(p) => p}
          emptyTitle=""
          emptyDescription=""
          onRefresh={async () => {}}
        />
      </Page>
      {card ? (
        <NavigationContext.Provider
          value={card.navigation as unknown as ContextType<typeof NavigationContext>}
        >
          <CardAnimationContext.Provider value={card.card}>
            <Page routeKey="dish">
              <ItemDetailScreen />
            </Page>
          </CardAnimationContext.Provider>
        </NavigationContext.Provider>
      ) : null}
      <DishFlightHost />
    </View>
  );
}

/** The copy's box and corners as drawn now. */
function copyFrame() {
  // Styles may be nested arrays: they are flattened and merged in order, so a later entry wins as
  // it does when drawn.
  const style = Object.assign(
    {},
    ...[screen.getByTestId('dish-flight', { includeHiddenElements: true }).props.style].flat(3),
  );
  return {
    x: style.left,
    y: style.top,
    width: style.width,
    height: style.height,
    radius: style.borderRadius,
  };
}

/**
 * With t = 0.5 from tile to picture: x 19.5, y 78, width 258, height 230.
 */
const between = (a: Rect, b: Rect, t: number) => ({
  x: a.x + (b.x - a.x) * t,
  y: a.y + (b.y - a.y) * t,
  width: a.width + (b.width - a.width) * t,
  height: a.height + (b.height - a.height) * t,
});

/**
 * A style without an opacity counts as fully visible; `??` keeps a real 0.
 */
const opacityOf = (testID: string) =>
  Object.assign({}, ...[screen.getByTestId(testID, { includeHiddenElements: true }).props.style].flat(3))
    .opacity ?? 1;

const noCopy = () => expect(screen.queryByTestId('dish-flight', { includeHiddenElements: true })).toBeNull();

// Every listener of the setting hears a change (the flight's store, the page's carousels).
const reduceMotionListeners = new Set<(value: boolean) => void>();
/**
 * Also resets the flag between tests: the flight store subscribes once for the whole module, so
 * its listener must stay in the set from test to test.
 */
const reduceMotionChanged = (value: boolean) => reduceMotionListeners.forEach((listener) => listener(value));

describe('the dish picture flight', () => {
  let view: ReturnType<typeof render>;
  let client: ReturnType<typeof createQueryClient>;
  const tree = (card?: Card) => (
    <QueryClientProvider client={client}>
      <App card={card} />
    </QueryClientProvider>
  );
  // Redraws the same root, so the grid stays mounted; leaving out `card` unmounts the dish page.
  const draw = (card?: Card) => view.rerender(tree(card));

  /** Opens the dish page over the grid: the page lays out its picture, both are measured. */
  async function openDish(card: Card) {
    draw(card);
    // The async act lets both measurements settle and the flight start before the test goes on.
    await act(async () => {
      fireEvent(screen.getByTestId('item-picture-shown', { includeHiddenElements: true }), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: PICTURE.width, height: PICTURE.height } },
      });
    });
  }

  async function at(card: Card, value: number) {
    // Writing to the shared value causes no render by itself, so the redraw that follows is what
    // moves the copy.
    await act(async () => card.progress.setValue(value));
    draw(card);
  }

  async function startClosing(card: Card) {
    await act(async () => card.emit('transitionStart', { closing: true }));
    draw(card);
  }

  beforeAll(() => {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(false);
    jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((
      event: string,
      handler: (value: boolean) => void,
    ) => {
      if (event !== 'reduceMotionChanged') return { remove: () => {} };
      reduceMotionListeners.add(handler);
      return { remove: () => reduceMotionListeners.delete(handler) };
    }) as never);
  });

  beforeEach(() => {
    jest.useRealTimers();
    useLocalizationProvider.setState({ locale: 'en' });
    useCartProvider.setState({ add: jest.fn(async () => {}) });
    REFERENCES.suggestTexts.mockResolvedValue([suggest(1, 'A')]);
    setRouteArgument(product);
    reduceMotionChanged(false);
    // A plain function rather than an arrow, because `this` has to be the view being measured.
    jest.spyOn(View.prototype, 'measureInWindow').mockImplementation(function (
      this: { props: { testID?: string } },
      done: (x: number, y: number, width: number, height: number) => void,
    ) {
      const place = places.get(this.props.testID ?? '');
      if (place) done(place.x, place.y, place.width, place.height);
    });
    // An infinite cache time sets no clean-up timer that could outlive the test.
    client = createQueryClient({ gcTime: Infinity });
    // The grid goes first, so the tile is registered by the time a dish page mounts.
    view = render(tree());
  });

  // Unmounting ends a flight still in the air, which the module-wide store would otherwise carry
  // into the next test.
  afterEach(() => view.unmount());

  it('grows from the tile into the dish page picture with the opening fade, both hidden meanwhile, then goes', async () => {
    const card = stackCard('grid');
    await openDish(card);

    expect(copyFrame()).toEqual({ ...TILE, radius: 18 });
    expect(opacityOf('choose-food-card-picture')).toBe(0);
    expect(opacityOf('item-picture-shown')).toBe(0);
    // Never in the way of a tap, never read out.
    const layer = screen.getByTestId('dish-flight', { includeHiddenElements: true }).parent!.parent!;
    expect(layer.props.pointerEvents).toBe('none');
    expect(layer.props.importantForAccessibility).toBe('no-hide-descendants');

    await at(card, 0.5);
    expect(copyFrame()).toEqual({ ...between(TILE, PICTURE, 0.5), radius: 18 });

    await at(card, 1);
    // Reaching 1 while opening ends the flight from the progress listener; no transitionEnd is
    // needed.
    noCopy();
    expect(opacityOf('choose-food-card-picture')).toBe(1);
    expect(opacityOf('item-picture-shown')).toBe(1);
  });

  it('a picture drawn anew before it could be measured starts the flight at its next layout', async () => {
    // on the web the carousel library takes the plain row's place after the first frame: the
    // picture first laid out is gone (no size) by the time it is measured
    places.set('item-picture-shown', { x: 0, y: 0, width: 0, height: 0 });
    const card = stackCard('grid');
    try {
      await openDish(card);
      noCopy();
    } finally {
      places.set('item-picture-shown', PICTURE);
    }
    // The empty measurement marked the opening as missed, which is what lets a second layout try
    // again. After a successful start, further layouts are ignored.
    await act(async () => {
      fireEvent(screen.getByTestId('item-picture-shown', { includeHiddenElements: true }), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: PICTURE.width, height: PICTURE.height } },
      });
    });
    expect(copyFrame()).toEqual({ ...TILE, radius: 18 });
  });

  it('going back flies from the picture to the tile, following the progress both ways, and shows the tile again', async () => {
    const card = stackCard('grid');
    await openDish(card);
    await at(card, 1);

    // A swipe back: the copy follows the finger, and back again when the swipe turns round.
    await act(async () => card.emit('gestureStart'));
    draw(card);
    // The closing flight starts at the current progress, 1, so the copy begins exactly on the
    // picture.
    expect(copyFrame()).toEqual({ ...PICTURE, radius: 18 });
    await at(card, 0.4);
    expect(copyFrame()).toEqual({ ...between(TILE, PICTURE, 0.4), radius: 18 });
    await at(card, 0.8);
    expect(copyFrame()).toEqual({ ...between(TILE, PICTURE, 0.8), radius: 18 });
    expect(opacityOf('choose-food-card-picture')).toBe(0);

    await act(async () => card.emit('gestureEnd'));
    // The phase is already closing from the swipe, so this only renews the time limit and starts
    // no second flight.
    await startClosing(card);
    await at(card, 0);
    noCopy();
    expect(opacityOf('choose-food-card-picture')).toBe(1);
  });

  it('a cancelled swipe brings the copy back onto the picture and then removes it', async () => {
    const card = stackCard('grid');
    await openDish(card);
    await at(card, 1);
    await act(async () => card.emit('gestureStart'));
    await at(card, 0.7);
    await act(async () => card.emit('gestureCancel'));
    await at(card, 1);
    // A closing flight ends by itself only at 0, so back at 1 the copy remains until transitionEnd
    // removes it.
    expect(copyFrame()).toEqual({ ...PICTURE, radius: 18 });
    await act(async () => card.emit('transitionEnd', { closing: false }));
    draw(card);
    noCopy();
    expect(opacityOf('item-picture-shown')).toBe(1);
    expect(opacityOf('choose-food-card-picture')).toBe(1);
  });

  it('after Add to Cart it shrinks from the picture into the 12 by 12 spot beside the cart button', async () => {
    const card = stackCard('grid');
    await openDish(card);
    await at(card, 1);
    fireEvent.press(screen.getByRole('button', { name: 'Add to Cart' }));
    await startClosing(card);

    expect(copyFrame()).toEqual({ ...PICTURE, radius: 18 });
    await at(card, 0.25);
    const { radius, ...quarter } = copyFrame();
    // A quarter of the way from dot to picture: x 530.75, y 25.25, width 94.75, height 72.5.
    expect(quarter).toEqual(between(CART_DOT, PICTURE, 0.25));
    // That is 9, compared loosely because of floating-point rounding.
    expect(radius).toBeCloseTo(6 + (18 - 6) * 0.25);
    // The tile stays as it is: the picture went into the cart, not back to it.
    expect(opacityOf('choose-food-card-picture')).toBe(1);
    await at(card, 0);
    noCopy();
  });

  it.each([
    ['the system asks for less motion', 'grid', () => reduceMotionChanged(true)],
    ['the page beneath has no such tile (the home tab)', 'home', () => {}],
    ['the tile is out of sight', 'grid', () => places.set('choose-food-card-picture', { ...TILE, y: 2000 })],
  ])('nothing flies when %s: the page only fades', async (_, beneath, arrange) => {
    // Must run before the page mounts, since the page decides on its first render whether to hide
    // its picture for a copy. The third case puts the tile at y 2000, below the 1334 high window.
    arrange();
    try {
      const card = stackCard(beneath);
      await openDish(card);
      noCopy();
      // The picture must not stay hidden waiting for a copy that never comes.
      expect(opacityOf('item-picture-shown')).toBe(1);
      await at(card, 1);
      await startClosing(card);
      noCopy();
    } finally {
      places.set('choose-food-card-picture', TILE);
    }
  });

  it('a dish page that goes mid-flight takes its copy with it', async () => {
    const card = stackCard('grid');
    await openDish(card);
    await at(card, 0.3);
    // At 0.3 the width is 173 + 170 * 0.3 = 224.
    expect(copyFrame().width).toBeGreaterThan(TILE.width);
    // The page's unmount clean-up ends the flight, which also brings the tile back.
    draw(undefined);
    noCopy();
    expect(opacityOf('choose-food-card-picture')).toBe(1);
  });
});
