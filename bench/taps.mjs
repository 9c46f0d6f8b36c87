/**
 * Taps at a throttled CPU, the app's beside the floor's analogues: each run is a fresh phone
 * context that loads the page cold and then taps its way through, as a customer's fingers do.
 *
 * For each tap it notes
 * - INP: the longest Event Timing duration of the tap's events (pointer, touch, click), from the
 *   finger landing to the next frame painted after the handlers (entries of 16 ms and more;
 *   a tap whose events all took less is counted as 16 ms);
 * - shown: from the finger landing (the first pointerdown/touchstart's time stamp) to the end of
 *   the first frame that holds the tap's target (a mutation observer looks for it; the frame is
 *   over when a message posted from its animation frame arrives; it may be the first of a fade);
 * - long tasks: those that start within two seconds of the finger landing.
 */
import { newPhoneContext } from '../app/e2e/harness.mjs';

/** Installed before the page's first script. */
function tapProbe() {
  const probe = { armedAt: 0, downAt: 0, shownAt: 0, target: null, events: [], longTasks: [], lastLong: 0 };
  window.__taps = probe;
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries())
        if (e.interactionId) probe.events.push([e.name, e.startTime, e.duration, e.interactionId]);
    }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  } catch {
    // Event Timing not offered by this browser
  }
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      probe.longTasks.push([e.startTime, e.duration]);
      probe.lastLong = Math.max(probe.lastLong, e.startTime + e.duration);
    }
  }).observe({ type: 'longtask', buffered: true });
  const landed = (e) => {
    if (probe.target && !probe.downAt) probe.downAt = e.timeStamp;
  };
  window.addEventListener('pointerdown', landed, { capture: true, passive: true });
  window.addEventListener('touchstart', landed, { capture: true, passive: true });

  // No layout is read here: the probe must not make the page lay itself out early.
  const holds = ({ selector, text }) => {
    const el = document.querySelector(selector);
    return Boolean(el && (!text || (el.textContent || '').includes(text)));
  };
  let waiting = false;
  const check = () => {
    if (!probe.target || !probe.downAt || probe.shownAt || waiting || !holds(probe.target)) return;
    waiting = true;
    // The frame that holds it is painted between this animation frame and the next task.
    requestAnimationFrame(() => {
      const painted = new MessageChannel();
      painted.port1.onmessage = () => {
        waiting = false;
        probe.shownAt = performance.now();
      };
      painted.port2.postMessage(null);
    });
  };
  const start = () =>
    new MutationObserver(check).observe(document, {
      childList: true,
      subtree: true,
      attributes: true,
      characterData: true,
    });
  start();

  probe.arm = (target) => {
    probe.target = target;
    probe.armedAt = performance.now();
    probe.downAt = 0;
    probe.shownAt = 0;
  };
  probe.result = () => {
    const from = probe.downAt;
    const mine = probe.events.filter(([, startTime]) => startTime >= from - 1);
    const inp = mine.length ? Math.max(...mine.map(([, , duration]) => duration)) : 16;
    const long = probe.longTasks.filter(([startTime]) => startTime >= from && startTime < from + 2000);
    return {
      inp,
      shown: probe.shownAt - from,
      longest: long.length ? Math.max(...long.map(([, d]) => d)) : 0,
      longTotal: long.reduce((n, [, d]) => n + d, 0),
      slowest: mine.sort((a, b) => b[2] - a[2])[0]?.[0] ?? null,
    };
  };
}

/** Waits until the page has had no long task for `calm` ms (and at least that long since now). */
async function quiet(page, calm = 600) {
  const since = await page.evaluate(() => performance.now());
  await page.waitForFunction(
    ({ since, calm }) => {
      const now = performance.now();
      return now - since > calm && now - window.__taps.lastLong > calm;
    },
    { since, calm },
    { timeout: 60_000, polling: 100 },
  );
}

/**
 * One tap on `locator`, measured until `target` is in the page and the page is calm again. With
 * `page.profile` (`start()` and `stop(name, result)`, see trace-taps.mjs), the tap runs under a trace.
 */
async function tap(page, locator, target, name) {
  await locator.waitFor({ timeout: 60_000 });
  await quiet(page);
  await page.evaluate((t) => window.__taps.arm(t), target);
  if (page.profile) await page.profile.start();
  await locator.tap();
  await page.waitForFunction(() => window.__taps.shownAt > 0, null, { timeout: 60_000, polling: 50 });
  await quiet(page);
  const result = await page.evaluate(() => window.__taps.result());
  if (page.profile) await page.profile.stop(name, result);
  return result;
}

async function withPage(browser, rate, body, profile) {
  const context = await newPhoneContext(browser);
  try {
    const page = await context.newPage();
    await page.addInitScript(() => window.localStorage.setItem('first_time', 'false'));
    await page.addInitScript(tapProbe);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    if (profile) page.profile = profile(page, cdp);
    return await body(page);
  } finally {
    await context.close();
  }
}

/**
 * The app: "/home" opens on the Menu tab. Menu → Home and Home → Menu, a category from the
 * carousel, its first dish tile → the dish page, "Add to Cart" → the cart dot on the grid's page.
 */
export function appTaps(browser, baseUrl, category, rate = 4, profile = undefined) {
  return withPage(
    browser,
    rate,
    async (page) => {
      await page.goto(`${baseUrl}/home`);
      const close = page.getByTestId('start-up-slider-close');
      await close.waitFor({ timeout: 60_000 });
      await close.click();
      await page.getByTestId('start-up-slider').waitFor({ state: 'detached' });
      const toHome = await tap(
        page,
        page.getByTestId('tab-0'),
        {
          selector: '[data-testid="tab-page"] [data-testid="home-tab"]',
        },
        'toHome',
      );
      await page.waitForFunction(() => !document.querySelector('[data-testid="tab-page-leaving"]'));
      const toMenu = await tap(
        page,
        page.getByTestId('tab-1'),
        {
          selector: '[data-testid="tab-page"] [data-testid="menu-tab"]',
        },
        'toMenu',
      );
      await page.waitForFunction(() => !document.querySelector('[data-testid="tab-page-leaving"]'));
      await page.getByTestId(`category-picture-${category.id}`).tap();
      const tile = page.locator('[data-testid="dish-grid"]:visible [data-testid^="dish-tile-"]').first();
      await tile.waitFor({ timeout: 60_000 });
      const dish = await tap(
        page,
        tile,
        { selector: '[data-testid="item-detail"] [role="heading"]' },
        'dish',
      );
      const add = await tap(
        page,
        page.getByTestId('add-to-cart'),
        { selector: '[data-testid="cart-dot"]' },
        'add',
      );
      return { toHome, toMenu, dish, add };
    },
    profile,
  );
}

/** The floor: its tab bar's other tab and back, "Open Second" → the stack's second screen, "Tap" → its count. */
export function floorTaps(browser, baseUrl, rate = 4) {
  return withPage(browser, rate, async (page) => {
    await page.goto(`${baseUrl}/`);
    await page.getByText('First screen').waitFor({ timeout: 60_000 });
    const toHome = await tap(page, page.getByTestId('tab-1'), { selector: '[data-testid="page-Other tab"]' });
    const toMenu = await tap(page, page.getByTestId('tab-0'), { selector: '[data-testid="page-First"]' });
    const dish = await tap(page, page.getByText('Open Second'), { selector: '[data-testid="page-Second"]' });
    await page.getByText('Open Third').tap();
    const tapButton = page.getByRole('button', { name: 'Tap', exact: true });
    await tapButton.waitFor();
    const add = await tap(page, tapButton, { selector: '[data-testid="taps"]', text: 'Taps: 1' });
    return { toHome, toMenu, dish, add };
  });
}
