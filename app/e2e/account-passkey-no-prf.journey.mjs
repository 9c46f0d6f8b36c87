// A browser whose passkeys cannot seal a secret (no `prf`): the sign-in still works, nothing is
// remembered, and biometric sign-in counts as not supported from then on.
import { field } from './account-support.mjs';
import { closeStartUpSliderWhenShown, markIntroSeen, openTab, resetBackend } from './support.mjs';

export const name =
  'remembered sign-in on the web without passkey prf: signs in, remembers nothing, offers no biometrics';

const DEMO = 'demo@halvi.mn';
const PASSWORD = 'Demo1234!';

export async function run({ page, baseUrl: loopback, screenshot }) {
  await resetBackend(loopback);
  const baseUrl = loopback.replace('127.0.0.1', 'localhost');
  await markIntroSeen(page, { locale: 'en' });
  await closeStartUpSliderWhenShown(page);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('WebAuthn.enable');
  await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: {
      protocol: 'ctap2',
      transport: 'internal',
      hasResidentKey: true,
      hasUserVerification: true,
      hasPrf: false,
      isUserVerified: true,
      automaticPresenceSimulation: true,
    },
  });

  await page.goto(`${baseUrl}/login`);
  await page.getByTestId('login-screen').waitFor();
  await field(page, 'Email or phone', 'login-screen').fill(DEMO);
  await field(page, 'Password', 'login-screen').fill(PASSWORD);
  await page.getByTestId('use-biometric').click();
  await page.getByTestId('login-screen').getByTestId('login-button').click();
  await page.getByTestId('main-screen').waitFor();

  await openTab(page, 2);
  await page.getByTestId('profile-entry-logout').click();
  await openTab(page, 2);
  await page.getByTestId('profile-login').click();
  await page.getByTestId('login-screen').waitFor();
  await screenshot('no-prf-login');
  if ((await field(page, 'Email or phone', 'login-screen').inputValue()) !== '')
    throw new Error('a pair was remembered without prf');
  if (await page.getByTestId('use-biometric').isVisible())
    throw new Error('biometric sign-in is offered without prf');
  if (await page.getByTestId('biometric-button').isVisible())
    throw new Error('a biometric button without prf');
}
