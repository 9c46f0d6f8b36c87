// Helpers of the catalogue journeys: the seeded menu as the backend sends it, and a few waits.
import { callBackend, closeStartUpSlider, markIntroSeen, until } from './support.mjs';

export { money as moneyFormat, resetBackend, setRemoteConfig } from './support.mjs';

const send = (baseUrl, path, body, locale = 'mn', method = 'POST') =>
  callBackend(baseUrl, path, { method, body, locale });

const filter = (over) => ({
  name: null,
  tag_id: null,
  category_id: null,
  is_newly_added: null,
  todays_suggest: null,
  ...over,
});

/** Dishes as the app asks for them (all of them by default). */
export async function products(baseUrl, over = {}, locale = 'mn') {
  return (await send(baseUrl, '/api/v1/guest/reference/product/list', filter(over), locale)).body;
}

export async function categories(baseUrl, locale = 'mn') {
  return (await send(baseUrl, '/api/v1/guest/reference/category/list', {}, locale)).body;
}

export async function tags(baseUrl, locale = 'mn') {
  return (await send(baseUrl, '/api/v1/guest/reference/tag/list', null, locale, 'GET')).body;
}

/** Starts the page as a returning customer in the given language (only until the page changes it). */
export const returningCustomer = (page, locale) => markIntroSeen(page, { locale });

/** Opens the main screen and closes the start-up pictures once they are offered. */
export async function openMain(page, baseUrl, path = '/home') {
  await page.goto(`${baseUrl}${path}`);
  await closeStartUpSlider(page);
}

/** Ids of the dish tiles drawn on the page in front. */
export async function shownDishIds(page) {
  const ids = await page
    .locator('[data-testid^="dish-tile-"]:visible')
    .evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-testid').replace('dish-tile-', ''))));
  return ids;
}

/**
 * Scrolls the grid in front to its end until its last dish is drawn: a virtualised list draws
 * further rows as it is scrolled, and the end moves on as it does.
 */
export async function scrollGridToEnd(page, lastId) {
  const last = page.locator(`[data-testid="dish-tile-${lastId}"]:visible`);
  const grid = page.locator('[data-testid="dish-grid"]:visible');
  await until(async () => {
    if (await last.count()) return true;
    // Not `scrollTo`: the list replaces it with its own, which takes (y, x).
    await grid.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    return false;
  }, `dish ${lastId} to appear at the end of the grid`);
}

/** Counts the dish-list requests the page sends from now on. */
export function countProductRequests(page) {
  const seen = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/guest/reference/product/list')) seen.push(r.postDataJSON());
  });
  return seen;
}
