// The demonstration customer sees when each order under way is expected, on Ulaanbaatar's clock,
// on its card and in its sheet; an order the kitchen moves on shows its new window after a pull;
// in Mongolian and light, then in English and dark.
import {
  activeCard,
  advance,
  demoToken,
  activeOrders,
  openMyOrders,
  openProfileOrders,
  pullToRefresh,
  stageShown,
} from './orders-support.mjs';
import { chooseDarkTheme, chooseLanguage, message, shownInFullAt, until } from './support.mjs';

export const name =
  'each active order shows the window it is expected in, on its card and its sheet, moved on by a stage, in Mongolian and English';

/** "HH:mm" in Ulaanbaatar (UTC+8 all year). */
const clock = (iso) => new Date(Date.parse(iso) + 8 * 3600_000).toISOString().slice(11, 16);
const windowOf = (order) => `${clock(order.arrival.from)}–${clock(order.arrival.to)}`;

export async function run({ page, baseUrl, screenshot }) {
  const token = await demoToken(baseUrl);
  const apiOrders = await activeOrders(baseUrl, token);
  if (apiOrders.length < 3 || !apiOrders.every((o) => o.arrival))
    throw new Error('the demonstration customer’s orders under way carry no window');

  // What the page was last told: its cards are checked against that answer, not against the clock.
  let shown = [];
  page.on('response', async (response) => {
    if (!response.url().endsWith('/customer/order/active/list') || !response.ok()) return;
    shown = (await response.json().catch(() => ({ body: shown }))).body;
  });
  const windowsShown = async (locale) => {
    const label = await message('expected_delivery', locale);
    await until(async () => {
      if (shown.length === 0) return false;
      for (const order of shown) {
        const box = activeCard(page, order.order_uid).getByTestId('arrival-window');
        if ((await box.count()) !== 1) return false;
        const text = await box.textContent();
        if (text !== `${label}${windowOf(order)}`) return false;
      }
      return true;
    }, `every card to show "${label}" and the window its answer gave`);
  };

  await openMyOrders(page, baseUrl, { locale: 'mn' });
  await windowsShown('mn');
  const received = shown.find((o) => o.deliver.status === 'recieved');
  const box = activeCard(page, received.order_uid).getByTestId('arrival-window');
  const name = await box.getAttribute('aria-label');
  const [from, to] = windowOf(received).split('–');
  if (name !== `${from} цагаас ${to} цагийн хооронд хүргэгдэнэ`)
    throw new Error(`the window is named "${name}" for screen readers`);
  await shownInFullAt(activeCard(page, received.order_uid));
  await screenshot('arrival-light-mn');

  // The kitchen is done with it and a courier takes it: after a pull, the way alone is left.
  const before = windowOf(received);
  await advance(baseUrl, received.order_uid);
  if ((await advance(baseUrl, received.order_uid)) !== 'out_for_delivery')
    throw new Error('the order did not go out for delivery');
  const reloaded = page.waitForResponse((r) => r.url().endsWith('/customer/order/active/list'));
  await pullToRefresh(page);
  await reloaded;
  await windowsShown('mn');
  const moved = shown.find((o) => o.order_uid === received.order_uid);
  if (windowOf(moved) === before) throw new Error(`the window stayed ${before} after two stages`);
  await until(
    async () => (await stageShown(page, received.order_uid)) === (await message('out_for_delivery', 'mn')),
    'the card to show "Out for delivery"',
  );

  // The order's sheet shows it too.
  await activeCard(page, received.order_uid)
    .getByText(await message('delivery_food', 'mn'), { exact: true })
    .click();
  const sheet = page.getByTestId('order-detail-sheet');
  await sheet.getByTestId('arrival-window').getByText(windowOf(moved), { exact: true }).waitFor();
  await shownInFullAt(sheet);
  await screenshot('arrival-sheet-light-mn');
  await page.keyboard.press('Escape');
  await sheet.waitFor({ state: 'detached' });

  // In English and dark, from the profile tab again.
  await page.goBack();
  await page.getByTestId('my-order').waitFor({ state: 'detached' });
  await chooseLanguage(page, 'en');
  await chooseDarkTheme(page);
  await openProfileOrders(page, 'en');
  await windowsShown('en');
  const named = await activeCard(page, received.order_uid)
    .getByTestId('arrival-window')
    .getAttribute('aria-label');
  const [enFrom, enTo] = windowOf(shown.find((o) => o.order_uid === received.order_uid)).split('–');
  if (named !== `Expected delivery between ${enFrom} and ${enTo}`)
    throw new Error(`the window is named "${named}" for screen readers`);
  await shownInFullAt(activeCard(page, received.order_uid));
  await screenshot('arrival-dark-en');
  await activeCard(page, received.order_uid)
    .getByText(await message('delivery_food', 'en'), { exact: true })
    .click();
  await shownInFullAt(sheet);
  await sheet.getByTestId('arrival-window').waitFor();
  await screenshot('arrival-sheet-dark-en');
}
