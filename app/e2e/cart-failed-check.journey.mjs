// The backend fails one price check while the customer changes a count.
import { backendPricing, cartKey, openCartWith, pickDishes, waitForTotal } from './cart-support.mjs';
import { failNext } from './support.mjs';

export const name = 'a failed price check keeps the lines and the previous amounts, without an error toast';

export async function run({ page, baseUrl }) {
  const { other } = await pickDishes(baseUrl);
  const one = { product: other, price: other.prices[0], quantity: 1, note: '' };
  const before = await backendPricing(baseUrl, [one]);
  await openCartWith(page, baseUrl, [one]);
  await waitForTotal(page, before.total_price);

  const card = page.getByTestId(`cart-line-${cartKey(one)}`);
  await failNext(baseUrl, { path: '/order/check', status: 500 });
  const failed = page.waitForResponse((r) => r.url().endsWith('/guest/order/check'));
  await card.getByTestId('count-input-plus').click();
  if ((await failed).status() !== 500) throw new Error('the price check was expected to fail');

  // The line has its new count, the summary its old amounts, and nothing tells of the failure.
  await card.getByTestId('count-input-value').filter({ hasText: '2' }).waitFor();
  await waitForTotal(page, before.total_price);
  // (The guest's orders page beside the cart shows its own sign-in error; only toasts count here.)
  if (
    (await page
      .getByRole('alert')
      .filter({ hasText: /Exception/ })
      .count()) > 0
  )
    throw new Error('an error toast was shown');
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('cartItems') ?? '{}'));
  const line = JSON.parse(stored[cartKey(one)]);
  if (line.quantity !== 2) throw new Error(`stored quantity is ${line.quantity}`);

  // The next change is priced again.
  const after = await backendPricing(baseUrl, [{ ...one, quantity: 3 }]);
  await card.getByTestId('count-input-plus').click();
  await waitForTotal(page, after.total_price);
}
