// A new customer registers by e-mail, confirms the mailed code and signs in.
import { field, latestCode, registerUntilCode, signIn, typeCode } from './account-support.mjs';
import {
  closeStartUpSliderWhenShown,
  markIntroSeen,
  nextFrames,
  openTab,
  resetBackend,
  toast,
  until,
} from './support.mjs';

export const name =
  'registration: code from the outbox, back from the login page leads to the main screen, sign-in without "Remember me", sign-out that ends the token';

export async function run({ page, baseUrl, screenshot }) {
  await resetBackend(baseUrl);
  await markIntroSeen(page, { locale: 'en' });
  await closeStartUpSliderWhenShown(page);
  const email = 'New.Customer@Example.MN';
  const password = 'kimchi';

  await registerUntilCode(page, baseUrl, email, password);
  await toast(page, `A code has been sent to your ${email} email.`);
  await page.getByText(`Sent to ${email}`, { exact: true }).waitFor();
  const code = await latestCode(baseUrl, email, { purpose: 'signup' });

  await typeCode(page, code);
  await page.getByTestId('verify-button').click();
  await toast(page, 'Signup success!');
  await page.getByTestId('login-screen').waitFor();

  // The registration pages are no longer beneath: the page's back button stays on the login page.
  if (
    (await page.getByTestId('register-screen').count()) +
      (await page.getByTestId('verify-phone-screen').count()) >
    0
  ) {
    throw new Error('the registration pages are still on the stack');
  }
  // Nothing is beneath the login page: its back button leads to the main screen, never to the
  // registration pages.
  await page.getByTestId('login-screen').getByTestId('back-button').click();
  await page.getByTestId('main-screen').waitFor();
  await nextFrames(page);
  if (new URL(page.url()).pathname !== '/home' || (await page.getByTestId('register-screen').count()) > 0) {
    throw new Error(`the back button left the login page for ${page.url()}`);
  }
  await openTab(page, 2);
  await page.getByTestId('profile-login').click();

  // the bearer token the app sends, to try it after signing out (the profile tab, open since
  // before the sign-in, asks for the customer as soon as the fresh main screen shows it)
  let bearer = null;
  const sentBearer = (request) => {
    const value = request.headers().authorization;
    if (value) bearer = value;
  };
  page.on('request', sentBearer);
  await signIn(page, email, password);
  await page.getByTestId('main-screen').waitFor();
  const remembered = await page.evaluate(() => window.localStorage.getItem('canUseBiometric'));
  if (remembered !== 'false')
    throw new Error(`"canUseBiometric" holds ${remembered} after a sign-in without "Remember me"`);
  const plain = await page.evaluate(() => JSON.stringify(window.localStorage));
  if (plain.includes(password)) throw new Error('the password is readable in the key-value store');

  await openTab(page, 2);
  await page.getByTestId('profile-entry-logout').waitFor();
  await until(() => bearer !== null, 'a signed-in request');
  await screenshot('signed-in-profile');
  await page.getByTestId('profile-entry-logout').click();
  await page.getByTestId('main-screen').waitFor();
  await openTab(page, 2);
  await page.getByTestId('profile-login').waitFor();
  if (await page.getByTestId('profile-entry-logout').isVisible())
    throw new Error('still signed in after "Logout"');
  page.off('request', sentBearer);
  // signing out ended the token on the server: it opens nothing any more
  const info = await fetch(`${baseUrl}/api/v1/customer/auth/info`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: bearer },
    body: JSON.stringify({ push_token: null }),
  });
  if (info.status !== 401) throw new Error(`the signed-out token still answers ${info.status}`);

  // The next visit of the login page starts empty: the empty pair was remembered.
  await page.getByTestId('profile-login').click();
  await page.getByTestId('login-screen').waitFor();
  if ((await field(page, 'Email or phone', 'login-screen').inputValue()) !== '')
    throw new Error('the login field is pre-filled');
  if ((await page.getByTestId('remember-me').getAttribute('aria-checked')) !== 'false') {
    throw new Error('"Remember me" is ticked after a sign-in without it');
  }
}
