// The dish picture flies: from its grid tile into the dish page's picture when the dish is
// opened, back to the tile when the customer goes back, and into the spot beside the cart button
// after "Add to Cart". The flying copy's box is read from the page on every frame and checked to
// run from one end to the other; pictures halfway, light and dark, Mongolian and English.
import { categories, products } from './catalogue-support.mjs';
import { saveScreenshot } from './harness.mjs';
import {
  closeStartUpSliderWhenShown,
  markIntroSeen,
  message,
  openTab,
  pictureDrawn,
  settled,
  shownInFullAt,
  until,
} from './support.mjs';

export const name =
  'the dish picture flies from its tile into the dish page, back to the tile, and into the cart spot';
export const timeoutMs = 150_000;

const COPY = '[data-testid="dish-flight"]';

/** Starts writing down the flying copy's box on every frame drawn, until `takeFrames` reads them. */
function recordFrames(page) {
  return page.evaluate((selector) => {
    const frames = [];
    window.__flightFrames = frames;
    const tick = () => {
      if (window.__flightFrames !== frames) return;
      const el = document.querySelector(selector);
      if (el) {
        const r = el.getBoundingClientRect();
        frames.push({
          x: r.x,
          y: r.y,
          width: r.width,
          height: r.height,
          radius: parseFloat(getComputedStyle(el).borderTopLeftRadius),
        });
      }
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  }, COPY);
}

/** Waits until the copy has come and gone, and returns its boxes. */
async function takeFrames(page, what) {
  await until(
    async () => (await page.evaluate(() => window.__flightFrames.length)) > 0,
    `the picture to fly (${what})`,
  );
  await page.locator(COPY).waitFor({ state: 'detached' });
  return page.evaluate(() => {
    const frames = window.__flightFrames;
    window.__flightFrames = null;
    return frames;
  });
}

const box = async (locator) => {
  const b = await locator.boundingBox();
  if (!b) throw new Error('no box');
  return b;
};

const keys = ['x', 'y', 'width', 'height'];

/**
 * Where each frame stands on the straight way from `a` (0) to `b` (1), and how far it strays
 * from that way (the largest difference of a side, in points).
 */
function along(frames, a, b) {
  const d = keys.map((k) => b[k] - a[k]);
  const dd = d.reduce((s, v) => s + v * v, 0);
  return frames.map((f) => {
    const t = keys.reduce((s, k, i) => s + d[i] * (f[k] - a[k]), 0) / dd;
    const stray = Math.max(...keys.map((k, i) => Math.abs(f[k] - (a[k] + t * d[i]))));
    return { t, stray };
  });
}

const round = (frames) => frames.map((f) => keys.map((k) => Math.round(f[k])).join(',')).join(' | ');

/** The copy ran from `start` to `end` (both 0..1 on the way from `a` to `b`), never straying or turning back. */
function checkFlight(frames, a, b, { start, end, what }) {
  const steps = along(frames, a, b);
  const fail = (why) => {
    throw new Error(`${what}: ${why}\n  frames: ${round(frames)}\n  from ${round([a])} to ${round([b])}`);
  };
  if (frames.length < 5) fail(`only ${frames.length} frames drawn`);
  if (steps.some((s) => s.stray > 3)) fail('the copy left the straight way between the two pictures');
  const rising = end > start;
  for (let i = 1; i < steps.length; i += 1) {
    const delta = steps[i].t - steps[i - 1].t;
    if (rising ? delta < -0.01 : delta > 0.01) fail('the copy turned back');
  }
  const first = steps[0].t;
  const last = steps[steps.length - 1].t;
  if (Math.abs(first - start) > 0.3) fail(`it started at ${first.toFixed(2)} of the way, not at ${start}`);
  if (Math.abs(last - end) > 0.15) fail(`it ended at ${last.toFixed(2)} of the way, not at ${end}`);
}

/**
 * Does `action` with the page's clock held, lets `ms` of it pass in small steps (the page draws in
 * between, so it is laid out and measured as usual), takes a picture of the copy on its way, and
 * lets the clock run on.
 */
const clocked = new WeakSet();

async function halfway(page, action, ms, label) {
  if (!clocked.has(page)) {
    clocked.add(page);
    await page.clock.install();
  }
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  await action();
  for (let passed = 0; passed < ms; passed += 50) {
    await page.clock.runFor(50);
    await new Promise((resolve) => setTimeout(resolve, 30));
  }
  await page.locator(COPY).waitFor();
  // The copy is never what a tap lands on.
  const hit = await page.evaluate((selector) => {
    const copy = document.querySelector(selector);
    const r = copy.getBoundingClientRect();
    return copy.contains(document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2));
  }, COPY);
  if (hit) throw new Error('a tap on the flying picture lands on it');
  await saveScreenshot(page, `visual-flight-${label}`);
  await page.clock.resume();
}

async function openCategory(page, category) {
  await openTab(page, 1);
  const slide = page.locator(`[data-testid="category-slide-${category.id}"]`).first();
  await slide.click();
}

/** One round: open the dish from its tile, go back, open it again and add it. */
async function flights(page, { category, dish, locale, theme, goBack }) {
  const tile = page
    .getByRole('button')
    .filter({ has: page.getByText(dish.name, { exact: true }), visible: true })
    .first();
  await openCategory(page, category);
  await shownInFullAt(tile);
  await pictureDrawn(tile);
  const tilePicture = tile.getByTestId('choose-food-card-picture');
  const tileBox = await box(tilePicture);

  // Opening: from the tile into the dish page's picture.
  await recordFrames(page);
  await tile.click();
  const add = page.getByRole('button', { name: await message('add_to_cart', locale), exact: true });
  await add.waitFor();
  const opened = await takeFrames(page, 'opening');
  await settled(page, 'item-picture-0');
  const pictureBox = await box(page.getByTestId('item-picture-0'));
  checkFlight(opened, tileBox, pictureBox, { start: 0, end: 1, what: 'opening the dish' });
  if (opened[0].radius < 17 || opened.at(-1).radius < 17)
    throw new Error('the copy lost its rounded corners');

  // Back without adding: from the picture to the tile, which shows again afterwards.
  await recordFrames(page);
  await goBack(locale);
  const back = await takeFrames(page, 'going back');
  await add.waitFor({ state: 'detached' });
  checkFlight(back, tileBox, pictureBox, { start: 1, end: 0, what: 'going back' });
  const tileShown = await tilePicture.evaluate((el) => getComputedStyle(el).opacity);
  if (tileShown !== '1') throw new Error(`the tile's picture is left at opacity ${tileShown}`);

  // Halfway, for the eye.
  await halfway(page, () => tile.click(), 300, `opening-${theme}-${locale}`);
  await add.waitFor();
  await page.locator(COPY).waitFor({ state: 'detached' });
  await settled(page, 'item-picture-0');

  // "Add to Cart": from the picture into the 12 by 12 spot beside the cart button, shrinking.
  const dot = await box(page.getByTestId('cart-dot-target').filter({ visible: true }).first());
  if (Math.round(dot.width) !== 12 || Math.round(dot.height) !== 12)
    throw new Error(`the cart spot is ${dot.width} by ${dot.height}`);
  await recordFrames(page);
  await halfway(page, () => add.click(), 400, `adding-${theme}-${locale}`);
  const landed = await takeFrames(page, 'adding to the cart');
  await add.waitFor({ state: 'detached' });
  checkFlight(landed, dot, pictureBox, { start: 1, end: 0, what: 'adding to the cart' });
  if (landed.at(-1).width > 60)
    throw new Error(`the copy ended ${landed.at(-1).width} wide, not shrunk into the cart spot`);
  await page.getByTestId('cart-dot').filter({ visible: true }).first().waitFor();
}

export async function run({ page, baseUrl, screenshot }) {
  const cats = await categories(baseUrl);
  const dishes = await products(baseUrl);
  const category = cats.find((c) => dishes.some((d) => d.category_id === c.id));
  const first = (list) => list.find((d) => d.category_id === category.id);

  await markIntroSeen(page);
  await closeStartUpSliderWhenShown(page);
  await page.goto(`${baseUrl}/home`);
  await page.getByTestId('main-screen').waitFor();
  const backButton = async (locale) =>
    page
      .getByRole('button', { name: await message('back', locale), exact: true })
      .filter({ visible: true })
      .last()
      .click();
  await flights(page, { category, dish: first(dishes), locale: 'mn', theme: 'light', goBack: backButton });
  await screenshot('grid-after-adding-light-mn');

  // Dark and in English: the same flights over the other look.
  await page
    .getByRole('button', { name: await message('back', 'mn'), exact: true })
    .filter({ visible: true })
    .last()
    .click();
  await page.getByTestId('main-screen').waitFor();
  // Dark and English as stored choices, read at the next start: the settings journeys walk the
  // pickers; here the page's clock has been held and let go, and a picker's sheet could be left
  // open by it.
  await page.evaluate(() => {
    window.localStorage.setItem('theme_mode', 'dark');
    window.localStorage.setItem('localizationKey', 'en');
  });
  await page.reload();
  await page.getByTestId('main-screen').waitFor();
  const english = await products(baseUrl, {}, 'en');
  const dish = first(english);
  // This time back through the browser.
  await flights(page, { category, dish, locale: 'en', theme: 'dark', goBack: () => page.goBack() });
  await screenshot('grid-after-adding-dark-en');

  // With less motion asked of the system, the dish page only fades in and out: nothing flies.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await recordFrames(page);
  await page
    .getByRole('button')
    .filter({ has: page.getByText(dish.name, { exact: true }), visible: true })
    .first()
    .click();
  const add = page.getByRole('button', { name: await message('add_to_cart', 'en'), exact: true });
  await add.waitFor();
  await settled(page, 'item-picture-0');
  // Escape closes the dish page as its back button does.
  await page.keyboard.press('Escape');
  await add.waitFor({ state: 'detached' });
  const flown = await page.evaluate(() => window.__flightFrames.length);
  if (flown > 0) throw new Error(`with reduced motion the picture still flew (${flown} frames)`);
}
