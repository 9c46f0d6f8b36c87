// An operator marks a dish sold out in the console (English, dark); the customer's menu, open in
// another window, greys it under "Sold out" when the customer comes back to it (without a
// reload), and so does their next start; marked available again, it is back to normal.
import { products } from './catalogue-support.mjs';
import { consoleContext, consoleShot, signInToConsole } from './console-support.mjs';
import { closeStartUpSliderWhenShown, markIntroSeen, message, until } from './support.mjs';

export const name = 'console: a dish marked sold out is greyed on the customer’s menu, and comes back';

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
    const soldOutText = await message('sold_out', 'en');
    await page.evaluate(() => {
      for (const state of ['hidden', 'visible']) {
        Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      }
    });
    await until(
      async () => (await tile.first().getByText(soldOutText, { exact: true }).count()) > 0,
      `"${dish.name}" to be greyed on the open menu without a reload`,
    );

    // the customer's next start shows it greyed under "Sold out" too
    await page.reload();
    await page.locator('[data-testid="chip-all"]:visible').click();
    await tile.first().getByText(soldOutText, { exact: true }).waitFor();
    await screenshot('menu-dish-sold-out');

    // and back
    await soldOut.click();
    await soldOut.and(operator.locator(':not(:checked):enabled')).waitFor();
    await page.reload();
    await page.locator('[data-testid="chip-all"]:visible').click();
    await tile.first().waitFor();
    await tile.first().getByText(soldOutText, { exact: true }).waitFor({ state: 'detached' });
  } finally {
    await context.close();
  }
}
