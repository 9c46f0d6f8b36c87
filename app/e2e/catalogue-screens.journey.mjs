// Pictures of every catalogue screen, light and dark, for review by eye (not compared).
import {
  categories,
  openMain,
  products,
  resetBackend,
  returningCustomer,
  setRemoteConfig,
  tags,
} from './catalogue-support.mjs';
import { chooseDarkTheme } from './support.mjs';

export const name = 'screenshots of the home and menu tabs, the drawer, category, tag and dish screens, light and dark';

async function tour(page, { category, tag, dish }, screenshot, theme) {
  await page.locator('[data-testid="tab-1"]').click();
  await page.locator(`[data-testid="category-picture-${category.id}"]`).first().waitFor();
  await page.waitForTimeout(400);
  await screenshot(`menu-${theme}`);

  await page.getByTestId('menu-drawer-button').click();
  await page.getByTestId(`drawer-category-${category.id}`).waitFor();
  await page.waitForTimeout(400);
  await screenshot(`drawer-${theme}`);
  await page.getByTestId(`drawer-category-${category.id}`).click();
  await page.locator(`[data-testid="dish-tile-${dish.id}"]:visible`).waitFor();
  await page.waitForTimeout(600);
  await screenshot(`category-${theme}`);

  await page.locator(`[data-testid="dish-tile-${dish.id}"]:visible`).click();
  await page.getByTestId('add-to-cart').waitFor();
  await page.waitForTimeout(900);
  await screenshot(`dish-${theme}`);
  await page.locator('[data-testid="back-button"]:visible').last().click();
  await page.getByTestId('item-detail').waitFor({ state: 'detached' });
  await page.locator('[data-testid="back-button"]:visible').last().click();
  await page.getByTestId('drawer-scrim').click({ position: { x: 370, y: 300 } });

  await page.locator(`[data-testid="tag-chip-${tag.id}"]:visible`).click();
  await page.locator('[data-testid^="dish-tile-"]:visible').first().waitFor();
  await page.waitForTimeout(600);
  await screenshot(`tag-${theme}`);
  await page.locator('[data-testid="back-button"]:visible').last().click();

  await page.locator('[data-testid="tab-0"]').click();
  await page.getByTestId('home-carousel').waitFor();
  await page.locator('[data-testid^="today-card-"]').first().waitFor();
  await page.waitForTimeout(600);
  await screenshot(`home-${theme}`);
  await page.mouse.move(195, 500);
  await page.mouse.wheel(0, 3000);
  await page.waitForTimeout(600);
  await screenshot(`home-lower-${theme}`);
}

export async function run({ page, baseUrl, screenshot }) {
  await resetBackend(baseUrl);
  const [menu, cats, tagList] = [await products(baseUrl), await categories(baseUrl), await tags(baseUrl)];
  const dish = menu.find((d) => d.prices.length >= 2 && d.image_paths.length > 1) ?? menu.find((d) => d.prices.length >= 2);
  const category = cats.find((c) => c.id === dish.category_id);
  const tag = tagList[0];
  const picks = { category, tag, dish };

  await returningCustomer(page, 'en');
  await openMain(page, baseUrl);
  await tour(page, picks, screenshot, 'light');

  // Winter dress: the splash reads the flag, the tabs draw snow behind them and ornaments on the categories.
  await setRemoteConfig(baseUrl, { isSnow: true });
  await openMain(page, baseUrl, '/');
  await page.locator('[data-testid="tab-1"]').click();
  await page.locator('[data-testid="snow-top"]').first().waitFor();
  await page.waitForTimeout(800);
  await screenshot('menu-snow');
  await page.locator('[data-testid="tab-0"]').click();
  await page.getByTestId('home-tab').getByTestId('snow').waitFor();
  await page.waitForTimeout(800);
  await screenshot('home-snow');
  await setRemoteConfig(baseUrl, { isSnow: false });

  // A new start without the winter dress; the theme lasts until the next reload.
  await openMain(page, baseUrl);
  await chooseDarkTheme(page);
  await tour(page, picks, screenshot, 'dark');
}
