// Helpers of the web journeys: the look a page starts in, and the addresses of linked pages.
import { callBackend } from './support.mjs';

/**
 * Every load of the page starts as a returning customer in this language and theme (the app's
 * own stored choices: a later change in the app is overwritten at the next load).
 */
export async function startAs(page, { locale = 'en', theme = 'light' } = {}) {
  await page.addInitScript(
    ([code, mode]) => {
      window.localStorage.setItem('first_time', 'false');
      window.localStorage.setItem('localizationKey', code);
      window.localStorage.setItem('theme_mode', mode);
    },
    [locale, theme],
  );
}

/** The menu as the backend sends it in a language. */
export async function menu(baseUrl, locale = 'en') {
  const send = (path, body, method = 'POST') => callBackend(baseUrl, path, { method, body, locale });
  const filter = { name: null, tag_id: null, category_id: null, is_newly_added: null, todays_suggest: null };
  const [dishes, categories, tags] = await Promise.all([
    send('/api/v1/guest/reference/product/list', filter),
    send('/api/v1/guest/reference/category/list', {}),
    send('/api/v1/guest/reference/tag/list', null, 'GET'),
  ]);
  return { dishes: dishes.body, categories: categories.body, tags: tags.body };
}

/** The address bar's path and query. */
export const shownAddress = (page) => {
  const url = new URL(page.url());
  return `${url.pathname}${url.search}`;
};

/** Waits until the address bar shows `path`. */
export async function addressIs(page, path) {
  await page.waitForURL((url) => `${url.pathname}${url.search}` === path);
}

/**
 * Takes the backend away as the browser sees it: its requests fail as without a connection, and
 * the browser reports being offline. The page's own files still come (as from the browser's cache).
 */
export async function backendUnreachable(page) {
  await page.route('**/api/v1/**', (route) => route.abort('internetdisconnected'));
}

/**
 * Every later load of the page starts with the browser reporting itself offline (`offline`
 * true) or online; `backOnline` changes it for the page already loaded.
 */
export async function startOffline(page, offline = true) {
  await page.addInitScript((value) => {
    window.__offline = value;
    Object.defineProperty(Navigator.prototype, 'onLine', {
      configurable: true,
      get: () => !window.__offline,
    });
  }, offline);
}

/** The browser reports being back online, and the backend answers again. */
export async function backOnline(page) {
  await page.unroute('**/api/v1/**');
  await page.evaluate(() => {
    window.__offline = false;
    window.dispatchEvent(new Event('online'));
  });
}
