// Someone else signs up for the customer's address, before or after the customer does: the code
// the stranger's sign-up mails to the customer's mailbox does not open the customer's sign-up, and
// the customer's own code opens it with the customer's password; the stranger's never works.
import { field, signIn, typeCode } from './account-support.mjs';
import {
  closeStartUpSliderWhenShown,
  markIntroSeen,
  noToasts,
  openTab,
  outbox,
  resetBackend,
  toast,
} from './support.mjs';

export const name =
  'registration: a stranger’s sign-up for the same address, before or after, never opens it; the owner’s code does';

const OWNER_PASSWORD = 'owner-kimchi';
const STRANGER_PASSWORD = 'taker-1234';

const signUpCodes = async (baseUrl, email) =>
  (await outbox(baseUrl)).filter((m) => m.email === email && m.purpose === 'signup').map((m) => m.code);

/** A sign-up sent as a script would (another device); waits once when the backend says how long. */
async function strangerSignsUp(baseUrl, email) {
  for (let attempt = 0; attempt < 2; attempt += 1) {
    const res = await fetch(`${baseUrl}/api/v1/customer/auth/sign-up`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', Locale: 'en' },
      body: JSON.stringify({ email, password: STRANGER_PASSWORD }),
    });
    const json = await res.json();
    if (res.ok) return json.body.signup_token;
    const wait = /Please wait (\d+) seconds/.exec(json.message ?? '');
    if (!wait) throw new Error(`the stranger's sign-up answered ${res.status}: ${json.message}`);
    await new Promise((resolve) => setTimeout(resolve, Number(wait[1]) * 1000 + 200));
  }
  throw new Error('the stranger could not sign up');
}

/** The owner registers on the screens; a "please wait" from the backend is waited out as a person would. */
async function ownerRegisters(page, baseUrl, email) {
  await page.goto(`${baseUrl}/register`);
  await page.getByTestId('register-screen').waitFor();
  await field(page, 'Email', 'register-screen').fill(email);
  await field(page, 'Password', 'register-screen').fill(OWNER_PASSWORD);
  await field(page, 'Confirm password', 'register-screen').fill(OWNER_PASSWORD);
  for (let attempt = 0; attempt < 2; attempt += 1) {
    await page.getByTestId('register-button').click();
    const shown = await Promise.race([
      page
        .getByText('Verify your email', { exact: true })
        .waitFor()
        .then(() => 'code page')
        .catch(() => null),
      page
        .getByRole('alert')
        .filter({ hasText: /Please wait \d+ seconds/ })
        .first()
        .textContent()
        .catch(() => null),
    ]);
    if (shown === 'code page') return;
    const seconds = Number(/Please wait (\d+) seconds/.exec(shown ?? '')?.[1] ?? '5');
    await noToasts(page);
    await new Promise((resolve) => setTimeout(resolve, seconds * 1000 + 200));
  }
  throw new Error('the owner could not register');
}

async function enterCode(page, code) {
  await typeCode(page, code);
  await page.getByTestId('verify-button').click();
}

async function canSignIn(baseUrl, email, password) {
  const res = await fetch(`${baseUrl}/api/v1/customer/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone: email, password }),
  });
  return res.status === 200;
}

export async function run({ page, baseUrl, screenshot }) {
  await resetBackend(baseUrl);
  await markIntroSeen(page, { locale: 'en' });
  await closeStartUpSliderWhenShown(page);
  const before = 'taken.before@example.mn';
  const after = 'taken.after@example.mn';

  // The stranger takes the first address before its owner comes.
  const strangerToken = await strangerSignsUp(baseUrl, before);

  // The owner signs up for the second address first; the stranger follows.
  await ownerRegisters(page, baseUrl, after);
  await page.getByText(`Sent to ${after}`, { exact: true }).waitFor();
  await strangerSignsUp(baseUrl, after);
  const [ownCode, strangersCode] = await signUpCodes(baseUrl, after);
  if (ownCode === strangersCode) throw new Error('both sign-ups got the same code; run again');
  // the newest mail in the owner's mailbox is the stranger's: the owner enters it first
  await enterCode(page, strangersCode);
  await toast(page, 'Exception: The code is wrong. 4 attempts left');
  await screenshot('stranger-code-refused');
  if (await canSignIn(baseUrl, after, STRANGER_PASSWORD)) throw new Error("the stranger's password opened");
  await noToasts(page);
  await enterCode(page, ownCode);
  await toast(page, 'Signup success!');
  await page.getByTestId('login-screen').waitFor();
  if (await canSignIn(baseUrl, after, STRANGER_PASSWORD)) throw new Error("the stranger's password opens");

  // The address the stranger took first: the stranger's code (the older mail) opens nothing.
  await ownerRegisters(page, baseUrl, before);
  const [strangersFirst, ownLater] = await signUpCodes(baseUrl, before);
  if (strangersFirst === ownLater) throw new Error('both sign-ups got the same code; run again');
  await enterCode(page, strangersFirst);
  await toast(page, 'Exception: The code is wrong. 4 attempts left');
  await noToasts(page);
  await enterCode(page, ownLater);
  await toast(page, 'Signup success!');
  await page.getByTestId('login-screen').waitFor();

  // The stranger's token and password open nothing; the owner signs in with the owner's password.
  const verify = await fetch(`${baseUrl}/api/v1/customer/auth/verify`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: before, code: ownLater, signup_token: strangerToken }),
  });
  if (verify.status === 200) throw new Error("the stranger's token opened the owner's code");
  for (const email of [before, after])
    if (await canSignIn(baseUrl, email, STRANGER_PASSWORD))
      throw new Error(`the stranger signs in to ${email}`);
  await signIn(page, before, OWNER_PASSWORD);
  await page.getByTestId('main-screen').waitFor();
  await openTab(page, 2);
  await page.getByTestId('profile-entry-logout').waitFor();
  await screenshot('owner-signed-in');
}
