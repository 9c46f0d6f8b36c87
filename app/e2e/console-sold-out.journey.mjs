// An operator marks a dish sold out in the console (English, dark); it leaves the customer's
// menu, open in another window, when the customer comes back to it (without a reload), and at
// their next start, and comes back when marked available again.
import { products } from './catalogue-support.mjs';
import { consoleContext, consoleShot, signInToConsole } from './console-support.mjs';
import { closeStartUpSliderWhenShown, markIntroSeen, until } from './support.mjs';

export const name = 'console: a dish marked sold out leaves the customer’s menu, and comes back';

export async function run({ page, baseUrl, screenshot }) {
  const browser = page.context().browser();
  const context = await consoleContext(browser, { lang: 'en', theme: 'dark' });
  try {
    const menu = await products(baseUrl, {}, 'en');
    const dish = menu[0];
    const tile = page.locator(`[data-testid="dish-tile-${dish.id}"]:visible`);

    // the customer sees the dish on the menu
    await markIntroSeen(page, { locale: 'en' });
    await closeStartUpSliderWhenShown(page);
    await page.goto(`${baseUrl}/home`);
    await page.locator('[data-testid="chip-all"]:visible').click();
    await tile.first().waitFor();

    // the operator marks it sold out
    const operator = await context.newPage();
    const t = await signInToConsole(operator, baseUrl, 'operator', 'en');
    await operator.getByRole('link', { name: t('nav_menu'), exact: true }).click();
    const soldOut = operator.getByRole('switch', {
      name: t('dish_sold_out', { name: dish.name }),
      exact: true,
    });
    await soldOut.click();
    await soldOut.and(operator.locator(':checked:enabled')).waitFor();
    await consoleShot(operator, 'menu-en-dark');

    // the customer's menu, open all along, learns of it when the customer comes back to it
    // (headless windows are all visible and focused at once: the customer's switch to another
    // tab and back is told to the page as the browser tells it, hidden then visible)
    await page.evaluate(() => {
      for (const state of ['hidden', 'visible']) {
        Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      }
    });
    await until(
      async () => (await tile.count()) === 0,
      `"${dish.name}" to leave the open menu without a reload`,
    );

    // the customer's next start has it no more
    await page.reload();
    await page.locator('[data-testid="chip-all"]:visible').click();
    await page.locator(`[data-testid="dish-tile-${menu[1].id}"]:visible`).first().waitFor();
    if (await tile.count()) throw new Error(`"${dish.name}" is still on the customer's menu`);
    await screenshot('menu-without-dish');

    // and back
    await soldOut.click();
    await soldOut.and(operator.locator(':not(:checked):enabled')).waitFor();
    await page.reload();
    await page.locator('[data-testid="chip-all"]:visible').click();
    await tile.first().waitFor();
  } finally {
    await context.close();
  }
}
