// Pictures of every account page, light and dark, for review by eye (not compared).
import { field, goInside, latestCode, resetBackend, startAs, typeCode } from './account-support.mjs';

export const name = 'screenshots of the account pages, light and dark';

async function noToasts(page) {
  await page.getByRole('alert').first().waitFor({ state: 'detached' });
}

/** Switches the running app to dark with the development gallery's switch; false when the build has none. */
async function switchToDark(page, baseUrl) {
  await page.goto(`${baseUrl}/dev_gallery`);
  const toggle = page.getByTestId('gallery-theme');
  const found = await toggle
    .waitFor({ timeout: 5000 })
    .then(() => true)
    .catch(() => false);
  if (found) await toggle.click();
  return found;
}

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
  await screenshot(`login-${theme}`);
  await page.getByTestId('login-screen').getByTestId('login-button').click();
  await page.getByText('Password required', { exact: true }).waitFor();
  await screenshot(`login-errors-${theme}`);

  await page.getByTestId('register-here').click();
  await page.getByTestId('register-screen').waitFor();
  await screenshot(`register-${theme}`);
  const email = `pictures-${theme}@example.mn`;
  await field(page, 'Email', 'register-screen').fill(email);
  await field(page, 'Password', 'register-screen').fill('pictures');
  await field(page, 'Confirm password', 'register-screen').fill('pictures');
  await page.getByTestId('register-button').click();
  await page.getByTestId('verify-phone-screen').waitFor();
  await latestCode(baseUrl, email, { purpose: 'signup' });
  await noToasts(page);
  await screenshot(`verify-phone-${theme}`);
  await typeCode(page, '12');
  await page.getByTestId('verify-button').click();
  await screenshot(`verify-phone-invalid-${theme}`);
  await resendUntilCounting(page);
  await noToasts(page);
  await screenshot(`verify-phone-countdown-${theme}`);

  await goInside(page, '/forgot_password');
  await page.getByTestId('forgot-password-screen').waitFor();
  await screenshot(`forgot-password-${theme}`);
  await field(page, 'Email', 'forgot-password-screen').fill('demo@halvi.mn');
  await page.getByTestId('send-code-button').click();
  await page.getByTestId('forgot-password-verify-screen').waitFor();
  await noToasts(page);
  await screenshot(`forgot-password-verify-${theme}`);
}

export async function run({ page, baseUrl, screenshot }) {
  await resetBackend(baseUrl);
  await startAs(page, 'en');
  await page.goto(`${baseUrl}/login`);
  await page.getByTestId('login-screen').waitFor();
  await pictures(page, baseUrl, screenshot, 'light');

  if (!(await switchToDark(page, baseUrl))) {
    console.log('     (this build has no theme switch outside the settings; dark pictures skipped)');
    return;
  }
  await pictures(page, baseUrl, screenshot, 'dark');
}
