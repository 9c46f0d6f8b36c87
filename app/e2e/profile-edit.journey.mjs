// The demonstration customer changes first name and e-mail on the profile page (the e-mail once the
// link mailed to it is opened, with the current password); a wrong password is refused in the
// language shown, and an e-mail that another account holds answers as a free one (its holder is told).
import { field, latestCode, signIn } from './account-support.mjs';
import {
  boxNamed,
  callBackend,
  chooseDarkTheme,
  chooseLanguage,
  closeStartUpSliderWhenShown,
  markIntroSeen,
  message,
  motionless,
  openTab,
  outbox,
  resetBackend,
  shownInFull,
  toast,
} from './support.mjs';

export const name =
  'profile: the demonstration customer changes first name and e-mail with the password; a taken e-mail tells nothing';

const DEMO = { email: 'demo@halvi.mn', phone: '99112233', password: 'Demo1234!' };
const OTHER = { email: 'saraa@halvi.mn', password: 'Saraa1234!' };

/** A second, verified account, made through the backend as the registration pages do. */
async function registerOther(baseUrl) {
  const signUp = await callBackend(baseUrl, '/api/v1/customer/auth/sign-up', { body: OTHER });
  const code = await latestCode(baseUrl, OTHER.email);
  await callBackend(baseUrl, '/api/v1/customer/auth/verify', {
    body: { email: OTHER.email, code, signup_token: signUp.body.signup_token },
  });
}

/** The customer's record as the backend holds it now. */
async function storedRecord(baseUrl) {
  const login = await callBackend(baseUrl, '/api/v1/customer/auth/login', {
    body: { phone: DEMO.phone, password: DEMO.password },
  });
  return login.body.user;
}

/** From the main screen: the profile tab's "My Profile" entry; waits until the page is shown in full. */
async function openProfile(page, locale) {
  await openTab(page, 2);
  await page
    .getByTestId('profile-tab')
    .getByRole('button', { name: await message('my_profile', locale), exact: true })
    .click();
  await shownInFull(page, 'profile-screen');
  return page.getByTestId('profile-screen');
}

async function save(page, locale) {
  await page
    .getByTestId('profile-screen')
    .getByRole('button', { name: await message('save', locale), exact: true })
    .click();
}

export async function run({ page, baseUrl, screenshot }) {
  await resetBackend(baseUrl);
  await registerOther(baseUrl);
  await markIntroSeen(page, { locale: 'en' });
  await closeStartUpSliderWhenShown(page);
  await page.goto(`${baseUrl}/login`);
  await signIn(page, DEMO.email, DEMO.password);
  await page.getByTestId('main-screen').waitFor();

  let profile = await openProfile(page, 'en');
  const before = await storedRecord(baseUrl);
  for (const [label, value] of [
    ['Firstname', before.first_name ?? ''],
    ['Lastname', before.last_name ?? ''],
    ['Phone number', DEMO.phone],
    ['Email', DEMO.email],
  ]) {
    const shown = await field(page, label, 'profile-screen').inputValue();
    if (shown !== value) throw new Error(`${label} starts as "${shown}", the record holds "${value}"`);
  }
  await screenshot('light-en');

  // A changed e-mail asks for the current password; none, or a wrong one, changes nothing.
  if (await field(page, 'Current password', 'profile-screen').count())
    throw new Error('the password is asked for before the e-mail changes');
  await field(page, 'Email', 'profile-screen').fill(OTHER.email);
  await field(page, 'Current password', 'profile-screen').waitFor();
  await save(page, 'en');
  await page.getByTestId('profile-screen').getByText('Current password required', { exact: true }).waitFor();
  await field(page, 'Current password', 'profile-screen').fill('not-my-password');
  await save(page, 'en');
  await toast(page, 'Exception: The current password is wrong');
  await motionless(page.getByRole('alert').first());
  await shownInFull(page, 'profile-screen');
  await screenshot('wrong-password-en');
  if ((await storedRecord(baseUrl)).email !== DEMO.email) throw new Error('a refused change was stored');

  // Another account's e-mail with the right password: answered as a free one; the holder is told,
  // no link is mailed, and nothing moves.
  await field(page, 'Current password', 'profile-screen').fill(DEMO.password);
  await save(page, 'en');
  await toast(page, `We sent a confirmation link to ${OTHER.email}`);
  await profile.waitFor({ state: 'detached' });
  const told = (await outbox(baseUrl)).filter((m) => m.email === OTHER.email && m.purpose !== 'signup');
  if (told.length !== 1 || told[0].code !== 'email_change_to_taken')
    throw new Error(`the holder of the taken address got ${JSON.stringify(told)}`);
  if ((await storedRecord(baseUrl)).email !== DEMO.email)
    throw new Error('the account moved to a taken address');

  // A new first name and e-mail: saved, the page closes; the name holds at once, the e-mail once
  // the link mailed to the new address is opened (the old address is told).
  profile = await openProfile(page, 'en');
  await field(page, 'Firstname', 'profile-screen').fill('Батболд');
  await field(page, 'Email', 'profile-screen').fill('batbold@halvi.mn');
  await field(page, 'Current password', 'profile-screen').fill(DEMO.password);
  await save(page, 'en');
  await toast(page, 'We sent a confirmation link to batbold@halvi.mn');
  await profile.waitFor({ state: 'detached' });
  await page.getByTestId('profile-tab').getByText(DEMO.phone, { exact: true }).waitFor();
  await screenshot('email-waiting-en');
  const waiting = await storedRecord(baseUrl);
  if (waiting.first_name !== 'Батболд' || waiting.email !== DEMO.email) {
    throw new Error(`before the link is opened the backend holds ${waiting.first_name} / ${waiting.email}`);
  }
  const mails = await outbox(baseUrl);
  if (!mails.some((m) => m.email === DEMO.email && m.purpose === 'notice'))
    throw new Error('the old address was not told');
  const link = mails.find((m) => m.email === 'batbold@halvi.mn' && m.purpose === 'email')?.code;
  if (!link) throw new Error('no confirmation link reached the new address');
  const confirmPage = await page.context().newPage();
  await confirmPage.goto(link);
  await confirmPage.getByRole('status').filter({ hasText: 'confirmed' }).waitFor();
  await confirmPage.close();
  const after = await storedRecord(baseUrl);
  if (after.first_name !== 'Батболд' || after.email !== 'batbold@halvi.mn') {
    throw new Error(`the backend holds ${after.first_name} / ${after.email}`);
  }
  // the app reads the record again when it starts
  await page.reload();
  await page.getByTestId('main-screen').waitFor();
  if (
    after.last_name !== before.last_name ||
    after.gender !== (before.gender ?? 'male') ||
    after.birth_date?.slice(0, 10) !== before.birth_date?.slice(0, 10)
  ) {
    throw new Error('fields the customer did not touch changed');
  }

  // The profile tab reloaded the record: the page opens with the new values.
  profile = await openProfile(page, 'en');
  if ((await field(page, 'Firstname', 'profile-screen').inputValue()) !== 'Батболд')
    throw new Error('the old first name is shown');
  if ((await field(page, 'Email', 'profile-screen').inputValue()) !== 'batbold@halvi.mn')
    throw new Error('the old e-mail is shown');
  await page.getByTestId('profile-screen').getByRole('button', { name: 'Back', exact: true }).click();
  await profile.waitFor({ state: 'detached' });

  // In Mongolian, the refusal is in Mongolian too.
  await chooseLanguage(page, 'mn');
  profile = await openProfile(page, 'mn');
  await screenshot('light-mn');
  await field(page, await message('email', 'mn'), 'profile-screen').fill(OTHER.email);
  await field(page, await message('current_password', 'mn'), 'profile-screen').fill('not-my-password');
  await screenshot('password-asked-light-mn');
  await save(page, 'mn');
  await toast(page, 'Exception: Одоогийн нууц үг буруу байна');
  await page
    .getByTestId('profile-screen')
    .getByRole('button', { name: await message('back', 'mn'), exact: true })
    .click();
  await profile.waitFor({ state: 'detached' });

  // The pictures in the dark.
  await chooseDarkTheme(page);
  profile = await openProfile(page, 'mn');
  await screenshot('dark-mn');
  await field(page, await message('email', 'mn'), 'profile-screen').fill('shine@halvi.mn');
  await field(page, await message('current_password', 'mn'), 'profile-screen').waitFor();
  await screenshot('password-asked-dark-mn');
  await field(page, await message('email', 'mn'), 'profile-screen').fill('batbold@halvi.mn');
  await field(page, await message('current_password', 'mn'), 'profile-screen').waitFor({ state: 'detached' });
  await page
    .getByTestId('profile-screen')
    .getByRole('button', { name: boxNamed(await message('gender', 'mn')) })
    .click();
  await page.getByRole('dialog').waitFor();
  await shownInFull(page, 'picker-sheet');
  await screenshot('gender-picker-dark-mn');
  await page
    .getByRole('dialog')
    .getByRole('button', { name: await message('done', 'mn'), exact: true })
    .click();
  await page.getByRole('dialog').waitFor({ state: 'detached' });
  await page
    .getByTestId('profile-screen')
    .getByRole('button', { name: await message('back', 'mn'), exact: true })
    .click();
  await profile.waitFor({ state: 'detached' });
  await chooseLanguage(page, 'en');
  await openProfile(page, 'en');
  await screenshot('dark-en');
}
