// A customer fills the cart with two sizes of one dish and another dish, and comes back later.
import {
  backendPricing,
  cartKey,
  openCartWith,
  pickDishes,
  shownLines,
  waitForTotal,
} from './cart-support.mjs';

/**
 * Writes three lines straight into the device's storage instead of clicking them together, then
 * compares what the app shows with the backend's own pricing of the same lines. The second start
 * also reads the app's own price check, so both the answer it got and the total it shows are
 * tested.
 */
export const name = 'a stored cart comes back in its order and is priced again by the backend';

export async function run({ page, baseUrl }) {
  const { twoSizes, other } = await pickDishes(baseUrl);
  // The two sizes stand apart with the larger index first, so a cart that sorted or grouped its
  // lines by dish would fail the order check.
  const lines = [
    { product: twoSizes, price: twoSizes.prices[1], quantity: 2, note: '' },
    { product: other, price: other.prices[0], quantity: 1, note: 'no onion' },
    { product: twoSizes, price: twoSizes.prices[0], quantity: 1, note: '' },
  ];
  const expected = await backendPricing(baseUrl, lines);

  await openCartWith(page, baseUrl, lines);
  await page.getByText(twoSizes.name).first().waitFor();
  const order = await shownLines(page);
  if (order.join() !== lines.map(cartKey).join()) throw new Error(`lines shown as ${order}`);
  await waitForTotal(page, expected.total_price);

  // Once more from a fresh start: the same lines, in the same order, priced again.
  const priced = page.waitForResponse((r) => r.url().endsWith('/guest/order/check') && r.status() === 200);
  await page.reload();
  const answer = await (await priced).json();
  if (answer.body.total_price !== expected.total_price) {
    throw new Error(
      `the app was charged ${answer.body.total_price}, the backend charges ${expected.total_price}`,
    );
  }
  await waitForTotal(page, expected.total_price);
  const again = await shownLines(page);
  if (again.join() !== order.join()) throw new Error(`after reload the lines are ${again}`);
  // Both sizes carry the same dish name, so the size name is what shows that the first line kept
  // its own price.
  const sizes = await page.getByTestId(`cart-line-${cartKey(lines[0])}`).innerText();
  if (!sizes.includes(lines[0].price.size.name)) throw new Error(`first line shows "${sizes}"`);
}
