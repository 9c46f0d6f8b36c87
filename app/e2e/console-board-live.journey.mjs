// A customer's checkout in one browser lands live on the kitchen's board in another; the kitchen
// moves it on by button and by drag (and takes a drag back with undo), and the customer's tracking
// follows. The new order's sound plays while its switch is on, and not once it is off. Pictures
// of the board at 1024×768: Mongolian light, English dark.
import { pickDishes } from './cart-support.mjs';
import {
  chooseAddress,
  confirmAndOpenBank,
  deliveryField,
  openCheckout,
  watchOrderCreation,
} from './checkout-support.mjs';
import { boardCard, consoleContext, consoleShot, signInToConsole } from './console-support.mjs';
import { customerCall, demoToken, openProfileOrders, pullToRefresh } from './orders-support.mjs';
import { callBackend, message, until } from './support.mjs';

export const name =
  'console: a paid checkout arrives live on the board, moves by button and drag with undo, the customer’s tracking follows';
export const timeoutMs = 150_000;

/** The stage the customer's card of the order marks as under way, on the orders page in front. */
const stageShown = async (page, uid) => {
  const current = page
    .getByTestId('my-order')
    .last()
    .getByTestId(`active-order-${uid}`)
    .locator('[aria-current="step"]');
  await current.waitFor();
  return current.getAttribute('aria-label');
};

/** The tones the page has started (the new-order sound is made of oscillators), counted from its start. */
const countTones = () => {
  window.__tones = 0;
  const start = OscillatorNode.prototype.start;
  OscillatorNode.prototype.start = function (...args) {
    window.__tones += 1;
    return start.apply(this, args);
  };
};
const tones = (page) => page.evaluate(() => window.__tones);

/** Another paid order of the demonstration customer, through the API. */
async function apiPaidOrder(baseUrl) {
  const token = await demoToken(baseUrl);
  const [address] = await customerCall(baseUrl, token, '/customer/location/list', { method: 'GET' });
  const { other } = await pickDishes(baseUrl);
  const order = await customerCall(baseUrl, token, '/customer/order/create', {
    body: {
      branch_id: 1,
      type: 'deliver',
      items: [{ price_id: other.prices[0].id, product_id: other.id, qty: 1, note: '' }],
      phone: '88001122',
      customer_location_id: address.id,
      is_greetings: false,
      greetings_description: '',
      greetings_type: '',
    },
  });
  const payment = await customerCall(baseUrl, token, '/customer/order/payment', {
    body: { is_org: false, order_id: order.id, org_reg_no: null, payment_type: 'qpay' },
  });
  await callBackend(baseUrl, `/dev/invoices/${encodeURIComponent(payment.payment_uid)}/pay`);
  return order.order_uid;
}

const STAGE_KEYS = {
  recieved: 'order_received',
  preparing: 'preparing',
  out_for_delivery: 'out_for_delivery',
};

export async function run({ page, baseUrl, screenshot }) {
  const browser = page.context().browser();
  const kitchenContext = await consoleContext(browser, { lang: 'mn', theme: 'light' });
  const operatorContext = await consoleContext(browser, { lang: 'en', theme: 'dark' });
  await kitchenContext.addInitScript(countTones);
  try {
    const kitchen = await kitchenContext.newPage();
    const t = await signInToConsole(kitchen, baseUrl, 'kitchen', 'mn');
    await kitchen.getByRole('heading', { name: t('stage_recieved') }).waitFor();
    await kitchen.getByText(t('live'), { exact: false }).first().waitFor();
    const before = await kitchen.title();
    if (before.startsWith('(')) throw new Error(`the title counts orders before any arrived: ${before}`);

    // the customer orders and pays in their own browser
    const created = watchOrderCreation(page);
    const c = await openCheckout(page, baseUrl, 'en');
    await chooseAddress(page, 'Ажил');
    await deliveryField(page, c.phone_number).fill('88997766');
    await page.getByRole('radio', { name: c.individual, exact: true }).click();
    const { bank, backToApp } = await confirmAndOpenBank(page, c);
    await bank.getByRole('button', { name: 'Pay', exact: true }).click();
    await bank.getByText('Payment successful. You can return to the app.', { exact: true }).waitFor();
    await backToApp();
    await page.getByText(c.order_completed.replace('\\n', ' '), { exact: true }).waitFor({ timeout: 20_000 });
    const uid = created[0].order.order_uid;

    // it arrives on the board without a reload, counted in the title, its lines and phone shown
    const card = boardCard(kitchen, uid);
    await card.waitFor({ timeout: 10_000 });
    const received = kitchen.getByRole('region', { name: new RegExp(`^${t('stage_recieved')}`) });
    if (!(await received.locator(`h3:text-is("#${uid}")`).count()))
      throw new Error('the new order is not in the received column');
    await card.getByText('88997766').waitFor();
    await until(async () => (await kitchen.title()).startsWith('(1)'), 'the title to count the new order');
    if (!((await tones(kitchen)) > 0)) throw new Error('the new order arrived without a sound');
    await consoleShot(kitchen, 'board-mn-light');

    // the customer follows the order
    // (the sign-in's handler closes the start-up pictures as they come)
    await page.goto(`${baseUrl}/home`);
    await page.getByTestId('main-screen').waitFor();
    await openProfileOrders(page, 'en');
    const stage = async (key) => message(STAGE_KEYS[key], 'en');
    const follows = async (key) => {
      const answered = page.waitForResponse((r) => r.url().endsWith('/customer/order/active/list'));
      await pullToRefresh(page);
      await answered;
      const want = await stage(key);
      await until(
        async () => (await stageShown(page, uid)) === want,
        `the customer's card to show "${want}"`,
      );
    };
    if ((await stageShown(page, uid)) !== (await stage('recieved')))
      throw new Error('the new order is not shown as received');

    // by button
    await card
      .getByRole('button', { name: t('move_label', { uid, action: t('move_to_preparing') }) })
      .click();
    await kitchen
      .getByText(t('moved_to', { uid, stage: t('stage_preparing') }))
      .first()
      .waitFor();
    await until(async () => !(await kitchen.title()).startsWith('('), 'the title counter to clear');
    await follows('preparing');

    // by drag, taken back with undo
    const outColumn = kitchen.getByRole('region', { name: new RegExp(`^${t('stage_out_for_delivery')}`) });
    await boardCard(kitchen, uid).dragTo(outColumn);
    await kitchen
      .getByText(t('moved_to', { uid, stage: t('stage_out_for_delivery') }))
      .first()
      .waitFor();
    await kitchen.getByRole('button', { name: t('undo'), exact: true }).click();
    await kitchen
      .getByText(t('undone', { uid, stage: t('stage_preparing') }))
      .first()
      .waitFor();
    await follows('preparing');
    await boardCard(kitchen, uid)
      .getByRole('button', { name: t('move_label', { uid, action: t('move_to_out_for_delivery') }) })
      .click();
    await kitchen
      .getByText(t('moved_to', { uid, stage: t('stage_out_for_delivery') }))
      .first()
      .waitFor();
    await follows('out_for_delivery');
    await screenshot('customer-follows');

    // another screen, in English and dark, sees the order where the kitchen left it
    const operator = await operatorContext.newPage();
    const e = await signInToConsole(operator, baseUrl, 'operator', 'en');
    const there = operator.getByRole('region', { name: new RegExp(`^${e('stage_out_for_delivery')}`) });
    await there.locator(`h3:text-is("#${uid}")`).waitFor();
    await consoleShot(operator, 'board-en-dark');
    // and the kitchen's English light, the operator's Mongolian dark
    await operator.getByLabel(e('language')).selectOption('mn');
    await operator.getByRole('heading', { name: t('stage_out_for_delivery') }).waitFor();
    await consoleShot(operator, 'board-mn-dark');

    // with the sound switched off, the next order arrives in silence (and is still counted)
    const heard = await tones(kitchen);
    const sound = kitchen.getByRole('checkbox', { name: t('sound'), exact: true });
    await sound.uncheck();
    const quiet = await apiPaidOrder(baseUrl);
    await boardCard(kitchen, quiet).waitFor({ timeout: 10_000 });
    await until(async () => (await kitchen.title()).startsWith('(1)'), 'the title to count the quiet order');
    if ((await tones(kitchen)) !== heard)
      throw new Error('the new order sounded with the sound switched off');
    await kitchen.getByLabel(t('language')).selectOption('en');
    await kitchen.getByRole('heading', { name: e('stage_out_for_delivery') }).waitFor();
    await consoleShot(kitchen, 'board-en-light');
  } finally {
    await kitchenContext.close();
    await operatorContext.close();
  }
}
