// A customer who forgot the password resets it with the mailed code.
import { field, latestCode, signIn, typeCode } from './account-support.mjs';
import { closeStartUpSliderWhenShown, markIntroSeen, nextFrames, resetBackend, toast } from './support.mjs';

export const name =
  'password reset: code and a strong password, sign-in with the new one; the old one is refused';

/**
 * These two repeat the seeded account of `account-support.mjs` and have to stay equal to it: with
 * another OLD, the refusal near the end would prove nothing about the reset.
 */
const DEMO = 'demo@halvi.mn';
const OLD = 'Demo1234!';
const NEW = 'Bulgogi#42';

export async function run({ page, baseUrl }) {
  await resetBackend(baseUrl);
  await markIntroSeen(page, { locale: 'en' });
  await closeStartUpSliderWhenShown(page);
  await page.goto(`${baseUrl}/login`);
  await page.getByTestId('forgot-password').click();
  await page.getByTestId('forgot-password-screen').waitFor();
  // The spaces around the address are deliberate: the toast and the "Sent to" line must both show
  // it trimmed.
  await field(page, 'Email', 'forgot-password-screen').fill(`  ${DEMO} `);
  await page.getByTestId('send-code-button').click();
  await toast(page, `A code has been sent to your ${DEMO} email.`);
  await page.getByText(`Sent to ${DEMO}`, { exact: true }).waitFor();
  const code = await latestCode(baseUrl, DEMO, { purpose: 'reset' });

  await typeCode(page, code);
  // Nine lowercase letters pass the length rule, so the message can only come from the missing
  // uppercase letter, number and symbol. The same code is then used again with NEW, which has all
  // of them.
  await field(page, 'Password', 'forgot-password-verify-screen').fill('bulgogiii');
  await page.getByTestId('verify-button').click();
  await page
    .getByText(
      'Your password must be more than 8 digits in uppercase and lowercase letters, numbers, and characters',
      { exact: true },
    )
    .waitFor();

  await field(page, 'Password', 'forgot-password-verify-screen').fill(NEW);
  await page.getByTestId('verify-button').click();
  await toast(page, 'Password changed!');
  await page.getByTestId('login-screen').waitFor();
  await nextFrames(page);
  // `count()` does not wait and also finds covered pages, so it shows whether the reset pages were
  // really removed.
  if (
    (await page.getByTestId('forgot-password-screen').count()) +
      (await page.getByTestId('forgot-password-verify-screen').count()) >
    0
  ) {
    throw new Error('the reset pages are still beneath the login page');
  }

  await signIn(page, DEMO, OLD);
  // The refusal is awaited first because `isVisible()` answers at once and would pass before the
  // backend had replied.
  await toast(page, 'Exception: Wrong e-mail, phone or password');
  if (await page.getByTestId('main-screen').isVisible()) throw new Error('the old password still signs in');

  await signIn(page, DEMO, NEW);
  await page.getByTestId('main-screen').waitFor();
}
