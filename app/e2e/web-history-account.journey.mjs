// Where the app removes every page (after the intro, the code check of registration, a password
// reset, sign-in and sign-out), the browser's Back never shows the removed pages again.
import { field, latestCode, signIn, typeCode } from './account-support.mjs';
import { closeStartUpSliderWhenShown, openTab, resetBackend, setRemoteConfig, toast } from './support.mjs';

export const name =
  'browser history: Back after the intro, registration, a password reset, sign-in and sign-out shows none of the removed pages';

export const timeoutMs = 150_000;

const REMOVED_SCREENS = [
  'intro-skip',
  'register-screen',
  'verify-phone-screen',
  'forgot-password-screen',
  'forgot-password-verify-screen',
  'login-screen',
];

/**
 * The browser's Back after a move that removed every page: it leaves the app (the tab's page
 * before it), or the app shows what is really beneath, never one of `removed`.
 */
async function backShowsNoneOf(page, baseUrl, removed, what) {
  await page.goBack({ waitUntil: 'commit' }).catch(() => undefined);
  await page.waitForLoadState('domcontentloaded');
  if (!page.url().startsWith(baseUrl)) return;
  // Still in the app: give it the time a popstate takes, then look at what it draws.
  await page.waitForTimeout(400);
  for (const testId of removed) {
    if (await page.getByTestId(testId).first().isVisible()) {
      throw new Error(`${what}: Back showed ${testId} again (${page.url()})`);
    }
  }
}

/** A page of another site, before the app in the tab: Back can leave the app for it. */
export const BEFORE_THE_APP =
  'data:text/html,<!doctype html><html lang="en"><title>Before the app</title><main><h1>Before the app</h1></main></html>';

/** The tab opens the app at `path` after another site's page. */
async function freshStart(page, baseUrl, path) {
  await page.goto(BEFORE_THE_APP);
  await page.goto(`${baseUrl}${path}`);
}

export async function run({ page, baseUrl }) {
  await resetBackend(baseUrl);
  await setRemoteConfig(baseUrl, { errorMessageStart: '', isSnow: false });
  await page.addInitScript(() => {
    // Not on the other site's page, which has no storage.
    if (window.location.protocol.startsWith('http') && !window.localStorage.getItem('localizationKey'))
      window.localStorage.setItem('localizationKey', 'en');
  });
  await closeStartUpSliderWhenShown(page);

  // The intro: "Skip" opens the main screen alone.
  await freshStart(page, baseUrl, '/');
  await page.getByTestId('intro-skip').waitFor({ timeout: 15_000 });
  await page.getByTestId('intro-skip').click();
  await page.getByTestId('main-screen').waitFor();
  await backShowsNoneOf(page, baseUrl, ['intro-skip', 'splash-screen'], 'after the intro');

  // Registration from the profile tab: the code check opens the sign-in page alone.
  await freshStart(page, baseUrl, '/home');
  await page.getByTestId('main-screen').waitFor();
  await openTab(page, 2);
  await page.getByTestId('profile-login').click();
  await page.getByTestId('login-screen').getByText('Register here', { exact: false }).first().click();
  await page.getByTestId('register-screen').waitFor();
  const email = 'history.customer@example.mn';
  const password = 'Kimchi-2024!';
  await field(page, 'Email', 'register-screen').fill(email);
  await field(page, 'Password', 'register-screen').fill(password);
  await field(page, 'Confirm password', 'register-screen').fill(password);
  await page.getByTestId('register-button').click();
  await page.getByText('Verify your email', { exact: true }).waitFor();
  await typeCode(page, await latestCode(baseUrl, email, { purpose: 'signup' }));
  await page.getByTestId('verify-button').click();
  await toast(page, 'Signup success!');
  await page.getByTestId('login-screen').waitFor();
  await backShowsNoneOf(page, baseUrl, ['register-screen', 'verify-phone-screen'], 'after the code check');

  // A password reset: the new password opens the sign-in page alone.
  await freshStart(page, baseUrl, '/login');
  await page.getByTestId('forgot-password').click();
  await page.getByTestId('forgot-password-screen').waitFor();
  await field(page, 'Email', 'forgot-password-screen').fill(email);
  await page.getByTestId('send-code-button').click();
  await page.getByText(`Sent to ${email}`, { exact: true }).waitFor();
  await typeCode(page, await latestCode(baseUrl, email, { purpose: 'reset' }));
  await field(page, 'Password', 'forgot-password-verify-screen').fill('Bulgogi#42x');
  await page.getByTestId('verify-button').click();
  await toast(page, 'Password changed!');
  await page.getByTestId('login-screen').waitFor();
  await backShowsNoneOf(
    page,
    baseUrl,
    ['forgot-password-screen', 'forgot-password-verify-screen'],
    'after the password reset',
  );

  // Sign-in: the main screen alone.
  await freshStart(page, baseUrl, '/home');
  await openTab(page, 2);
  await page.getByTestId('profile-login').click();
  await signIn(page, email, 'Bulgogi#42x');
  await page.getByTestId('main-screen').waitFor();
  await backShowsNoneOf(page, baseUrl, REMOVED_SCREENS, 'after signing in');

  // Sign-out from the settings page: the main screen alone, the signed-in pages gone.
  await freshStart(page, baseUrl, '/home');
  await openTab(page, 2);
  await page.getByTestId('profile-entry-logout').click();
  await page.getByTestId('main-screen').waitFor();
  await openTab(page, 2);
  await page.getByTestId('profile-login').waitFor();
  await backShowsNoneOf(page, baseUrl, ['profile-entry-logout', ...REMOVED_SCREENS], 'after signing out');
}
