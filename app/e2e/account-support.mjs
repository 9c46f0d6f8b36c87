// Helpers of the account journeys: the mailed codes, the forms and the device passkey.
import { closeStartUpSliderWhenShown, markIntroSeen, openTab, outbox, resetBackend } from './support.mjs';

/** The seeded demonstration account. */
export const DEMO_LOGIN = 'demo@halvi.mn';
export const DEMO_PASSWORD = 'Demo1234!';

/** The newest code the backend mailed to `email` (for `purpose`, when given), waiting for it to arrive. */
export async function latestCode(baseUrl, email, { purpose, after = 0 } = {}) {
  const deadline = Date.now() + 10_000;
  while (Date.now() < deadline) {
    const sent = (await outbox(baseUrl)).filter(
      (m) => m.email === email.toLowerCase() && (!purpose || m.purpose === purpose),
    );
    if (sent.length > after) return sent.at(-1).code;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`no code reached ${email} in the development outbox`);
}

/** The input labelled `label` on the page shown; pages beneath stay in the document on the web. */
export const field = (page, label, screen) =>
  (screen ? page.getByTestId(screen) : page).getByLabel(label, { exact: true });

/** Unticks "Remember me" when it is ticked. */
export async function untickRememberMe(page) {
  const box = page.getByTestId('login-screen').getByTestId('remember-me');
  if ((await box.getAttribute('aria-checked')) === 'true') await box.click();
}

/** Types into the code cells one key at a time, as a keyboard does. */
export async function typeCode(page, code) {
  const input = page.getByTestId('code-field-input').last();
  await input.click();
  await input.fill('');
  await input.pressSequentially(code);
}

/** Registers `email` through the screens and stops on the code page. */
export async function registerUntilCode(page, baseUrl, email, password) {
  await page.goto(`${baseUrl}/register`);
  await page.getByTestId('register-screen').waitFor();
  await field(page, 'Email', 'register-screen').fill(email);
  await field(page, 'Password', 'register-screen').fill(password);
  await field(page, 'Confirm password', 'register-screen').fill(password);
  await page.getByTestId('register-button').click();
  await page.getByText('Verify your email', { exact: true }).waitFor();
}

/** Signs in on the login page with "Remember me" off. */
export async function signIn(page, login, password) {
  await page.getByTestId('login-screen').waitFor();
  await field(page, 'Email or phone', 'login-screen').fill(login);
  await field(page, 'Password', 'login-screen').fill(password);
  await untickRememberMe(page);
  await page.getByTestId('login-screen').getByTestId('login-button').click();
}

/**
 * A fresh backend and an English start past the intro, in a browser with a device passkey
 * (Chromium's virtual platform authenticator, the owner verified): `prf` says whether its passkeys
 * can seal a secret. The app is opened on "localhost", as a passkey belongs to a domain name and
 * never to a bare address.
 */
export async function startWithPasskey(page, loopback, { prf }) {
  await resetBackend(loopback);
  const baseUrl = loopback.replace('127.0.0.1', 'localhost');
  await markIntroSeen(page, { locale: 'en' });
  await closeStartUpSliderWhenShown(page);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('WebAuthn.enable');
  const { authenticatorId } = await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: {
      protocol: 'ctap2',
      transport: 'internal',
      hasResidentKey: true,
      hasUserVerification: true,
      hasPrf: prf,
      isUserVerified: true,
      automaticPresenceSimulation: true,
    },
  });
  return { baseUrl, cdp, authenticatorId };
}

/** Signs in as the demonstration customer with "Need auth" ticked, and waits for the main screen. */
export async function signInWithBiometricOption(page) {
  await field(page, 'Email or phone', 'login-screen').fill(DEMO_LOGIN);
  await field(page, 'Password', 'login-screen').fill(DEMO_PASSWORD);
  await page.getByTestId('use-biometric').click();
  await page.getByTestId('login-screen').getByTestId('login-button').click();
  await page.getByTestId('main-screen').waitFor();
}

/** Signs out from the profile tab and opens the login page from there. */
export async function signOutFromProfile(page) {
  await openTab(page, 2);
  await page.getByTestId('profile-entry-logout').click();
  await openTab(page, 2);
  await page.getByTestId('profile-login').click();
  await page.getByTestId('login-screen').waitFor();
}
