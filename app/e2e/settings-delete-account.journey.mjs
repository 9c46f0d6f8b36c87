// "Delete account" is offered only to the demonstration number: a guest never sees it; the
// demonstration customer confirms it: the deletion request ends every sign-in at once, the customer
// is left signed out, with an empty cart, on a fresh main screen, and the account is gone once the
// announced day is over.
import { signIn } from './account-support.mjs';
import { pickDishes, storedCart } from './cart-support.mjs';
import {
  callBackend,
  chooseLanguageInSettings,
  chooseThemeInSettings,
  closeStartUpSliderWhenShown,
  markIntroSeen,
  message,
  openSettings,
  openTab,
  resetBackend,
  shownInFull,
  until,
} from './support.mjs';

// Runs on the export whose demonstration number is the demonstration customer's (99112233).
export const build = 'demo';

export const name =
  'settings: only the demonstration number may delete the account; "Continue" asks for the deletion, signs out, and the account is gone a day later';

export async function run({ page, baseUrl, screenshot }) {
  await resetBackend(baseUrl);
  const { other } = await pickDishes(baseUrl);
  await markIntroSeen(page, { locale: 'en' });
  await closeStartUpSliderWhenShown(page);

  // A guest: the three rows, no deletion.
  await page.goto(`${baseUrl}/home`);
  await openSettings(page);
  await page
    .getByTestId('settings-screen')
    .getByRole('button', { name: /^Language: / })
    .waitFor();
  if (await page.getByRole('button', { name: 'Delete account' }).count())
    throw new Error('a guest is offered "Delete account"');

  // The demonstration customer with something in the cart.
  await page.goto(`${baseUrl}/login`);
  await signIn(page, '99112233', 'Demo1234!');
  await page.getByTestId('main-screen').waitFor();
  await page.evaluate(
    (text) => localStorage.setItem('cartItems', text),
    storedCart([{ product: other, price: other.prices[0], quantity: 2 }]),
  );
  await page.reload();
  await page.locator('[data-testid="cart-dot"]:visible').first().waitFor();
  await openTab(page, 2);
  await page.getByTestId('profile-tab').getByText('99112233', { exact: true }).waitFor();
  await page.getByTestId('profile-tab').getByRole('button', { name: 'Settings', exact: true }).click();
  await shownInFull(page, 'settings-screen');
  const remove = page
    .getByTestId('settings-screen')
    .getByRole('button', { name: 'Delete account', exact: true });
  await screenshot('offered-light-en');

  // "Cancel" keeps everything.
  await remove.click();
  const dialog = page.getByTestId('delete-account-dialog');
  await dialog
    .getByText('You must remain logged out for 24 hours to remove your account.', { exact: true })
    .waitFor();
  await shownInFull(page, 'delete-account-dialog');
  await screenshot('confirm-light-en');
  await dialog.getByRole('button', { name: 'Cancel', exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
  await remove.waitFor();

  // The same in the dark and in Mongolian.
  await chooseThemeInSettings(page, 'dark');
  await chooseLanguageInSettings(page, 'mn');
  const removeMn = page
    .getByTestId('settings-screen')
    .getByRole('button', { name: await message('delete_account', 'mn'), exact: true });
  await removeMn.waitFor();
  await shownInFull(page, 'settings-screen');
  await screenshot('offered-dark-mn');

  // "Continue": the deletion is asked for with the customer's token; the cart is empty, the
  // customer signed out, and the main screen is the only page.
  const deletions = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/customer/auth/delete') && r.method() === 'POST')
      deletions.push(r.headers().authorization);
  });
  await removeMn.click();
  await dialog.getByText(await message('delete_account_desc', 'mn'), { exact: true }).waitFor();
  await shownInFull(page, 'delete-account-dialog');
  await screenshot('confirm-dark-mn');
  await dialog.getByRole('button', { name: await message('continu_e', 'mn'), exact: true }).click();
  await page.getByTestId('settings-screen').waitFor({ state: 'detached' });
  await page.getByTestId('main-screen').waitFor();
  if ((await page.getByTestId('main-screen').count()) !== 1)
    throw new Error('more than one main screen is on the stack');
  if (await page.getByTestId('back-button').count())
    throw new Error('a page with a back button is left beneath the main screen');
  await until(
    async () => (await page.locator('[data-testid="cart-dot"]').count()) === 0,
    'the cart dot to go',
  );
  const cart = await page.evaluate(() => localStorage.getItem('cartItems'));
  if (cart && Object.keys(JSON.parse(cart)).length > 0) throw new Error(`the cart still holds ${cart}`);
  if (deletions.length !== 1 || !deletions[0])
    throw new Error(`${deletions.length} deletion requests were sent`);
  const info = await fetch(`${baseUrl}/api/v1/customer/auth/info`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: deletions[0] },
    body: JSON.stringify({ push_token: null }),
  });
  if (info.status !== 401)
    throw new Error(`the token still answers ${info.status} after the deletion request`);

  await openTab(page, 2);
  const tab = page.getByTestId('profile-tab');
  await tab.getByRole('button', { name: await message('login', 'mn'), exact: true }).waitFor();
  if (await tab.getByRole('button', { name: await message('logout', 'mn'), exact: true }).count())
    throw new Error('"Logout" is still offered');
  if (await tab.getByText('99112233', { exact: true }).count()) throw new Error('the phone is still shown');
  await screenshot('signed-out-dark-mn');

  // Signed out for good: after a reload the tab still shows a guest, and settings offers no deletion.
  await page.reload();
  await page.getByTestId('main-screen').waitFor();
  await openSettings(page);
  await page
    .getByTestId('settings-screen')
    .getByRole('button', { name: new RegExp(`^${await message('theme', 'mn')}: `) })
    .waitFor();
  if (await page.getByRole('button', { name: await message('delete_account', 'mn') }).count())
    throw new Error('"Delete account" after signing out');

  // The server carries the deletion out once the announced day is over, not before.
  const sweep = (hours) => callBackend(baseUrl, '/dev/accounts/sweep', { body: { hours } });
  if ((await sweep(23)).deleted !== 0) throw new Error('the account was deleted before the day was over');
  if ((await sweep(24)).deleted !== 1) throw new Error('the account was not deleted after the day');
  const login = await fetch(`${baseUrl}/api/v1/customer/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone: '99112233', password: 'Demo1234!' }),
  });
  if (login.status !== 401) throw new Error(`the deleted account still signs in (${login.status})`);
}
