// The small faults met on the road: the e-mail pages speak of e-mail, the branch question reads
// well, the theme words are Mongolian in Mongolian, a toast leaves the page title and back arrow
// free, and a branch's detail scrolls in a short window.
import { signIn } from './account-support.mjs';
import {
  closeStartUpSliderWhenShown,
  markIntroSeen,
  message,
  motionless,
  openSettings,
  settled,
  toast,
} from './support.mjs';

export const name =
  'small texts and layout: e-mail wording and icon, "Where were you served?", Mongolian theme words, toasts below the app bar, a scrolling branch detail';

const box = (locator) => locator.boundingBox();
/** The flap of the letter in assets/icons/mail.svg, as it stands in the icon's mask address. */
const MAIL_PICTURE = encodeURIComponent('m3.8 7 8.2 6 8.2-6');

export async function run({ page, baseUrl, screenshot }) {
  await markIntroSeen(page, { locale: 'en' });
  await closeStartUpSliderWhenShown(page);

  // Registration and reset ask for an e-mail, with a letter beside the field.
  for (const [path, screenId, key] of [
    ['/register', 'register-screen', 'register_description'],
    ['/forgot_password', 'forgot-password-screen', 'forgot_password_description'],
  ]) {
    await page.goto(`${baseUrl}${path}`);
    const screen = page.getByTestId(screenId);
    await screen.getByText(await message(key, 'en'), { exact: true }).waitFor();
    const words = (await screen.innerText()).toLowerCase();
    if (words.includes('phone')) throw new Error(`${path} still speaks of a phone: ${words.slice(0, 200)}`);
    // The icon is its picture's own text, drawn as a mask: the letter's flap, not a handset.
    const prefix = await screen.getByTestId('email-field').getByTestId('text-input-prefix').innerHTML();
    if (!prefix.includes(MAIL_PICTURE))
      throw new Error(`${path}: the e-mail field does not show the letter icon`);
  }
  await settled(page, 'forgot-password-screen');
  await screenshot('forgot-password-en');

  // The branch question of the feedback form.
  await page.goto(`${baseUrl}/feedback`);
  await page
    .getByTestId('feedback-screen')
    .getByRole('button', { name: 'Service area, Select option', exact: true })
    .click();
  await page.getByTestId('branch-sheet').getByText('Where were you served?', { exact: true }).waitFor();

  // A toast on a page with a title and a back arrow sits below them.
  await page.goto(`${baseUrl}/login`);
  await signIn(page, 'demo@halvi.mn', 'wrong-password');
  const card = page.getByTestId('toast-error').first();
  await card.waitFor();
  await motionless(card);
  const back = await box(page.getByTestId('login-screen').getByTestId('back-button'));
  const cardBox = await box(card);
  if (cardBox.y < back.y + back.height)
    throw new Error(`the toast (top ${cardBox.y}) covers the back arrow (bottom ${back.y + back.height})`);
  await screenshot('toast-below-bar-en');
  await toast(page, await message('login', 'en')).catch(() => {});

  // A branch's detail in a short window: its buttons can be scrolled to.
  await page.setViewportSize({ width: 390, height: 460 });
  await page.goto(`${baseUrl}/service_areas`);
  await page
    .locator('[data-testid^="branch-card-"]:not([data-testid*="picture"]):not([data-testid*="placeholder"])')
    .first()
    .click();
  const call = page.getByTestId('branch-call');
  await call.waitFor();
  await call.scrollIntoViewIfNeeded();
  const callBox = await box(call);
  if (!callBox || callBox.y + callBox.height > 460)
    throw new Error(`the call button stays out of the window (${JSON.stringify(callBox)})`);
  await screenshot('branch-short-window-en');
  await page.setViewportSize({ width: 390, height: 844 });

  // The theme words in Mongolian.
  await page.evaluate(() => localStorage.setItem('localizationKey', 'mn'));
  await page.goto(`${baseUrl}/home`);
  await openSettings(page);
  for (const key of ['theme', 'light']) {
    const text = await message(key, 'mn');
    await page.getByTestId('settings-screen').getByText(new RegExp(text)).first().waitFor();
  }
  await settled(page, 'settings-screen');
  await screenshot('settings-mn');
}
