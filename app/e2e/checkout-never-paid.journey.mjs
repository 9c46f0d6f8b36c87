// The customer opens a bank but does not pay: after about 8 seconds the app offers to check again.
import {
  activeOrders,
  chooseAddress,
  confirmAndOpenBank,
  deliveryField,
  openCheckout,
  watchOrderCreation,
} from './checkout-support.mjs';

export const name =
  'checkout: a bank opened but never paid; "Check payment" asks again, "Cancel" leaves the order unpaid';

export async function run({ page, baseUrl, screenshot }) {
  const created = watchOrderCreation(page);
  const t = await openCheckout(page, baseUrl, 'mn');
  await chooseAddress(page, 'Гэр');
  await deliveryField(page, t.phone_number).fill('88997766');
  const checks = [];
  // Listens before the bank opens, so that the first question is counted too.
  page.on('request', (r) => {
    if (r.url().endsWith('/guest/order/payment/check')) checks.push(Date.now());
  });
  // The bank's page is closed without "Pay" being pressed, so the checks that follow find no
  // payment.
  const { backToApp } = await confirmAndOpenBank(page, t, 'Хаан банк');
  await backToApp();

  const dialog = page.getByTestId('check-payment-dialog');
  await dialog.getByText(t.check_payment_title, { exact: true }).waitFor({ timeout: 20_000 });
  // The time from first to last question. Four at 0, 2, 4 and 6 s span 6000 ms and fail; five, up
  // to 8 s, span 8000 ms and pass. With no questions the span is NaN, and the length test catches
  // that.
  const span = checks.at(-1) - checks[0];
  if (checks.length < 4 || span < 7000) {
    throw new Error(
      `expected questions every 2 seconds for about 8 seconds, saw ${checks.length} over ${span} ms`,
    );
  }
  await screenshot('check-again-mn');

  const before = checks.length;
  await dialog.getByRole('button', { name: t.check_payment, exact: true }).click();
  // The old dialog must be gone first, or the next wait would match its title at once and prove no
  // second round.
  await dialog.waitFor({ state: 'detached' });
  await dialog.getByText(t.check_payment_title, { exact: true }).waitFor({ timeout: 20_000 });
  if (checks.length <= before) throw new Error('"Check payment" asked the backend nothing');

  await dialog.getByRole('button', { name: t.cancel, exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
  await page.getByTestId('delivery-screen').getByRole('button', { name: t.confirm, exact: true }).waitFor();
  // `watchOrderCreation` recorded this order from the creation's response, so its uid can be
  // looked up in the backend's list.
  const uid = created[0].order.order_uid;
  if ((await activeOrders(baseUrl)).some((o) => o.order_uid === uid))
    throw new Error('the unpaid order is listed as under way');
  if (await page.evaluate(() => localStorage.getItem('pending_payment')))
    throw new Error('"Cancel" kept the pending payment');
}
