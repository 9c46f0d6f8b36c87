// Under forced colours (Windows high contrast), in Mongolian and in English: icons drawn as CSS
// masks take the system's text colour, so icon-only controls (back, cart, the eye) and the tick of
// "Remember me" stay visible; the chosen tab is outlined.
import { closeStartUpSlider, markIntroSeen, message, resetBackend } from './support.mjs';

export const name =
  'forced colours: mask-drawn icons, icon-only controls and the "Remember me" tick stay visible';

/** The colour a mask-drawn icon inside `locator` is painted in, and the colour of the page behind it. */
const iconAndGround = (locator) =>
  locator.evaluate((el) => {
    const icon = el.matches('[data-icon-mask]') ? el : el.querySelector('[data-icon-mask]');
    if (!icon) return null;
    let ground = 'rgba(0, 0, 0, 0)';
    for (let e = icon.parentElement; e && ground === 'rgba(0, 0, 0, 0)'; e = e.parentElement)
      ground = getComputedStyle(e).backgroundColor;
    if (ground === 'rgba(0, 0, 0, 0)') ground = getComputedStyle(document.body).backgroundColor;
    return {
      icon: getComputedStyle(icon).backgroundColor,
      ground,
      adjust: getComputedStyle(icon).forcedColorAdjust,
    };
  });

async function visible(locator, what) {
  const seen = await iconAndGround(locator);
  if (!seen) throw new Error(`${what} has no mask-drawn icon`);
  if (seen.icon === seen.ground || seen.icon === 'rgba(0, 0, 0, 0)')
    throw new Error(`${what} disappears under forced colours: ${JSON.stringify(seen)}`);
}

async function walk(page, baseUrl, locale, screenshot) {
  const [back, cart, remember, show] = await Promise.all(
    ['back', 'cart', 'remember_me', 'show_password'].map((k) => message(k, locale)),
  );
  await page.goto(`${baseUrl}/login`);
  await page.getByTestId('login-screen').waitFor();
  const tick = page.getByRole('checkbox', { name: remember, exact: true });
  if ((await tick.getAttribute('aria-checked')) !== 'true') await tick.click();
  await visible(tick, 'the tick of "Remember me"');
  await visible(page.getByRole('button', { name: back, exact: true }), 'the back button');
  await visible(page.getByRole('button', { name: show, exact: true }), 'the eye of the password');
  await screenshot(`login-${locale}`);

  await page.goto(`${baseUrl}/home`);
  await closeStartUpSlider(page);
  await visible(page.getByRole('button', { name: cart, exact: true }), 'the cart button');
  const outline = await page
    .locator('[role="tab"][aria-selected="true"]')
    .first()
    .evaluate((tab) => getComputedStyle(tab).outlineStyle);
  if (outline === 'none') throw new Error('the chosen tab shows no outline under forced colours');
  await screenshot(`home-${locale}`);
}

export async function run({ page, baseUrl, screenshot }) {
  await resetBackend(baseUrl);
  await page.emulateMedia({ forcedColors: 'active' });
  await markIntroSeen(page, { locale: 'mn' });
  await walk(page, baseUrl, 'mn', screenshot);
  await page.evaluate(() => window.localStorage.setItem('localizationKey', 'en'));
  await walk(page, baseUrl, 'en', screenshot);
}
