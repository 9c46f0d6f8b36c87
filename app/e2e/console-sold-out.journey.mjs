// An operator marks a dish sold out in the console (English, dark); at the customer's next look it
// stays on the menu, greyed under "Sold out", and is back to normal when marked available again.
import { products } from './catalogue-support.mjs';
import { consoleContext, consoleShot, signInToConsole } from './console-support.mjs';
import { closeStartUpSliderWhenShown, markIntroSeen, message } from './support.mjs';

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

    // the customer's next start shows it greyed under "Sold out"
    const soldOutText = await message('sold_out', 'en');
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
