// A customer switches the language to English and back, the theme to dark and to the device's
// setting, and the biometric switch, all on the settings page; the choices outlive a reload.
import { categories } from './catalogue-support.mjs';
import {
  chooseLanguageInSettings,
  chooseThemeInSettings,
  closeStartUpSliderWhenShown,
  leaveSettings,
  markIntroSeen,
  message,
  openSettings,
  openTab,
  pickInSettings,
  resetBackend,
  shownInFull,
  until,
} from './support.mjs';

export const name =
  'settings: the language and theme switch at once and outlive a reload, so does the biometric switch';

const LIGHT_PAGE = 'rgb(245, 245, 245)';
const DARK_PAGE = 'rgb(35, 39, 44)';

/** Every text drawn on the settings page. */
const settingsTexts = async (page) =>
  (await page.getByTestId('settings-screen').innerText())
    .split('\n')
    .map((t) => t.trim())
    .filter(Boolean);

const pageColour = (page) =>
  page.getByTestId('settings-screen').evaluate((el) => getComputedStyle(el).backgroundColor);

async function expectPageColour(page, colour, what) {
  await until(async () => (await pageColour(page)) === colour, `${what}: the page drawn ${colour}`);
}

/** The menu tab shows the first category under the name the backend gives it in `locale`. */
async function menuShowsCategoriesIn(page, baseUrl, locale) {
  const [first] = await categories(baseUrl, locale);
  await openTab(page, 1);
  await page
    .getByTestId('main-screen')
    .getByRole('button', { name: first.name, exact: true })
    .first()
    .waitFor();
}

export async function run({ page, baseUrl, screenshot }) {
  await resetBackend(baseUrl);
  const [mnCategory] = await categories(baseUrl, 'mn');
  const [enCategory] = await categories(baseUrl, 'en');
  if (mnCategory.name === enCategory.name)
    throw new Error('the seeded category has one name in both languages');

  await markIntroSeen(page);
  await closeStartUpSliderWhenShown(page);
  await page.goto(baseUrl);
  await menuShowsCategoriesIn(page, baseUrl, 'mn');

  // Mongolian to English: every text that has a translation changes at once.
  await openSettings(page);
  const mnTexts = await settingsTexts(page);
  for (const key of ['settings', 'language', 'biometric', 'login_with_fingerprint']) {
    if (!mnTexts.includes(await message(key, 'mn')))
      throw new Error(`the settings page lacks "${key}" in Mongolian: ${mnTexts.join(' | ')}`);
  }
  await screenshot('light-mn');
  await page
    .getByTestId('settings-screen')
    .getByRole('button', { name: /^Хэл: / })
    .click();
  await shownInFull(page, 'language-picker');
  await screenshot('language-picker-light-mn');
  await page.getByRole('dialog').getByRole('button', { name: 'English', exact: true }).click();
  await page.getByTestId('language-picker').waitFor({ state: 'detached' });
  await page.getByTestId('settings-screen').getByText('Settings', { exact: true }).waitFor();
  const enTexts = await settingsTexts(page);
  // Every text changes with the language, the theme words too.
  const unchanged = enTexts.filter((t) => mnTexts.includes(t));
  if (unchanged.length > 0)
    throw new Error(`still the same after the switch to English: ${unchanged.join(', ')}`);
  if (!enTexts.includes('English')) throw new Error('the language row does not name English');
  await screenshot('light-en');

  // The menu was loaded again in English.
  await leaveSettings(page);
  await menuShowsCategoriesIn(page, baseUrl, 'en');

  // Back to Mongolian, and the menu with it.
  await openSettings(page);
  await chooseLanguageInSettings(page, 'mn');
  await page
    .getByTestId('settings-screen')
    .getByText(await message('settings', 'mn'), { exact: true })
    .waitFor();
  await leaveSettings(page);
  await menuShowsCategoriesIn(page, baseUrl, 'mn');

  // Dark applies at once and is still dark after a reload (the theme words in Mongolian).
  const themeMn = await message('theme', 'mn');
  const darkMn = await message('dark', 'mn');
  await openSettings(page);
  await expectPageColour(page, LIGHT_PAGE, 'light theme');
  await page
    .getByTestId('settings-screen')
    .getByRole('button', { name: new RegExp(`^${themeMn}: `) })
    .click();
  await shownInFull(page, 'theme-picker');
  await screenshot('theme-picker-light-mn');
  await page.getByRole('dialog').getByRole('button', { name: darkMn, exact: true }).click();
  await page.getByTestId('theme-picker').waitFor({ state: 'detached' });
  await expectPageColour(page, DARK_PAGE, 'right after choosing Dark');
  await page
    .getByTestId('settings-screen')
    .getByRole('button', { name: `${themeMn}: ${darkMn}`, exact: true })
    .waitFor();

  // The biometric switch, on; both choices survive the reload.
  const biometric = page.getByTestId('settings-screen').getByRole('switch', { name: /Биометр/ });
  if ((await biometric.getAttribute('aria-checked')) !== 'false')
    throw new Error('the biometric switch starts on');
  await biometric.click();
  await until(async () => (await biometric.getAttribute('aria-checked')) === 'true', 'the switch to show on');
  await shownInFull(page, 'settings-screen');
  await screenshot('dark-mn');

  // From its first frame after the reload the page is drawn dark: the choice is read before any page.
  await page.addInitScript((light) => {
    new MutationObserver(() => {
      const el = document.querySelector('[data-testid="settings-screen"]');
      if (el && getComputedStyle(el).backgroundColor === light)
        window.sessionStorage.setItem('drawn-light', '1');
    }).observe(document, { childList: true, subtree: true, attributes: true });
  }, LIGHT_PAGE);
  await page.reload();
  await shownInFull(page, 'settings-screen');
  await expectPageColour(page, DARK_PAGE, 'after a reload');
  if (await page.evaluate(() => window.sessionStorage.getItem('drawn-light')))
    throw new Error('the page was drawn light before the stored theme');
  await page
    .getByTestId('settings-screen')
    .getByRole('button', { name: `${themeMn}: ${darkMn}`, exact: true })
    .waitFor();
  await until(
    async () => (await biometric.getAttribute('aria-checked')) === 'true',
    'the switch to be on after a reload',
  );

  // English in the dark, for the pictures.
  await chooseLanguageInSettings(page, 'en');
  await page.getByTestId('settings-screen').getByText('Settings', { exact: true }).waitFor();
  await screenshot('dark-en');
  await pickInSettings(page, 'theme', 'Light');
  await expectPageColour(page, LIGHT_PAGE, 'back to Light');

  // "System" follows the device: dark while the device is dark, light when it turns light.
  await page.emulateMedia({ colorScheme: 'dark' });
  await chooseThemeInSettings(page, 'system');
  await page
    .getByTestId('settings-screen')
    .getByRole('button', { name: 'Theme: System', exact: true })
    .waitFor();
  await expectPageColour(page, DARK_PAGE, 'System on a dark device');
  await page.emulateMedia({ colorScheme: 'light' });
  await expectPageColour(page, LIGHT_PAGE, 'System on a device turned light');
}
