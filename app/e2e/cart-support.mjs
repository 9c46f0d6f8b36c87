// Helpers of the cart journeys: the reference backend's own data and pricing, and the stored cart.
import { callBackend, money } from './support.mjs';

/** The menu as the backend sends it. */
export async function dishes(baseUrl) {
  const answer = await callBackend(baseUrl, '/api/v1/guest/reference/product/list', { body: {} });
  return answer.body;
}

/** A dish in two sizes and another dish, both with pictures and names. */
export async function pickDishes(baseUrl) {
  const all = await dishes(baseUrl);
  const twoSizes = all.find((d) => d.prices.length >= 2);
  const other = all.find((d) => d !== twoSizes && d.prices.length >= 1);
  if (!twoSizes || !other) throw new Error('the seeded menu has no dish in two sizes and another dish');
  return { twoSizes, other };
}

export const cartKey = (line) => `product_${line.product.id}-price_${line.price.id}`;

/** What the backend itself charges for these lines. */
export async function backendPricing(baseUrl, lines) {
  const answer = await callBackend(baseUrl, '/api/v1/guest/order/check', {
    body: {
      branch_id: 1,
      type: 'deliver',
      items: lines.map((l) => ({
        price_id: l.price.id,
        product_id: l.product.id,
        qty: l.quantity,
        note: l.note ?? '',
      })),
      customer_location_id: null,
    },
  });
  return answer.body;
}

/**
 * The "cartItems" entry as the app keeps it: cart keys in cart order to the JSON text of each line,
 * and inside each dish its price and tag lists (and its category's dish list) as arrays of JSON texts.
 */
export function storedCart(lines) {
  const entry = {};
  for (const l of lines) {
    const { product } = l;
    const storedProduct = {
      ...product,
      category: product.category
        ? { ...product.category, products: (product.category.products ?? []).map((p) => JSON.stringify(p)) }
        : null,
      prices: product.prices.map((p) => JSON.stringify(p)),
      tags: (product.tags ?? []).map((t) => JSON.stringify(t)),
    };
    entry[cartKey(l)] = JSON.stringify({
      quantity: l.quantity,
      note: l.note ?? '',
      price: l.price,
      product: storedProduct,
    });
  }
  return JSON.stringify(entry);
}

/** Opens the cart with the given lines already stored on the device, as a customer returning to the app. */
export async function openCartWith(page, baseUrl, lines, path = '/cart') {
  await page.goto(`${baseUrl}${path}`);
  await page.evaluate((text) => localStorage.setItem('cartItems', text), storedCart(lines));
  const priced = page.waitForResponse((r) => r.url().endsWith('/guest/order/check'));
  await page.reload();
  await priced;
}

/** Cart keys of the lines on the cart page, top to bottom. */
export async function shownLines(page) {
  return page
    .locator('[data-testid^="cart-line-product_"]')
    .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid').replace('cart-line-', '')));
}

/** Waits until the summary (not its placeholder) shows `total`. */
export async function waitForTotal(page, total) {
  const summary = page.getByTestId('cart-summary');
  await summary
    .getByTestId('overall-total')
    .filter({ hasText: money(total) })
    .waitFor();
  await page.getByTestId('cart-summary-placeholder').waitFor({ state: 'detached' });
}
