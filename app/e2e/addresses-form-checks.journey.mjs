// The address form's refusals: an empty "Save", and a khoroo outside the delivery zone.
import {
  demoApi,
  fill,
  openMyAddresses,
  required,
  signInAsDemo,
  storedAddresses,
  takeFirstOption,
  topForm,
} from './addresses-support.mjs';
import { boxNamed, settled } from './support.mjs';

export const name =
  'address form: an empty "Save" shows the field messages only; an out-of-zone khoroo keeps the form';

/** Border colour of the select box labelled `label`. */
const selectBorder = (page, label) =>
  topForm(page)
    .getByRole('button', { name: boxNamed(label) })
    .evaluate((el) => getComputedStyle(el).borderTopColor);

/**
 * The steps share one open form and depend on their order: the texts filled for the second "Save"
 * are still there for the third, where only the district and khoroo are added.
 */
export async function run({ page, baseUrl, screenshot }) {
  // Collects the form's create, update and zone check requests from the start. The second "Save"
  // must leave this list empty, while the third may add a check but no create or update.
  const requests = [];
  page.on(
    'request',
    (r) => /\/customer\/location\/(create|update)|\/address\/check/.test(r.url()) && requests.push(r.url()),
  );
  const t = await signInAsDemo(page, baseUrl, 'mn');
  // The count before any "Save" is the baseline for both storage checks at the end.
  const before = await storedAddresses(baseUrl);
  await openMyAddresses(page, t);
  await page.getByRole('button', { name: t.add_new_address }).last().click();
  await topForm(page).getByText('Чингэлтэй дүүрэг', { exact: true }).waitFor();
  // The resting colour is read before the first "Save" and compared later, so no colour value is
  // written into the test. It also serves for the district select, which must still have it after
  // the khoroo select has changed.
  const plainBorder = await selectBorder(page, t.khoroo);

  // Empty form: the khoroo select turns red and the three required fields say so; no toast.
  await page.getByRole('button', { name: t.save, exact: true }).last().click();
  for (const label of [t.name, t.apartment_or_street, t.door_number]) {
    await topForm(page).getByText(required(label, 'mn'), { exact: true }).waitFor();
  }
  const markedBorder = await selectBorder(page, t.khoroo);
  if (markedBorder === plainBorder) throw new Error('the khoroo select did not take its error look');
  if ((await selectBorder(page, t.district)) !== plainBorder)
    throw new Error('the district select was marked too');
  // `count()` does not wait; the field messages above have already appeared, so the press has been
  // handled by the time toasts are counted.
  if (await page.getByRole('alert').count()) throw new Error('an empty form showed a toast');
  await settled(page, 'address-form');
  await screenshot('empty-save-mn');

  // The required texts filled, still no khoroo: the toast names the khoroo, nothing is sent.
  await fill(page, t.name, 'Эмээ');
  await fill(page, t.apartment_or_street, 'Цэнхэр цамхаг');
  await fill(page, t.door_number, '5');
  await page.getByRole('button', { name: t.save, exact: true }).last().click();
  await page
    .getByRole('alert')
    .filter({ hasText: required(t.khoroo, 'mn') })
    .first()
    .waitFor();
  // Checked only after the toast is up; read straight after the click, the list could be empty
  // simply because nothing had been sent yet.
  if (requests.length) throw new Error(`the form sent ${requests.join(', ')}`);

  // A district outside the zone (its first khoroo too): the dialog, the form stays filled.
  await takeFirstOption(page, t.district);
  // The district name comes from the backend's own list, whose first entry must be the select's
  // first option. It is needed again for the form check after the dialog and for the direct
  // request.
  const district = (
    await demoApi(baseUrl, 'POST', '/guest/reference/address/list', { parent_region_name: 'Улаанбаатар хот' })
  ).json.body[0].region_name;
  await topForm(page).getByText(district, { exact: true }).waitFor();
  await takeFirstOption(page, t.khoroo);
  await topForm(page).getByText('1-р хороо', { exact: true }).waitFor();
  await page.getByRole('button', { name: t.save, exact: true }).last().click();
  const dialog = page.getByTestId('out-of-zone-dialog');
  await dialog.getByText('dorvi', { exact: false }).waitFor();
  await settled(page, 'out-of-zone-dialog');
  await screenshot('out-of-zone-mn');
  await dialog.getByRole('button', { name: t.back, exact: true }).click();
  // The dialog must be gone before the form is read, and then the name, district and khoroo are
  // each checked to have survived it.
  await dialog.waitFor({ state: 'detached' });
  const name = topForm(page).getByLabel(t.name, { exact: true });
  if ((await name.inputValue()) !== 'Эмээ') throw new Error('the form lost its name after the dialog');
  await topForm(page).getByText(district, { exact: true }).waitFor();
  await topForm(page).getByText('1-р хороо', { exact: true }).waitFor();
  // A zone check request is allowed here, so only create and update count as a failure.
  if (requests.some((u) => /create|update/.test(u)))
    throw new Error('an out-of-zone address was sent to be stored');
  const after = await storedAddresses(baseUrl);
  if (after.length !== before.length) throw new Error('an out-of-zone address was stored');

  // Sent without the check, the backend refuses it in the request's language and stores nothing.
  const direct = await demoApi(
    baseUrl,
    'POST',
    '/customer/location/create',
    {
      name: 'Эмээ',
      note: '',
      latitude: null,
      bag_horoo: '1-р хороо',
      longitude: null,
      sum_duureg: district,
      door_number: '5',
      floor: null,
      entrance_code: '',
      entrance_number: '',
      apartment: 'Цэнхэр цамхаг',
    },
    'en',
  );
  // This request skips the form and its zone check, so the 400 shows that the backend applies the
  // zone rule on its own.
  if (direct.status !== 400)
    throw new Error(`an out-of-zone address sent directly answered ${direct.status}`);
  if ((await storedAddresses(baseUrl)).length !== before.length)
    throw new Error('the backend stored an out-of-zone address');
}
