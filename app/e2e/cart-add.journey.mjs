// A customer puts two sizes of one dish and another dish into the cart from the menu, then comes back later.
import { backendPricing, cartKey, dishes, shownLines, waitForTotal } from './cart-support.mjs';
import { closeStartUpSliderWhenShown } from './support.mjs';

/**
 * Takes the expected total from the backend before touching the page, then builds the same three
 * lines by clicking through one category. The cart page must show those lines in the order they
 * were added, with that total. A reload then has to bring back both, which shows that the cart
 * outlives the page.
 */
export const name =
  'two sizes of a dish and another dish from the menu; after a reload the same cart, priced again';

async function addFromDishPage(page, dish, price) {
  await page.locator(`[data-testid="dish-tile-${dish.id}"]:visible`).first().click();
  await page.getByTestId('item-detail').waitFor();
  await page.getByTestId(`price-box-${price.id}`).click();
  await page.getByTestId('add-to-cart').click();
  // The detail view has to be gone before the next line is added, because the next step clicks a
  // tile on the menu behind it.
  await page.getByTestId('item-detail').waitFor({ state: 'detached' });
}

export async function run({ page, baseUrl }) {
  const menu = await dishes(baseUrl);
  // Both dishes must share a category, since the journey opens just one category slide and expects
  // both tiles there.
  const a = menu.find(
    (d) => d.prices.length >= 2 && menu.some((o) => o !== d && o.category_id === d.category_id),
  );
  if (!a) throw new Error('the seeded menu has no category with a dish in two sizes and another dish');
  const b = menu.find((o) => o !== a && o.category_id === a.category_id && o.prices.length > 0);
  const lines = [
    { product: a, price: a.prices[0], quantity: 1, note: '' },
    { product: a, price: a.prices[1], quantity: 1, note: '' },
    { product: b, price: b.prices[0], quantity: 1, note: '' },
  ];
  const expected = await backendPricing(baseUrl, lines);

  await closeStartUpSliderWhenShown(page);
  await page.goto(`${baseUrl}/home`);
  await page.locator(`[data-testid="category-slide-${a.category_id}"]`).first().waitFor();
  await page.locator(`[data-testid="category-slide-${a.category_id}"]`).first().click();
  await page.locator(`[data-testid="dish-tile-${a.id}"]:visible`).first().waitFor();

  for (const l of lines) await addFromDishPage(page, l.product, l.price);

  await page.locator('[data-testid="cart-button"]:visible').first().click();
  await page.getByTestId('cart-segments').waitFor();
  await waitForTotal(page, expected.total_price);
  const order = await shownLines(page);
  // Joining the keys compares content and order at once: a swapped, missing or extra line gives a
  // different string.
  if (order.join() !== lines.map(cartKey).join()) throw new Error(`lines shown as ${order}`);

  // The wait is set up before the reload so that a quick answer cannot slip past it.
  const priced = page.waitForResponse((r) => r.url().endsWith('/guest/order/check') && r.status() === 200);
  await page.reload();
  await priced;
  await waitForTotal(page, expected.total_price);
  const again = await shownLines(page);
  if (again.join() !== order.join()) throw new Error(`after the reload the lines are ${again}`);
}
