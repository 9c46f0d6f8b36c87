// "Order again": a past order's lines back in the cart, a sold-out dish left out and named.
import { backendPricing, shownLines, waitForTotal } from './cart-support.mjs';
import { products } from './catalogue-support.mjs';
import { consoleContext, signInToConsole } from './console-support.mjs';
import { demoToken, openMyOrders, openProfileOrders, pastOrders } from './orders-support.mjs';
import { chooseDarkTheme, message, shownInFullAt, until } from './support.mjs';

/** The staff console marks the dish named `dishName` (in `locale`) sold out, as an operator does. */
async function markSoldOut(page, baseUrl, dishName, locale) {
  const context = await consoleContext(page.context().browser(), { lang: locale });
  try {
    const operator = await context.newPage();
    const t = await signInToConsole(operator, baseUrl, 'operator', locale);
    await operator.getByRole('link', { name: t('nav_menu'), exact: true }).click();
    const soldOut = operator.getByRole('switch', {
      name: t('dish_sold_out', { name: dishName }),
      exact: true,
    });
    await soldOut.click();
    await soldOut.and(operator.locator(':checked:enabled')).waitFor();
  } finally {
    await context.close();
  }
}

const cartKey = (line) => `product_${line.product.id}-price_${line.price.id}`;

/** The backend's answer to "order again" for the order `uid`, in `locale`. */
async function again(baseUrl, token, uid, locale) {
  const res = await fetch(`${baseUrl}/api/v1/customer/order/again`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', Locale: locale, Authorization: `Bearer ${token}` },
    body: JSON.stringify({ order_uid: uid }),
  });
  if (!res.ok) throw new Error(`order again answered ${res.status}`);
  return (await res.json()).body;
}

const asLines = (answer) =>
  answer.items.map((i) => ({ product: i.product, price: i.price, quantity: i.qty, note: i.note }));

/** Waits for the cart segment with exactly `lines`, priced by the backend. */
async function cartShows(page, baseUrl, lines) {
  // The cart's page is the one in view (both pages of the cart screen stay mounted).
  const first = page.getByTestId(`cart-line-${cartKey(lines[0])}`);
  await shownInFullAt(first);
  const width = page.viewportSize().width;
  await until(async () => {
    const box = await first.boundingBox();
    return box !== null && box.x >= 0 && box.x + box.width <= width;
  }, 'the cart page to be in view');
  const shown = await shownLines(page);
  if (shown.join() !== lines.map(cartKey).join()) throw new Error(`the cart shows ${shown}`);
  await waitForTotal(page, (await backendPricing(baseUrl, lines)).total_price);
}

export async function orderAgain({ page, baseUrl, screenshot }, locale, { dark }) {
  const token = await demoToken(baseUrl);
  const past = await pastOrders(baseUrl, token);
  // The oldest order has two dishes: the second is marked sold out in the console.
  const oldest = past[past.length - 1];
  const soldOut = oldest.items[1].product_id;
  const menu = await products(baseUrl, {}, locale);
  await markSoldOut(page, baseUrl, menu.find((d) => d.id === soldOut).name, locale);
  const answer = await again(baseUrl, token, oldest.order_uid, locale);
  if (answer.items.length !== oldest.items.length - 1 || answer.left_out[0]?.product_id !== soldOut)
    throw new Error(`the backend leaves out ${JSON.stringify(answer.left_out)}`);

  await openMyOrders(page, baseUrl, { locale });
  if (dark) {
    await page.goBack();
    await page.getByTestId('my-order').waitFor({ state: 'detached' });
    await chooseDarkTheme(page);
    await openProfileOrders(page, locale);
  }
  const card = page.getByTestId(`history-order-${oldest.order_uid}`);
  await card.scrollIntoViewIfNeeded();
  await card.click();
  const button = card.getByRole('button', { name: await message('order_again', locale), exact: true });
  await shownInFullAt(button);
  await button.scrollIntoViewIfNeeded();
  await screenshot(`card-order-again-${locale}`);

  // The cart comes forward with the lines that can be ordered, priced by the backend; the sold-out
  // dish is named in the message.
  await button.click();
  const lines = asLines(answer);
  await cartShows(page, baseUrl, lines);
  const toast = page.getByTestId('text-toast');
  await toast.waitFor();
  const said = await toast.innerText();
  const { name, size } = answer.left_out[0];
  if (!said.includes(`${name} (${size})`)) throw new Error(`the message says "${said}"`);
  await screenshot(`cart-after-order-again-${locale}`);
  await toast.waitFor({ state: 'detached', timeout: 10_000 });

  // From a receipt: back on the cart screen, the second order's lines beside the first's.
  const second = past[past.length - 2];
  await page
    .getByTestId('cart-segments')
    .getByRole('tab', { name: await message('my_orders', locale) })
    .click();
  const secondCard = page.getByTestId(`history-order-${second.order_uid}`);
  await secondCard.scrollIntoViewIfNeeded();
  await secondCard.click();
  const viewReceipt = secondCard.getByText(await message('view_receipt', locale), { exact: true });
  await shownInFullAt(viewReceipt);
  await viewReceipt.click();
  await page.getByTestId('ebarimt-qr').last().waitFor();
  const onReceipt = page
    .getByTestId('ebarimt-screen')
    .last()
    .getByRole('button', { name: await message('order_again', locale), exact: true });
  await onReceipt.scrollIntoViewIfNeeded();
  await shownInFullAt(onReceipt);
  await screenshot(`receipt-order-again-${locale}`);
  await onReceipt.click();
  await page.getByTestId('ebarimt-screen').waitFor({ state: 'detached' });
  await cartShows(
    page,
    baseUrl,
    [...lines, ...asLines(await again(baseUrl, token, second.order_uid, locale))],
    locale,
  );
}
