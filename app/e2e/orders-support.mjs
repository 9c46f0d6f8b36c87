// Helpers of the order journeys: the demonstration customer's orders, seen in the API and on the page.
import { field, untickRememberMe } from './account-support.mjs';
import { callBackend, closeStartUpSliderWhenShown, markIntroSeen, message, openTab } from './support.mjs';

export const DEMO = { email: 'demo@halvi.mn', password: 'Demo1234!' };

/** The demonstration customer's sign-in token, straight from the API. */
export async function demoToken(baseUrl) {
  const answer = await callBackend(baseUrl, '/api/v1/customer/auth/login', {
    body: { phone: DEMO.email, password: DEMO.password },
  });
  const token = answer?.body?.token;
  if (!token) throw new Error('the demonstration customer could not sign in through the API');
  return token;
}

/** One call of the customer's API with the token. */
export async function customerCall(baseUrl, token, path, { method = 'POST', body } = {}) {
  const res = await fetch(`${baseUrl}/api/v1${path}`, {
    method,
    headers: { 'content-type': 'application/json', Locale: 'mn', Authorization: `Bearer ${token}` },
    body: method === 'GET' ? undefined : JSON.stringify(body ?? {}),
  });
  const json = await res.json();
  if (!res.ok)
    throw new Error(`${method} ${path} answered ${res.status}: ${JSON.stringify(json).slice(0, 200)}`);
  return json.body;
}

export const activeOrders = (baseUrl, token) => customerCall(baseUrl, token, '/customer/order/active/list');
export const pastOrders = async (baseUrl, token) =>
  (
    await customerCall(baseUrl, token, '/customer/order/history/cursor', {
      body: { limit: 20, previous_id: null },
    })
  ).items;
export const receiptOf = (baseUrl, token, uid) =>
  customerCall(baseUrl, token, `/customer/order/ebarimt/${encodeURIComponent(uid)}`, { method: 'GET' });

/** Moves an order one stage on through the development endpoint; answers its new status. */
export async function advance(baseUrl, uid) {
  return (await callBackend(baseUrl, `/dev/orders/${encodeURIComponent(uid)}/advance`)).status;
}

/**
 * Starts the app in `locale` as the demonstration customer, signed in on the login page, and
 * opens "My Orders" from the profile tab, as a customer does.
 */
export async function openMyOrders(page, baseUrl, { locale = 'mn' } = {}) {
  await markIntroSeen(page, { locale });
  await closeStartUpSliderWhenShown(page);
  await page.goto(`${baseUrl}/login`);
  await page.getByTestId('login-screen').waitFor();
  await field(page, await message('email_or_phone', locale), 'login-screen').fill(DEMO.email);
  await field(page, await message('password', locale), 'login-screen').fill(DEMO.password);
  await untickRememberMe(page);
  await page.getByTestId('login-screen').getByTestId('login-button').click();
  await page.getByTestId('main-screen').waitFor();
  await openProfileOrders(page, locale);
}

/** From the main screen: the profile tab's "My Orders" entry. */
export async function openProfileOrders(page, locale = 'mn') {
  await openTab(page, 2);
  await page
    .getByTestId('profile-tab')
    .getByText(await message('my_orders', locale), { exact: true })
    .click();
  await page.getByTestId('my-order').waitFor();
}

/** The card of an order under way, found by its order number. */
export const activeCard = (page, uid) => page.getByTestId(`active-order-${uid}`);

/** The label of the stage an order's card marks as under way. */
export async function stageShown(page, uid) {
  const current = activeCard(page, uid).locator('[aria-current="step"]');
  await current.waitFor();
  return current.getAttribute('aria-label');
}

/** Pulls the orders list down with one finger, as on a phone's touch screen. */
export async function pullToRefresh(page) {
  const box = await page.getByTestId('my-order-list').boundingBox();
  const x = box.x + box.width / 2;
  const from = { x, y: box.y + 40 };
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: from.y + i * 20 }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
