// A guest in English opens their orders, then meets a request that cannot reach the backend.
import { closeStartUpSliderWhenShown, markIntroSeen, message, motionless } from './support.mjs';
import { backendUnreachable, startAs } from './web-support.mjs';

export const name =
  "errors speak the customer's language: a guest's My Orders offers the sign-in, a lost connection reads as such";

/** Opens "/cart" on its second page and waits for the sign-in prompt at rest. */
async function guestOrders(page, baseUrl, locale) {
  await page.goto(`${baseUrl}/cart`);
  const segments = page.getByTestId('cart-segments');
  await segments.waitFor();
  await segments.getByText(await message('my_orders', locale), { exact: true }).click();
  const prompt = page.getByTestId('my-order-sign-in');
  await prompt.getByText(await message('please_login', locale), { exact: true }).waitFor();
  await prompt.getByRole('button', { name: await message('login', locale), exact: true }).waitFor();
  await motionless(prompt);
  return prompt;
}

/** Fails when the page shows any of these texts. */
async function showsNone(page, texts) {
  const body = await page.locator('body').innerText();
  const found = texts.filter((text) => body.includes(text));
  if (found.length > 0) throw new Error(`the page shows ${JSON.stringify(found)}`);
}

export async function run({ page, baseUrl, screenshot }) {
  const orderLists = [];
  const missingLocale = [];
  page.on('request', (request) => {
    const url = request.url();
    if (!url.includes('/api/v1/')) return;
    if (/\/customer\/order\/(active|history)/.test(url)) orderLists.push(url);
    if (!request.headers()['locale']) missingLocale.push(url);
  });

  await markIntroSeen(page, { locale: 'en' });
  await page.goto(`${baseUrl}/home`);
  await closeStartUpSliderWhenShown(page);

  // The cart as a guest, then its second page.
  const prompt = await guestOrders(page, baseUrl, 'en');
  await screenshot('guest-my-orders-light-en');
  await showsNone(page, ['Exception', 'Нэвтэр']);
  if (orderLists.length > 0) throw new Error(`a guest's cart asked for ${orderLists.join(', ')}`);
  if (missingLocale.length > 0) throw new Error(`sent without a Locale header: ${missingLocale.join(', ')}`);

  // The sign-in prompt's button leads to the sign-in.
  await prompt.getByRole('button', { name: 'Login', exact: true }).click();
  await page.waitForURL((url) => url.pathname === '/login');

  // The backend out of reach while the browser still thinks it is online: the branch list
  // fails as a request, and says so in the customer's language.
  await backendUnreachable(page);
  await page.goto(`${baseUrl}/service_areas`);
  const offline = await message('offline_banner', 'en');
  await page.getByRole('alert').filter({ hasText: offline }).first().waitFor();
  await screenshot('offline-branches-light-en');
  await showsNone(page, ['Failed to fetch', 'TypeError', 'Exception']);

  // The prompt in Mongolian and the dark theme, the backend reachable again.
  await page.unroute('**/api/v1/**');
  await startAs(page, { locale: 'mn', theme: 'dark' });
  await guestOrders(page, baseUrl, 'mn');
  await screenshot('guest-my-orders-dark-mn');
  await showsNone(page, ['Exception']);
  if (orderLists.length > 0) throw new Error(`a guest's cart asked for ${orderLists.join(', ')}`);
}
