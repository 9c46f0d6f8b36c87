// A new customer opens the app for the first time, skips the intro, and comes back later.
import { nextFrames, resetBackend, selectedTab, setRemoteConfig, wasSeen, watchFor } from './support.mjs';

export const name =
  'first start: splash, intro after about 3 s, "Skip" to the Menu tab; a second start skips the intro';

export async function run({ page, baseUrl, screenshot }) {
  await resetBackend(baseUrl);
  await setRemoteConfig(baseUrl, { errorMessageStart: '', isSnow: false });
  await watchFor(page, 'intro-skip');

  await page.goto(baseUrl);
  await page.getByTestId('splash-screen').waitFor();
  const splashShown = Date.now();
  await screenshot('splash');

  await page.getByTestId('intro-skip').waitFor({ timeout: 15_000 });
  const held = Date.now() - splashShown;
  if (held < 2_500 || held > 6_000)
    throw new Error(`the intro came ${held} ms after the splash, not about 3 s`);
  const stored = await page.evaluate(() => window.localStorage.getItem('first_time'));
  if (stored !== 'false') throw new Error(`"first_time" holds ${stored} while the intro shows`);
  await screenshot('intro-delivery');

  await page.getByTestId('intro-skip').click();
  await page.getByTestId('main-screen').waitFor();
  if ((await selectedTab(page)) !== 1) throw new Error('the main screen did not open on the Menu tab');

  // The intro is not beneath the main screen: going back leaves the app (as the back key on the
  // first page of a phone app does) or stays on the main screen, but never shows the intro again.
  await page.evaluate(() => window.sessionStorage.removeItem('seen:intro-skip'));
  await page.goBack({ waitUntil: 'commit' }).catch(() => undefined);
  await page.waitForLoadState('domcontentloaded');
  const stayed = page.url().startsWith(baseUrl);
  if (stayed) {
    // Still in the app: it draws whatever it has for this address.
    await page.getByTestId('main-screen').or(page.getByTestId('intro-skip')).first().waitFor();
    await nextFrames(page);
  }
  if (page.url().includes('/intro')) throw new Error(`going back opened ${page.url()}`);
  if (stayed && ((await page.getByTestId('intro-skip').isVisible()) || (await wasSeen(page, 'intro-skip')))) {
    throw new Error('going back returned to the intro');
  }

  // Second start in the same browser: splash, then straight to the main screen.
  await page.goto(baseUrl);
  await page.evaluate(() => window.sessionStorage.clear());
  await page.getByTestId('splash-screen').waitFor();
  await page.getByTestId('main-screen').waitFor({ timeout: 15_000 });
  if (await wasSeen(page, 'intro-skip')) throw new Error('the intro was shown again on the second start');
  if ((await selectedTab(page)) !== 1) throw new Error('the second start did not open on the Menu tab');
}
