// A new customer opens the profile page for the first time: no birth date is set, and saving a name
// alone works (nothing the page never sends is required). A birth date of 10 May 1990 stays that
// day through the page, in the zone of this machine and in Ulaanbaatar's.
import { field, latestCode, signIn } from './account-support.mjs';
import {
  callBackend,
  closeStartUpSliderWhenShown,
  markIntroSeen,
  message,
  openTab,
  resetBackend,
  shownInFull,
  toast,
} from './support.mjs';

export const name =
  'profile: a new customer saves a name without a birth date; 1990-05-10 stays that day in two time zones';

/**
 * The one account of this journey: register creates it, start signs it in on the page, and stored
 * signs it in through the API, where the e-mail travels in the field called phone.
 */
const NEW = { email: 'first.visit@example.mn', password: 'bibimbap' };

/**
 * Verification needs both the code sent for the address and the signup_token from the sign-up
 * answer, so sign-up has to run first.
 */
async function register(baseUrl) {
  const signUp = await callBackend(baseUrl, '/api/v1/customer/auth/sign-up', { body: NEW });
  const code = await latestCode(baseUrl, NEW.email);
  await callBackend(baseUrl, '/api/v1/customer/auth/verify', {
    body: { email: NEW.email, code, signup_token: signUp.body.signup_token },
  });
}

/** The record as the backend holds it, and a token to change it with. */
async function stored(baseUrl) {
  // Signs in afresh on each call, so the user returned is what the backend holds now and not a
  // copy the page kept.
  const login = await callBackend(baseUrl, '/api/v1/customer/auth/login', {
    body: { phone: NEW.email, password: NEW.password },
  });
  return { user: login.body.user, token: login.body.token };
}

async function openProfile(page) {
  await openTab(page, 2);
  await page.getByTestId('profile-tab').getByRole('button', { name: 'My Profile', exact: true }).click();
  await shownInFull(page, 'profile-screen');
}

/**
 * Waiting for the toast and then for the screen to go means the save has been answered before a
 * caller reads the record with stored.
 */
async function saveProfile(page) {
  await page.getByTestId('profile-screen').getByRole('button', { name: 'Save', exact: true }).click();
  await toast(page, await message('update_successfully', 'en'));
  await page.getByTestId('profile-screen').waitFor({ state: 'detached' });
}

async function start(page, baseUrl) {
  await markIntroSeen(page, { locale: 'en' });
  await closeStartUpSliderWhenShown(page);
  await page.goto(`${baseUrl}/login`);
  await signIn(page, NEW.email, NEW.password);
  await page.getByTestId('main-screen').waitFor();
}

export async function run({ page, baseUrl, screenshot }) {
  await resetBackend(baseUrl);
  await register(baseUrl);
  await start(page, baseUrl);

  await openProfile(page);
  const profile = page.getByTestId('profile-screen');
  // Checked before anything is typed: the page must not fill in a default date that the save would
  // then store.
  await profile.getByText('Not set', { exact: true }).waitFor();
  await screenshot('first-visit-light-en');
  await field(page, 'Firstname', 'profile-screen').fill('Болд');
  await saveProfile(page);
  let { user, token } = await stored(baseUrl);
  if (user.first_name !== 'Болд') throw new Error(`the name was not saved: ${user.first_name}`);
  if (user.birth_date !== null) throw new Error(`an untouched birth date was saved as ${user.birth_date}`);

  // 10 May 1990, a year Ulaanbaatar kept summer time: the page shows and sends back that day.
  const put = await fetch(`${baseUrl}/api/v1/customer/profile/update`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify({ first_name: 'Болд', birth_date: '1990-05-10' }),
  });
  if (!put.ok) throw new Error(`the birth date was refused: ${put.status}`);

  const here = await page.evaluate(() => Intl.DateTimeFormat().resolvedOptions().timeZone);
  // Ulaanbaatar is one of the two zones whatever the machine's: from UTC the other is
  // Asia/Ulaanbaatar, from Asia/Ulaanbaatar it is UTC.
  const other = here === 'Asia/Ulaanbaatar' ? 'UTC' : 'Asia/Ulaanbaatar';
  // A context's time zone is set when it is created, so the second zone needs a context of its
  // own, which starts with empty storage and therefore signed out.
  const elsewhere = await page
    .context()
    .browser()
    .newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      hasTouch: true,
      isMobile: true,
      locale: 'en-US',
      serviceWorkers: 'block',
      timezoneId: other,
    });
  try {
    const away = await elsewhere.newPage();
    const zones = [
      [here, page],
      [other, away],
    ];
    for (const [zone, tab] of zones) {
      // The first page is already signed in and only reloads, to pick up the birth date that was
      // put through the API without it.
      if (tab === away) await start(away, baseUrl);
      else await tab.reload();
      await tab.getByTestId('main-screen').waitFor();
      // Without this check both rounds could run in the same zone and still pass.
      const shownZone = await tab.evaluate(() => Intl.DateTimeFormat().resolvedOptions().timeZone);
      if (shownZone !== zone) throw new Error(`the page runs in ${shownZone}, not ${zone}`);
      await openProfile(tab);
      // A date turned into a moment slips here: midnight of 10 May in Ulaanbaatar is still 9 May
      // in UTC, which would show as 1990-5-9.
      await tab.getByTestId('profile-screen').getByText('1990-5-10', { exact: true }).waitFor();
      // Naming the zone gives each round a different value, so the check below cannot pass on the
      // previous round's save.
      await field(tab, 'Lastname', 'profile-screen').fill(`Бат ${zone}`);
      await saveProfile(tab);
      ({ user } = await stored(baseUrl));
      if (user.birth_date !== '1990-05-10')
        throw new Error(`saved in ${zone}, the birth date became ${user.birth_date}`);
      if (user.last_name !== `Бат ${zone}`) throw new Error(`the last name was not saved in ${zone}`);
    }
  } finally {
    await elsewhere.close();
  }
}
