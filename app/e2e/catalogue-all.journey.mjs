// "All" from the menu's tag row lists the whole menu; a category chip narrows it without asking the backend.
import {
  countProductRequests,
  openMain,
  products,
  resetBackend,
  returningCustomer,
  scrollGridToEnd,
  shownDishIds,
} from './catalogue-support.mjs';
import { pageIdle } from './support.mjs';

export const name = '"All" lists every dish; a category chip narrows the grid without a request';

export async function run({ page, baseUrl }) {
  await resetBackend(baseUrl);
  const menu = await products(baseUrl);
  if (menu.length < 3) throw new Error('the seeded menu is too small');
  const requests = countProductRequests(page);

  await returningCustomer(page, 'en');
  await openMain(page, baseUrl);
  await page.locator('[data-testid="chip-all"]:visible').click();
  await page.locator(`[data-testid="dish-tile-${menu[0].id}"]:visible`).waitFor();
  const allRequest = requests.at(-1);
  if (!allRequest || 'tag_id' in allRequest)
    throw new Error(`"All" asked with ${JSON.stringify(allRequest)}`);

  // Every dish is there: the grid reaches the last one of the backend's list.
  await scrollGridToEnd(page, menu.at(-1).id);

  const sent = requests.length;
  const target = menu.at(-1).category_id;
  const inTarget = new Set(menu.filter((d) => d.category?.id === target).map((d) => d.id));
  await page.locator('[data-testid="dish-grid"]:visible').evaluate((el) => el.scrollTo(0, 0));
  await page.locator(`[data-testid="category-chip-${target}"]:visible`).click();
  const first = menu.find((d) => inTarget.has(d.id));
  await page.locator(`[data-testid="dish-tile-${first.id}"]:visible`).waitFor();
  const narrowed = await shownDishIds(page);
  if (narrowed.length === 0 || narrowed.some((id) => !inTarget.has(id))) {
    throw new Error(`category ${target} shows ${narrowed}, expected only ${[...inTarget]}`);
  }
  await page.locator('[data-testid="chip-all"]:visible').click();
  await page.locator(`[data-testid="dish-tile-${menu[0].id}"]:visible`).waitFor();
  // Whatever the tap set off has run by the time the page is idle: a request would have been sent.
  await pageIdle(page);
  if (requests.length !== sent)
    throw new Error(`narrowing sent ${requests.length - sent} dish-list requests`);
}
