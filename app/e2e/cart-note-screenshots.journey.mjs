// Pictures of a cart line with its kitchen note, the note's sheet, and the checkout summary with
// the note under its dish and the delivery row, in both languages and both themes.
import { dishes } from './cart-support.mjs';
import { chooseAddress, openCheckout } from './checkout-support.mjs';
import { callBackend, settled, shownInFull } from './support.mjs';

/**
 * Has to cover four rounds, two languages by two themes, with three pictures each: twelve in one
 * run.
 */
export const timeoutMs = 180_000;
export const name =
  'screenshots: cart line with its note, the note sheet, checkout summary with note and delivery row';

/**
 * Passes at once when no `switch-leaving` element is in the document, so call it after the change
 * it should wait out has begun.
 */
const atRest = (page) =>
  page.waitForFunction(() => !document.querySelector('[data-testid="switch-leaving"]'));

/**
 * Each round stores language and theme, opens the checkout with one noted line, then goes back to
 * the cart for the line and its sheet. The sheet comes last because it covers the cart.
 */
export async function run({ page, baseUrl, screenshot }) {
  const dish = (await dishes(baseUrl)).find(
    (d) => d.prices.length > 1 && !d.is_raw && d.prices[0].total_price < 30000,
  );
  if (!dish) throw new Error('the seeded menu has no small dish in two sizes');
  // True for the first round only; later rounds keep using the session it opened.
  let signIn = true;
  for (const locale of ['mn', 'en']) {
    const phrases = (
      await callBackend(baseUrl, '/api/v1/guest/reference/suggest_text/list', { method: 'GET', locale })
    ).body;
    const typed =
      locale === 'en' ? 'Less spicy, please, and the sauce apart' : 'Бага халуун ногоотой, сумсыг тусад нь';
    // Two spaces divide the typed text from the phrase, the form in which the dish page builds a
    // note. The phrase comes from the list fetched for this language.
    const lines = [
      { product: dish, price: dish.prices[0], quantity: 1, note: `${typed}  ${phrases[0].name}` },
    ];
    for (const theme of ['light', 'dark']) {
      const suffix = `${theme}-${locale}`;
      // On a page without an origin, such as about:blank, touching localStorage throws; the catch
      // lets the round go on without the write.
      await page
        .evaluate(
          ([code, mode]) => {
            window.localStorage.setItem('localizationKey', code);
            window.localStorage.setItem('theme_mode', mode);
          },
          [locale, theme],
        )
        .catch(() => {});
      // Loads the app afresh so that it starts with the language and theme just stored.
      if (!signIn) await page.goto(`${baseUrl}/home`);
      const t = await openCheckout(page, baseUrl, locale, { lines, signIn });
      signIn = false;
      await chooseAddress(page, 'Гэр');
      const summary = page.getByTestId('checkout-summary');
      await summary.getByTestId('overall-delivery').waitFor();
      await summary.scrollIntoViewIfNeeded();
      await atRest(page);
      await settled(page, 'delivery-screen');
      await screenshot(`checkout-summary-${suffix}`);

      await page.goBack();
      await page.waitForURL((url) => url.pathname === '/cart');
      // Pages beneath stay in the document, so `:visible` keeps the locator off hidden lines.
      const cartLine = page.locator('[data-testid^="cart-line-product_"]:visible').first();
      await cartLine.getByTestId('cart-line-note').waitFor();
      await page
        .getByTestId('cart-summary')
        .getByRole('button', { name: t.continu_e, exact: true })
        .waitFor();
      await atRest(page);
      await settled(page, 'cart-summary');
      await screenshot(`cart-line-note-${suffix}`);
      await cartLine.getByTestId('cart-line-note').click();
      await page.getByTestId('note-sheet').waitFor();
      await page.getByTestId('item-suggest-buttons').last().waitFor();
      await shownInFull(page, 'note-sheet');
      await screenshot(`note-sheet-${suffix}`);
      // If the sheet is still there when the wait times out, its first button is clicked instead.
      await page.keyboard.press('Escape');
      await page
        .getByTestId('note-sheet')
        .waitFor({ state: 'detached' })
        .catch(async () => {
          await page.getByTestId('note-sheet').getByRole('button').first().click();
        });
    }
  }
}
