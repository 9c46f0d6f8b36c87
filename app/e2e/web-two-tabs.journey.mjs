// A customer has the app open in two tabs and adds a different dish in each.
import { backendPricing, cartKey, shownLines, waitForTotal } from './cart-support.mjs';
import { closeStartUpSliderWhenShown } from './support.mjs';
import { menu, startAs } from './web-support.mjs';

export const name =
  'two tabs add different dishes: both carts end with both lines and one total, and a change in one shows in the other';

async function addOnDishPage(page) {
  await page.getByRole('button', { name: 'Add to Cart' }).click();
  // A dish page opened from its address leads on to the menu once the dish is in the cart.
  await page.getByTestId('main-screen').waitFor();
}

async function openCart(page) {
  await page.getByRole('button', { name: 'Cart', exact: true }).first().click();
  await page.getByRole('heading', { name: 'My Cart' }).waitFor();
}

export async function run({ page, baseUrl, screenshot }) {
  const { dishes } = await menu(baseUrl, 'en');
  const [a, b] = dishes.filter((d) => d.prices.length > 0);
  const lineA = { product: a, price: a.prices[0], quantity: 1, note: '' };
  const lineB = { product: b, price: b.prices[0], quantity: 1, note: '' };

  await startAs(page, { locale: 'en' });
  const other = await page.context().newPage();
  for (const tab of [page, other]) await closeStartUpSliderWhenShown(tab);
  // Both tabs are open on their dish before either adds anything.
  await page.goto(`${baseUrl}/item_detail?id=${a.id}`);
  await other.goto(`${baseUrl}/item_detail?id=${b.id}`);
  await page.getByText(a.name).first().waitFor();
  await other.getByText(b.name).first().waitFor();

  await addOnDishPage(page);
  await addOnDishPage(other);

  const both = await backendPricing(baseUrl, [lineA, lineB]);
  for (const tab of [page, other]) {
    await openCart(tab);
    await tab.getByText(a.name).first().waitFor();
    await tab.getByText(b.name).first().waitFor();
    await waitForTotal(tab, both.total_price);
  }
  await screenshot('both-lines-light-en');
  const stored = await page.evaluate(() =>
    Object.keys(JSON.parse(localStorage.getItem('cartItems') ?? '{}')),
  );
  if (stored.join() !== [cartKey(lineA), cartKey(lineB)].join()) throw new Error(`stored cart has ${stored}`);

  // A count raised in one tab shows in the other, priced, without a reload.
  await page
    .getByTestId(`cart-line-${cartKey(lineB)}`)
    .getByTestId('count-input-plus')
    .click();
  const after = await backendPricing(baseUrl, [lineA, { ...lineB, quantity: 2 }]);
  await other
    .getByTestId(`cart-line-${cartKey(lineB)}`)
    .getByTestId('count-input-value')
    .filter({ hasText: '2' })
    .waitFor();
  await waitForTotal(other, after.total_price);
  await waitForTotal(page, after.total_price);

  // A line removed in the other tab is gone here too.
  await other.getByRole('button', { name: `Remove ${a.name} from the cart` }).click();
  await page.getByTestId(`cart-line-${cartKey(lineA)}`).waitFor({ state: 'detached' });
  const lines = await shownLines(page);
  if (lines.join() !== cartKey(lineB)) throw new Error(`after the removal the first tab shows ${lines}`);
  await other.close();
}
