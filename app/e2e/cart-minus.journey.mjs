// A customer counts the lines down to nothing from the cart button of the main screen.
import { cartKey, openCartWith, pickDishes } from './cart-support.mjs';
import { closeStartUpSliderWhenShown, until } from './support.mjs';

/**
 * Starts on the main screen with two stored lines, at counts 2 and 1, and takes them down with
 * three taps on minus. It checks the cart page, the stored entry and then the dot back on the main
 * screen, so the removal has to reach all three.
 */
export const name = 'minus at 1 removes a line; the cart dot goes with the last line';

export async function run({ page, baseUrl }) {
  const { twoSizes, other } = await pickDishes(baseUrl);
  const a = { product: twoSizes, price: twoSizes.prices[0], quantity: 2, note: '' };
  const b = { product: other, price: other.prices[0], quantity: 1, note: '' };
  await closeStartUpSliderWhenShown(page);
  await openCartWith(page, baseUrl, [a, b], '/home');

  const cartButton = page.locator('[data-testid="cart-button"]:visible').first();
  await cartButton.waitFor();
  await page.locator('[data-testid="cart-dot"]:visible').first().waitFor();
  await cartButton.click();

  const lineA = page.getByTestId(`cart-line-${cartKey(a)}`);
  const lineB = page.getByTestId(`cart-line-${cartKey(b)}`);
  await lineA.getByTestId('count-input-minus').click();
  // Seeing 1 first proves that the first tap lowered the count and kept the line; the second tap
  // then removes it.
  await lineA.getByTestId('count-input-value').filter({ hasText: '1' }).waitFor();
  await lineA.getByTestId('count-input-minus').click();
  await lineA.waitFor({ state: 'detached' });
  await lineB.getByTestId('count-input-minus').click();
  await lineB.waitFor({ state: 'detached' });
  await page.getByTestId('cart-empty').waitFor();
  const stored = await page.evaluate(() => localStorage.getItem('cartItems'));
  // An emptied cart stays stored as an empty object, so a missing entry (null) fails here too.
  if (stored !== '{}') throw new Error(`the stored cart is ${stored}`);

  await page.getByTestId('back-button').first().click();
  await cartButton.waitFor();
  // The button can be back before the dot has gone, so the count is polled instead of read once.
  await until(
    async () => (await page.locator('[data-testid="cart-dot"]:visible').count()) === 0,
    'the dot to go',
  );
}
