// An organisation's receipt: seven characters look the company up; an eighth clears it.
import { chooseAddress, deliveryField, openCheckout, required } from './checkout-support.mjs';
import { settled, toast } from './support.mjs';

export const name =
  'checkout: organisation VAT looks the company up at 7 characters; an 8th clears it and Confirm says so';

export async function run({ page, baseUrl, screenshot }) {
  const t = await openCheckout(page, baseUrl, 'en');
  await chooseAddress(page, 'Гэр');
  const lookups = [];
  // Records each id looked up, so a request sent for fewer than seven characters would show in the
  // list.
  page.on('request', (r) => {
    if (r.url().includes('/guest/reference/org/'))
      lookups.push(decodeURIComponent(r.url().split('/org/')[1]));
  });
  await page.getByRole('radio', { name: t.organization, exact: true }).click();
  const field = deliveryField(page, t.organization_id);
  // Set up before typing, since the answer could otherwise arrive before anyone waits for it.
  const answered = page.waitForResponse((r) => r.url().includes('/guest/reference/org/'));
  // Types key by key, so the field passes through each shorter length, which filling it in one go
  // would skip.
  await field.pressSequentially('5317878');
  const answer = await (await answered).json();
  const company = answer.body.name;
  if (!company) throw new Error(`the seed names no company for 5317878: ${JSON.stringify(answer)}`);
  await page.getByTestId('organization-name').getByText(company, { exact: true }).waitFor();
  if (lookups.length !== 1 || lookups[0] !== '5317878')
    throw new Error(`expected one lookup at 7 characters, saw ${lookups}`);
  await settled(page, 'delivery-screen');
  await screenshot('company-en');

  // Typed after the seven, this makes 53178781; the company's name has to leave the page without
  // another request.
  await field.pressSequentially('1');
  await page
    .getByTestId('organization-name')
    .getByText(company, { exact: true })
    .waitFor({ state: 'detached' });
  if (lookups.length !== 1) throw new Error('an eighth character started another lookup');
  // With the phone and address given, the organisation is what is left to stop Confirm.
  await deliveryField(page, t.phone_number).fill('88997766');
  const created = [];
  page.on('request', (r) => r.url().endsWith('/customer/order/create') && created.push(r));
  await page.getByRole('button', { name: t.confirm, exact: true }).click();
  // Waiting for the message first gives the app time to react to the click, so the empty list
  // below means something.
  await toast(page, required(t.organization_id, 'en'));
  if (created.length !== 0) throw new Error('an order was created without the company');
}
