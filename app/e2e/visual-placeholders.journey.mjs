// While the catalogue is on its way, every section shows made-up content of the loaded
// content's size under the moving highlight; when the answers come, the content fades in over
// it without moving what is around it. Pictures of each loading state, light and dark,
// Mongolian and English, for review by eye.
import { categories, products } from './catalogue-support.mjs';
import {
  chooseDarkTheme,
  chooseLanguage,
  closeStartUpSlider,
  markIntroSeen,
  openTab,
  resetBackend,
  until,
} from './support.mjs';

export const name =
  'loading placeholders: made-up dishes and chips under the highlight, the content fading in without a jump';

// The start-up pictures wait too, so that nothing covers the page meanwhile.
const CATALOGUE = /\/guest\/reference\/(banner|product|category|tag|start-up-slider)\/list/;

/** Holds every catalogue answer until `release` is called; later requests pass straight through. */
async function holdCatalogue(page) {
  const held = [];
  let holding = true;
  const handler = (route) => (holding ? held.push(route) : route.continue());
  await page.route(CATALOGUE, handler);
  return {
    held: () => held.length,
    async release() {
      holding = false;
      for (const route of held.splice(0)) await route.continue();
      await page.unroute(CATALOGUE, handler);
    },
  };
}

const box = (locator) => locator.boundingBox();

/** Waits for a placeholder to be drawn. */
const placeholderShown = (page, testId) =>
  page.locator(`[data-testid="${testId}"]:visible`).first().waitFor();

/** The app opens on the menu: its rows first, then the home tab's sections. */
async function menuAndHomeWhileLoading(page, screenshot, label) {
  await placeholderShown(page, 'tag-row-skeleton');
  await placeholderShown(page, 'category-carousel-skeleton');
  const chips = await page
    .getByTestId('tag-row-skeleton')
    .locator('text=/^(All|Бүгд|Tag \\d)$/')
    .allTextContents();
  if (chips.slice(1).join(',') !== 'Tag 0,Tag 1,Tag 2')
    throw new Error(`made-up tag chips: ${chips.join(',')}`);
  await screenshot(`placeholders-menu-${label}`);
  await openTab(page, 0);
  await placeholderShown(page, 'newly-added-skeleton');
  await placeholderShown(page, 'today-skeleton');
  await placeholderShown(page, 'home-carousel-skeleton');
  // Made-up dishes read "Product" and "Description" at a price of 0, hidden from screen readers.
  const made = page.getByTestId('newly-added-skeleton');
  if ((await made.getByText('Product', { exact: true }).count()) !== 3)
    throw new Error('three made-up newest dishes expected');
  if ((await made.getByText('Description', { exact: true }).count()) !== 3)
    throw new Error('made-up descriptions expected');
  const hidden = await made.locator('[aria-hidden="true"]').getByText('Product', { exact: true }).count();
  if (hidden !== 3) throw new Error('the made-up dishes must be hidden from screen readers');
  await screenshot(`placeholders-home-${label}`);
  const list = page.getByTestId('home-list');
  await page.mouse.move(195, 500);
  await page.mouse.wheel(0, 3000);
  await until(
    async () => (await list.evaluate((el) => el.scrollTop)) > 0,
    'the home tab scrolled to its dishes',
  );
  await screenshot(`placeholders-home-dishes-${label}`);
  await list.evaluate((el) => el.scrollTo(0, 0));
  await until(async () => (await list.evaluate((el) => el.scrollTop)) === 0, 'the home tab back at its top');
}

/** The home tab's lower sections keep their place when the answers replace the placeholders. */
async function noJumpOnArrival(page, gate) {
  const before = await box(page.getByTestId('today'));
  await gate.release();
  await page.locator('[data-testid^="food-card-"]').first().waitFor();
  await page.waitForFunction(
    () => document.querySelectorAll('[data-testid="newly-added-skeleton"]').length === 0,
  );
  const after = await box(page.getByTestId('today'));
  if (Math.abs(after.y - before.y) > 1)
    throw new Error(`"What to eat today" moved from ${before.y} to ${after.y}`);
}

async function gridWhileLoading(page, baseUrl, screenshot, label) {
  const cats = await categories(baseUrl);
  const dish = (await products(baseUrl))[0];
  const category = cats.find((c) => c.id === dish.category_id) ?? cats[0];
  await openTab(page, 1);
  const gate = await holdCatalogue(page);
  await page.getByTestId('menu-drawer-button').click();
  await page.getByTestId(`drawer-category-${category.id}`).click();
  await placeholderShown(page, 'dish-grid-skeleton');
  const tiles = page
    .locator('[data-testid="dish-grid-skeleton"]:visible')
    .getByText('Product', { exact: true });
  await until(async () => (await tiles.count()) === 5, 'five made-up tiles');
  const made = await box(page.locator('[data-testid="dish-grid-skeleton"]:visible'));
  await screenshot(`placeholders-grid-${label}`);
  await gate.release();
  const first = page.locator('[data-testid^="dish-tile-"]:visible').first();
  await first.waitFor();
  const tile = await box(first);
  // The first loaded tile stands where the first made-up one stood.
  if (Math.abs(tile.x - made.x) > 1 || Math.abs(tile.y - made.y) > 1)
    throw new Error(`the first tile moved from ${made.x},${made.y} to ${tile.x},${tile.y}`);
  await page.locator('[data-testid="back-button"]:visible').last().click();
  await page.getByTestId('drawer-scrim').click({ position: { x: 370, y: 300 } });
  await openTab(page, 0);
}

/** The start-up pictures' dots stand inside the dialog, clear of the tab bar beneath it. */
async function sliderClearOfTabBar(page, screenshot, label) {
  const slider = page.getByTestId('start-up-slider');
  await page.getByTestId('start-up-slider-close').waitFor();
  const dots = await box(slider.locator('[data-testid^="step-dot-"]').first());
  const bar = await box(page.getByTestId('bottom-navigation-bar'));
  if (dots.y + dots.height > bar.y)
    throw new Error(`the slider's dots (bottom ${dots.y + dots.height}) sit on the tab bar (top ${bar.y})`);
  await screenshot(`start-up-slider-${label}`);
  await closeStartUpSlider(page);
}

export async function run({ page, baseUrl, screenshot }) {
  await resetBackend(baseUrl);
  // Every start loads the catalogue afresh (the app keeps a copy between starts otherwise).
  await page.addInitScript(() => window.localStorage.removeItem('catalogue_cache'));
  await markIntroSeen(page, { locale: 'mn' });

  let gate = await holdCatalogue(page);
  await page.goto(`${baseUrl}/home`);
  await until(async () => gate.held() >= 2, 'the catalogue requests to be held');
  await menuAndHomeWhileLoading(page, screenshot, 'light-mn');
  await noJumpOnArrival(page, gate);
  await sliderClearOfTabBar(page, screenshot, 'light-mn');
  await gridWhileLoading(page, baseUrl, screenshot, 'light-mn');

  await chooseDarkTheme(page);
  await chooseLanguage(page, 'en');
  gate = await holdCatalogue(page);
  await page.reload();
  await until(async () => gate.held() >= 2, 'the catalogue requests to be held');
  await menuAndHomeWhileLoading(page, screenshot, 'dark-en');
  await noJumpOnArrival(page, gate);
  await sliderClearOfTabBar(page, screenshot, 'dark-en');
  await gridWhileLoading(page, baseUrl, screenshot, 'dark-en');
}
