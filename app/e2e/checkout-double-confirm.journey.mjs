// Two quick clicks on "Confirm" place one order; an address outside the zone places none.
import {
  chooseAddress,
  deliveryField,
  openCheckout,
  probeOrderId,
  watchOrderCreation,
} from './checkout-support.mjs';
import { settled } from './support.mjs';

export const name =
  'checkout: a double click on Confirm creates one order; an out-of-zone answer shows the dialog and creates none';

export async function run({ page, baseUrl, screenshot }) {
  const created = watchOrderCreation(page);
  const t = await openCheckout(page, baseUrl, 'en');
  await chooseAddress(page, 'Гэр');
  await deliveryField(page, t.phone_number).fill('88997766');

  // Out of the zone first. The seeded zone holds every stored address (the backend refuses others),
  // so the zone's answer for this one is changed on its way to the app.
  const firstProbe = await probeOrderId(baseUrl);
  await page.route('**/api/v1/guest/reference/address/check', (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({
        body: { is_deliverable: false, bag_horoo_msg: '', sum_duureg_msg: '' },
        message: '',
      }),
    }),
  );
  await page.getByRole('button', { name: t.confirm, exact: true }).click();
  const dialog = page.getByTestId('out-of-zone-dialog');
  await dialog.getByText('outside of our delivery zone', { exact: false }).waitFor();
  await settled(page, 'out-of-zone-dialog');
  await screenshot('out-of-zone-en');
  await dialog.getByRole('button', { name: t.back, exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
  if ((await probeOrderId(baseUrl)) !== firstProbe + 1)
    throw new Error('the out-of-zone address created an order');
  if (created.length !== 0) throw new Error('the app asked for an order outside the zone');
  await page.unroute('**/api/v1/guest/reference/address/check');

  // A double click: one order.
  const beforeDouble = await probeOrderId(baseUrl);
  await page.getByRole('button', { name: t.confirm, exact: true }).dblclick();
  await page.getByTestId('bank-list-sheet').getByRole('button', { name: 'Khan Bank', exact: true }).waitFor();
  if (created.length !== 1) throw new Error(`a double click sent ${created.length} order creations`);
  if (created[0].order.id !== beforeDouble + 1)
    throw new Error('the order is not the next one the backend made');
  if ((await probeOrderId(baseUrl)) !== beforeDouble + 2)
    throw new Error('the double click created more than one order');
}
