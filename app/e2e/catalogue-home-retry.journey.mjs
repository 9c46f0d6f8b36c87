// The home tab with its requests failing: each section shows its error with "Try again", and
// trying again loads that section alone. English light, then Mongolian dark.
import { openMain, products, resetBackend, returningCustomer } from './catalogue-support.mjs';
import { chooseDarkTheme, chooseLanguage, failNext, message, openTab, settled, until } from './support.mjs';

export const name =
  'home tab: a failed banner or dish section offers Try again, which loads only that section';

const BANNERS = '/guest/reference/banner/list';
const DISHES = '/guest/reference/product/list';

/** The three sections, by the test id of their error box (nothing visible tells the three apart). */
const SECTIONS = ['home-carousel-error', 'newly-added-error', 'today-error'];

async function failedHome(page, baseUrl, locale, requests, screenshot, shot) {
  await failNext(baseUrl, { path: BANNERS, count: 1 });
  await failNext(baseUrl, { path: DISHES, count: 2 });
  await openTab(page, 0);
  const tryAgain = await message('try_again', locale);
  for (const id of SECTIONS)
    await page.getByTestId(id).getByRole('button', { name: tryAgain, exact: true }).waitFor();
  await screenshot(`${shot}-failed`);
  await page.getByTestId('today-error').scrollIntoViewIfNeeded();
  await screenshot(`${shot}-failed-lower`);
  await page.getByTestId('home-carousel-error').scrollIntoViewIfNeeded();

  // The banners again: only they are asked for, and the dish sections keep their errors.
  const before = { ...requests };
  await page.getByTestId('home-carousel-error').getByRole('button', { name: tryAgain, exact: true }).click();
  await page.getByTestId('home-carousel').waitFor();
  await page.getByTestId('home-carousel-error').waitFor({ state: 'detached' });
  if (requests.banners !== before.banners + 1 || requests.dishes !== before.dishes) {
    throw new Error(
      `trying the banners again asked for ${requests.banners - before.banners} banner and ${requests.dishes - before.dishes} dish lists`,
    );
  }
  for (const id of SECTIONS.slice(1)) await page.getByTestId(id).waitFor();

  // Each dish section on its own.
  const newest = await products(baseUrl, { is_newly_added: '1' }, locale);
  const today = await products(baseUrl, { todays_suggest: '1' }, locale);
  await page.getByTestId('newly-added-error').getByRole('button', { name: tryAgain, exact: true }).click();
  await page.getByTestId(`food-card-${newest[0].id}`).waitFor();
  await until(() => requests.dishes === before.dishes + 1, 'one dish list to be asked for');
  await page.getByTestId('today-error').waitFor();
  await page.getByTestId('today-error').getByRole('button', { name: tryAgain, exact: true }).click();
  await page.getByTestId(`today-card-${today[0].id}`).waitFor();
  await until(() => requests.dishes === before.dishes + 2, 'the second dish list to be asked for');
  await settled(page, `today-card-${today[0].id}`);
  await page
    .getByTestId('home-tab')
    .evaluate((el) => el.querySelector('[data-testid="home-carousel"]')?.scrollIntoView());
  await settled(page, 'home-carousel');
  await screenshot(`${shot}-mended`);
}

export async function run({ page, baseUrl, screenshot }) {
  await resetBackend(baseUrl);
  const requests = { banners: 0, dishes: 0 };
  page.on('request', (r) => {
    const { pathname } = new URL(r.url());
    if (pathname.endsWith(BANNERS)) requests.banners += 1;
    if (pathname.endsWith(DISHES)) requests.dishes += 1;
  });

  await returningCustomer(page, 'en');
  await openMain(page, baseUrl);
  await failedHome(page, baseUrl, 'en', requests, screenshot, 'light-en');

  // Mongolian and dark, from a start without the menu kept on the device.
  await chooseDarkTheme(page);
  await chooseLanguage(page, 'mn');
  await openTab(page, 1);
  await page.evaluate(() => window.localStorage.removeItem('catalogue_cache'));
  await openMain(page, baseUrl);
  await failedHome(page, baseUrl, 'mn', requests, screenshot, 'dark-mn');
}
