// Keyboard only, in Mongolian and in English: keys work as on the web. A radio group and a tab
// list are one Tab stop each and move with the arrow keys; Space toggles; the quantity buttons
// are named with their dish; the category drawer is a modal dialog (focus in, Escape closes it,
// focus back); a sheet's dim is no Tab stop; the cart button sits inside the window.
import { a11yState, pressOn, untilFocused } from './a11y-support.mjs';
import { categories, products } from './catalogue-support.mjs';
import {
  closeStartUpSlider,
  markIntroSeen,
  message,
  motionless,
  openTab,
  resetBackend,
  settled,
  shownInFull,
} from './support.mjs';

export const name =
  'keys as on the web: arrows in radio groups and tab lists, Space, named quantity buttons, a modal drawer, in both languages';
export const timeoutMs = 150_000;

const checkedOf = (locator) => locator.getAttribute('aria-checked');

/** Tabs forward `count` times from where the focus is; answers the focused elements' roles and names. */
async function tabStops(page, count) {
  const stops = [];
  for (let i = 0; i < count; i += 1) {
    await page.keyboard.press('Tab');
    stops.push((await a11yState(page)).focused);
  }
  return stops;
}

async function walk(page, baseUrl, locale, screenshot) {
  const t = Object.fromEntries(
    await Promise.all(
      ['category', 'cart', 'my_orders', 'remember_me', 'theme', 'cancel', 'size'].map(async (k) => [
        k,
        await message(k, locale),
      ]),
    ),
  );
  const all = await products(baseUrl, {}, locale);
  const dish = all.find((d) => d.prices.length >= 2);
  const category = (await categories(baseUrl, locale)).find((c) => c.id === dish.category_id);
  await page.goto(`${baseUrl}/home`);
  await closeStartUpSlider(page);

  // The cart button of the tab pages stands inside the window, ring and all.
  const cartButton = page.getByRole('button', { name: t.cart, exact: true });
  await cartButton.focus();
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Tab');
  const ringTop = await cartButton.evaluate((el) => {
    const style = getComputedStyle(el);
    const outside = Math.max(0, parseFloat(style.outlineWidth) + parseFloat(style.outlineOffset));
    return el.getBoundingClientRect().top - outside;
  });
  if (ringTop < 0) throw new Error(`the cart button's focus ring starts ${-ringTop} px above the window`);

  // The tab bar: one stop, the arrow keys move between the tabs.
  await openTab(page, 1);
  await pressOn(page, page.getByTestId('tab-1'), 'ArrowRight');
  await untilFocused(page, (f) => f.testId === 'tab-2', 'the next tab');
  await page.locator('[data-testid="tab-2"][aria-selected="true"]').waitFor();
  await page.keyboard.press('ArrowLeft');
  await page.locator('[data-testid="tab-1"][aria-selected="true"]').waitFor();
  const tabIndexes = await page
    .getByRole('tablist')
    .first()
    .evaluate((list) => [...list.querySelectorAll('[role="tab"]')].map((tab) => tab.tabIndex));
  if (tabIndexes.filter((i) => i === 0).length !== 1)
    throw new Error(`the tab bar has Tab stops ${JSON.stringify(tabIndexes)}, not one`);

  // The category drawer: a modal dialog that takes the focus, closes on Escape and gives it back.
  await pressOn(page, page.getByTestId('menu-drawer-button'), 'Enter');
  const drawer = page.getByRole('dialog', { name: t.category, exact: true });
  await drawer.waitFor();
  await untilFocused(page, () => true, 'the drawer');
  await page.keyboard.press('Tab');
  const inDrawer = await drawer.evaluate((d) => d.contains(document.activeElement));
  if (!inDrawer) throw new Error('Tab left the open drawer');
  await motionless(page.getByTestId('category-drawer'));
  await screenshot(`drawer-${locale}`);
  await page.keyboard.press('Escape');
  await drawer.waitFor({ state: 'detached' });
  await untilFocused(page, (f) => f.testId === 'menu-drawer-button', 'the drawer button again');

  // A dish in two sizes: the sizes are one stop; the arrows choose; Space and the named "+".
  await page.locator(`[data-testid="category-slide-${category.id}"]`).first().click();
  await page.locator(`[data-testid="dish-tile-${dish.id}"]`).last().click();
  await settled(page, 'item-detail');
  const sizes = page.getByRole('radiogroup', { name: t.size, exact: true });
  const radios = sizes.getByRole('radio');
  const first = radios.nth(0);
  const second = radios.nth(1);
  await first.focus();
  const stops = await tabStops(page, 3);
  if (stops.some((f) => f.role === 'radio'))
    throw new Error(`Tab stopped on a second size: ${JSON.stringify(stops)}`);
  await pressOn(page, first, 'ArrowRight');
  await untilFocused(
    page,
    (f) => f.role === 'radio' && f.name === (dish.prices[1].size?.name ?? ''),
    'the next size',
    3000,
  ).catch(() => undefined);
  if ((await checkedOf(second)) !== 'true') throw new Error('ArrowRight did not choose the next size');
  await page.keyboard.press('ArrowLeft');
  if ((await checkedOf(first)) !== 'true') throw new Error('ArrowLeft did not choose the first size again');

  const addOne = locale === 'en' ? `Add one ${dish.name}` : `Нэг ${dish.name} нэмэх`;
  await pressOn(page, page.getByRole('button', { name: addOne, exact: true }), ' ');
  await page.getByTestId('item-quantity').getByText('2', { exact: true }).first().waitFor();
  await page.getByTestId('item-quantity').getByText('1', { exact: true }).waitFor({ state: 'detached' });
  await screenshot(`dish-${locale}`);

  // Space ticks "Remember me" on the sign-in page.
  await page.goto(`${baseUrl}/login`);
  // Once the page has read what the device remembers (it sets the box).
  await page.getByTestId('login-screen').waitFor();
  const remember = page.getByRole('checkbox', { name: t.remember_me, exact: true });
  const before = await checkedOf(remember);
  await pressOn(page, remember, ' ');
  await page.waitForFunction(
    ([el, was]) => el.getAttribute('aria-checked') !== was,
    [await remember.elementHandle(), before],
  );

  // The cart's two segments are a named tab list moved by the arrow keys.
  await page.goto(`${baseUrl}/cart`);
  const segments = page.getByRole('tablist', { name: t.cart, exact: true });
  await segments.waitFor();
  await pressOn(page, segments.getByRole('tab', { selected: true }), 'ArrowRight');
  await segments.getByRole('tab', { name: t.my_orders, selected: true }).waitFor();

  // A sheet's dim is no stop: Tab goes round the sheet's own buttons only.
  await page.goto(`${baseUrl}/settings`);
  await shownInFull(page, 'settings-screen');
  await pressOn(
    page,
    page.getByTestId('settings-screen').getByRole('button', { name: new RegExp(`^${t.theme}: `) }),
    'Enter',
  );
  const sheet = page.getByRole('dialog', { name: t.theme, exact: true });
  // Once it has slid up: a sheet still opening lets Escape's close pass it by.
  await motionless(sheet.getByRole('button', { name: t.cancel, exact: true }));
  for (const f of await tabStops(page, 8)) {
    if (f.role !== 'button' || !f.name)
      throw new Error(`Tab stopped on something unnamed in the sheet: ${JSON.stringify(f)}`);
    if (/backdrop/i.test(f.name)) throw new Error("the sheet's dim is a Tab stop");
  }
  await page.keyboard.press('Escape');
  await sheet.waitFor({ state: 'detached' });
}

export async function run({ page, baseUrl, screenshot }) {
  await resetBackend(baseUrl);
  await markIntroSeen(page, { locale: 'mn' });
  await walk(page, baseUrl, 'mn', screenshot);
  await page.evaluate(() => window.localStorage.setItem('localizationKey', 'en'));
  await walk(page, baseUrl, 'en', screenshot);
}
