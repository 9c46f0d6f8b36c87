// The total the checkout shows is the amount the bank is asked for: with the only saved address
// (chosen at once), with an address chosen in the chooser, and after a failed price check.
import { demoApi, storedAddresses } from './addresses-support.mjs';
import { dishes } from './cart-support.mjs';
import { chooseAddress, deliveryField, openCheckout } from './checkout-support.mjs';
import { failNext, money, settled } from './support.mjs';

export const name =
  'checkout: the shown total (with its delivery row) is the invoice amount, for one address, a chosen one and after a failed check';

/** One dish under the free-delivery amount, so that the order carries a delivery charge. */
async function smallCart(baseUrl) {
  const dish = (await dishes(baseUrl)).find((d) => d.prices.length > 0 && d.prices[0].total_price < 30000);
  if (!dish) throw new Error('the seeded menu has no dish under 30,000');
  return [{ product: dish, price: dish.prices[0], quantity: 1, note: '' }];
}

/** The checkout at rest: no cross-fade under way. */
async function atRest(page) {
  await page.waitForFunction(() => !document.querySelector('[data-testid="switch-leaving"]'));
  await settled(page, 'delivery-screen');
}

/**
 * Waits for the summary priced with the chosen address, fills the phone, confirms and answers
 * the invoice the backend made; fails unless its amount is the total shown before Confirm.
 */
async function confirmAndCompare(page, t, what) {
  const summary = page.getByTestId('delivery-screen');
  const delivery = summary.getByTestId('overall-delivery');
  await delivery.waitFor({ timeout: 10_000 }).catch(() => {
    throw new Error(`${what}: the summary shows no delivery row`);
  });
  await summary.getByTestId('cart-summary-placeholder').waitFor({ state: 'detached' });
  const confirm = page.getByRole('button', { name: t.confirm, exact: true, disabled: false });
  await confirm.waitFor();
  const shown = await summary.getByTestId('overall-total').innerText();
  await deliveryField(page, t.phone_number).fill('88997766');
  const invoiced = page.waitForResponse((r) => r.url().endsWith('/customer/order/payment'));
  await confirm.click();
  const invoice = (await (await invoiced).json()).body;
  if (!shown.includes(money(invoice.total_price)))
    throw new Error(`${what}: the checkout showed "${shown}", the bank is asked for ${invoice.total_price}`);
  await page.getByTestId('bank-list-back').click();
  await page.getByTestId('bank-list-sheet').waitFor({ state: 'detached' });
  return invoice;
}

export async function run({ page, baseUrl, screenshot }) {
  const lines = await smallCart(baseUrl);

  // Chosen in the chooser (the demonstration customer has two addresses).
  let t = await openCheckout(page, baseUrl, 'en', { lines });
  await chooseAddress(page, 'Гэр');
  await confirmAndCompare(page, t, 'an address chosen in the chooser');

  // The only saved address: chosen and priced as the checkout opens.
  const [keep, ...others] = await storedAddresses(baseUrl);
  for (const other of others) {
    const { status } = await demoApi(baseUrl, 'DELETE', `/customer/location/delete/${other.id}`);
    if (status !== 200) throw new Error(`deleting an address answered ${status}`);
  }
  await page.goto(`${baseUrl}/home`);
  t = await openCheckout(page, baseUrl, 'en', { lines, signIn: false });
  await page
    .getByTestId('delivery-address-box')
    .getByRole('button', { name: new RegExp(`^${keep.name}, `) })
    .waitFor();
  await page.getByTestId('delivery-screen').getByTestId('overall-delivery').waitFor();
  await atRest(page);
  await screenshot('one-address-priced-en');
  const invoice = await confirmAndCompare(page, t, 'the only saved address');
  if (!(invoice.total_price > lines[0].price.total_price))
    throw new Error(`the invoice (${invoice.total_price}) carries no delivery charge`);

  // The price check for that address fails: Confirm waits, says why, and Try again prices it.
  await page.goto(`${baseUrl}/home`);
  const signedIn = page.waitForResponse((r) => r.url().endsWith('/customer/auth/info'));
  const priced = page.waitForResponse((r) => r.url().endsWith('/guest/order/check'));
  await page.goto(`${baseUrl}/cart`);
  await Promise.all([signedIn, priced]);
  await failNext(baseUrl, { path: '/guest/order/check', status: 503, count: 1 });
  await page.getByTestId('cart-summary').getByRole('button', { name: t.continu_e, exact: true }).click();
  await page.getByText(t.delivery_price_not_checked, { exact: true }).waitFor();
  await page.getByRole('button', { name: t.confirm, exact: true, disabled: true }).waitFor();
  await atRest(page);
  await screenshot('check-failed-en');
  await page.getByRole('button', { name: t.try_again, exact: true }).click();
  await page.getByText(t.delivery_price_not_checked, { exact: true }).waitFor({ state: 'detached' });
  await confirmAndCompare(page, t, 'after a failed price check');
}
