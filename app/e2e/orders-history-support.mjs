// The whole history: more past orders than one page holds, scrolled through on the "My Orders" page.
import { pickDishes } from './cart-support.mjs';
import { saveScreenshot } from './harness.mjs';
import {
  advance,
  customerCall,
  demoToken,
  openMyOrders,
  openProfileOrders,
  pullToRefresh,
} from './orders-support.mjs';
import { callBackend, chooseDarkTheme, failNext, message, shownInFullAt } from './support.mjs';

const HISTORY = /\/customer\/order\/history\/cursor$/;

/** Delivers `count` more orders of the demonstration customer through the API; answers their numbers, newest first. */
async function deliverOrders(baseUrl, token, count) {
  const addresses = await customerCall(baseUrl, token, '/customer/location/list', { method: 'GET' });
  const { other } = await pickDishes(baseUrl);
  const uids = [];
  for (let i = 0; i < count; i++) {
    const order = await customerCall(baseUrl, token, '/customer/order/create', {
      body: {
        branch_id: 1,
        type: 'deliver',
        items: [{ price_id: other.prices[0].id, product_id: other.id, qty: 1 + (i % 3), note: '' }],
        phone: '88001122',
        customer_location_id: addresses[0].id,
        is_greetings: false,
        greetings_description: '',
        greetings_type: '',
      },
    });
    const payment = await customerCall(baseUrl, token, '/customer/order/payment', {
      body: { is_org: false, order_id: order.id, org_reg_no: null, payment_type: 'qpay' },
    });
    await callBackend(baseUrl, `/dev/invoices/${encodeURIComponent(payment.payment_uid)}/pay`);
    for (let stage = 0; stage < 3; stage++) await advance(baseUrl, order.order_uid);
    uids.unshift(order.order_uid);
  }
  return uids;
}

/** Every past order of the customer, newest first, page by page through the API. */
async function wholeHistory(baseUrl, token) {
  const all = [];
  let previous = null;
  for (;;) {
    const page = await customerCall(baseUrl, token, '/customer/order/history/cursor', {
      body: { limit: 20, previous_id: previous },
    });
    all.push(...page.items.map((o) => o.order_uid));
    if (!page.has_more) return all;
    previous = page.next_previous_id;
  }
}

/** The history requests the page sends, with the cursor each carries; `held` holds them until released. */
async function watchHistory(page) {
  const sent = [];
  let gate = null;
  await page.route(HISTORY, async (route) => {
    sent.push(route.request().postDataJSON().previous_id);
    if (gate) await gate.promise;
    await route.continue();
  });
  return {
    sent,
    hold() {
      let release;
      gate = { promise: new Promise((resolve) => (release = resolve)) };
      gate.release = release;
    },
    release() {
      gate?.release();
      gate = null;
    },
  };
}

/** The order numbers of the history's cards, top to bottom. */
const cards = (page) =>
  page
    .getByTestId('order-history')
    .locator('[data-testid^="history-order-"]')
    .evaluateAll((els) =>
      els
        .map((e) => e.dataset.testid)
        .filter(
          (id) =>
            !id.startsWith('history-order-details-') &&
            !['history-order-line', 'history-order-summary'].includes(id),
        ),
    );

async function cardsShown(page, uids) {
  const shown = await cards(page);
  const expected = uids.map((uid) => `history-order-${uid}`);
  if (shown.join() !== expected.join())
    throw new Error(
      `the history shows ${shown.length} cards (${shown.slice(-3)}), expected ${expected.length} (${expected.slice(-3)})`,
    );
}

/** Scrolls the orders list to its top with the mouse wheel. */
async function scrollToTop(page) {
  const list = page.getByTestId('my-order-list');
  const box = await list.boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, -(await list.evaluate((el) => el.scrollTop)) - 100);
  await page.waitForFunction(() => document.querySelector('[data-testid="my-order-list"]').scrollTop === 0);
}

/** Scrolls the orders list to its bottom with the mouse wheel. */
async function scrollToBottom(page) {
  const list = page.getByTestId('my-order-list');
  const box = await list.boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < 3; i++) {
    const [left, top] = await list.evaluate((el) => [
      el.scrollHeight - el.clientHeight - el.scrollTop,
      el.scrollTop,
    ]);
    if (left <= 1) break;
    await page.mouse.wheel(0, left);
    // the wheel has moved the list (a page of orders arriving meanwhile may lengthen it: the
    // next round scrolls on)
    await page.waitForFunction((before) => {
      const el = document.querySelector('[data-testid="my-order-list"]');
      return el.scrollTop > before;
    }, top);
  }
}

export async function historyPages({ page, baseUrl, screenshot }, locale) {
  const token = await demoToken(baseUrl);
  // 18 more than the three seeded: a second page, and within the API's limit of invoices a client may open.
  await deliverOrders(baseUrl, token, 18);
  const all = await wholeHistory(baseUrl, token);
  if (all.length <= 20) throw new Error(`only ${all.length} past orders: one page holds them all`);
  const requests = await watchHistory(page);

  await openMyOrders(page, baseUrl, { locale });
  await page.getByTestId(`history-order-${all[19]}`).waitFor();
  await cardsShown(page, all.slice(0, 20));
  if (JSON.stringify(requests.sent) !== '[null]')
    throw new Error(`the first page was asked as ${JSON.stringify(requests.sent)}`);

  // Scrolled to the end: the spinner under the cards while the next page comes, then every order and the end.
  requests.hold();
  await scrollToBottom(page);
  const spinner = page.getByRole('progressbar', {
    name: await message('order_history_loading_more', locale),
  });
  await shownInFullAt(spinner);
  // A plain picture: the page is held for it, and the app gives up on a request after 15 s, less
  // than the accessibility check of a long page can take on a busy machine (it looks at the
  // footer's other states below).
  await saveScreenshot(page, `orders-history-pages-${locale}-history-more-light-${locale}`);
  requests.release();
  const end = page.getByText(await message('order_history_end', locale), { exact: true });
  await end.waitFor();
  await cardsShown(page, all);
  const cursor = requests.sent[1];
  if (requests.sent.length !== 2 || typeof cursor !== 'number')
    throw new Error(`the pages were asked as ${JSON.stringify(requests.sent)}`);
  await scrollToBottom(page);
  await shownInFullAt(end);
  await screenshot(`history-end-light-${locale}`);

  // Pulled down: the newest page alone, and the end is not claimed until scrolled to again.
  await scrollToTop(page);
  const before = requests.sent.length;
  const reloaded = page.waitForResponse(HISTORY);
  await pullToRefresh(page);
  await reloaded;
  await page.waitForFunction(() => !document.querySelector('[data-testid="refresh-indicator"]'));
  if (JSON.stringify(requests.sent.slice(before)) !== '[null]')
    throw new Error(`pull to refresh asked for ${JSON.stringify(requests.sent.slice(before))}`);
  await cardsShown(page, all.slice(0, 20));
  if (await end.count()) throw new Error('the end is shown after the refresh although more pages are there');

  // The next page fails: the cards stay, the footer tells it, "Try again" brings the rest.
  await failNext(baseUrl, { path: '/customer/order/history/cursor', status: 500 });
  await scrollToBottom(page);
  const failed = page.getByTestId('order-history-more-error');
  await failed.getByText(await message('order_history_more_failed', locale), { exact: true }).waitFor();
  await cardsShown(page, all.slice(0, 20));
  await scrollToBottom(page);
  await shownInFullAt(failed);
  await screenshot(`history-more-failed-light-${locale}`);
  await failed.getByRole('button', { name: await message('try_again', locale) }).click();
  await end.waitFor();
  await cardsShown(page, all);

  // The same footer in the dark theme: the spinner, the failure and the end.
  await page.goBack();
  await page.getByTestId('my-order').waitFor({ state: 'detached' });
  await chooseDarkTheme(page);
  await openProfileOrders(page, locale);
  await page.getByTestId(`history-order-${all[19]}`).waitFor();
  requests.hold();
  await scrollToBottom(page);
  await shownInFullAt(spinner);
  await saveScreenshot(page, `orders-history-pages-${locale}-history-more-dark-${locale}`);
  requests.release();
  await end.waitFor();
  await scrollToBottom(page);
  await shownInFullAt(end);
  await screenshot(`history-end-dark-${locale}`);
  await scrollToTop(page);
  const reloadedDark = page.waitForResponse(HISTORY);
  await pullToRefresh(page);
  await reloadedDark;
  await page.waitForFunction(() => !document.querySelector('[data-testid="refresh-indicator"]'));
  await failNext(baseUrl, { path: '/customer/order/history/cursor', status: 500 });
  await scrollToBottom(page);
  await failed.waitFor();
  await scrollToBottom(page);
  await shownInFullAt(failed);
  await screenshot(`history-more-failed-dark-${locale}`);
}
