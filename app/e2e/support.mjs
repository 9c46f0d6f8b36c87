// Helpers shared by the journeys: the backend's development endpoints, how a journey starts the
// app, and waits on what the page shows.
import { readFile } from 'node:fs/promises';

// ---------------------------------------------------------------------------------------------
// Backend

/**
 * One request to the backend (API or development endpoint); answers the parsed JSON body.
 * Anything but a 2xx answer is an error.
 */
export async function callBackend(baseUrl, path, { method = 'POST', body, locale = 'mn' } = {}) {
  const res = await fetch(`${baseUrl}${path}`, {
    method,
    headers: { 'content-type': 'application/json', Locale: locale },
    body: method === 'GET' || method === 'HEAD' ? undefined : JSON.stringify(body ?? {}),
  });
  const text = await res.text();
  if (!res.ok) throw new Error(`${method} ${path} answered ${res.status}: ${text.slice(0, 200)}`);
  return text ? JSON.parse(text) : null;
}

/** A fresh seeded database. */
export const resetBackend = (baseUrl) => callBackend(baseUrl, '/dev/reset');

/** Merges the values into the remote configuration the app reads at start. */
export const setRemoteConfig = (baseUrl, values) =>
  callBackend(baseUrl, '/dev/remote-config', { body: values });

/** Sends a push message to every open app; answers `{ delivered }`, how many received it. */
export const sendPush = (baseUrl, message) => callBackend(baseUrl, '/dev/push', { body: message });

/** The codes the backend has mailed so far: `[{ email, code, purpose, sentAt }]`. */
export const outbox = (baseUrl) => callBackend(baseUrl, '/dev/outbox', { method: 'GET' });

/** The next `count` requests to `path` (an API path, e.g. "/order/check") answer `status`. */
export const failNext = (baseUrl, { path, status = 500, count = 1 }) =>
  callBackend(baseUrl, '/dev/fail-next', { body: { path, status, count } });

/** An amount as the app shows it: thousands with "K" ("21.9K", "45K"). */
export const money = (amount) => `${amount / 1000}K`;

// ---------------------------------------------------------------------------------------------
// Starting the app

/**
 * Starts every page load as a returning customer: the intro was already shown. With `locale`,
 * the app starts in that language unless a language is stored already (the app's own choice,
 * or one a journey stored, is kept).
 */
export async function markIntroSeen(page, { locale } = {}) {
  await page.addInitScript((code) => {
    window.localStorage.setItem('first_time', 'false');
    if (code && !window.localStorage.getItem('localizationKey'))
      window.localStorage.setItem('localizationKey', code);
  }, locale ?? null);
}

/** Waits for the start-up slider of the main screen and closes it, as a customer does. */
export async function closeStartUpSlider(page, { timeout = 15_000 } = {}) {
  const close = page.getByTestId('start-up-slider-close');
  await close.waitFor({ timeout });
  await close.click();
  await page.getByTestId('start-up-slider').waitFor({ state: 'detached' });
}

/**
 * The main screen shows its start-up slider once per start, whenever its pictures arrive:
 * from now on it is closed whenever it stands in the way of the next action.
 */
export async function closeStartUpSliderWhenShown(page) {
  await page.addLocatorHandler(page.getByTestId('start-up-slider-close'), (close) => close.click());
}

// ---------------------------------------------------------------------------------------------
// Moving around

/** Opens a route inside the running app (no reload), as a typed address would. */
export async function goInside(page, path) {
  await page.evaluate((to) => {
    window.history.pushState({}, '', to);
    window.dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
}

/**
 * Taps a tab of the main screen and waits until it is the selected one and the cross-fade is
 * over. The start-up slider can come up just as the finger lands and take the tap; a customer
 * then closes it and taps again.
 */
export async function openTab(page, index, attempts = 3) {
  const selected = page.locator(`[data-testid="tab-${index}"][aria-selected="true"]`);
  for (let attempt = 1; ; attempt += 1) {
    await page.getByTestId(`tab-${index}`).click();
    try {
      await selected.waitFor({ timeout: 3_000 });
      break;
    } catch (error) {
      if (attempt >= attempts) throw error;
    }
  }
  await page.waitForFunction(
    () => document.querySelectorAll('[data-testid="tab-page-leaving"]').length === 0,
  );
}

/** The index of the selected tab of the main screen. */
export async function selectedTab(page) {
  await page.getByTestId('bottom-navigation-bar').waitFor();
  for (const index of [0, 1, 2]) {
    if ((await page.getByTestId(`tab-${index}`).getAttribute('aria-selected')) === 'true') return index;
  }
  return -1;
}

// ---------------------------------------------------------------------------------------------
// Waiting for what the page shows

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
 * Waits until the element has stopped moving (a shake, a slide): its box stays the same over
 * `frames` drawn frames. Fails when it is still moving after about ten seconds.
 */
export async function motionless(locator, frames = 5) {
  const still = await locator.evaluate(
    (el, needed) =>
      new Promise((resolve) => {
        let last = '';
        let same = 0;
        let left = 600;
        const tick = () => {
          const r = el.getBoundingClientRect();
          const box = `${r.x},${r.y},${r.width},${r.height}`;
          same = box === last ? same + 1 : 0;
          last = box;
          if (same >= needed) resolve(true);
          else if ((left -= 1) <= 0) resolve(false);
          else requestAnimationFrame(tick);
        };
        tick();
      }),
    frames,
  );
  if (!still) throw new Error('the element kept moving');
}

/** Waits until the page (or dialog) with this test id is fully shown: faded in and no longer sliding. */
export async function shownInFull(page, testId) {
  await settled(page, testId);
  await motionless(page.locator(`[data-testid="${testId}"]`).first());
}

/**
 * Like `shownInFull`, for the element a locator finds: for test ids that pages further down the
 * stack carry too (only the one in front is fully opaque).
 */
export async function shownInFullAt(locator) {
  await locator.waitFor();
  // The locator is looked up again on every try: a list may draw the element anew while it fades in.
  const opaque = () =>
    locator
      .evaluate((el) => {
        for (let e = el; e; e = e.parentElement) if (Number(getComputedStyle(e).opacity) < 1) return false;
        return true;
      })
      .catch(() => false);
  await until(opaque, 'the element to be fully drawn');
  await motionless(locator);
}

/**
 * Waits until the element's computed style `properties` (e.g. `['borderColor']`, `['transform']`)
 * stay the same over `frames` drawn frames: a colour fade or a scale is over. Fails when they
 * still change after about ten seconds.
 */
export async function steadyStyle(locator, properties, frames = 5) {
  const still = await locator.evaluate(
    (el, [names, needed]) =>
      new Promise((resolve) => {
        let last = '';
        let same = 0;
        let left = 600;
        const tick = () => {
          const style = getComputedStyle(el);
          const now = names.map((n) => style[n]).join('|');
          same = now === last ? same + 1 : 0;
          last = now;
          if (same >= needed) resolve(true);
          else if ((left -= 1) <= 0) resolve(false);
          else requestAnimationFrame(tick);
        };
        tick();
      }),
    [properties, frames],
  );
  if (!still) throw new Error(`the element's ${properties.join(', ')} kept changing`);
}

/**
 * Waits until the element shows its picture: an SVG with something drawn in it, or a bitmap
 * that has loaded, in the element or inside it.
 */
export async function pictureDrawn(locator) {
  await locator.waitFor();
  const drawn = () =>
    locator
      .evaluate((el) => {
        const images = [el, ...el.querySelectorAll('img')].filter((e) => e.tagName === 'IMG');
        return Boolean(el.querySelector('svg > *')) || images.some((i) => i.complete && i.naturalWidth > 0);
      })
      .catch(() => false);
  await until(drawn, 'the picture to be drawn');
}

/**
 * Lets the page finish what the last event started: two frames drawn, then a moment when its
 * main thread has nothing left to do (effects run, requests they start are sent).
 */
export const pageIdle = (page) =>
  page.evaluate(
    () =>
      new Promise((resolve) =>
        requestAnimationFrame(() =>
          requestAnimationFrame(() => {
            if (typeof requestIdleCallback === 'function')
              requestIdleCallback(() => resolve(), { timeout: 2000 });
            else resolve();
          }),
        ),
      ),
  );

/** Lets the page draw two frames, so a navigation started by the last event has shown up. */
export const nextFrames = (page) =>
  page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));

/** Waits for a notification card with this text. */
export async function toast(page, text) {
  await page.getByRole('alert').filter({ hasText: text }).first().waitFor();
}

/** Waits until no notification card is left on the page. */
export async function noToasts(page) {
  await page.getByRole('alert').first().waitFor({ state: 'detached' });
}

/** Polls `check` (in the journey, not the page) until it holds. */
export async function until(check, what, timeoutMs = 10_000) {
  const end = Date.now() + timeoutMs;
  for (;;) {
    if (await check()) return;
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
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

export const wasSeen = (page, testId) =>
  page.evaluate((id) => window.sessionStorage.getItem(`seen:${id}`) === '1', testId);

// ---------------------------------------------------------------------------------------------
// The dark theme

/** The tab bar's colour in the dark theme. */
export const DARK_TAB_BAR = 'rgb(43, 49, 54)';

/** A text of the app's message catalogue in `locale` ("mn" or "en"). */
export async function message(key, locale = 'mn') {
  const source = await readFile(new URL(`../src/l10n/${locale}.ts`, import.meta.url), 'utf8');
  const found = new RegExp(`^\\s*${key}: '([^']*)'`, 'm').exec(source);
  if (!found) throw new Error(`no message "${key}" in the ${locale} catalogue`);
  return found[1];
}

/** The language the running app shows: the stored choice ("mn" until one is stored). */
export async function shownLocale(page) {
  return (await page.evaluate(() => window.localStorage.getItem('localizationKey'))) === 'en' ? 'en' : 'mn';
}

/**
 * Opens the settings page from the main screen the way a customer does: the profile tab, then
 * its "Settings" entry. Waits until the page is fully shown.
 */
export async function openSettings(page) {
  const locale = await shownLocale(page);
  await page.getByTestId('main-screen').waitFor();
  await openTab(page, 2);
  await page
    .getByTestId('profile-tab')
    .getByRole('button', { name: await message('settings', locale), exact: true })
    .click();
  await shownInFull(page, 'settings-screen');
}

/** Closes the settings page with its back button and waits until it is gone. */
export async function leaveSettings(page) {
  const locale = await shownLocale(page);
  await page
    .getByTestId('settings-screen')
    .getByRole('button', { name: await message('back', locale), exact: true })
    .click();
  await page.getByTestId('settings-screen').waitFor({ state: 'detached' });
}

/**
 * On the settings page: opens the picker of the row labelled `rowKey` ("theme", "language") and
 * taps the action named `choice`; waits until the picker has gone.
 */
export async function pickInSettings(page, rowKey, choice) {
  const label = await message(rowKey, await shownLocale(page));
  const settingsPage = page.getByTestId('settings-screen');
  await settingsPage.getByRole('button', { name: new RegExp(`^${label}: `) }).click();
  await page
    .getByRole('dialog', { name: label, exact: true })
    .getByRole('button', { name: choice, exact: true })
    .click();
  // The sheet is named in the language it opened in; a language choice renames it while it slides away.
  await page.getByRole('dialog').first().waitFor({ state: 'detached' });
}

/** Switches the running app to a theme ("light", "dark", "system") on the settings page; stays there. */
export async function chooseThemeInSettings(page, mode) {
  await pickInSettings(page, 'theme', await message(mode, await shownLocale(page)));
}

/** Switches the running app to a language ("mn", "en") on the settings page; stays there. */
export async function chooseLanguageInSettings(page, locale) {
  await pickInSettings(page, 'language', locale === 'en' ? 'English' : 'Монгол');
  await page.waitForFunction((code) => window.localStorage.getItem('localizationKey') === code, locale);
}

/**
 * Switches the running app to a language from the main screen, as a customer does (profile tab,
 * settings, language), and comes back to the main screen.
 */
export async function chooseLanguage(page, locale) {
  await openSettings(page);
  await chooseLanguageInSettings(page, locale);
  await leaveSettings(page);
  await page.getByTestId('main-screen').waitFor();
}

/**
 * Switches the running app to the dark theme from the main screen, as a customer does: the
 * settings page, opened from the profile tab. Comes back to the main screen and waits until the
 * tab bar is drawn dark. The choice is kept on the device: later reloads start dark too.
 */
export async function chooseDarkTheme(page) {
  await openSettings(page);
  await chooseThemeInSettings(page, 'dark');
  await leaveSettings(page);
  await page.getByTestId('main-screen').waitFor();
  await page.waitForFunction((colour) => {
    const bar = document.querySelector('[data-testid="bottom-navigation-bar"]');
    return Boolean(bar) && getComputedStyle(bar).backgroundColor === colour;
  }, DARK_TAB_BAR);
}

/**
 * The name of a select or date box as a screen reader says it: the field's label, then what the
 * box shows ("District, Chingeltei district"). Matches any shown value.
 */
export const boxNamed = (label) => new RegExp(`^${label.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}, `);

/**
 * A finger put near the top of `target` (a locator) and drawn down by `distance`, still on the
 * glass; returns the lift.
 */
export async function fingerDown(page, target, distance) {
  const box = await target.boundingBox();
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= 8; i += 1) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + (distance * i) / 8 }],
    });
  }
  return async () => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  };
}
