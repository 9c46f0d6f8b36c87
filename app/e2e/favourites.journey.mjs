// The demonstration customer keeps dishes as favourites with the heart on a grid tile and on the
// dish page, finds them on the "Favourites" page of the profile tab (newest first), sees a change
// the backend fails undone with a message, and drops them again: in Mongolian (dark), then in
// English (light). Signed out, a heart asks to sign in.
import { signInAsDemo } from './addresses-support.mjs';
import { products, shownDishIds } from './catalogue-support.mjs';
import { customerCall, demoToken } from './orders-support.mjs';
import {
  chooseDarkTheme,
  chooseLanguageInSettings,
  chooseThemeInSettings,
  failNext,
  leaveSettings,
  message,
  openSettings,
  openTab,
  shownInFull,
  shownInFullAt,
  until,
} from './support.mjs';

export const name =
  'favourites: hearts on tiles and the dish page, the Favourites page, a failed change undone, both languages';
export const timeoutMs = 120_000;

const keep = { mn: (n) => `Дуртай хоолонд нэмэх: ${n}`, en: (n) => `Add ${n} to favourites` };
const drop = { mn: (n) => `Дуртай хоолноос хасах: ${n}`, en: (n) => `Remove ${n} from favourites` };

/** The heart of the dish on the page in front, as a screen reader names it. */
const heart = (page, label) => page.getByRole('button', { name: label, exact: true }).last();

/** Opens the "Favourites" page from the profile tab and waits for its grid of `ids`, in order. */
async function openFavourites(page, locale, ids) {
  await openTab(page, 2);
  await page
    .getByTestId('profile-tab')
    .getByRole('button', { name: await message('favourites', locale), exact: true })
    .click();
  await page.getByRole('heading', { name: await message('favourites', locale), exact: true }).waitFor();
  if (ids.length === 0) await page.getByTestId('dish-grid-empty').last().waitFor();
  else await page.locator(`[data-testid="dish-tile-${ids[0]}"]:visible`).first().waitFor();
  await until(async () => (await shownDishIds(page)).join() === ids.join(), `the favourites ${ids}`);
}

export async function run({ page, baseUrl, screenshot }) {
  const [mnMenu, enMenu] = await Promise.all([products(baseUrl, {}, 'mn'), products(baseUrl, {}, 'en')]);
  const [a, b] = mnMenu.filter((d) => !d.sold_out).slice(1, 3);
  const en = (dish) => enMenu.find((d) => d.id === dish.id);

  await signInAsDemo(page, baseUrl, 'mn');
  await chooseDarkTheme(page);

  // one from its tile on the grid of every dish
  await page.goto(`${baseUrl}/tag?id=0`);
  const kept = page.waitForResponse((r) => r.url().endsWith(`/customer/favourites/${a.id}`));
  await heart(page, keep.mn(a.name)).click();
  await heart(page, drop.mn(a.name)).waitFor();
  if ((await kept).status() !== 200) throw new Error('the backend did not keep the dish');
  await screenshot('grid-hearts-mn-dark');

  // one from its dish page
  await page.locator(`[data-testid="dish-tile-${b.id}"]:visible`).first().click();
  await shownInFullAt(page.getByTestId('item-detail').last());
  await heart(page, keep.mn(b.name)).click();
  await heart(page, drop.mn(b.name)).waitFor();
  await screenshot('dish-heart-mn-dark');
  await page.goBack();

  // the page lists them newest first
  await page.goto(`${baseUrl}/home`);
  await openFavourites(page, 'mn', [b.id, a.id]);
  await shownInFull(page, 'dish-grid');
  await screenshot('favourites-mn-dark');

  // the backend fails to drop one: it comes back, with a message
  await failNext(baseUrl, { path: `/customer/favourites/${a.id}`, status: 500 });
  await heart(page, drop.mn(a.name)).click();
  await page
    .getByRole('alert')
    .filter({ hasText: await message('favourite_remove_failed', 'mn') })
    .first()
    .waitFor();
  await heart(page, drop.mn(a.name)).waitFor();
  await until(
    async () => (await shownDishIds(page)).join() === [b.id, a.id].join(),
    'the dish back in place',
  );

  // English, light: the same dishes under their English names, dropped one by one
  await page.goBack();
  await openSettings(page);
  await chooseLanguageInSettings(page, 'en');
  await chooseThemeInSettings(page, 'light');
  await leaveSettings(page);
  await openFavourites(page, 'en', [b.id, a.id]);
  await page.locator(`[data-testid="dish-tile-${a.id}"]:visible`).getByText(en(a).name).first().waitFor();
  await screenshot('favourites-en-light');
  for (const dish of [a, b]) {
    await heart(page, drop.en(en(dish).name)).click();
    await page.locator(`[data-testid="dish-tile-${dish.id}"]:visible`).waitFor({ state: 'detached' });
  }
  await page
    .getByTestId('dish-grid-empty')
    .last()
    .getByText(await message('favourites_empty', 'en'), { exact: true })
    .waitFor();
  await screenshot('favourites-empty-en-light');
  const token = await demoToken(baseUrl);
  await until(
    async () => (await customerCall(baseUrl, token, '/customer/favourites', { method: 'GET' })).length === 0,
    'the backend to keep no favourite',
  );

  // signed out, a heart asks to sign in
  await page.goBack();
  await openTab(page, 2);
  await page.getByTestId('profile-entry-logout').click();
  await page.getByTestId('main-screen').waitFor();
  await page.goto(`${baseUrl}/tag?id=0`);
  await heart(page, keep.en(en(a).name)).click();
  await page
    .getByTestId('text-toast')
    .filter({ hasText: await message('please_login', 'en') })
    .waitFor();
}
