// The home tab in English and in Mongolian: banners, the six services, the newest and today's dishes.
import { openMain, products, resetBackend, returningCustomer } from './catalogue-support.mjs';
import { chooseLanguage, pictureDrawn, shownInFull } from './support.mjs';

export const name = 'home tab in English and Mongolian; "Reserve" shows the coming-soon dialog';

/**
 * The labels are compared in the order of the keys listed in checkHome, product_sale first and
 * feedback last, so an entry moved here must move there too.
 */
const services = {
  en: ['Product Sale', 'Delivery', 'Reserve', 'Branches', 'Take Away', 'Feedback'],
  mn: ['Бүтээгдэхүүний\nхямдрал', 'Хүргэлт', 'Ширээ захиалах', 'Салбарууд', 'Авч явах', 'Санал хүсэлт'],
};
/**
 * Only the first three titles are looked for on the page, and null skips that check for Mongolian.
 */
const titles = {
  en: ['Main Services', 'Newly Added', 'What to eat today?', 'Coming soon', 'Back'],
  mn: null,
};

/**
 * The app must already be showing `locale`, which picks both the expected labels and the language
 * the dish names are asked for in. Every dialog opened here is closed again, so the home tab is
 * left uncovered for the caller.
 */
async function checkHome(page, baseUrl, locale, screenshot) {
  const newest = await products(baseUrl, { is_newly_added: '1' }, locale);
  const today = await products(baseUrl, { todays_suggest: '1' }, locale);
  if (newest.length === 0 || today.length === 0)
    throw new Error('the seed has no newest or suggested dishes');

  await page.locator('[data-testid="tab-0"]').click();
  await page.getByTestId('home-carousel').waitFor();
  // The card's own text (the picture may carry the name too).
  const text = (id, value) =>
    page.getByTestId(id).getByText(value, { exact: true }).and(page.locator('div[dir="auto"]'));
  await text(`food-card-${newest[0].id}`, newest[0].name).waitFor();
  await text(`today-card-${today[0].id}`, today[0].name).waitFor();
  const dotRow = page.getByTestId('home-carousel-dots');
  const dots = await dotRow.locator('[data-testid^="step-dot-"]').count();
  if (dots < 2) throw new Error(`the banner carousel has ${dots} dots`);
  // The timed part runs in the English pass only; the Mongolian pass just checks that there are at
  // least two dots.
  if (locale === 'en') {
    // Left alone, the carousel moves on after 8 s and the second dot lights.
    const colour = (i) =>
      dotRow.getByTestId(`step-dot-${i}`).evaluate((el) => getComputedStyle(el).backgroundColor);
    // The lit colour is read from the first dot instead of being written down, which only works
    // while the carousel still stands on its first banner.
    const lit = await colour(0);
    await page.waitForFunction(
      ([c]) =>
        getComputedStyle(
          document.querySelector('[data-testid="home-carousel-dots"] [data-testid="step-dot-1"]'),
        ).backgroundColor === c,
      [lit],
      { timeout: 12_000 },
    );
    if ((await colour(0)) === lit) throw new Error('the first dot stayed lit after the slide');
    // A dot moves the carousel to its banner.
    const last = dots - 1;
    // With four dots this taps dot 3. The 3 s limit below is well under the 8 s of a timed move,
    // so such a move is unlikely to pass for the tap's.
    await dotRow.getByTestId(`step-dot-${last}`).click();
    await page.waitForFunction(
      ([c, i]) =>
        getComputedStyle(
          document.querySelector(`[data-testid="home-carousel-dots"] [data-testid="step-dot-${i}"]`),
        ).backgroundColor === c,
      [lit, last],
      { timeout: 3000 },
    );
  }

  const labels = [];
  for (const key of ['product_sale', 'delivery', 'reserve', 'branches', 'take_away', 'feedback']) {
    labels.push(((await page.getByTestId(`service-${key}`).innerText()) ?? '').trim());
  }
  // Runs of white space become one space on both sides, so where a tile breaks its label does not
  // matter: "Бүтээгдэхүүний\nхямдрал" compares as two words with a space between.
  const want = services[locale].map((l) => l.replace(/\s+/g, ' '));
  const got = labels.map((l) => l.replace(/\s+/g, ' '));
  if (got.join('|') !== want.join('|')) throw new Error(`service tiles read ${got.join(' | ')}`);
  if (titles[locale])
    for (const t of titles[locale].slice(0, 3)) await page.getByText(t, { exact: true }).waitFor();
  await screenshot(`home-${locale}`);

  // A banner opens its dialog; the close button closes it.
  await page.locator('[data-testid^="banner-"]:visible').first().click();
  await page.getByTestId('banner-dialog').waitFor();
  await shownInFull(page, 'banner-dialog');
  await pictureDrawn(page.getByTestId('banner-dialog'));
  await screenshot(`banner-${locale}`);
  await page.getByTestId('banner-dialog-close').click();
  // The service tile tapped next lies on the page below, so the dialog has to be gone from the
  // document first.
  await page.getByTestId('banner-dialog').waitFor({ state: 'detached' });

  await page.getByTestId('service-reserve').click();
  const dialog = page.getByTestId('coming-soon-dialog');
  await dialog.waitFor();
  if (locale === 'en') await dialog.getByText('Coming soon').waitFor();
  await shownInFull(page, 'coming-soon-dialog');
  await screenshot(`coming-soon-${locale}`);
  // The dialog must hold exactly one button, as a Playwright click fails when its locator matches
  // several.
  await dialog.getByRole('button').click();
  await dialog.waitFor({ state: 'detached' });
}

export async function run({ page, baseUrl, screenshot }) {
  await resetBackend(baseUrl);
  await returningCustomer(page, 'en');
  await openMain(page, baseUrl);
  await checkHome(page, baseUrl, 'en', screenshot);

  // The language is switched on the settings page, as a customer does; the app then starts in it.
  await chooseLanguage(page, 'mn');
  await openMain(page, baseUrl);
  await checkHome(page, baseUrl, 'mn', screenshot);
}
