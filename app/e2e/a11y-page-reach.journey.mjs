// The page beneath the top one is out of reach, also while the top one fades away: quick taps on
// "Add to Cart" as the dish page closes land on neither page and add nothing.
import { dishes } from './cart-support.mjs';
import { closeStartUpSliderWhenShown, markIntroSeen, message, resetBackend } from './support.mjs';

export const name = 'pages beneath are out of reach: taps on a closing dish page add nothing to the cart';

const cartLines = (page) =>
  page.evaluate(() => {
    const stored = window.localStorage.getItem('cartItems');
    if (!stored) return 0;
    // One entry per line, keyed by the dish and its size.
    return Object.keys(JSON.parse(stored)).length;
  });

export async function run({ page, baseUrl, screenshot }) {
  await resetBackend(baseUrl);
  const menu = await dishes(baseUrl);
  const dish = menu.find((d) => d.prices.length > 0);
  // Mongolian, the app's first language, as the menu the backend answers with.
  const [addToCart, back] = await Promise.all([message('add_to_cart', 'mn'), message('back', 'mn')]);
  await markIntroSeen(page);
  await closeStartUpSliderWhenShown(page);
  await page.goto(`${baseUrl}/home`);
  await page.locator(`[data-testid="category-slide-${dish.category_id}"]`).first().click();
  const tile = page.getByRole('button', { name: new RegExp(`^${dish.name}`) }).first();
  await tile.click();

  const add = page.getByRole('button', { name: addToCart, exact: true });
  await add.waitFor();
  // While the dish page is open, the grid beneath takes neither focus nor taps.
  const gridInert = await page
    .locator(`[data-testid="dish-tile-${dish.id}"]`)
    .first()
    .evaluate((el) => Boolean(el.closest('[inert]')));
  if (!gridInert) throw new Error('the grid beneath the dish page can still be reached');
  await screenshot('dish-mn');
  const box = await add.boundingBox();

  await page.getByRole('button', { name: back, exact: true }).first().click();
  for (let i = 0; i < 4; i += 1) await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await page.getByTestId('item-detail').waitFor({ state: 'detached' });
  const lines = await cartLines(page);
  if (lines !== 0) throw new Error(`taps during the fade put ${lines} line(s) into the cart`);

  // Once the dish page has gone, the grid takes taps again.
  await tile.click();
  await add.waitFor();
}
