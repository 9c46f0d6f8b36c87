// The payment kept while the customer is at the bank belongs to that customer: signing out
// forgets it, and a guest is never offered "Check payment".
import { chooseAddress, confirmAndOpenBank, deliveryField, openCheckout } from './checkout-support.mjs';
import { message, openTab } from './support.mjs';

export const name = 'pending payment: kept for its customer, forgotten at sign-out, never offered to a guest';

async function noOffer(page, baseUrl, what) {
  await page.goto(`${baseUrl}/home`);
  await page.getByTestId('main-screen').waitFor();
  // The offer comes once the kept payment has been read: give it the time a start takes.
  await page.waitForTimeout(1500);
  if (await page.getByTestId('pending-payment-offer').isVisible())
    throw new Error(`${what}: "Check payment" is offered`);
}

export async function run({ page, baseUrl }) {
  const t = await openCheckout(page, baseUrl, 'en');
  await chooseAddress(page, 'Гэр');
  await deliveryField(page, t.phone_number).fill('88997766');
  const { bank, backToApp } = await confirmAndOpenBank(page, t);
  await bank.close();
  await backToApp().catch(() => {});
  const kept = await page.evaluate(() => localStorage.getItem('pending_payment'));
  if (!kept) throw new Error('the payment was not kept while the customer was at the bank');
  if (!JSON.parse(kept).customerId) throw new Error(`the payment was kept without its customer: ${kept}`);

  // Its customer, back in the app, is offered to check it.
  await page.goto(`${baseUrl}/home`);
  await page.getByTestId('pending-payment-offer').waitFor({ timeout: 10_000 });
  await page.getByRole('button', { name: await message('cancel', 'en'), exact: true }).click();

  // Kept again as an earlier visit left it, then the customer signs out: it is forgotten.
  await page.evaluate((text) => localStorage.setItem('pending_payment', text), kept);
  await openTab(page, 2);
  await page.getByTestId('profile-entry-logout').click();
  await page.getByTestId('main-screen').waitFor();
  if (await page.evaluate(() => localStorage.getItem('pending_payment')))
    throw new Error('signing out left the payment kept');

  // A guest is offered nothing, even with a payment of someone else kept on the device.
  await page.evaluate((text) => localStorage.setItem('pending_payment', text), kept);
  await noOffer(page, baseUrl, 'a guest');
}
