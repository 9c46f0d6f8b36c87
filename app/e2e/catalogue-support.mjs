// Helpers of the catalogue journeys: the seeded menu as the backend sends it, and a few waits.

async function send(baseUrl, path, body, locale = 'mn', method = 'POST') {
  const res = await fetch(`${baseUrl}${path}`, {
    method,
    headers: { 'content-type': 'application/json', Locale: locale },
    body: method === 'GET' ? undefined : JSON.stringify(body ?? {}),
  });
  const text = await res.text();
  if (!res.ok) throw new Error(`${path} answered ${res.status}: ${text.slice(0, 200)}`);
  return text ? JSON.parse(text) : null;
}

export const resetBackend = (baseUrl) => send(baseUrl, '/dev/reset');

/** Merges values into the remote configuration the splash reads. */
export const setRemoteConfig = (baseUrl, values) => send(baseUrl, '/dev/remote-config', values);

const filter = (over) => ({ name: null, tag_id: null, category_id: null, is_newly_added: null, todays_suggest: null, ...over });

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

/** The app's money text: thousands with "K" ("21.9K", "45K"). */
export const moneyFormat = (amount) => `${amount / 1000}K`;

/** Starts the page as a returning customer in the given language (only until the page changes it). */
export async function returningCustomer(page, locale) {
  await page.addInitScript((lang) => {
    window.localStorage.setItem('first_time', 'false');
    if (lang && !window.localStorage.getItem('localizationKey')) window.localStorage.setItem('localizationKey', lang);
  }, locale ?? null);
}

/** Opens the main screen and closes the start-up pictures once they are offered. */
export async function openMain(page, baseUrl, path = '/home') {
  await page.goto(`${baseUrl}${path}`);
  const close = page.getByTestId('start-up-slider-close');
  await close.waitFor({ timeout: 15_000 });
  await close.click();
  await close.waitFor({ state: 'detached' });
}

/** Ids of the dish tiles drawn on the page in front. */
export async function shownDishIds(page) {
  const ids = await page
    .locator('[data-testid^="dish-tile-"]:visible')
    .evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-testid').replace('dish-tile-', ''))));
  return ids;
}

/** Scrolls the grid in front to its end, so that a virtualised list has drawn its last rows. */
export async function scrollGridToEnd(page, lastId) {
  for (let i = 0; i < 60; i += 1) {
    if (await page.locator(`[data-testid="dish-tile-${lastId}"]:visible`).count()) return;
    await page.locator('[data-testid="dish-grid"]:visible').evaluate((el) => el.scrollBy(0, 900));
    await page.waitForTimeout(50);
  }
  throw new Error(`dish ${lastId} never appeared at the end of the grid`);
}

/** Counts the dish-list requests the page sends from now on. */
export function countProductRequests(page) {
  const seen = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/guest/reference/product/list')) seen.push(r.postDataJSON());
  });
  return seen;
}

/**
 * Switches the running app to the dark theme when the build has a way to (the development
 * gallery's theme switch), then comes back to `path` inside the app. False when there is none.
 */
export async function switchToDark(page, baseUrl, path = '/home') {
  await page.goto(`${baseUrl}/dev_gallery`);
  const toggle = page.getByTestId('gallery-theme');
  const found = await toggle
    .waitFor({ timeout: 5000 })
    .then(() => true)
    .catch(() => false);
  if (!found) return false;
  await toggle.click();
  await page.evaluate((to) => {
    window.history.pushState({}, '', to);
    window.dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
  return true;
}
