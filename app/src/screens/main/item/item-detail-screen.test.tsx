/*
 * Drives the dish page through presses and typing, then checks what it draws, what it hands to the
 * cart and when it closes. Navigation, backend calls and haptics are mocked, while the language
 * and the cart's add function are set directly in their stores before each test. A test usually
 * puts a dish in the mocked route, renders the page and waits for a phrase chip or the cart
 * button, because the notes and the button are drawn only after the first frame. The mocks are
 * shared between tests, so their recorded calls are cleared each time.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { Product } from '@/models/product';
import { useCartProvider } from '@/providers/cart';
import { dishJson } from '@/providers/cart.fixtures';
import { useLocalizationProvider } from '@/providers/localization';
import { ApiException } from '@/services';

import { setAddressState, setRouteArgument, writtenAddress } from '../../../../test/navigation-mock';

import { ItemDetailScreen } from './item-detail-screen';
import { dish, renderWithCache, suggest } from './test-kit';

// Jest lifts these mock calls above the imports, so the factory has to load its helper with
// require instead of using an imported name.
jest.mock('@/navigation', () => require('../../../../test/navigation-mock').navigationMock());
// The real module is spread in first so that ApiException stays the real class. The empty
// favourites list makes the dish start outside the favourites.
jest.mock('@/services', () => ({
  ...jest.requireActual('@/services'),
  REFERENCES: { suggestTexts: jest.fn() },
  FAVOURITES: { list: jest.fn(async () => []), add: jest.fn(async () => {}) },
}));
jest.mock('@/platform/haptics', () => ({
  haptics: {
    heavy: jest.fn(async () => {}),
    light: jest.fn(async () => {}),
    selection: jest.fn(async () => {}),
  },
}));

/**
 * These are the same mock objects the screen receives, so calls made by the page can be counted
 * here.
 */
const { pop } = jest.requireMock('@/navigation') as { pop: jest.Mock };
const { REFERENCES } = jest.requireMock('@/services') as { REFERENCES: { suggestTexts: jest.Mock } };
const { haptics } = jest.requireMock('@/platform/haptics') as { haptics: { heavy: jest.Mock } };

const sizes = [
  { id: 11, size: 'Small', total: 10000 },
  { id: 12, size: 'Large', total: 15000 },
];

/**
 * The route argument must be set before rendering: the screen reads it while drawing, and without
 * a dish it would take the path for pages opened from a web address.
 */
function open(product: Product) {
  setRouteArgument(product);
  return renderWithCache(<ItemDetailScreen />);
}

describe('ItemDetailScreen', () => {
  const add = jest.fn(async () => {});

  // Clearing the mocks forgets their calls but keeps their implementations, so the phrase list is
  // set again here. Otherwise the rejection set by the failed-list test would stay for the tests
  // after it.
  beforeEach(() => {
    jest.clearAllMocks();
    useLocalizationProvider.setState({ locale: 'en' });
    useCartProvider.setState({ add });
    REFERENCES.suggestTexts.mockResolvedValue([suggest(1, 'A'), suggest(2, 'B')]);
  });

  // The default price of 12000 matches neither size, which tells the two figures apart. Two
  // presses raise the quantity from 1 to 3: 3 × 10000 gives 30K, then 3 × 15000 gives 45K, while
  // the price by the name stays 12K.
  it('totals the chosen size times the quantity, the price beside the name staying the default', async () => {
    open(dish({ id: 5, prices: sizes, defaultPrice: 12000 }));
    await screen.findByTestId('suggest-chip-1');
    fireEvent.press(screen.getByTestId('count-input-plus'));
    fireEvent.press(screen.getByTestId('count-input-plus'));
    expect(screen.getByTestId('item-total')).toHaveTextContent('Total: 30K');

    // Only the difference from this count matters, so ticks from the earlier presses are left out.
    const ticksBefore = haptics.heavy.mock.calls.length;
    fireEvent.press(screen.getByTestId('price-box-12'));
    expect(screen.getByTestId('item-total')).toHaveTextContent('Total: 45K');
    expect(screen.getByTestId('price-box-12')).toBeSelected();
    expect(screen.getByTestId('price-box-11')).not.toBeSelected();
    // The price box gives its own tick.
    expect(haptics.heavy.mock.calls.length - ticksBefore).toBe(1);
    expect(screen.getByTestId('item-default-price')).toHaveTextContent('12K');
  });

  it('keeps the chosen size in the address, and opens in the size the address names', async () => {
    setAddressState({});
    writtenAddress.mockClear();
    const { unmount } = open(dish({ id: 5, prices: sizes }));
    await screen.findByTestId('suggest-chip-1');
    fireEvent.press(screen.getByTestId('price-box-12'));
    expect(writtenAddress).toHaveBeenLastCalledWith({ priceId: 12 });
    // The size is read from the address only when the page mounts, so the page must be unmounted
    // and opened again to act as a reload.
    unmount();

    // A reload: the address names size 12, not the default.
    setAddressState({ priceId: 12 });
    const again = open(dish({ id: 5, prices: sizes }));
    await screen.findByTestId('suggest-chip-1');
    expect(screen.getByTestId('price-box-12')).toBeSelected();
    expect(screen.getByTestId('item-total')).toHaveTextContent('Total: 15K');
    again.unmount();

    // A size the dish no longer has: its first one.
    setAddressState({ priceId: 99 });
    open(dish({ id: 5, prices: sizes }));
    await screen.findByTestId('suggest-chip-1');
    expect(screen.getByTestId('price-box-11')).toBeSelected();
    // The setup before each test does not touch the address, so it is emptied here for the tests
    // that follow.
    setAddressState({});
  });

  it('never goes below one', async () => {
    open(dish({ id: 5, prices: sizes }));
    // The quantity and the button come in the frame after the page's first one.
    fireEvent.press(await screen.findByTestId('count-input-minus'));
    expect(screen.getByTestId('item-total')).toHaveTextContent('Total: 10K');
    // Lets the phrase list finish loading before the test ends.
    await screen.findByTestId('suggest-chip-1');
  });

  it('puts the chosen size, quantity and the built note in the cart, then closes', async () => {
    const product = dish({ id: 5, prices: sizes });
    open(product);
    await screen.findByTestId('suggest-chip-1');
    fireEvent.press(screen.getByTestId('price-box-12'));
    fireEvent.press(screen.getByTestId('count-input-plus'));
    fireEvent.changeText(screen.getByTestId('item-note'), 'no onion');
    // Chip 2 is pressed before chip 1 on purpose: the note lists phrases in the order they were
    // tapped, so B comes before A.
    fireEvent.press(screen.getByTestId('suggest-chip-2'));
    fireEvent.press(screen.getByTestId('suggest-chip-1'));
    fireEvent.press(screen.getByTestId('add-to-cart'));

    expect(add).toHaveBeenCalledTimes(1);
    const [line] = add.mock.calls[0] as unknown as [import('@/models/cart-product').CartProduct];
    expect(line.product).toBe(product);
    expect(line.price.id).toBe(12);
    expect(line.quantity).toBe(2);
    expect(line.note).toBe('no onion  B A');
    // The page closes from an effect that runs after a low-priority state update, so the close is
    // waited for, not expected right after the press.
    await waitFor(() => expect(pop).toHaveBeenCalledTimes(1));
  });

  it('a chip tapped twice is left out of the note', async () => {
    open(dish({ id: 5, prices: sizes }));
    await screen.findByTestId('suggest-chip-1');
    fireEvent.press(screen.getByTestId('suggest-chip-1'));
    expect(screen.getByTestId('suggest-chip-1')).toBeSelected();
    fireEvent.press(screen.getByTestId('suggest-chip-1'));
    expect(screen.getByTestId('suggest-chip-1')).not.toBeSelected();
    fireEvent.press(screen.getByTestId('add-to-cart'));
    expect((add.mock.calls[0] as unknown as [{ note: string }])[0].note).toBe(' ');
  });

  it('a raw dish has no note field and no phrases, and its note is one space', async () => {
    open(dish({ id: 6, prices: sizes, raw: true }));
    // The note field is drawn in the same later frame as the button. Waiting for the button first
    // makes its absence meaningful; checked earlier, it would be missing for every dish.
    const button = await screen.findByTestId('add-to-cart');
    expect(screen.queryByTestId('item-notes')).toBeNull();
    expect(screen.queryByTestId('item-note')).toBeNull();
    fireEvent.press(button);
    expect((add.mock.calls[0] as unknown as [{ note: string }])[0].note).toBe(' ');
  });

  // The text "0" stands for none, and its paragraph is left out. Hidden labels are matched from
  // the start of the text, so the paragraph is caught whatever value follows.
  it.each([
    ['0', '0', [], ['Ingredients', 'Garnish']],
    ['Tofu', '0', ['Ingredients: Tofu'], ['Garnish']],
    ['0', 'Kimchi', ['Garnish: Kimchi'], ['Ingredients']],
    ['Tofu', 'Kimchi', ['Ingredients: Tofu', 'Garnish: Kimchi'], []],
  ])('ingredient %j and garnish %j', async (ingredient, garnish, shown, hidden) => {
    open(dish({ id: 7, ingredient, garnish }));
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    for (const text of hidden) expect(screen.queryByText(new RegExp(`^${text}`))).toBeNull();
    await screen.findByTestId('suggest-chip-1');
  });

  // With no price there is no selected size, so the button gets no press handler, even though the
  // dish has a default price of 9000.
  it('a dish without prices shows no price boxes and cannot be added', async () => {
    open(dish({ id: 8, prices: [], defaultPrice: 9000 }));
    expect(screen.queryByTestId(/^price-box-/)).toBeNull();
    expect(await screen.findByTestId('add-to-cart')).toBeDisabled();
    fireEvent.press(screen.getByTestId('add-to-cart'));
    expect(add).not.toHaveBeenCalled();
    expect(pop).not.toHaveBeenCalled();
    await screen.findByTestId('suggest-chip-1');
  });

  // Dots need more than one picture, and the placeholder appears only when there are none.
  it.each([
    [[], false, true],
    [['a.png'], false, false],
    [['a.png', 'b.png', 'c.png'], true, false],
  ])('pictures %j: dots %s, placeholder %s', async (images, dots, placeholder) => {
    open(dish({ id: 9, images }));
    if (dots) expect(screen.getByTestId('item-picture-dots').children).toHaveLength(3);
    else expect(screen.queryByTestId('item-picture-dots')).toBeNull();
    expect(screen.queryByTestId('item-picture-placeholder') !== null).toBe(placeholder);
    await screen.findByTestId('suggest-chip-1');
  });

  it('a failed phrase list shows its error in place of the row and adding still works', async () => {
    REFERENCES.suggestTexts.mockRejectedValue(new ApiException('no phrases today', 500));
    open(dish({ id: 5, prices: sizes }));
    expect(await screen.findByText('Exception: no phrases today')).toBeTruthy();
    fireEvent.press(screen.getByTestId('add-to-cart'));
    expect(add).toHaveBeenCalledTimes(1);
  });

  it('a second press while closing adds nothing more', async () => {
    open(dish({ id: 5, prices: sizes }));
    await screen.findByTestId('suggest-chip-1');
    // Both presses share one act, so the page is not redrawn between them and the button is not
    // yet disabled. The second press is stopped by the ref that the first one sets.
    act(() => {
      fireEvent.press(screen.getByTestId('add-to-cart'));
      fireEvent.press(screen.getByTestId('add-to-cart'));
    });
    expect(add).toHaveBeenCalledTimes(1);
  });

  describe('sold out', () => {
    // Builds a dish with separate sold-out flags for the whole dish and for the listed size ids:
    // (false, [11]) leaves size 12 on sale.
    const withSoldOut = (dishSoldOut: boolean, soldOutSizes: number[]) => {
      const json = dishJson(5, sizes, 'Bibimbap') as Record<string, unknown>;
      json.sold_out = dishSoldOut;
      json.prices = (json.prices as Record<string, unknown>[]).map((p) => ({
        ...p,
        sold_out: soldOutSizes.includes(p.id as number),
      }));
      return Product.fromMap(json);
    };

    it('opens in the first size that sells; a sold-out size says so and cannot be chosen', async () => {
      open(withSoldOut(false, [11]));
      await screen.findByTestId('suggest-chip-1');
      const small = screen.getByTestId('price-box-11');
      expect(small).toBeDisabled();
      expect(small).toHaveTextContent(/Sold out/);
      expect(small.props.accessibilityLabel).toBe('Small 10K, Sold out');
      expect(screen.getByTestId('price-box-12')).toBeSelected();
      fireEvent.press(small);
      expect(screen.getByTestId('price-box-12')).toBeSelected();
      // The badge speaks for the whole dish, so one sold-out size does not bring it up.
      expect(screen.queryByTestId('item-sold-out')).toBeNull();
      fireEvent.press(screen.getByTestId('add-to-cart'));
      expect(add).toHaveBeenCalledWith(
        expect.objectContaining({ price: expect.objectContaining({ id: 12 }) }),
      );
    });

    it('a sold-out dish is marked, every size is off, and it cannot be added', async () => {
      // No size carries its own flag here; the dish's flag alone must turn both off.
      open(withSoldOut(true, []));
      await screen.findByTestId('suggest-chip-1');
      expect(screen.getByTestId('item-sold-out')).toHaveTextContent('Sold out');
      expect(screen.getByTestId('price-box-11')).toBeDisabled();
      expect(screen.getByTestId('price-box-12')).toBeDisabled();
      const button = screen.getByTestId('add-to-cart');
      expect(button).toHaveTextContent('Sold out');
      expect(button).toBeDisabled();
      fireEvent.press(button);
      expect(add).not.toHaveBeenCalled();
      expect(pop).not.toHaveBeenCalled();
    });

    it('carries the dish’s heart', async () => {
      open(withSoldOut(false, []));
      expect(await screen.findByLabelText('Add Bibimbap to favourites')).toBeTruthy();
    });
  });
});
