/**
 * Frames per second while a category's dish grid is scrolled, and whether a tile was ever left
 * blank on screen. The category is opened as a customer does: menu tab, drawer, category, each
 * tapped. A phone has no mouse pointer resting over the grid, whose hover updates (pointer and
 * mouse over/out events, hit tests) would otherwise run on every scrolled frame.
 */
import { newPhoneContext } from '../app/e2e/harness.mjs';
import { closeStartUpSliderWhenShown, markIntroSeen } from '../app/e2e/support.mjs';

/** Scrolls the grid at a steady pace for `seconds`, there and back, counting frames in the page. */
function scrollAndCount(seconds) {
  const grid = [...document.querySelectorAll('[data-testid="dish-grid"]')].find(
    (el) => el.offsetParent !== null,
  );
  // The list's scrolling element is the grid itself or its first scrollable descendant.
  const scroller = [grid, ...grid.querySelectorAll('*')].find(
    (el) => el.scrollHeight > el.clientHeight + 10 && getComputedStyle(el).overflowY !== 'visible',
  );
  return new Promise((resolve) => {
    const frames = [];
    let direction = 1;
    let blank = 0;
    let start = 0;
    const rect = scroller.getBoundingClientRect();
    const probes = [0.25, 0.75].flatMap((x) =>
      [0.3, 0.6, 0.9].map((y) => [rect.left + rect.width * x, rect.top + rect.height * y]),
    );
    const tick = (now) => {
      if (!start) start = now;
      frames.push(now);
      const max = scroller.scrollHeight - scroller.clientHeight;
      let next = scroller.scrollTop + direction * 45;
      if (next >= max || next <= 0) {
        direction = -direction;
        next = Math.max(0, Math.min(max, next));
      }
      scroller.scrollTop = next;
      if (frames.length % 3 === 0) {
        for (const [x, y] of probes) {
          const hit = document.elementFromPoint(x, y);
          if (!hit || !hit.closest('[data-testid^="dish-tile-"]')) {
            // The gap between tiles is not a blank tile: look a few pixels around.
            const near = [
              [-8, 0],
              [8, 0],
              [0, -8],
              [0, 8],
            ].some(([dx, dy]) =>
              document.elementFromPoint(x + dx, y + dy)?.closest('[data-testid^="dish-tile-"]'),
            );
            if (!near) blank++;
          }
        }
      }
      if (now - start < seconds * 1000) requestAnimationFrame(tick);
      else resolve({ frames, blank });
    };
    requestAnimationFrame(tick);
  });
}

export async function measureGridScroll(browser, baseUrl, { categoryId }, rate, seconds = 6) {
  const context = await newPhoneContext(browser);
  try {
    const page = await context.newPage();
    await markIntroSeen(page);
    await closeStartUpSliderWhenShown(page);
    await page.goto(`${baseUrl}/home`);
    await page.getByTestId('tab-1').tap();
    await page.getByTestId('menu-drawer-button').tap();
    await page.getByTestId(`drawer-category-${categoryId}`).tap();
    await page
      .locator('[data-testid="dish-grid"]:visible [data-testid^="dish-tile-"]')
      .first()
      .waitFor({ timeout: 30_000 });
    // The taps leave the browser a mouse position (it sends mouse events after a tap for older
    // pages); a finger lifted leaves none, so it goes off the page before the scroll.
    await page.mouse.move(-1, -1);
    await page.waitForTimeout(1000);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const { frames, blank } = await page.evaluate(scrollAndCount, seconds);
    // Frames per half second, first half second left out (the throttle settling in).
    const windows = new Map();
    for (const t of frames) {
      const w = Math.floor((t - frames[0]) / 500);
      if (w > 0) windows.set(w, (windows.get(w) ?? 0) + 1);
    }
    const fps = [...windows.values()]
      .slice(0, -1)
      .map((n) => n * 2)
      .sort((a, b) => a - b);
    return {
      fps: fps[fps.length >> 1] ?? 0,
      worstFps: fps[0] ?? 0,
      seconds: (frames[frames.length - 1] - frames[0]) / 1000,
      blankTiles: blank,
    };
  } finally {
    await context.close();
  }
}
