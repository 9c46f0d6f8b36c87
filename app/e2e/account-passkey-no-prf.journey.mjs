// A browser whose passkeys cannot seal a secret (no `prf`): the sign-in still works, nothing is
// remembered, and biometric sign-in counts as not supported from then on.
import {
  field,
  signInWithBiometricOption,
  signOutFromProfile,
  startWithPasskey,
} from './account-support.mjs';

export const name =
  'remembered sign-in on the web without passkey prf: signs in, remembers nothing, offers no biometrics';

export async function run({ page, baseUrl: loopback, screenshot }) {
  const { baseUrl } = await startWithPasskey(page, loopback, { prf: false });

  await page.goto(`${baseUrl}/login`);
  await page.getByTestId('login-screen').waitFor();
  await signInWithBiometricOption(page);

  await signOutFromProfile(page);
  await screenshot('no-prf-login');
  if ((await field(page, 'Email or phone', 'login-screen').inputValue()) !== '')
    throw new Error('a pair was remembered without prf');
  if (await page.getByTestId('use-biometric').isVisible())
    throw new Error('biometric sign-in is offered without prf');
  if (await page.getByTestId('biometric-button').isVisible())
    throw new Error('a biometric button without prf');
}
