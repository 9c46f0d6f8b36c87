// Staff mark a dish and one size of another sold out; the customer sees both greyed on the grid
// and the dish page, not addable, and the cart marks the lines, prices the rest and holds back
// "Continue" with a message, first in Mongolian (light), then in English (dark).
import { backendPricing, cartKey, openCartWith, pickDishes, waitForTotal } from './cart-support.mjs';
import { products } from './catalogue-support.mjs';
import { consoleContext, signInToConsole } from './console-support.mjs';
import {
  chooseDarkTheme,
  chooseLanguage,
  closeStartUpSliderWhenShown,
  markIntroSeen,
  message,
  shownInFullAt,
} from './support.mjs';

export const name =
  'sold out: greyed on the grid and the dish page, marked in the cart, which holds back Continue';
export const timeoutMs = 120_000;

/** The operator marks the dish, and one size of another dish, sold out in the console. */
async function markSoldOut(page, baseUrl, dish, size) {
  // the names are the Mongolian menu's, as the console shows them in Mongolian
  const context = await consoleContext(page.context().browser(), { lang: 'mn' });
  try {
    const operator = await context.newPage();
    const t = await signInToConsole(operator, baseUrl, 'operator', 'mn');
    await operator.getByRole('link', { name: t('nav_menu'), exact: true }).click();
    // the dish by its switch, the size by its box
    for (const toggle of [
      operator.getByRole('switch', { name: t('dish_sold_out', { name: dish.name }), exact: true }),
      operator.getByRole('checkbox', {
        name: t('size_sold_out', { name: size.dish.name, size: size.price.size.name }),
        exact: true,
      }),
    ]) {
      await toggle.click();
      await toggle.and(operator.locator(':checked:enabled')).waitFor();
    }
  } finally {
    await context.close();
  }
}

/** The cart shows the lines marked sold out (and only those), the notice, and the rest's total. */
async function cartMarks(page, lines, soldOut, total, locale) {
  const soldOutText = await message('sold_out', locale);
  await page
    .getByTestId('cart-sold-out')
    .filter({ hasText: await message('cart_sold_out', locale) })
    .waitFor();
  await waitForTotal(page, total);
  for (const line of lines) {
    const mark = page.getByTestId(`cart-line-${cartKey(line)}`).getByTestId('cart-line-sold-out');
    const marked = (await mark.count()) > 0;
    if (marked !== soldOut.includes(line)) throw new Error(`${cartKey(line)} marked: ${marked}`);
    if (marked && (await mark.innerText()) !== soldOutText)
      throw new Error(`the mark reads ${await mark.innerText()}`);
  }
  // "Continue" says why instead of opening the checkout
  await page.getByRole('button', { name: await message('continu_e', locale), exact: true }).click();
  await page
    .getByRole('alert')
    .filter({ hasText: await message('cart_sold_out', locale) })
    .first()
    .waitFor();
  if (!page.url().endsWith('/cart')) throw new Error(`"Continue" went on to ${page.url()}`);
}

/** The grid tile and the dish pages show what is sold out, and nothing sold out can be added. */
async function menuShows(page, baseUrl, dish, size, locale, screenshot) {
  const soldOutText = await message('sold_out', locale);
  await page.goto(`${baseUrl}/tag?id=0`);
  const tile = page.locator(`[data-testid="dish-tile-${dish.id}"]:visible`).first();
  await tile.getByText(soldOutText, { exact: true }).waitFor();
  const other = page.locator(`[data-testid="dish-tile-${size.dish.id}"]:visible`).first();
  if (await other.getByText(soldOutText, { exact: true }).count())
    throw new Error('a dish with a size left is marked');
  await tile.scrollIntoViewIfNeeded();
  await shownInFullAt(tile);
  await screenshot(`grid-${locale}`);

  await tile.click();
  const addButton = page.getByTestId('add-to-cart').last();
  await shownInFullAt(page.getByTestId('item-sold-out').last().filter({ hasText: soldOutText }));
  if ((await addButton.innerText()) !== soldOutText)
    throw new Error(`the button reads ${await addButton.innerText()}`);
  if ((await addButton.getAttribute('aria-disabled')) !== 'true')
    throw new Error('a sold-out dish can be added');
  await screenshot(`dish-sold-out-${locale}`);
  await page.goBack();

  await page.locator(`[data-testid="dish-tile-${size.dish.id}"]:visible`).first().click();
  const box = page.getByTestId(`price-box-${size.price.id}`).last();
  await shownInFullAt(box);
  if ((await box.getAttribute('aria-disabled')) !== 'true') throw new Error('a sold-out size can be chosen');
  if (!(await box.innerText()).includes(soldOutText))
    throw new Error(`the size reads ${await box.innerText()}`);
  const selling = size.dish.prices.find((p) => p.id !== size.price.id);
  const chosen = page.getByTestId(`price-box-${selling.id}`).last();
  if ((await chosen.getAttribute('aria-checked')) !== 'true')
    throw new Error('the size that sells is not chosen');
  await screenshot(`size-sold-out-${locale}`);
  await page.goBack();
}

export async function run({ page, baseUrl, screenshot }) {
  const { twoSizes, other } = await pickDishes(baseUrl);
  const size = { dish: twoSizes, price: twoSizes.prices[0] };
  const lines = [
    { product: other, price: other.prices[0], quantity: 1, note: '' },
    { product: twoSizes, price: twoSizes.prices[0], quantity: 1, note: '' },
    { product: twoSizes, price: twoSizes.prices[1], quantity: 2, note: '' },
  ];
  const selling = await backendPricing(baseUrl, [lines[2]]);
  await markSoldOut(page, baseUrl, other, size);
  const listed = (await products(baseUrl)).find((p) => p.id === other.id);
  if (listed?.sold_out !== true) throw new Error('the backend does not list the dish as sold out');

  // Mongolian, light: the cart the customer filled before
  await markIntroSeen(page, { locale: 'mn' });
  await closeStartUpSliderWhenShown(page);
  await openCartWith(page, baseUrl, lines);
  await cartMarks(page, lines, [lines[0], lines[1]], selling.total_price, 'mn');
  await screenshot('cart-mn');
  await menuShows(page, baseUrl, other, size, 'mn', screenshot);

  // English, dark
  await page.goto(`${baseUrl}/home`);
  await chooseLanguage(page, 'en');
  await chooseDarkTheme(page);
  await menuShows(page, baseUrl, other, size, 'en', screenshot);
  await page.goto(`${baseUrl}/cart`);
  await cartMarks(page, lines, [lines[0], lines[1]], selling.total_price, 'en');
  await screenshot('cart-en');

  // Both sold-out lines removed: the cart goes on
  for (const line of [lines[0], lines[1]])
    await page
      .getByTestId(`cart-line-${cartKey(line)}`)
      .getByRole('button', { name: `Remove ${line.product.name} from the cart` })
      .click();
  await page.getByTestId('cart-sold-out').waitFor({ state: 'detached' });
  await waitForTotal(page, selling.total_price);
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
  await page.getByTestId('login-screen').waitFor();
}
