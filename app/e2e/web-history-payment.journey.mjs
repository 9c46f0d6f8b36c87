// After paying, the paid checkout is gone: the browser's Back from "Payment successful" leads to
// the main screen, never to a checkout with 0K totals; "Order process" shows "My Orders", whose
// back arrow leads to the main screen, not to "Payment successful" again.
import { chooseAddress, confirmAndOpenBank, deliveryField, openCheckout } from './checkout-support.mjs';

export const name =
  'browser history after paying: Back from the success page is the main screen; back from My Orders is not the success page';

export const timeoutMs = 120_000;

async function payInTheBank(page, t) {
  await chooseAddress(page, 'Гэр');
  await deliveryField(page, t.phone_number).fill('88997766');
  const { bank, backToApp } = await confirmAndOpenBank(page, t);
  await bank.getByRole('button', { name: 'Pay', exact: true }).click();
  await bank.getByText('Payment successful. You can return to the app.', { exact: true }).waitFor();
  await backToApp();
  await page.getByTestId('payment-success-screen').waitFor({ timeout: 20_000 });
}

/** The checkout must not show as usable: no Confirm over an emptied cart. */
async function noUsableCheckout(page, t, what) {
  const confirm = page.getByRole('button', { name: t.confirm, exact: true });
  if (await confirm.isVisible())
    throw new Error(`${what}: a checkout with "${t.confirm}" shows (${page.url()})`);
}

export async function run({ page, baseUrl }) {
  let t = await openCheckout(page, baseUrl, 'en');
  await payInTheBank(page, t);

  // The browser's Back: the main screen, not the paid checkout.
  await page.goBack();
  await page.getByTestId('main-screen').waitFor();
  await page.waitForTimeout(400);
  await noUsableCheckout(page, t, 'Back from the success page');
  if (new URL(page.url()).pathname !== '/home')
    throw new Error(`Back from the success page opened ${page.url()}`);

  // A second order; "Order process" opens My Orders above a fresh main screen.
  t = await openCheckout(page, baseUrl, 'en', { signIn: false });
  await payInTheBank(page, t);
  await page.getByRole('button', { name: t.order_process, exact: true }).click();
  await page.getByTestId('my-order').last().waitFor();
  await page.locator('[data-testid="back-button"]:visible').first().click();
  await page.getByTestId('main-screen').waitFor();
  await page.waitForTimeout(400);
  if (await page.getByTestId('payment-success-screen').isVisible())
    throw new Error('back from My Orders showed "Payment successful" again');
  await noUsableCheckout(page, t, 'back from My Orders');

  // The checkout's address typed again after paying: no usable checkout over the empty cart.
  await page.goto(`${baseUrl}/delivery`);
  await page.getByTestId('delivery-screen').waitFor();
  await page.getByTestId('delivery-nothing-to-order').waitFor();
  await noUsableCheckout(page, t, 'the checkout opened again after paying');
}
