// Moving things can be stopped, in Mongolian and in English: the home banner carousel keeps still
// while a banner has the keyboard focus, under reduced motion and after its pause button; only
// the banner shown can be reached; a refused sign-in stays on the form after its notification,
// which itself stays while its close button has the focus.
import { CAROUSEL_WAIT_MS, pressOn, shownBanner, untilFocused } from './a11y-support.mjs';
import { field } from './account-support.mjs';
import { closeStartUpSlider, markIntroSeen, message, openTab, resetBackend } from './support.mjs';

export const name =
  'moving things can be stopped: the banner carousel on focus, on pause and under reduced motion; a sign-in failure stays, in both languages';
export const timeoutMs = 150_000;

/** Whether the carousel stays on `id` through more than one advance interval. */
async function staysOn(page, id, why) {
  await page.waitForTimeout(CAROUSEL_WAIT_MS);
  const now = await shownBanner(page);
  if (now !== id) throw new Error(`the carousel moved from ${id} to ${now} ${why}`);
}

async function walk(page, baseUrl, locale, screenshot) {
  const [pause, play, login, loginLabel, passwordLabel, remember] = await Promise.all(
    ['pause_pictures', 'play_pictures', 'login', 'email_or_phone', 'password', 'remember_me'].map((k) =>
      message(k, locale),
    ),
  );
  await page.goto(`${baseUrl}/home`);
  await closeStartUpSlider(page);
  await openTab(page, 0);
  await page.getByTestId('home-carousel').waitFor();

  // Only the banner shown can be reached: the others are inert.
  const reach = await page
    .getByTestId('home-carousel')
    .evaluate((carousel) =>
      [...carousel.querySelectorAll('[data-testid^="banner-"]')].map((b) => Boolean(b.closest('[inert]'))),
    );
  if (reach.filter((inert) => !inert).length !== 1)
    throw new Error(`banners within reach: ${JSON.stringify(reach)} (one expected)`);

  // A focused banner stays.
  const first = await shownBanner(page);
  await page.locator(`[data-testid="${first}"]`).focus();
  await staysOn(page, first, 'while it had the focus');

  // The pause button stops it for good, and says so.
  await pressOn(page, page.getByRole('button', { name: pause, exact: true }), 'Enter');
  await page.getByRole('button', { name: play, exact: true }).waitFor();
  await screenshot(`paused-${locale}`);
  await staysOn(page, first, 'after its pause button');
  await pressOn(page, page.getByRole('button', { name: play, exact: true }), 'Enter');
  await page.getByRole('button', { name: pause, exact: true }).waitFor();

  // A refused sign-in: the notification stays while its close button has the focus, and the
  // reason stays on the form after it has gone.
  await page.goto(`${baseUrl}/login`);
  await page.getByTestId('login-screen').waitFor();
  const box = page.getByTestId('login-screen');
  await field(page, loginLabel, 'login-screen').fill('nobody@example.mn');
  await field(page, passwordLabel, 'login-screen').fill('wrong-password');
  const tick = box.getByRole('checkbox', { name: remember, exact: true });
  if ((await tick.getAttribute('aria-checked')) === 'true') await pressOn(page, tick, ' ');
  await page.waitForFunction((el) => el.getAttribute('aria-checked') === 'false', await tick.elementHandle());
  await pressOn(page, box.getByRole('button', { name: login, exact: true }), 'Enter');
  const inline = page.getByTestId('login-failure');
  await inline.waitFor();
  const toastClose = page.getByTestId('toast-close');
  await toastClose.focus();
  await untilFocused(page, (f) => f.testId === 'toast-close', "the notification's close button");
  await page.waitForTimeout(CAROUSEL_WAIT_MS / 2);
  if (!(await toastClose.isVisible()))
    throw new Error('the notification went while its close button had the focus');
  await screenshot(`sign-in-failed-${locale}`);
  await page.keyboard.press('Enter');
  await page.getByTestId('toast-error').waitFor({ state: 'detached' });
  if (!(await inline.isVisible())) throw new Error('the reason of the failure left the form');
}

export async function run({ page, baseUrl, screenshot }) {
  await resetBackend(baseUrl);
  await markIntroSeen(page, { locale: 'mn' });
  await walk(page, baseUrl, 'mn', screenshot);
  await page.evaluate(() => window.localStorage.setItem('localizationKey', 'en'));
  await walk(page, baseUrl, 'en', screenshot);

  // Under reduced motion the carousel never advances by itself.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.goto(`${baseUrl}/home`);
  await closeStartUpSlider(page);
  await openTab(page, 0);
  await page.getByTestId('home-carousel').waitFor();
  await staysOn(page, await shownBanner(page), 'under reduced motion');
}
