// A customer who has seen the menu opens the app again without a connection.
import { closeStartUpSliderWhenShown, message, openTab } from './support.mjs';
import { backendUnreachable, backOnline, menu, startAs, startOffline } from './web-support.mjs';

export const name = 'opened offline after a visit, the app shows the last menu with the offline banner';

/** Waits until the kept menu holds the category list and this category's dishes. */
async function kept(page, categoryId) {
  await page.waitForFunction((id) => {
    const text = window.localStorage.getItem('catalogue_cache');
    if (!text) return false;
    const keys = JSON.parse(text).clientState.queries.map((q) => JSON.stringify(q.queryKey));
    return keys.includes('["category","list"]') && keys.includes(`["product","category",${id}]`);
  }, categoryId);
}

async function offlineVisit(page, baseUrl, { category, dish, locale }, screenshot, label) {
  await backendUnreachable(page);
  await page.goto(`${baseUrl}/home`);
  await page.getByText(await message('offline_banner', locale)).waitFor();
  await openTab(page, 1);
  await page.getByText(category.name).first().waitFor();
  await screenshot(`menu-offline-${label}`);
  await page.locator(`[data-testid="category-slide-${category.id}"]`).first().click();
  await page.getByText(dish.name).first().waitFor();
  await screenshot(`category-offline-${label}`);
}

export async function run({ page, baseUrl, screenshot }) {
  const en = await menu(baseUrl, 'en');
  const category = en.categories.find((c) => en.dishes.some((d) => d.category_id === c.id));
  const dish = en.dishes.find((d) => d.category_id === category.id);

  // The visit: the menu tab and one category.
  await startAs(page, { locale: 'en', theme: 'light' });
  await closeStartUpSliderWhenShown(page);
  await page.goto(`${baseUrl}/home`);
  await openTab(page, 1);
  await page.locator(`[data-testid="category-slide-${category.id}"]`).first().click();
  await page.getByText(dish.name).first().waitFor();
  await kept(page, category.id);

  // Later, without a connection.
  await startOffline(page);
  await offlineVisit(page, baseUrl, { category, dish, locale: 'en' }, screenshot, 'light-en');

  // The connection returns: the banner goes, and the menu is asked for again.
  const asked = page.waitForResponse(
    (r) => r.url().endsWith('/guest/reference/category/list') && r.status() === 200,
  );
  await backOnline(page);
  await page.getByText(await message('offline_banner', 'en')).waitFor({ state: 'detached' });
  await asked;

  // In Mongolian the menu was loaded again once online; in the dark, offline again.
  const mn = await menu(baseUrl, 'mn');
  await startAs(page, { locale: 'mn', theme: 'dark' });
  await startOffline(page, false);
  await page.goto(`${baseUrl}/home`);
  await openTab(page, 1);
  await page.locator(`[data-testid="category-slide-${category.id}"]`).first().click();
  const mnDish = mn.dishes.find((d) => d.id === dish.id);
  await page.getByText(mnDish.name).first().waitFor();
  await page.waitForFunction(
    (name) => (window.localStorage.getItem('catalogue_cache') ?? '').includes(name),
    mnDish.name,
  );
  await startOffline(page);
  await offlineVisit(
    page,
    baseUrl,
    { category: mn.categories.find((c) => c.id === category.id), dish: mnDish, locale: 'mn' },
    screenshot,
    'dark-mn',
  );
}
