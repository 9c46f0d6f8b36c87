// The demonstration customer orders two dishes, pays in the bank page and follows the order.
import {
  activeOrders,
  chooseAddress,
  deliveryField,
  openCheckout,
  watchOrderCreation,
} from './checkout-support.mjs';
import { message, settled } from './support.mjs';

export const name =
  'checkout: address, phone, personal VAT, a holiday greeting, QPay in the bank page, paid, "My Orders"';

export async function run({ page, baseUrl, screenshot }) {
  const created = watchOrderCreation(page);
  const t = await openCheckout(page, baseUrl, 'en');
  await chooseAddress(page, 'Ажил');
  await deliveryField(page, t.phone_number).fill('88997766');
  await page.getByRole('radio', { name: t.individual, exact: true }).click();

  await page.getByTestId('greeting-switch').click();
  await page.getByRole('button', { name: new RegExp(`^Extract: ${t.greetings_friend}$`) }).click();
  await page.getByText(t.to_whom_to_send, { exact: true }).waitFor();
  await page.getByRole('radio', { name: t.greetings_holidays, exact: true }).click();
  await page.getByRole('button', { name: new RegExp(`^Extract: ${t.greetings_holidays}$`) }).waitFor();
  await deliveryField(page, t.enter_greeting_text).fill('Happy holidays!');
  await settled(page, 'delivery-screen');
  await screenshot('filled-en');

  const sent = page.waitForRequest((r) => r.url().endsWith('/customer/order/create'));
  await page.getByRole('button', { name: t.confirm, exact: true }).click();
  const request = await sent;
  const body = request.postDataJSON();
  if (
    body.is_greetings !== true ||
    body.greetings_type !== 'celebrates' ||
    body.greetings_description !== 'Happy holidays!'
  ) {
    throw new Error(`the greeting was sent as ${JSON.stringify(body)}`);
  }
  if (body.phone !== '88997766') throw new Error(`the phone was sent as ${body.phone}`);

  // The bank list; a bank opens the bank page beside the app.
  await page.getByText(t.qpay_payment, { exact: true }).waitFor();
  const sheet = page.getByTestId('bank-list-sheet');
  await sheet.getByRole('button', { name: 'Khan Bank', exact: true }).waitFor();
  await screenshot('bank-list-en');
  // The window's focus as a desktop browser gives it: it goes to the bank's tab and comes back
  // (set after the last page load, which resets it).
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setFocusEmulationEnabled', { enabled: false });
  const bankPageOpened = page.context().waitForEvent('page');
  await sheet.getByRole('button', { name: 'Khan Bank', exact: true }).click();
  const bank = await bankPageOpened;
  await bank.getByRole('button', { name: 'Pay', exact: true }).click();
  await bank.getByText('Payment successful. You can return to the app.', { exact: true }).waitFor();
  await bank.close();
  await cdp.send('Page.bringToFront');

  // Back in the app: the check finds the payment.
  await page.getByText(t.order_completed.replace('\\n', ' '), { exact: true }).waitFor({ timeout: 20_000 });
  const order = created[0].order;
  await page.getByTestId('payment-success-screen').getByText(order.order_uid, { exact: true }).waitFor();
  await settled(page, 'payment-success-screen');
  // The check's "Please wait" ended with the check: it does not stand over the pages that follow.
  const pleaseWait = page.getByText(await message('please_wait', 'en'), { exact: true });
  if (await pleaseWait.count()) throw new Error('"Please wait" still shows over the success page');
  await screenshot('success-en');
  if (created.length !== 1) throw new Error(`expected one order creation, saw ${created.length}`);
  if (!created[0].key) throw new Error('the order was created without an idempotency key');

  const active = await activeOrders(baseUrl);
  if (!active.some((o) => o.order_uid === order.order_uid && o.is_paid)) {
    throw new Error('the backend does not list the new order as paid and under way');
  }

  await page.getByRole('button', { name: t.order_process, exact: true }).click();
  await page.getByTestId('cart-segments').last().waitFor();
  await page.getByTestId('my-order').last().getByText(order.order_uid).first().waitFor();
  const stored = await page.evaluate(() => localStorage.getItem('cartItems'));
  if (stored !== '{}') throw new Error(`the cart was not emptied: ${stored}`);
  if (await pleaseWait.count()) throw new Error('"Please wait" still shows over My Orders');
  await screenshot('my-orders-en');
}
