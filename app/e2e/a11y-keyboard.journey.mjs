// Keyboard alone: the sign-in form in visual order, Enter signs in, a dialog keeps Tab inside,
// Escape closes it and the focus returns to the tile that opened it; the focus ring is visible.
import {
  closeStartUpSliderWhenShown,
  markIntroSeen,
  message,
  openTab,
  resetBackend,
  setRemoteConfig,
  until,
  wasSeen,
  watchFor,
} from './support.mjs';

export const name =
  'keyboard only: sign in with Tab and Enter, a dialog traps Tab and closes on Escape, a visible focus ring';

/** The accessible name (aria-label or text) of the focused element. */
const focusedName = (page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    return el ? (el.getAttribute('aria-label') ?? el.textContent ?? '').trim() : '';
  });

/** Presses Tab until the focused element is named `name`; answers the names passed on the way. */
async function tabTo(page, name, limit = 25) {
  const passed = [];
  for (let i = 0; i < limit; i += 1) {
    await page.keyboard.press('Tab');
    const now = await focusedName(page);
    passed.push(now);
    if (now === name) return passed;
  }
  throw new Error(`Tab never reached "${name}"; it passed ${JSON.stringify(passed)}`);
}

export async function run({ page, baseUrl, screenshot }) {
  await resetBackend(baseUrl);
  await setRemoteConfig(baseUrl, { errorMessageStart: '' });
  await markIntroSeen(page, { locale: 'en' });
  await watchFor(page, 'start-up-slider');
  await closeStartUpSliderWhenShown(page);
  const [loginLabel, passwordLabel, show, login] = await Promise.all(
    ['email_or_phone', 'password', 'show_password', 'login'].map((key) => message(key, 'en')),
  );

  await page.goto(`${baseUrl}/login`);
  await page.getByRole('button', { name: login, exact: true }).waitFor();
  // The order of the stops follows the page from top to bottom.
  const order = await tabTo(page, login);
  const at = (name) => order.indexOf(name);
  for (const [before, after] of [
    [loginLabel, passwordLabel],
    [passwordLabel, show],
    [show, login],
  ]) {
    if (at(before) < 0 || at(after) < 0 || at(before) > at(after)) {
      throw new Error(
        `"${before}" should come before "${after}" when tabbing; the stops were ${JSON.stringify(order)}`,
      );
    }
  }
  const ring = await page.evaluate(() => {
    const style = getComputedStyle(document.activeElement);
    return { width: parseFloat(style.outlineWidth), style: style.outlineStyle, colour: style.outlineColor };
  });
  if (ring.width < 2 || ring.style === 'none' || ring.colour !== 'rgb(47, 128, 237)') {
    throw new Error(`the focused button's ring is ${JSON.stringify(ring)}`);
  }
  await screenshot('ring-en');

  await page.getByLabel(loginLabel, { exact: true }).focus();
  await page.keyboard.type('demo@halvi.mn');
  await page.keyboard.press('Tab');
  if ((await focusedName(page)) !== passwordLabel)
    throw new Error(`Tab from the login field went to "${await focusedName(page)}"`);
  await page.keyboard.type('Demo1234!');
  await page.keyboard.press('Enter');
  await page.getByTestId('main-screen').waitFor({ timeout: 15_000 });
  // The news slider comes once its pictures arrive: Escape closes it first (unless the next step
  // already did), so that it never comes over the dialog below while Tab walks it.
  const news = page.getByTestId('start-up-slider');
  await until(() => wasSeen(page, 'start-up-slider'), 'the news slider', 15_000);
  if (await news.isVisible()) await page.keyboard.press('Escape');
  await news.waitFor({ state: 'detached' });

  // The home tile of a service that is not offered yet opens a dialog.
  await openTab(page, 0);
  const tile = page.getByRole('button', { name: await message('reserve', 'en'), exact: true });
  await tile.focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: await message('coming_soon', 'en'), exact: true });
  await dialog.waitFor();
  // Its one control is its only stop: Tab goes round to it again and again, never to the page.
  const back = await message('back', 'en');
  for (let i = 0; i < 3; i += 1) {
    await page.keyboard.press('Tab');
    const inside = await dialog.evaluate((el) => el.contains(document.activeElement));
    if (!inside) throw new Error(`Tab left the open dialog for "${await focusedName(page)}"`);
    if ((await focusedName(page)) !== back)
      throw new Error(`Tab stopped on "${await focusedName(page)}" in the dialog`);
  }
  await screenshot('dialog-en');
  await page.keyboard.press('Escape');
  await dialog.waitFor({ state: 'detached' });
  await page.waitForFunction(
    (name) =>
      document.activeElement?.getAttribute('aria-label') === name ||
      document.activeElement?.textContent?.trim() === name,
    await message('reserve', 'en'),
  );
}
