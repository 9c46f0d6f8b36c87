// How fast the first screen gets to the menu's first category picture, and how much script it needs.
import { categories, resetBackend, returningCustomer } from './catalogue-support.mjs';

export const name = 'time to the first category picture and the script the first screen loads (printed)';

/** Notes, from the first frame, when the picture of `testId` is drawn. */
async function watchPicture(page, testId) {
  // An init script runs again in each new document before the page's own scripts, so both measured
  // loads start with no `__pictureAt` and get their own observer.
  await page.addInitScript((id) => {
    const check = () => {
      // Keeps the first time only; later DOM changes must not move it.
      if (window.__pictureAt) return;
      const box = document.querySelector(`[data-testid="${id}"]`);
      // An inline SVG counts once it has a child. An image needs a natural width too, because one
      // that failed to load is also `complete`, with width 0.
      const drawn =
        box &&
        (box.querySelector('svg > *') ||
          [...box.querySelectorAll('img')].some((i) => i.complete && i.naturalWidth > 0));
      if (drawn) window.__pictureAt = performance.now();
    };
    new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true });
  }, testId);
}

async function measure(page, url, testId) {
  await page.goto(url);
  // Polls until the init script has set the time, so `watchPicture` must be registered before this
  // page load.
  await page.waitForFunction(() => window.__pictureAt !== undefined, null, { timeout: 30_000 });
  return page.evaluate(() => {
    // Counts "/a.js" and "/a.js?v=1" but not "/a.json".
    const scripts = performance.getEntriesByType('resource').filter((e) => /\.js(\?|$)/.test(e.name));
    const nav = performance.getEntriesByType('navigation')[0];
    return {
      pictureMs: Math.round(window.__pictureAt),
      domContentLoadedMs: Math.round(nav.domContentLoadedEventEnd),
      scriptFiles: scripts.length,
      scriptBytes: scripts.reduce((n, e) => n + e.decodedBodySize, 0),
      scriptTransferred: scripts.reduce((n, e) => n + e.encodedBodySize, 0),
    };
  });
}

export async function run({ page, baseUrl }) {
  await resetBackend(baseUrl);
  const [first] = await categories(baseUrl);
  const testId = `category-picture-${first.id}`;
  await returningCustomer(page);
  await watchPicture(page, testId);

  // First visit (nothing cached) straight to the main screen, then a start through the splash.
  const cold = await measure(page, `${baseUrl}/home`, testId);
  // Runs second in the same page, so it can reuse the script the first load cached; swapping the
  // two would spoil both figures.
  const splash = await measure(page, `${baseUrl}/`, testId);
  const kb = (n) => `${(n / 1024).toFixed(0)} KB`;
  console.log(
    `     first visit to "/home": first category picture at ${cold.pictureMs} ms (page ready at ${cold.domContentLoadedMs} ms); ` +
      `script ${kb(cold.scriptBytes)} in ${cold.scriptFiles} file(s), ${kb(cold.scriptTransferred)} over the wire`,
  );
  console.log(
    `     start through the splash (its 3 s hold included), script cached: first category picture at ${splash.pictureMs} ms`,
  );
}
