// On a slow device the login page's device check ends after the customer has started typing: what
// was typed stays, and only the fields the customer has not touched are filled from the device.
import { field } from './account-support.mjs';
import { closeStartUpSliderWhenShown, markIntroSeen, resetBackend } from './support.mjs';

export const name = 'login: an e-mail typed before the device check ends is kept';

export async function run({ page, baseUrl: loopback, screenshot }) {
  // a secure context with a name, where the page asks the browser about its authenticator
  const baseUrl = loopback.replace('127.0.0.1', 'localhost');
  await resetBackend(loopback);
  await markIntroSeen(page, { locale: 'en' });
  await closeStartUpSliderWhenShown(page);
  // the browser's answer about its authenticator waits until the journey lets it go
  await page.addInitScript(() => {
    const pkc = window.PublicKeyCredential;
    if (!pkc || typeof pkc.isUserVerifyingPlatformAuthenticatorAvailable !== 'function') return;
    const answer = pkc.isUserVerifyingPlatformAuthenticatorAvailable.bind(pkc);
    const waiting = [];
    window.__releaseDeviceCheck = () => waiting.splice(0).forEach((go) => go());
    pkc.isUserVerifyingPlatformAuthenticatorAvailable = () =>
      new Promise((resolve) => waiting.push(resolve)).then(() => answer());
  });

  await page.goto(`${baseUrl}/login`);
  await page.getByTestId('login-screen-checking').waitFor();
  await field(page, 'Email or phone', 'login-screen-checking').fill('typed.early@example.mn');
  await page.evaluate(() => window.__releaseDeviceCheck?.());
  await page.getByTestId('login-screen').waitFor();
  const kept = await field(page, 'Email or phone', 'login-screen').inputValue();
  if (kept !== 'typed.early@example.mn') throw new Error(`the typed e-mail became "${kept}"`);
  if ((await page.getByTestId('remember-me').getAttribute('aria-checked')) !== 'true')
    throw new Error('"Remember me" was not filled from the device (nothing stored: ticked)');
  await screenshot('typed-kept');
}
