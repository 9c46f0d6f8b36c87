// A customer changes a count while the connection is gone, and comes back online.
import { backendPricing, cartKey, openCartWith, pickDishes, waitForTotal } from './cart-support.mjs';
import { message, motionless } from './support.mjs';
import { startAs } from './web-support.mjs';

export const name =
  'offline a changed count marks the amounts as not current and Continue waits; back online the backend total shows';

/**
 * Expects the line already in the open cart at `quantity` minus one, since plus is pressed once: a
 * count of 1 becomes 2 in the first pass, and 2 becomes 3 in the second. It leaves the browser
 * context offline, so the caller has to restore the connection.
 */
async function offlineChange(page, line, quantity, locale) {
  // The texts come back in the order of the keys, which the destructuring relies on.
  const [banner, notice, go] = await Promise.all(
    ['offline_banner', 'prices_not_current', 'continu_e'].map((key) => message(key, locale)),
  );
  await page.context().setOffline(true);
  await page.getByText(banner).waitFor();
  const card = page.getByTestId(`cart-line-${cartKey(line)}`);
  await card.getByTestId('count-input-plus').click();
  await card
    .getByTestId('count-input-value')
    .filter({ hasText: String(quantity) })
    .waitFor();
  await page.getByText(notice).waitFor();
  // The summary's placeholder has faded out and the count stands still: the page as a person reads it.
  await page.getByTestId('cart-summary-placeholder').waitFor({ state: 'detached' });
  await motionless(card.getByTestId('count-input-value'));
  const cont = page.getByTestId('cart-summary').getByRole('button', { name: go, exact: true });
  // The attribute is read once, without retrying, so this has to follow the wait for the notice.
  if ((await cont.getAttribute('aria-disabled')) !== 'true')
    throw new Error('Continue could be pressed offline');
  // `cont` is a locator, looked up anew at each use, so the caller can read the button's later
  // state through it.
  return { banner, notice, cont };
}

export async function run({ page, baseUrl, screenshot }) {
  const { other } = await pickDishes(baseUrl);
  const one = { product: other, price: other.prices[0], quantity: 1, note: '' };
  const before = await backendPricing(baseUrl, [one]);

  await startAs(page, { locale: 'en', theme: 'light' });
  await openCartWith(page, baseUrl, [one]);
  await waitForTotal(page, before.total_price);

  const shown = await offlineChange(page, one, 2, 'en');
  await screenshot('not-current-light-en');

  // Back online: the check runs again by itself, and the backend's total for two shows.
  const two = await backendPricing(baseUrl, [{ ...one, quantity: 2 }]);
  // Listening starts before the connection returns; started afterwards, it could miss a quick
  // response and wait until the timeout.
  const priced = page.waitForResponse((r) => r.url().endsWith('/guest/order/check') && r.status() === 200);
  await page.context().setOffline(false);
  await priced;
  await waitForTotal(page, two.total_price);
  await page.getByText(shown.notice).waitFor({ state: 'detached' });
  await page.getByText(shown.banner).waitFor({ state: 'detached' });
  if ((await shown.cont.getAttribute('aria-disabled')) === 'true')
    throw new Error('Continue still waits once priced');
  await screenshot('priced-again-light-en');

  // The same in the dark and in Mongolian.
  await startAs(page, { locale: 'mn', theme: 'dark' });
  // `startAs` only takes effect at a load, hence the reload. The cart has to survive it with its
  // count of 2, as the next total checks.
  await page.reload();
  await waitForTotal(page, two.total_price);
  const mn = await offlineChange(page, one, 3, 'mn');
  await screenshot('not-current-dark-mn');
  // Priced while the page is still offline: `setOffline` cuts off only the browser context, not
  // this script's own requests.
  const three = await backendPricing(baseUrl, [{ ...one, quantity: 3 }]);
  await page.context().setOffline(false);
  await waitForTotal(page, three.total_price);
  await page.getByText(mn.notice).waitFor({ state: 'detached' });
  await screenshot('priced-again-dark-mn');
}
