// A guest with a long cart scrolls down to "Continue", and swipes over to the orders and back.
import { dishes, openCartWith } from './cart-support.mjs';

export const name = 'a long cart scrolls to "Continue", which asks a guest to sign in; the pages swipe';

/** One finger from `from` to `to`, as a phone's touch screen reports it. */
async function swipe(page, from, to, steps = 10) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= steps; i++) {
    const point = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

export async function run({ page, baseUrl }) {
  const menu = (await dishes(baseUrl)).filter((d) => d.prices.length > 0).slice(0, 6);
  await openCartWith(
    page,
    baseUrl,
    menu.map((d) => ({ product: d, price: d.prices[0], quantity: 1, note: '' })),
  );
  const firstLine = page.locator('[data-testid^="cart-line-product_"]').first();
  await firstLine.waitFor();
  const width = page.viewportSize().width;

  // Swipe to the orders page and back to the cart.
  const orders = page.getByTestId('my-order');
  await swipe(page, { x: width - 30, y: 400 }, { x: 30, y: 400 });
  await page.waitForFunction(
    () => document.querySelector('[data-testid="my-order"]')?.getBoundingClientRect().x === 0,
  );
  await swipe(page, { x: 30, y: 400 }, { x: width - 30, y: 400 });
  // Wait for the slide to finish: the orders page is back beyond the right edge.
  await page
    .waitForFunction(
      () =>
        (document.querySelector('[data-testid="my-order"]')?.getBoundingClientRect().x ?? 0) >=
        window.innerWidth,
      undefined,
      { timeout: 5_000 },
    )
    .catch(() => {});
  if ((await orders.boundingBox()).x < width) throw new Error('the cart page did not come back');

  // The button sits below the window; a finger scrolls the page up to it.
  const button = page.getByTestId('cart-summary').getByRole('button');
  const before = (await firstLine.boundingBox()).y;
  for (let i = 0; i < 4 && !((await button.isVisible()) && (await button.boundingBox()).y < 800); i++) {
    await swipe(page, { x: width / 2, y: 700 }, { x: width / 2, y: 250 });
  }
  if ((await firstLine.boundingBox()).y >= before) throw new Error('the cart page did not scroll');
  await button.click();
  await page.waitForURL((url) => url.pathname === '/login');
}
