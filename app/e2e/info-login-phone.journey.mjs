// The phone sign-in page: its check of the number, the notice that leads to the e-mail sign-in,
// and the outside-account buttons that leave the customer where they were.
import {
  chooseDarkTheme,
  chooseLanguage,
  closeStartUpSliderWhenShown,
  goInside,
  markIntroSeen,
  pictureDrawn,
  shownInFull,
} from './support.mjs';

export const name =
  'phone sign-in: the number is checked, code sign-in is said to be unavailable with a way to the e-mail sign-in, outside accounts leave the page as it was';

export async function run({ page, baseUrl, screenshot }) {
  await markIntroSeen(page, { locale: 'en' });
  await closeStartUpSliderWhenShown(page);
  // Gathers the backend addresses from the first load on. The length of this list, noted before
  // the outside-account buttons are pressed, later shows whether they added any.
  const requests = [];
  page.on('request', (r) => r.url().includes('/api/') && requests.push(r.url()));
  await page.goto(`${baseUrl}/login_with_phone`);
  const screen = page.getByTestId('login-with-phone-screen');
  await shownInFull(page, 'login-with-phone-screen');
  await pictureDrawn(screen.getByRole('button', { name: 'Continue with Google', exact: true }));
  await screenshot('light-en');

  // Pressed first with the field still empty, to bring up the message that a number is required.
  // The second press, with eight digits filled in, gets past that check and reaches the notice.
  await screen.getByRole('button', { name: 'Login', exact: true }).click();
  await screen.getByText('Phone number required', { exact: true }).waitFor();
  await screen.getByLabel('Phone number', { exact: true }).fill('99112233');
  await screen.getByRole('button', { name: 'Login', exact: true }).click();
  // A pattern is used because it matches a part of the notice, whose full wording may be longer.
  await screen.getByText(/code sent to your phone is not available/).waitFor();
  await screenshot('notice-light-en');

  // Without their settings the outside accounts do nothing: no page opens, nothing is asked.
  const before = requests.length;
  for (const provider of ['Google', 'Facebook', 'Apple']) {
    await screen.getByRole('button', { name: `Continue with ${provider}`, exact: true }).click();
  }
  // window.open is not replaced in this journey, so a window opened by a button would join the
  // context as a second page.
  if (page.context().pages().length !== 1) throw new Error('an outside sign-in opened a window');
  // slice(before) names only the new requests: with 4 noted earlier and 5 now, the message shows
  // the fifth.
  if (requests.length !== before) throw new Error(`the buttons asked the backend: ${requests.slice(before)}`);
  if (!page.url().endsWith('/login_with_phone')) throw new Error(`the page moved to ${page.url()}`);

  await screen.getByRole('link', { name: 'Sign in with e-mail', exact: true }).click();
  await shownInFull(page, 'login-screen');

  // Mongolian and dark.
  await page.goto(`${baseUrl}/home`);
  await chooseLanguage(page, 'mn');
  await chooseDarkTheme(page);
  await goInside(page, '/login_with_phone');
  await shownInFull(page, 'login-with-phone-screen');
  // The number is not filled in this time, so the press leads to the "required" message, now in
  // Mongolian, and the picture below shows it in the dark theme.
  await page
    .getByTestId('login-with-phone-screen')
    .getByRole('button', { name: 'Нэвтрэх', exact: true })
    .click();
  await page
    .getByTestId('login-with-phone-screen')
    .getByText('Утасны дугаар оруулна уу', { exact: true })
    .waitFor();
  await screenshot('dark-mn');
}
