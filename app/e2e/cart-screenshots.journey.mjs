// Pictures of the empty and the filled cart, for review by eye (not compared).
import { backendPricing, openCartWith, pickDishes, waitForTotal } from './cart-support.mjs';
import { chooseDarkTheme, closeStartUpSliderWhenShown, markIntroSeen, settled } from './support.mjs';

export const name = 'screenshots of the empty and the filled cart, light and dark';

/**
 * Starts the app on the main screen, switches it to the dark theme and opens the cart with the
 * header's cart button (the theme is kept on the device, so later reloads stay dark).
 */
async function openCartInDark(page, baseUrl) {
  await page.goto(`${baseUrl}/home`);
  await chooseDarkTheme(page);
  await page.locator('[data-testid="cart-button"]:visible').first().click();
  await page.getByTestId('cart-segments').waitFor();
}

export async function run({ page, baseUrl, screenshot }) {
  const { twoSizes, other } = await pickDishes(baseUrl);
  const lines = [
    { product: twoSizes, price: twoSizes.prices[0], quantity: 1, note: '' },
    { product: twoSizes, price: twoSizes.prices[1], quantity: 2, note: '' },
    { product: other, price: other.prices[0], quantity: 1, note: '' },
  ];
  const pricing = await backendPricing(baseUrl, lines);
  await markIntroSeen(page);
  await closeStartUpSliderWhenShown(page);

  await page.goto(`${baseUrl}/cart`);
  await page.getByTestId('cart-empty').waitFor();
  await settled(page, 'cart-empty');
  await screenshot('empty-light');

  await openCartWith(page, baseUrl, lines);
  await waitForTotal(page, pricing.total_price);
  await settled(page, 'cart-summary');
  await screenshot('filled-light');

  // The stored lines come back on the next start.
  await openCartInDark(page, baseUrl);
  await waitForTotal(page, pricing.total_price);
  await settled(page, 'cart-summary');
  await screenshot('filled-dark');

  await page.evaluate(() => localStorage.setItem('cartItems', '{}'));
  await openCartInDark(page, baseUrl);
  await page.getByTestId('cart-empty').waitFor();
  await settled(page, 'cart-empty');
  await screenshot('empty-dark');
}
