// Helpers of the checkout journeys: a signed-in demonstration customer with two dishes in the cart
// on the delivery overview, what the backend holds, and the bank page.
import { demoApi, signInAsDemo } from './addresses-support.mjs';
import { pickDishes, storedCart } from './cart-support.mjs';
import { message, pictureDrawn, settled, shownInFull } from './support.mjs';

/** The catalogue texts the checkout journeys look for, in `locale`. */
export async function checkoutTexts(locale) {
  const keys = [
    'delivery_overview',
    'delivery_address',
    'address_not_seleted',
    'please_select_address',
    'phone_number',
    'phone_required',
    'equals_phone_required',
    'individual',
    'organization',
    'organization_id',
    'send_greetings_title',
    'greetings_holidays',
    'greetings_friend',
    'enter_greeting_text',
    'confirm',
    'continu_e',
    'qpay_payment',
    'order_completed',
    'order_number',
    'order_process',
    'my_orders',
    'check_payment_title',
    'check_payment',
    'cancel',
    'back',
    'to_whom_to_send',
    'try_again',
    'delivery_price_not_checked',
  ];
  const entries = await Promise.all(keys.map(async (k) => [k, await message(k, locale)]));
  return Object.fromEntries(entries);
}

export const required = (label, locale) => (locale === 'en' ? `${label} required` : `${label} оруулна уу`);

/**
 * Signs in as the demonstration customer in `locale`, puts two dishes into the cart, presses
 * "Continue" and waits for the delivery overview with its addresses loaded.
 */
export async function openCheckout(page, baseUrl, locale, { lines: given, signIn = true } = {}) {
  if (signIn) await signInAsDemo(page, baseUrl, locale);
  const t = await checkoutTexts(locale);
  const { twoSizes, other } = await pickDishes(baseUrl);
  const lines = given ?? [
    { product: twoSizes, price: twoSizes.prices[0], quantity: 2, note: '' },
    { product: other, price: other.prices[0], quantity: 1, note: '' },
  ];
  await page.evaluate((text) => localStorage.setItem('cartItems', text), storedCart(lines));
  // "Continue" leads on once the page has found the sign-in; the customer refresh comes after it.
  const signedIn = page.waitForResponse((r) => r.url().endsWith('/customer/auth/info'));
  const priced = page.waitForResponse((r) => r.url().endsWith('/guest/order/check'));
  await page.goto(`${baseUrl}/cart`);
  await Promise.all([signedIn, priced]);
  await page.getByTestId('cart-summary').getByRole('button', { name: t.continu_e, exact: true }).click();
  await page.waitForURL((url) => url.pathname === '/delivery');
  await deliveryReady(page, t);
  return t;
}

/** Waits until the delivery overview shows its address box (the saved addresses arrived). */
export async function deliveryReady(page, t) {
  await page.getByTestId('delivery-screen').waitFor();
  await page.getByText(t.delivery_overview, { exact: true }).waitFor();
  await page.getByTestId('delivery-address-box').waitFor();
}

/** Chooses the saved address named `name` in the chooser. */
export async function chooseAddress(page, name) {
  const priced = page.waitForResponse((r) => r.url().endsWith('/guest/order/check'));
  await page.getByTestId('delivery-address-box').getByRole('button').first().click();
  await page.getByTestId('address-list').last().waitFor();
  await page
    .getByTestId('address-list')
    .last()
    .getByRole('button', { name: new RegExp(`^${name}, `) })
    .click();
  await page
    .getByTestId('delivery-address-box')
    .getByRole('button', { name: new RegExp(`^${name}, `) })
    .waitFor();
  await priced;
}

/** The field labelled `label` on the delivery overview. */
export const deliveryField = (page, label) =>
  page.getByTestId('delivery-screen').getByLabel(label, { exact: true });

/**
 * A probe order straight through the API: its id tells how many orders the backend created since
 * the previous probe (ids are handed out in order).
 */
export async function probeOrderId(baseUrl) {
  const { status: listStatus, json: list } = await demoApi(baseUrl, 'GET', '/customer/location/list');
  if (listStatus !== 200) throw new Error(`the address list answered ${listStatus}`);
  const { twoSizes } = await pickDishes(baseUrl);
  const { status, json } = await demoApi(baseUrl, 'POST', '/customer/order/create', {
    branch_id: 1,
    type: 'deliver',
    items: [{ price_id: twoSizes.prices[0].id, product_id: twoSizes.id, qty: 1, note: '' }],
    phone: '88001122',
    customer_location_id: list.body[0].id,
    is_greetings: false,
    greetings_description: '',
    greetings_type: '',
  });
  if (status !== 200) throw new Error(`the probe order answered ${status}: ${JSON.stringify(json)}`);
  return json.body.id;
}

/** The demonstration customer's orders under way, as the backend lists them. */
export async function activeOrders(baseUrl) {
  const { status, json } = await demoApi(baseUrl, 'POST', '/customer/order/active/list', {});
  if (status !== 200) throw new Error(`the active orders answered ${status}`);
  return json.body;
}

/** Watches the order creations the app sends: their requests' keys and the orders answered. */
export function watchOrderCreation(page) {
  const created = [];
  page.on('response', async (response) => {
    if (!response.url().endsWith('/customer/order/create')) return;
    const key = response.request().headers()['idempotency-key'];
    const body = await response.json().catch(() => null);
    created.push({ key, status: response.status(), order: body?.body ?? null });
  });
  return created;
}

/** Taps "Confirm" and a bank in the bank list; answers the bank's page, opened beside the app. */
export async function confirmAndOpenBank(page, t, bankName = 'Khan Bank') {
  await page.getByRole('button', { name: t.confirm, exact: true }).click();
  const sheet = page.getByTestId('bank-list-sheet');
  await sheet.getByRole('button', { name: bankName, exact: true }).waitFor();
  // The window's focus as a desktop browser gives it: it goes to the bank's tab and comes back
  // (set after the last page load, which resets it).
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setFocusEmulationEnabled', { enabled: false });
  const opened = page.context().waitForEvent('page');
  await sheet.getByRole('button', { name: bankName, exact: true }).click();
  const bank = await opened;
  await bank.waitForLoadState();
  return {
    bank,
    /** Closes the bank's tab; the app's window takes the focus again. */
    async backToApp() {
      await bank.close();
      await cdp.send('Page.bringToFront');
    },
  };
}

/** Waits until the success animation has drawn its check mark in full (its last frame). */
export async function checkMarkDrawn(page) {
  await page.waitForFunction(
    () => {
      const host = document.querySelector('[data-testid="payment-success-animation"]');
      const mark = [...(host?.querySelectorAll('path') ?? [])].find(
        (p) => p.getAttribute('stroke') === 'rgb(255,255,255)',
      );
      if (!mark) return false;
      const d = mark.getAttribute('d') ?? '';
      const w = window;
      const same = w.__checkMark === d;
      w.__checkMark = d;
      // The full mark runs from its left end to its right end; the partly drawn one stops short.
      return same && /M-?\d/.test(d) && d.length > 20 && d.includes('36');
    },
    undefined,
    { polling: 200 },
  );
}

/**
 * Every step of the checkout in one theme and language, each saved as a picture: the form, the
 * greeting chooser, the bank list, and the success page after the customer paid in the bank page
 * and the browser brought the app back in the same tab (a new load of the checkout).
 */
export async function checkoutScreenshots(page, baseUrl, screenshot, { locale, dark }) {
  const suffix = `${dark ? 'dark' : 'light'}-${locale}`;
  if (dark) await page.addInitScript(() => window.localStorage.setItem('theme_mode', 'dark'));
  const t = await openCheckout(page, baseUrl, locale);
  await settled(page, 'delivery-screen');
  await screenshot(`open-${suffix}`);
  await chooseAddress(page, 'Гэр');
  await deliveryField(page, t.phone_number).fill('88997766');
  await page.getByRole('radio', { name: t.organization, exact: true }).click();
  const looked = page.waitForResponse((r) => r.url().includes('/guest/reference/org/'));
  await deliveryField(page, t.organization_id).fill('5317878');
  await looked;
  await page.getByTestId('organization-name').getByText(/./).waitFor();
  await page.getByTestId('greeting-switch').click();
  await settled(page, 'delivery-screen');
  await screenshot(`filled-${suffix}`);

  await page.getByTestId('greeting-kind').click();
  await page.getByText(t.to_whom_to_send, { exact: true }).waitFor();
  await shownInFull(page, 'greeting-sheet');
  await screenshot(`greeting-kinds-${suffix}`);
  await page.getByRole('radio', { name: t.greetings_holidays, exact: true }).click();
  await page.getByTestId('greeting-sheet').waitFor({ state: 'detached' });
  await deliveryField(page, t.enter_greeting_text).fill(locale === 'en' ? 'Happy holidays!' : 'Баярын мэнд!');
  await page.getByTestId('payment-method-input').scrollIntoViewIfNeeded();
  await settled(page, 'delivery-screen');
  await screenshot(`summary-${suffix}`);

  await page.getByRole('button', { name: t.confirm, exact: true }).click();
  const sheet = page.getByTestId('bank-list-sheet');
  await sheet.getByRole('button').nth(3).waitFor();
  await shownInFull(page, 'bank-list-sheet');
  await Promise.all((await sheet.locator('img').all()).map((img) => pictureDrawn(img)));
  await screenshot(`bank-list-${suffix}`);
  const opened = page.context().waitForEvent('page');
  await sheet.getByRole('button').nth(1).click();
  const bank = await opened;
  await bank.getByRole('button', { name: 'Pay', exact: true }).click();
  await bank.getByText('Payment successful. You can return to the app.', { exact: true }).waitFor();
  await bank.close();

  // The browser loads the app again where it was: the checkout finds the payment it kept.
  await page.reload();
  await page.getByText(t.order_completed.replace('\\n', ' '), { exact: true }).waitFor({ timeout: 20_000 });
  await checkMarkDrawn(page);
  await settled(page, 'payment-success-screen');
  await screenshot(`success-${suffix}`);
  return t;
}
