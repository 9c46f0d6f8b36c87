// Helpers of the account journeys: the mailed codes and the forms.
import { outbox } from './support.mjs';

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
  await page.getByText('Verify your phone number', { exact: true }).waitFor();
}

/** Signs in on the login page with "Remember me" off. */
export async function signIn(page, login, password) {
  await page.getByTestId('login-screen').waitFor();
  await field(page, 'Email or phone', 'login-screen').fill(login);
  await field(page, 'Password', 'login-screen').fill(password);
  await untickRememberMe(page);
  await page.getByTestId('login-screen').getByTestId('login-button').click();
}
