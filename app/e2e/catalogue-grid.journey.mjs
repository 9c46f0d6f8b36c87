// The dish grid as drawn: tiles of the right shape and spacing, each picture the tile's height
// less its name and price, the add pill's plus and the tugrik sign painted in their colours, and
// every dish reached by scrolling to the end; light in English, dark in Mongolian.
import { PNG } from 'pngjs';

import {
  categories,
  openMain,
  products,
  resetBackend,
  returningCustomer,
  scrollGridToEnd,
} from './catalogue-support.mjs';
import { chooseDarkTheme, chooseLanguage, pictureDrawn, shownInFullAt } from './support.mjs';

export const name =
  'the dish grid: tile shape and spacing, pictures, painted icons, scrolled to its last dish; light en, dark mn';

/** Boxes of the first tiles, their pictures and their single-colour icons, in page pixels. */
function tileGeometry() {
  const box = (el) => {
    const r = el.getBoundingClientRect();
    return { x: r.x, y: r.y, width: r.width, height: r.height };
  };
  const grid = [...document.querySelectorAll('[data-testid="dish-grid"]')].find(
    (el) => el.offsetParent !== null,
  );
  const tiles = [...grid.querySelectorAll('[data-testid^="dish-tile-"]')]
    .map((el) => ({ el, ...box(el) }))
    .sort((a, b) => a.y - b.y || a.x - b.x)
    .slice(0, 4);
  return tiles.map(({ el, ...tile }) => {
    const picture = el.querySelector('[data-testid="choose-food-card-picture"]');
    const icons = [...el.querySelectorAll('*')]
      .filter((e) => getComputedStyle(e).maskImage.startsWith('url('))
      .map((e) => ({ ...box(e), tint: getComputedStyle(e).backgroundColor }));
    return {
      ...tile,
      picture: box(picture),
      radius: getComputedStyle(picture).borderTopLeftRadius,
      icons,
    };
  });
}

const near = (a, b, what, tolerance = 1) => {
  if (Math.abs(a - b) > tolerance)
    throw new Error(`${what}: ${a.toFixed(1)} where ${b.toFixed(1)} was expected`);
};

/** The tiles' shape, spacing and pictures on a 390-wide phone. */
async function checkLayout(page) {
  const [a, b, c] = await page.evaluate(tileGeometry);
  const width = (390 - 2 * 16 - 12) / 2;
  near(a.x, 16, 'the first tile starts 16 in');
  near(b.x - (a.x + a.width), 12, 'the gap between the two columns');
  near(c.y - (a.y + a.height), 12, 'the gap between two rows');
  for (const tile of [a, b, c]) {
    near(tile.width, width, 'a tile width');
    near(tile.width / tile.height, 0.64, 'a tile width-to-height ratio', 0.01);
    near(tile.picture.height, tile.height - 64, 'a picture height (the tile less its name and price)');
    near(tile.picture.width, tile.width, 'a picture width');
    if (tile.radius !== '18px') throw new Error(`a picture's corners are ${tile.radius}, not 18px`);
    // The tugrik sign (17) and the add pill's plus (20), each one box cut to the icon's shape.
    const sizes = tile.icons.map((i) => Math.round(i.width)).sort((x, y) => x - y);
    if (sizes.join() !== '17,20')
      throw new Error(`a tile's drawn icons measure ${sizes}, expected the sign (17) and the plus (20)`);
  }
  return a;
}

/** Share of the pixels inside `rect` within a small distance of `rgb` ("rgb(r, g, b)"). */
async function shareOfColour(page, rect, rgb) {
  const png = PNG.sync.read(await page.screenshot({ clip: rect }));
  const [r, g, b] = rgb.match(/\d+/g).map(Number);
  let hits = 0;
  for (let i = 0; i < png.data.length; i += 4) {
    if (Math.abs(png.data[i] - r) + Math.abs(png.data[i + 1] - g) + Math.abs(png.data[i + 2] - b) < 30)
      hits += 1;
  }
  return hits / (png.data.length / 4);
}

/** The plus is painted in its tint as a thin cross, not as a filled square nor left out. */
async function checkPlusPainted(page, tile) {
  const plus = tile.icons.find((i) => Math.round(i.width) === 20);
  const share = await shareOfColour(
    page,
    { x: plus.x, y: plus.y, width: plus.width, height: plus.height },
    plus.tint,
  );
  if (share < 0.05 || share > 0.5)
    throw new Error(`the add pill's plus covers ${(share * 100).toFixed(0)} % of its box`);
}

async function openBiggestCategory(page, baseUrl, locale) {
  const menu = await products(baseUrl, {}, locale);
  const cats = await categories(baseUrl);
  const count = (c) => menu.filter((d) => d.category_id === c.id).length;
  const category = cats.reduce((best, c) => (count(c) > count(best) ? c : best));
  const dishes = menu.filter((d) => d.category_id === category.id);
  await page.getByTestId('tab-1').click();
  await page.getByTestId('menu-drawer-button').click();
  await page.getByTestId(`drawer-category-${category.id}`).click();
  const first = page.locator(`[data-testid="dish-tile-${dishes[0].id}"]:visible`);
  await shownInFullAt(first);
  await pictureDrawn(first);
  return dishes;
}

export async function run({ page, baseUrl, screenshot }) {
  await resetBackend(baseUrl);
  await returningCustomer(page, 'en');
  await openMain(page, baseUrl);

  const dishes = await openBiggestCategory(page, baseUrl, 'en');
  const first = await checkLayout(page);
  await checkPlusPainted(page, first);
  await screenshot('light-en');

  const last = dishes[dishes.length - 1];
  await scrollGridToEnd(page, last.id);
  const lastTile = page.locator(`[data-testid="dish-tile-${last.id}"]:visible`);
  await lastTile.scrollIntoViewIfNeeded();
  await shownInFullAt(lastTile);
  const grid = await page.locator('[data-testid="dish-grid"]:visible').boundingBox();
  const end = await lastTile.boundingBox();
  if (end.y + end.height > grid.y + grid.height + 1)
    throw new Error('the last dish cannot be scrolled fully into view');
  await pictureDrawn(lastTile);
  await page
    // the tile's name starts with the dish's (its heart's does not)
    .getByRole('button', { name: new RegExp(`^${last.name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`) })
    .waitFor();
  await screenshot('light-en-end');

  await page.locator('[data-testid="back-button"]:visible').last().click();
  await page.getByTestId('main-screen').waitFor();
  // The drawer the category was chosen in is still open over the menu (and over the tab bar): a
  // customer taps its dim to close it before going on to the profile tab.
  const drawer = page.getByRole('dialog', { name: 'Category', exact: true });
  await drawer.waitFor();
  await page.getByTestId('drawer-scrim').click({ position: { x: 370, y: 300 } });
  await drawer.waitFor({ state: 'detached' });
  await chooseDarkTheme(page);
  await chooseLanguage(page, 'mn');
  await openBiggestCategory(page, baseUrl, 'mn');
  const darkFirst = await checkLayout(page);
  await checkPlusPainted(page, darkFirst);
  await screenshot('dark-mn');
}
