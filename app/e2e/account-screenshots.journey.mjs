// Pictures of every account page, light and dark, for review by eye (not compared).
import { field, latestCode, typeCode } from './account-support.mjs';
import {
  chooseDarkTheme,
  closeStartUpSliderWhenShown,
  goInside,
  markIntroSeen,
  motionless,
  noToasts,
  resetBackend,
  shownInFull,
} from './support.mjs';

export const name = 'screenshots of the account pages, light and dark';

/**
 * Presses "Resend" until a code goes out: right after the sign-up the backend asks for a few
 * seconds' patience, which the customer reads in the error toast before trying again.
 */
async function resendUntilCounting(page) {
  const counting = page.getByTestId('resend-button').getByText('60', { exact: true });
  const refused = page.getByRole('alert').filter({ hasText: 'Please wait' });
  for (let attempt = 0; attempt < 10; attempt += 1) {
    await page.getByTestId('resend-button').click();
    await counting.or(refused).first().waitFor();
    if (await counting.isVisible()) return;
    await refused.first().waitFor({ state: 'detached' });
  }
  throw new Error('the backend never sent another code');
}

async function pictures(page, baseUrl, screenshot, theme) {
  await goInside(page, '/login');
  await page.getByTestId('login-screen').waitFor();
  await shownInFull(page, 'login-screen');
  await screenshot(`login-${theme}`);
  await page.getByTestId('login-screen').getByTestId('login-button').click();
  await page.getByText('Password required', { exact: true }).waitFor();
  await shownInFull(page, 'login-screen');
  await screenshot(`login-errors-${theme}`);

  await page.getByTestId('register-here').click();
  await page.getByTestId('register-screen').waitFor();
  await shownInFull(page, 'register-screen');
  await screenshot(`register-${theme}`);
  const email = `pictures-${theme}@example.mn`;
  await field(page, 'Email', 'register-screen').fill(email);
  await field(page, 'Password', 'register-screen').fill('pictures');
  await field(page, 'Confirm password', 'register-screen').fill('pictures');
  await page.getByTestId('register-button').click();
  await page.getByTestId('verify-phone-screen').waitFor();
  await latestCode(baseUrl, email, { purpose: 'signup' });
  await noToasts(page);
  await shownInFull(page, 'verify-phone-screen');
  await screenshot(`verify-phone-${theme}`);
  await typeCode(page, '12');
  await page.getByTestId('verify-button').click();
  // The message under the cells, once the cells have shaken.
  await page.getByTestId('verify-phone-screen').getByText('Code must be 6 digits', { exact: true }).waitFor();
  await motionless(page.getByTestId('verify-phone-screen').getByTestId('code-field-cell-0'));
  await shownInFull(page, 'verify-phone-screen');
  await screenshot(`verify-phone-invalid-${theme}`);
  await resendUntilCounting(page);
  await noToasts(page);
  await shownInFull(page, 'verify-phone-screen');
  await screenshot(`verify-phone-countdown-${theme}`);

  await goInside(page, '/forgot_password');
  await page.getByTestId('forgot-password-screen').waitFor();
  await shownInFull(page, 'forgot-password-screen');
  await screenshot(`forgot-password-${theme}`);
  await field(page, 'Email', 'forgot-password-screen').fill('demo@halvi.mn');
  await page.getByTestId('send-code-button').click();
  await page.getByTestId('forgot-password-verify-screen').waitFor();
  await noToasts(page);
  await shownInFull(page, 'forgot-password-verify-screen');
  await screenshot(`forgot-password-verify-${theme}`);
}

export async function run({ page, baseUrl, screenshot }) {
  await resetBackend(baseUrl);
  await markIntroSeen(page, { locale: 'en' });
  await closeStartUpSliderWhenShown(page);
  await page.goto(`${baseUrl}/login`);
  await page.getByTestId('login-screen').waitFor();
  await pictures(page, baseUrl, screenshot, 'light');

  // The theme is chosen on the settings page, from the main screen; the pages then open inside the app.
  await page.goto(`${baseUrl}/home`);
  await chooseDarkTheme(page);
  await pictures(page, baseUrl, screenshot, 'dark');
}
