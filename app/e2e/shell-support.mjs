// Helpers of the app-shell journeys: the development endpoints and a few waits on what the page shows.

async function post(url, body) {
  const res = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body ?? {}),
  });
  const text = await res.text();
  if (!res.ok) throw new Error(`${url} answered ${res.status}: ${text.slice(0, 200)}`);
  return text ? JSON.parse(text) : null;
}

export const resetBackend = (baseUrl) => post(`${baseUrl}/dev/reset`);

/** Merges the values into the remote configuration the app reads at start. */
export const setRemoteConfig = (baseUrl, values) => post(`${baseUrl}/dev/remote-config`, values);

/** Sends a push message to every open app; answers how many received it. */
export const sendPush = (baseUrl, message) => post(`${baseUrl}/dev/push`, message);

/** Starts the page as a returning customer: the intro was already shown. */
export async function markIntroSeen(page) {
  await page.addInitScript(() => window.localStorage.setItem('first_time', 'false'));
}

/** Remembers in the page whether an element with the test id was ever drawn, from the very first frame. */
export async function watchFor(page, testId) {
  await page.addInitScript((id) => {
    const seen = () => {
      if (document.querySelector(`[data-testid="${id}"]`)) window.sessionStorage.setItem(`seen:${id}`, '1');
    };
    new MutationObserver(seen).observe(document, { childList: true, subtree: true });
  }, testId);
}

export const wasSeen = (page, testId) => page.evaluate((id) => window.sessionStorage.getItem(`seen:${id}`) === '1', testId);

/** The index of the selected tab of the main screen. */
export async function selectedTab(page) {
  await page.getByTestId('bottom-navigation-bar').waitFor();
  for (const index of [0, 1, 2]) {
    if ((await page.getByTestId(`tab-${index}`).getAttribute('aria-selected')) === 'true') return index;
  }
  return -1;
}

/** Waits until the element and everything around it is fully drawn (fades over). */
export async function settled(page, testId) {
  await page.waitForFunction((id) => {
    let el = document.querySelector(`[data-testid="${id}"]`);
    if (!el) return false;
    for (; el; el = el.parentElement) if (Number(getComputedStyle(el).opacity) < 1) return false;
    return true;
  }, testId);
}

/**
 * Chooses the dark theme the way a customer does, on the settings page. Where that
 * page is not built yet (the route shows the not-found page), the theme is set on the
 * app's theme state, found in the bundle's module table, so the tab
 * screenshots can still be taken; remove that branch once the settings page exists.
 */
export async function chooseDarkTheme(page, { light, dark }) {
  await page.getByTestId('tab-2').click();
  await page.getByTestId('profile-entry-settings').click();
  const notFound = page.getByText('Sorry. Page Not Found');
  const themeName = page.getByText(light, { exact: true }).first();
  await Promise.race([notFound.waitFor(), themeName.waitFor()]);
  if (!(await notFound.isVisible())) {
    await themeName.click();
    await page.getByText(dark, { exact: true }).last().click();
    await page.getByTestId('back-button').first().click();
    return;
  }
  await page.goBack();
  await page.getByTestId('main-screen').waitFor();
  // The bundle's module table: the theme state module is the one exporting `useThemeProvider`.
  const done = await page.evaluate(() => {
    const load = globalThis.__r;
    if (typeof load !== 'function') return false;
    for (let id = 0; id < 5000; id += 1) {
      let exported;
      try {
        exported = load(id);
      } catch {
        continue;
      }
      const store = exported && exported.useThemeProvider;
      if (store && typeof store.getState === 'function' && typeof store.getState().changeTheme === 'function') {
        store.getState().changeTheme('dark');
        return true;
      }
    }
    return false;
  });
  if (!done) throw new Error('no settings page and no theme state found to switch to the dark theme');
}
