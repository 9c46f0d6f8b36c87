// While the lists and the receipt load, their placeholders show; a list that fails shows its error
// in its own section only. Pictures of each state.
import { activeCard, activeOrders, demoToken, openMyOrders, pastOrders } from './orders-support.mjs';
import { failNext, message, shownInFullAt } from './support.mjs';

export const name =
  'placeholders while the order lists and a receipt load; a failed history shows its error alone';

/** Holds every request to `pattern` until `release()` is called. */
async function hold(page, pattern) {
  let release;
  const gate = new Promise((resolve) => {
    release = resolve;
  });
  let seen = 0;
  await page.route(pattern, async (route) => {
    seen += 1;
    await gate;
    await route.continue();
  });
  return { release: () => release(), seen: () => seen };
}

export async function run({ page, baseUrl, screenshot }) {
  const token = await demoToken(baseUrl);
  const [first] = await activeOrders(baseUrl, token);
  const [past] = await pastOrders(baseUrl, token);

  const lists = await hold(page, /\/customer\/order\/(active\/list|history\/cursor)$/);
  await openMyOrders(page, baseUrl, { locale: 'mn' });
  await shownInFullAt(page.getByTestId('active-orders-skeleton'));
  await page.getByTestId('order-history-skeleton').waitFor();
  if (lists.seen() < 2) throw new Error('the page did not ask for both lists');
  await screenshot('lists-loading');
  lists.release();
  await activeCard(page, first.order_uid).waitFor();
  await page.getByTestId('active-orders-skeleton').waitFor({ state: 'detached' });

  // The receipt's placeholder, until the receipt arrives.
  const receipts = await hold(page, /\/customer\/order\/ebarimt\//);
  const card = page.getByTestId(`history-order-${past.order_uid}`);
  await card.scrollIntoViewIfNeeded();
  await card.click();
  const viewReceipt = card.getByText(await message('view_receipt'), { exact: true });
  await shownInFullAt(viewReceipt);
  await viewReceipt.click();
  await shownInFullAt(page.getByTestId('ebarimt-placeholder'));
  await screenshot('receipt-loading');
  receipts.release();
  await page.getByTestId('ebarimt-qr').waitFor();
  await page.goBack();
  await page.getByTestId('ebarimt-screen').waitFor({ state: 'detached' });

  // Back on the cart and again on the orders: the history fails this time, the active list does not.
  await failNext(baseUrl, { path: '/customer/order/history/cursor', status: 500 });
  await page.getByRole('tab', { name: await message('my_cart') }).click();
  await page.getByRole('tab', { name: await message('my_orders') }).click();
  const error = page.getByTestId('order-history-error');
  await error.waitFor();
  const text = await error.innerText();
  if (!text.startsWith('Exception')) throw new Error(`the history section says "${text}"`);
  await activeCard(page, first.order_uid).waitFor();
  await error.scrollIntoViewIfNeeded();
  await screenshot('history-failed');
}
