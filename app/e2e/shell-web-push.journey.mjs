// The customer turns "Order notifications" on in the settings of the web app: the browser asks
// only then, the subscription reaches the backend, the service worker shows an order message with
// the tab closed (delivered through the browser's debugging protocol, as no push service is
// reachable here), and the address a tap opens lands on "My Orders".
import { signInAsDemo } from './addresses-support.mjs';
import { saveScreenshot } from './harness.mjs';
import { activeOrders, advance, demoToken } from './orders-support.mjs';
import {
  chooseLanguageInSettings,
  chooseThemeInSettings,
  closeStartUpSliderWhenShown,
  message,
  openSettings,
  settled,
  until,
} from './support.mjs';

export const name =
  'web push: "Order notifications" subscribes only when pressed; the service worker shows an order message with the app closed; its tap opens "My Orders"';

/**
 * Chromium here reaches no push service: PushManager hands out a subscription of a stand-in
 * endpoint (with keys of the right size), as the browser's own would be handed to the backend.
 */
function standInPushManager() {
  const bytes = (n) => {
    const a = new Uint8Array(n);
    crypto.getRandomValues(a);
    a[0] = 4;
    return btoa(String.fromCharCode(...a))
      .replace(/\+/g, '-')
      .replace(/\//g, '_')
      .replace(/=+$/, '');
  };
  const keys = { p256dh: bytes(65), auth: bytes(16) };
  let current = null;
  PushManager.prototype.subscribe = async function subscribe(options) {
    window.__pushKey = btoa(String.fromCharCode(...new Uint8Array(options.applicationServerKey)))
      .replace(/\+/g, '-')
      .replace(/\//g, '_')
      .replace(/=+$/, '');
    current = {
      endpoint: 'https://push.example/halvi-journey',
      toJSON: () => ({ endpoint: 'https://push.example/halvi-journey', keys }),
      unsubscribe: async () => {
        current = null;
        return true;
      },
    };
    return current;
  };
  PushManager.prototype.getSubscription = async function getSubscription() {
    return current;
  };
}

export async function run({ page, baseUrl }) {
  // the pictures are of this journey's own tabs (the harness's page stays empty)
  const screenshot = (target, label) => saveScreenshot(target, `shell-web-push-${label}`);
  const context = await page
    .context()
    .browser()
    .newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      hasTouch: true,
      isMobile: true,
      locale: 'en-US',
      serviceWorkers: 'allow',
    });
  try {
    await context.addInitScript(standInPushManager);
    const tab = await context.newPage();
    const asked = [];
    await tab.exposeFunction('__permissionAsked', () => asked.push(Date.now()));
    await context.addInitScript(() => {
      const ask = Notification.requestPermission.bind(Notification);
      Notification.requestPermission = (...args) => {
        window.__permissionAsked();
        return ask(...args);
      };
    });
    await signInAsDemo(tab, baseUrl, 'en');
    if (asked.length > 0) throw new Error('the browser was asked for notifications as the app started');

    // The switch in the settings; the permission is granted when the browser asks.
    await context.grantPermissions(['notifications'], { origin: baseUrl });
    await openSettings(tab);
    const label = await message('order_notifications', 'en');
    const control = tab.getByRole('switch', { name: new RegExp(`^${label} `) });
    await control.waitFor();
    await screenshot(tab, 'settings-off');
    const subscribed = tab.waitForResponse((r) => r.url().endsWith('/customer/push/web/subscribe'));
    await control.click();
    if ((await subscribed).status() !== 200) throw new Error('the backend refused the subscription');
    if (asked.length !== 1) throw new Error(`the browser was asked ${asked.length} times`);
    const key = await tab.evaluate(() => window.__pushKey);
    const served = await (await fetch(`${baseUrl}/api/v1/guest/push/web/key`)).json();
    if (key !== served.body.public_key) throw new Error('the subscription does not use the backend’s key');
    await until(async () => (await control.getAttribute('aria-checked')) === 'true', 'the switch to be on');
    await settled(tab, 'settings-screen');
    await screenshot(tab, 'settings-on');
    // the same row in Mongolian, in the dark
    await chooseLanguageInSettings(tab, 'mn');
    await chooseThemeInSettings(tab, 'dark');
    await tab
      .getByRole('switch', { name: new RegExp(`^${await message('order_notifications', 'mn')} `) })
      .waitFor();
    await settled(tab, 'settings-screen');
    await screenshot(tab, 'settings-on-mn-dark');
    await chooseLanguageInSettings(tab, 'en');

    // The service worker is registered and active; the app's tab is closed (another tab of the
    // site shows the worker's own file, not the app).
    await tab.evaluate(() => navigator.serviceWorker.ready);
    const other = await context.newPage();
    await other.goto(`${baseUrl}/push-sw.js`);
    await tab.close();
    const cdp = await context.newCDPSession(other);
    const registrations = new Map();
    cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations: list }) => {
      for (const r of list) if (!r.isDeleted) registrations.set(r.scopeURL, r.registrationId);
    });
    await cdp.send('ServiceWorker.enable');
    await until(async () => registrations.has(`${baseUrl}/`), 'the service worker’s registration');
    const token = await demoToken(baseUrl);
    const order = (await activeOrders(baseUrl, token)).find((o) => o.deliver.status === 'recieved');
    const stage = await advance(baseUrl, order.order_uid);

    // The message the backend sends for the stage (title, body, the page a tap opens).
    const body = `Order ${order.order_uid}: ${await message(stage, 'en')}`;
    await cdp.send('ServiceWorker.deliverPushMessage', {
      origin: baseUrl,
      registrationId: registrations.get(`${baseUrl}/`),
      data: JSON.stringify({ title: 'My Orders', body, url: '/my_orders', orderUid: order.order_uid }),
    });
    await until(async () => {
      const shown = await other.evaluate(async () => {
        const registration = await navigator.serviceWorker.getRegistration('/');
        return (await registration?.getNotifications())?.map((n) => [n.title, n.body]) ?? [];
      });
      return shown.some(([title, text]) => title === 'My Orders' && text === body);
    }, 'the notification to be shown');

    // A tap with no tab open opens the app at this address: "My Orders" over the main screen.
    await other.goto(`${baseUrl}/home?open=orders`);
    await other.getByTestId('my-order').waitFor({ timeout: 20_000 });
    await other.getByText(order.order_uid).first().waitFor();
    await closeStartUpSliderWhenShown(other);
    await screenshot(other, 'opened-orders');
  } finally {
    await context.close();
  }
  // the harness's own page ends on the app, for its accessibility check
  await page.goto(`${baseUrl}/home`);
  await page.getByTestId('main-screen').waitFor();
}
