// The kitchen note written on the dish page is seen on its cart line, changed there with the
// same suggestions, listed under its dish in the checkout, and sent with the order.
import { dishes } from './cart-support.mjs';
import {
  chooseAddress,
  deliveryField,
  deliveryReady,
  openCheckout,
  watchOrderCreation,
} from './checkout-support.mjs';
import { callBackend, message } from './support.mjs';

export const name =
  'cart: the dish note shows on its line, is changed there with the suggestions, and reaches the checkout and the order';

export async function run({ page, baseUrl }) {
  const m = (key) => message(key, 'en');
  const phrases = (
    await callBackend(baseUrl, '/api/v1/guest/reference/suggest_text/list', { method: 'GET', locale: 'en' })
  ).body;
  if (phrases.length < 2) throw new Error('the backend offers fewer than two note phrases');
  const [first, second] = phrases;
  const dish = (await dishes(baseUrl)).find((d) => d.prices.length > 0 && !d.is_raw);
  // As the dish page builds it: the typed text, a space, then a space and each chosen phrase.
  const note = `Less spicy, please  ${first.name}`;
  const lines = [{ product: dish, price: dish.prices[0], quantity: 1, note }];
  const created = watchOrderCreation(page);
  const t = await openCheckout(page, baseUrl, 'en', { lines });

  // The checkout lists the note under its dish.
  const checkoutLine = page.locator('[data-testid^="checkout-line-product_"]').first();
  await checkoutLine.getByText(dish.name, { exact: false }).waitFor();
  await checkoutLine.getByText(`Less spicy, please, ${first.name}`, { exact: true }).waitFor();

  // Back on the cart the line shows it; a tap changes it.
  await page.goBack();
  await page.waitForURL((url) => url.pathname === '/cart');
  const cartLine = page.locator('[data-testid^="cart-line-product_"]:visible').first();
  const shown = `Less spicy, please, ${first.name}`;
  await cartLine.getByText(shown, { exact: true }).waitFor();
  await cartLine
    .getByRole('button', { name: `Change the note on ${dish.name}: ${shown}`, exact: true })
    .click();
  const sheet = page.getByTestId('note-sheet');
  const field = sheet.getByLabel(await m('notes'), { exact: true });
  await field.waitFor();
  if ((await field.inputValue()) !== 'Less spicy, please')
    throw new Error(`the sheet opened with "${await field.inputValue()}"`);
  const firstChip = sheet.getByTestId(`suggest-chip-${first.id}`);
  // A chosen chip is drawn filled with the primary colour (the chips carry no selected state).
  const fill = (chip) => chip.evaluate((n) => getComputedStyle(n).backgroundColor);
  const secondChip = sheet.getByTestId(`suggest-chip-${second.id}`);
  if ((await fill(firstChip)) === (await fill(secondChip)))
    throw new Error("the note's phrase is not drawn chosen in the sheet");
  await field.fill('No sesame');
  await firstChip.click();
  await secondChip.click();
  await sheet.getByRole('button', { name: await m('save'), exact: true }).click();
  await sheet.waitFor({ state: 'detached' });
  await cartLine.getByText(`No sesame, ${second.name}`, { exact: true }).waitFor();
  const stored = await page.evaluate(() => localStorage.getItem('cartItems'));
  const expected = `No sesame  ${second.name}`;
  if (!stored.includes(JSON.stringify(expected).slice(1, -1)))
    throw new Error(`the cart kept ${stored.slice(0, 300)}`);

  // The changed note is what the order carries.
  await page.getByTestId('cart-summary').getByRole('button', { name: t.continu_e, exact: true }).click();
  await deliveryReady(page, t);
  await page
    .locator('[data-testid^="checkout-line-product_"]')
    .first()
    .getByText(`No sesame, ${second.name}`, { exact: true })
    .waitFor();
  await chooseAddress(page, 'Гэр');
  await deliveryField(page, t.phone_number).fill('88997766');
  const sent = page.waitForRequest((r) => r.url().endsWith('/customer/order/create'));
  await page.getByRole('button', { name: t.confirm, exact: true, disabled: false }).click();
  const body = (await sent).postDataJSON();
  if (body.items[0]?.note !== expected)
    throw new Error(`the order was sent with the note ${JSON.stringify(body.items[0]?.note)}`);
  await page.getByTestId('bank-list-sheet').waitFor();
  if (created.length !== 1) throw new Error(`expected one order, saw ${created.length}`);
}
