// When the system asks for more contrast the brand colours switch to their stronger variants at
// once, in both themes; without the request the app keeps its usual (already AA) colours.
import {
  chooseDarkTheme,
  chooseLanguage,
  closeStartUpSliderWhenShown,
  markIntroSeen,
  message,
  resetBackend,
} from './support.mjs';

export const name =
  'more contrast on request: stronger brand colours in light and dark, the usual look otherwise';

/** The fill of the sign-in page's main button once it has stopped changing. */
async function loginFill(page, locale, expected) {
  const button = page.getByRole('button', { name: await message('login', locale), exact: true });
  await button.waitFor();
  await page.waitForFunction(
    ([el, colour]) => getComputedStyle(el).backgroundColor === colour,
    [await button.elementHandle(), expected],
  );
}

export async function run({ page, baseUrl, screenshot }) {
  await resetBackend(baseUrl);
  await markIntroSeen(page);
  await closeStartUpSliderWhenShown(page);
  await page.emulateMedia({ contrast: 'more' });
  await page.goto(`${baseUrl}/login`);
  await loginFill(page, 'mn', 'rgb(0, 107, 35)');
  await screenshot('login-light-mn');

  // The request withdrawn: the usual green, without a reload.
  await page.emulateMedia({ contrast: 'no-preference' });
  await loginFill(page, 'mn', 'rgb(0, 122, 40)');

  await page.emulateMedia({ contrast: 'more' });
  await page.goto(`${baseUrl}/home`);
  await chooseLanguage(page, 'en');
  await chooseDarkTheme(page);
  await page.goto(`${baseUrl}/login`);
  await loginFill(page, 'en', 'rgb(106, 219, 120)');
  await screenshot('login-dark-en');
}
