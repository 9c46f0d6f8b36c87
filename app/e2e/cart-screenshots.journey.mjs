// Pictures of the empty and the filled cart, for review by eye (not compared).
import { backendPricing, openCartWith, pickDishes, waitForTotal } from './cart-support.mjs';

export const name = 'screenshots of the empty and the filled cart, light and dark';

/**
 * Switches to the dark theme without leaving the running app, when the build has a way to: the
 * development gallery's theme switch, whose header cart button then opens the cart.
 * Returns false when this build offers none.
 */
async function openCartInDark(page, baseUrl) {
  await page.goto(`${baseUrl}/dev_gallery`);
  const toggle = page.getByTestId('gallery-theme');
  const found = await toggle
    .waitFor({ timeout: 5000 })
    .then(() => true)
    .catch(() => false);
  if (!found) return false;
  await toggle.click();
  await page.getByTestId('cart-button').first().click();
  await page.getByTestId('cart-segments').waitFor();
  return true;
}

export async function run({ page, baseUrl, screenshot }) {
  const { twoSizes, other } = await pickDishes(baseUrl);
  const lines = [
    { product: twoSizes, price: twoSizes.prices[0], quantity: 1, note: '' },
    { product: twoSizes, price: twoSizes.prices[1], quantity: 2, note: '' },
    { product: other, price: other.prices[0], quantity: 1, note: '' },
  ];
  const pricing = await backendPricing(baseUrl, lines);

  await page.goto(`${baseUrl}/cart`);
  await page.getByTestId('cart-empty').waitFor();
  await screenshot('empty-light');

  await openCartWith(page, baseUrl, lines);
  await waitForTotal(page, pricing.total_price);
  await screenshot('filled-light');

  if (!(await openCartInDark(page, baseUrl))) {
    console.log('     (this build has no theme switch outside the settings; dark pictures skipped)');
    return;
  }
  await waitForTotal(page, pricing.total_price);
  await screenshot('filled-dark');
  await page.evaluate(() => localStorage.setItem('cartItems', '{}'));
  if (!(await openCartInDark(page, baseUrl))) throw new Error('the theme switch went away');
  await page.getByTestId('cart-empty').waitFor();
  await screenshot('empty-dark');
}
