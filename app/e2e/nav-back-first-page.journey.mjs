// Every page opened first in a fresh tab (a reload, a shared link) has a way back: its header
// arrow leads to the main screen.
import { signInAsDemo } from './addresses-support.mjs';
import { closeStartUpSliderWhenShown, markIntroSeen } from './support.mjs';

export const name = 'every page opened from its address: the header back arrow leads to the main screen';

/**
 * Sixteen addresses are loaded one after another in the same tab, with a sign-in between the two
 * lists.
 */
export const timeoutMs = 150_000;

const GUEST_PAGES = [
  '/cart',
  '/cart?segment=orders',
  '/service_areas',
  '/q_a_areas',
  '/terms_and_conditions',
  '/feedback',
  '/settings',
  '/login',
  '/login_with_phone',
  '/register',
  '/forgot_password',
];
const SIGNED_IN_PAGES = ['/delivery', '/addressesProfile', '/add_address', '/profile', '/addresses'];

/**
 * A wait that runs out is rethrown with the path in its message, since the same steps serve every
 * address and a bare timeout would not tell which one failed.
 */
async function backFrom(page, baseUrl, path) {
  await page.goto(`${baseUrl}${path}`);
  // Hidden back buttons are passed over; of several visible ones the first is clicked.
  const back = page.locator('[data-testid="back-button"]:visible').first();
  await back.waitFor({ timeout: 15_000 }).catch(() => {
    throw new Error(`${path} shows no back arrow`);
  });
  await back.click();
  await page
    .getByTestId('main-screen')
    .waitFor({ timeout: 5_000 })
    .catch(() => {
      throw new Error(`the back arrow of ${path} opened ${page.url()}, not the main screen`);
    });
  // The main screen being visible is not enough: the address must have followed. Only the path is
  // compared, so a query after /home would pass.
  if (new URL(page.url()).pathname !== '/home') throw new Error(`back from ${path} shows ${page.url()}`);
}

export async function run({ page, baseUrl }) {
  await markIntroSeen(page, { locale: 'en' });
  await closeStartUpSliderWhenShown(page);
  for (const path of GUEST_PAGES) await backFrom(page, baseUrl, path);
  await signInAsDemo(page, baseUrl, 'en');
  for (const path of SIGNED_IN_PAGES) await backFrom(page, baseUrl, path);
}
