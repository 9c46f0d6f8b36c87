// The login form's messages, in both languages.
import { field, untickRememberMe } from './account-support.mjs';
import { chooseLanguage, closeStartUpSliderWhenShown, markIntroSeen, resetBackend } from './support.mjs';

export const name =
  'login form messages: empty form, a 7-digit number, a 3-character password, English and Mongolian';

/**
 * Key order matters: `run` takes the entries in this order, and the browser starts in English, so
 * only the second round has to switch the language.
 */
const languages = {
  en: {
    login: 'Email or phone',
    password: 'Password',
    loginRequired: 'Email or phone required',
    passwordRequired: 'Password required',
    tooShort: 'Your password must be more than 4 digits',
  },
  mn: {
    login: 'Имэйл эсвэл утас',
    password: 'Нууц үг',
    loginRequired: 'Имэйл эсвэл утас оруулна уу',
    passwordRequired: 'Нууц үг оруулна уу',
    tooShort: 'Нууц үг хамгийн багадаа 4 тэмдэгттэй байх ёстой',
  },
};

/**
 * Waits for visibility and matches the whole text; a message that never appears fails the journey
 * by timeout.
 */
async function expectShown(page, text) {
  await page.getByText(text, { exact: true }).waitFor();
}

export async function run({ page, baseUrl, screenshot }) {
  await resetBackend(baseUrl);
  // Filled across both rounds: the listener belongs to the page object, so it survives each `goto`
  // and is attached before the first one.
  const requests = [];
  page.on('request', (r) => r.url().includes('/customer/auth/login') && requests.push(r.url()));
  await markIntroSeen(page, { locale: 'en' });
  await closeStartUpSliderWhenShown(page);
  for (const [locale, t] of Object.entries(languages)) {
    if (locale !== 'en') {
      // The language is switched on the settings page, as a customer does.
      await page.goto(`${baseUrl}/home`);
      await chooseLanguage(page, locale);
    }
    await page.goto(`${baseUrl}/login`);
    await page.getByTestId('login-screen').waitFor();
    // The stored language is applied shortly after start; messages are built in the language shown.
    await page.getByText(`${t.password}:`, { exact: true }).waitFor();

    await page.getByTestId('login-button').click();
    await expectShown(page, t.loginRequired);
    await expectShown(page, t.passwordRequired);
    await screenshot(`empty-${locale}`);

    // Seven digits and three characters, each one short of the values accepted below. The
    // incomplete number gets the same message as an empty field.
    await field(page, t.login).fill('9911223');
    await field(page, t.password).fill('abc');
    await page.getByTestId('login-button').click();
    await expectShown(page, t.loginRequired);
    await expectShown(page, t.tooShort);
    await screenshot(`short-${locale}`);

    await field(page, t.login).fill('99112233');
    await field(page, t.password).fill('abcd');
    // No owner check may stand between the form and the request (this browser has none).
    await untickRememberMe(page);
    await page.getByTestId('login-button').click();
    // `isVisible` answers at once without waiting, so the check below comes only after an alert
    // has appeared.
    await page.getByRole('alert').first().waitFor();
    if (await page.getByText(t.loginRequired, { exact: true }).isVisible())
      throw new Error('a valid phone still has a message');
  }
  // Two languages with one valid form each make 2. A request from an empty or too short form would
  // raise the count to 3 or more.
  if (requests.length !== 2)
    throw new Error(`${requests.length} sign-in requests were sent, not one per valid form`);
}
