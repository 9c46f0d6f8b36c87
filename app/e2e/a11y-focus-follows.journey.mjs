// Keyboard only, in Mongolian and in English: after each page change the focus is on the new
// page's level-1 heading (each page has one, and one main landmark); going back gives it to the
// control that opened the page.
import { a11yState, pressOn, untilFocused } from './a11y-support.mjs';
import { categories, products } from './catalogue-support.mjs';
import { closeStartUpSlider, markIntroSeen, message, resetBackend, settled } from './support.mjs';

export const name =
  'focus follows the page: the heading of each page opened, the opener again on going back, in both languages';
export const timeoutMs = 120_000;

/** One level-1 heading and one main landmark in reach; the focus on that heading. */
async function onHeading(page, title, where) {
  await untilFocused(page, (f) => f.tag === 'H1' && f.text === title, `the heading "${title}" ${where}`);
  const state = await a11yState(page);
  if (state.mains !== 1 || state.headings.length !== 1)
    throw new Error(`${where}: ${state.mains} main landmarks and headings ${JSON.stringify(state.headings)}`);
}

async function walk(page, baseUrl, locale, screenshot) {
  const all = await products(baseUrl, {}, locale);
  const category = (await categories(baseUrl, locale)).find((c) => all.some((d) => d.category_id === c.id));
  const dish = all.find((d) => d.category_id === category.id);
  const [cart, back] = await Promise.all([message('cart', locale), message('back', locale)]);
  // Pages beneath are hidden from the accessibility tree: this is the page on top's button.
  const backButton = () => page.getByRole('button', { name: back, exact: true });
  await page.goto(`${baseUrl}/home`);
  // The start-up pictures come once per start: closed before the walk begins.
  await closeStartUpSlider(page);

  // Menu → category: the slide opens the category's page.
  const slide = page.locator(`[data-testid="category-slide-${category.id}"]`).first();
  await pressOn(page, slide, 'Enter');
  await onHeading(page, category.name, 'on the category page');

  // Category → dish.
  const tile = page.locator(`[data-testid="dish-tile-${dish.id}"]`).last();
  await pressOn(page, tile, 'Enter');
  await onHeading(page, dish.name, 'on the dish page');
  await settled(page, 'item-detail');
  await screenshot(`dish-${locale}`);

  // Back: the tile that opened the dish has the focus again.
  await pressOn(page, backButton(), 'Enter');
  await untilFocused(page, (f) => f.testId === `dish-tile-${dish.id}`, 'the dish tile after going back');

  // Back again: the category slide.
  await pressOn(page, backButton(), 'Enter');
  await untilFocused(page, (f) => f.testId === `category-slide-${category.id}`, 'the category slide');

  // The cart from the header, and back to the cart button.
  await pressOn(page, page.getByRole('button', { name: cart, exact: true }), 'Enter');
  await onHeading(page, cart, 'on the cart page');
  await pressOn(page, backButton(), 'Enter');
  await untilFocused(page, (f) => f.testId === 'cart-button', 'the cart button');
}

export async function run({ page, baseUrl, screenshot }) {
  await resetBackend(baseUrl);
  await markIntroSeen(page, { locale: 'mn' });
  await walk(page, baseUrl, 'mn', screenshot);
  await page.evaluate(() => window.localStorage.setItem('localizationKey', 'en'));
  await walk(page, baseUrl, 'en', screenshot);
}
