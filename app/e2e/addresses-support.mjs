// Helpers of the address journeys: the demonstration customer, what the backend holds, the pages.
import { field } from './account-support.mjs';
import { boxNamed, closeStartUpSliderWhenShown, markIntroSeen, message, openTab } from './support.mjs';

export const DEMO = { email: 'demo@halvi.mn', password: 'Demo1234!' };

/** One authorised API request as the demonstration customer; answers `{ status, json }`. */
export async function demoApi(baseUrl, method, path, body, locale = 'mn') {
  const login = await fetch(`${baseUrl}/api/v1/customer/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', Locale: locale },
    body: JSON.stringify({ phone: DEMO.email, password: DEMO.password }),
  });
  const token = (await login.json()).body.token;
  const res = await fetch(`${baseUrl}/api/v1${path}`, {
    method,
    headers: { 'content-type': 'application/json', Locale: locale, Authorization: `Bearer ${token}` },
    body: method === 'GET' ? undefined : JSON.stringify(body ?? {}),
  });
  return { status: res.status, json: await res.json() };
}

/** The demonstration customer's addresses as the backend holds them. */
export async function storedAddresses(baseUrl) {
  const { status, json } = await demoApi(baseUrl, 'GET', '/customer/location/list');
  if (status !== 200) throw new Error(`the address list answered ${status}`);
  return json.body;
}

/** The texts of the catalogue a journey needs, in `locale`. */
export async function texts(locale) {
  const keys = [
    'addresses',
    'address_list',
    'add_new_address',
    'edit_address',
    'save',
    'back',
    'name',
    'district',
    'khoroo',
    'apartment_or_street',
    'door_number',
    'floor',
    'note',
    'home_address',
    'work_address',
    'call_additional',
    'email_or_phone',
    'password',
    'select_option',
  ];
  const entries = await Promise.all(keys.map(async (k) => [k, await message(k, locale)]));
  return Object.fromEntries(entries);
}

/** `error_required` for a label, in `locale`. */
export const required = (label, locale) => (locale === 'en' ? `${label} required` : `${label} оруулна уу`);

/** Starts the app in `locale`, signs in as the demonstration customer and lands on the main screen. */
export async function signInAsDemo(page, baseUrl, locale) {
  const t = await texts(locale);
  await markIntroSeen(page, { locale });
  await closeStartUpSliderWhenShown(page);
  await page.goto(`${baseUrl}/login`);
  await page.getByTestId('login-screen').waitFor();
  await page.getByText(`${t.password}:`, { exact: true }).waitFor();
  await field(page, t.email_or_phone, 'login-screen').fill(DEMO.email);
  await field(page, t.password, 'login-screen').fill(DEMO.password);
  await signInTap(page);
  await page.getByTestId('main-screen').waitFor();
  return t;
}

async function signInTap(page) {
  // Same steps as `signIn`, whose field labels are English only.
  const box = page.getByTestId('login-screen').getByTestId('remember-me');
  if ((await box.getAttribute('aria-checked')) === 'true') await box.click();
  await page.getByTestId('login-screen').getByTestId('login-button').click();
}

/** Opens "My Addresses" from the profile tab and waits for the list. */
export async function openMyAddresses(page, t) {
  await openTab(page, 2);
  await page.getByText(t.addresses, { exact: true }).click();
  await page.getByText(t.address_list, { exact: true }).waitFor();
  await page.getByTestId('address-list').waitFor();
}

/** The page on top: pages beneath stay in the document on the web, so look at the last one. */
export const topForm = (page) => page.getByTestId('address-form').last();
export const topList = (page) => page.getByTestId('address-list').last();

/** Types into the form's field labelled `label`. */
export async function fill(page, label, text) {
  await topForm(page).getByLabel(label, { exact: true }).fill(text);
}

/** Opens a select of the form and takes what the wheel shows first ("Done"). */
export async function takeFirstOption(page, label) {
  await topForm(page)
    .getByRole('button', { name: boxNamed(label) })
    .click();
  await page.getByTestId('picker-sheet-done').click();
  await page.getByTestId('picker-sheet').waitFor({ state: 'detached' });
}
