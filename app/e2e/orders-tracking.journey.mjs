// The demonstration customer follows the orders under way: each card marks its stage; an order
// moved on by the kitchen moves on the page after a pull; a delivered order goes to the history.
import {
  activeCard,
  activeOrders,
  advance,
  demoToken,
  openMyOrders,
  pullToRefresh,
  stageShown,
} from './orders-support.mjs';
import { message, until } from './support.mjs';

export const name =
  'the orders page shows each active order at its stage; advancing and pulling moves it; delivered goes to history';

const STAGE_KEYS = {
  recieved: 'order_received',
  preparing: 'preparing',
  out_for_delivery: 'out_for_delivery',
  delivered: 'delivered',
};

export async function run({ page, baseUrl }) {
  const token = await demoToken(baseUrl);
  const orders = await activeOrders(baseUrl, token);
  const statuses = new Set(orders.map((o) => o.deliver.status));
  for (const stage of ['recieved', 'preparing', 'out_for_delivery']) {
    if (!statuses.has(stage)) throw new Error(`the demonstration customer has no order at "${stage}"`);
  }

  await openMyOrders(page, baseUrl, { locale: 'en' });
  const stageText = async (status) => message(STAGE_KEYS[status], 'en');

  // Every active order is on the page, at the stage its delivery says.
  for (const order of orders) {
    await activeCard(page, order.order_uid).waitFor();
    const shown = await stageShown(page, order.order_uid);
    if (shown !== (await stageText(order.deliver.status))) {
      throw new Error(`order ${order.order_uid} (${order.deliver.status}) is shown at "${shown}"`);
    }
  }

  // The kitchen takes the just-received order: after a pull it shows "Preparing".
  const received = orders.find((o) => o.deliver.status === 'recieved');
  if ((await advance(baseUrl, received.order_uid)) !== 'preparing')
    throw new Error('the order did not move to preparing');
  if ((await stageShown(page, received.order_uid)) !== (await stageText('recieved'))) {
    throw new Error('the page changed before it was pulled');
  }
  const reloaded = page.waitForResponse((r) => r.url().endsWith('/customer/order/active/list'));
  await pullToRefresh(page);
  await reloaded;
  const preparing = await stageText('preparing');
  await until(
    async () => (await stageShown(page, received.order_uid)) === preparing,
    'the card to show "Preparing"',
  );

  // The courier delivers the order that was out for delivery: after a pull it is in the history.
  const out = orders.find((o) => o.deliver.status === 'out_for_delivery');
  if ((await advance(baseUrl, out.order_uid)) !== 'delivered') throw new Error('the order was not delivered');
  await page.getByTestId('my-order-list').evaluate((el) => el.scrollTo(0, 0));
  const history = page.waitForResponse((r) => r.url().endsWith('/customer/order/history/cursor'));
  await pullToRefresh(page);
  await history;
  await activeCard(page, out.order_uid).waitFor({ state: 'detached' });
  const card = page.getByTestId(`history-order-${out.order_uid}`);
  await card.waitFor();
  await card.getByText(await message('delivered', 'en'), { exact: true }).waitFor();
}
