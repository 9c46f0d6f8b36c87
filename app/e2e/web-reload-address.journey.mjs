// A reload keeps what the address can carry: the cart opened on "My Orders" reloads on "My
// Orders"; a dish page reloads in the size the customer chose.
import { dishes } from './cart-support.mjs';
import { closeStartUpSliderWhenShown, markIntroSeen, message } from './support.mjs';

export const name = 'reload: "/cart" on My Orders stays on My Orders; a dish page keeps its chosen size';

async function selectedSegment(page) {
  return page.getByTestId('cart-segments').last().getByRole('tab', { selected: true }).innerText();
}

export async function run({ page, baseUrl }) {
  await markIntroSeen(page, { locale: 'en' });
  await closeStartUpSliderWhenShown(page);
  const myOrders = await message('my_orders', 'en');
  const myCart = await message('my_cart', 'en');

  await page.goto(`${baseUrl}/cart`);
  await page.getByTestId('cart-segments').last().getByRole('tab', { name: myOrders, exact: true }).click();
  await page.waitForURL((url) => url.search === '?segment=orders');
  await page.reload();
  await page.getByTestId('cart-segments').last().waitFor();
  if ((await selectedSegment(page)).trim() !== myOrders)
    throw new Error(`after a reload the cart shows "${await selectedSegment(page)}", not "${myOrders}"`);
  // Back on the cart: the address forgets the segment again.
  await page.getByTestId('cart-segments').last().getByRole('tab', { name: myCart, exact: true }).click();
  await page.waitForURL((url) => url.search === '');

  // A dish in its second size.
  const dish = (await dishes(baseUrl)).find((d) => d.prices.length >= 2);
  await page.goto(`${baseUrl}/item_detail?id=${dish.id}`);
  const sizes = page
    .getByRole('radiogroup', { name: await message('size', 'en'), exact: true })
    .getByRole('radio');
  await sizes.nth(1).click();
  await sizes.nth(1).and(page.locator('[aria-checked="true"]')).waitFor();
  await page.waitForURL((url) => url.searchParams.get('price') === String(dish.prices[1].id));
  await page.reload();
  await sizes
    .nth(1)
    .and(page.locator('[aria-checked="true"]'))
    .waitFor({ timeout: 10_000 })
    .catch(() => {
      throw new Error('after a reload the dish page is back on its first size');
    });
}
