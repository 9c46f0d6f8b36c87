// Text at 200 % in Mongolian and English, then with the WCAG text-spacing overrides: nothing is
// cut off or drawn over something else in the places that broke before: the dish tiles' prices
// and their "+", the cart's two tab labels, the order cards' header rows and timeline labels.
import { clippedTexts, doubleTextSize, normalTextSize, TEXT_SPACING_CSS } from './a11y-support.mjs';
import { signInAsDemo } from './addresses-support.mjs';
import { categories, products } from './catalogue-support.mjs';
import { message, resetBackend, shownInFullAt } from './support.mjs';

export const name =
  'text at 200 % and with wider spacing: prices, tab labels, order headers and stages neither cut nor overlapping';
export const timeoutMs = 150_000;

/** Pairs of boxes inside `root` (found by `pick`) that overlap, as their texts. */
const overlapping = (locator, pick) =>
  locator.evaluate((root, source) => {
    const groups = new Function('root', `return (${source})(root)`)(root);
    const hits = [];
    for (const group of groups) {
      const boxes = group.map((el) => el.getBoundingClientRect());
      for (let i = 0; i < boxes.length; i += 1)
        for (let j = i + 1; j < boxes.length; j += 1) {
          const [a, b] = [boxes[i], boxes[j]];
          if (
            a.x < b.x + b.width - 1 &&
            b.x < a.x + a.width - 1 &&
            a.y < b.y + b.height - 1 &&
            b.y < a.y + a.height - 1
          )
            hits.push(
              `${group[i].textContent.trim() || '(picture)'} / ${group[j].textContent.trim() || '(picture)'}`,
            );
        }
    }
    return hits;
  }, pick.toString());

async function walk(page, baseUrl, locale, screenshot, label) {
  const all = await products(baseUrl, {}, locale);
  const category = (await categories(baseUrl, locale)).find((c) => all.some((d) => d.category_id === c.id));
  const cart = await message('cart', locale);

  // The dish tiles: each price clear of its "+".
  await page.locator(`[data-testid="category-slide-${category.id}"]`).first().click();
  const grid = page.locator(`[data-testid^="dish-tile-"]`).first();
  await shownInFullAt(grid);
  const tiles = await overlapping(page.locator('body'), (root) =>
    [...root.querySelectorAll('[data-testid="choose-food-card-footer"]')].map((footer) => [
      ...footer.lastElementChild.children,
    ]),
  );
  if (tiles.length) throw new Error(`${label}: prices under their "+": ${JSON.stringify(tiles)}`);
  await screenshot(`grid-${label}`);

  // The cart's tab labels, the order cards' header rows and their stages.
  await page.goto(`${baseUrl}/cart`);
  const segments = page.getByRole('tablist', { name: cart, exact: true });
  await segments.waitFor();
  const cut = await clippedTexts(segments);
  if (cut.length) throw new Error(`${label}: cut tab labels ${JSON.stringify(cut)}`);
  await segments.getByRole('tab').nth(1).click();
  const card = page.locator('[data-testid^="active-order-"]').first();
  await shownInFullAt(card);
  const collisions = await overlapping(card, (root) => [
    [...root.querySelectorAll('[role="listitem"] > div[dir="auto"]')],
    [...root.firstElementChild.children].filter((el) => el.textContent.trim()),
  ]);
  if (collisions.length)
    throw new Error(`${label}: overlapping in an order card: ${JSON.stringify(collisions)}`);
  const cutInCard = await clippedTexts(card);
  if (cutInCard.length) throw new Error(`${label}: cut in an order card: ${JSON.stringify(cutInCard)}`);
  await screenshot(`orders-${label}`);
}

export async function run({ page, baseUrl, screenshot }) {
  await resetBackend(baseUrl);
  await doubleTextSize(page);
  await signInAsDemo(page, baseUrl, 'mn');
  await walk(page, baseUrl, 'mn', screenshot, '200-mn');

  // English at 200 % too, then with the text-spacing overrides at the usual size.
  await page.evaluate(() => window.localStorage.setItem('localizationKey', 'en'));
  await page.goto(`${baseUrl}/home`);
  await page.getByTestId('main-screen').waitFor();
  await walk(page, baseUrl, 'en', screenshot, '200-en');
  await normalTextSize(page);
  await page.addInitScript((css) => {
    document.addEventListener('DOMContentLoaded', () => {
      const style = document.createElement('style');
      style.textContent = css;
      document.head.appendChild(style);
    });
  }, TEXT_SPACING_CSS);
  await page.goto(`${baseUrl}/home`);
  await page.getByTestId('main-screen').waitFor();
  await walk(page, baseUrl, 'en', screenshot, 'spacing-en');
}
