// The dish grid in a browser: pulled down at its top it loads the dishes again under one
// indicator of its own (the browser's pull held back); jumped to its middle or its end, the
// tiles brought into view are drawn within a few frames, none left blank; at the top and
// scrolled, light in Mongolian and dark in English.
import { countProductRequests, openMain, products, resetBackend } from './catalogue-support.mjs';
import {
  closeStartUpSlider,
  fingerDown,
  markIntroSeen,
  pictureDrawn,
  shownInFullAt,
  until,
} from './support.mjs';

export const name =
  'the dish grid: a pull at its top loads the dishes again under one indicator; jumped anywhere, its tiles drawn within a few frames; light mn, dark en';

const grid = (page) => page.locator('[data-testid="dish-grid"]:visible');
const indicators = (page) => page.locator('[data-testid="refresh-indicator"]:visible');

/** Frames a jump may take before the tiles it brings into view are drawn. */
const JUMP_FRAMES = 4;

/**
 * Jumps the grid to `share` of its height and counts the frames until points over its visible part
 * are all on a tile (or the gap beside one); at the end only the left column, as the last row may
 * hold one tile.
 */
async function jumpAndCheck(page, share) {
  const { frames, blank } = await grid(page).evaluate(
    (el, [s, most]) =>
      new Promise((resolve) => {
        el.scrollTop = (el.scrollHeight - el.clientHeight) * s;
        const missing = () => {
          const r = el.getBoundingClientRect();
          const points = [];
          for (const fx of s === 1 ? [0.25] : [0.25, 0.75]) {
            for (const fy of [0.15, 0.4, 0.65, 0.9]) {
              const x = r.left + r.width * fx;
              const y = r.top + r.height * fy;
              const onTile = [
                [0, 0],
                [-8, 0],
                [8, 0],
                [0, -8],
                [0, 8],
              ].some(([dx, dy]) =>
                document.elementFromPoint(x + dx, y + dy)?.closest('[data-testid^="dish-tile-"]'),
              );
              if (!onTile) points.push([Math.round(x), Math.round(y)]);
            }
          }
          return points;
        };
        let count = 0;
        const frame = () => {
          const points = missing();
          if (!points.length || count >= most) resolve({ frames: count, blank: points });
          else {
            count += 1;
            requestAnimationFrame(frame);
          }
        };
        requestAnimationFrame(frame);
      }),
    [share, JUMP_FRAMES + 1],
  );
  if (blank.length) {
    throw new Error(
      `jumped to ${share * 100} % of the grid, nothing drawn at ${JSON.stringify(blank)} after ${frames} frames`,
    );
  }
  return frames;
}

/** Every dish, from the menu tab's "All" chip. */
async function openGrid(page, dishes) {
  await page.locator('[data-testid="chip-all"]:visible').click();
  const first = page.locator(`[data-testid="dish-tile-${dishes[0].id}"]:visible`);
  await shownInFullAt(first);
  await pictureDrawn(first);
}

async function walkGrid(page, screenshot, shot, dishes) {
  await openGrid(page, dishes);
  // The grid keeps a pull at its top to itself: it never reaches the browser's.
  const overscroll = await grid(page).evaluate((el) => getComputedStyle(el).overscrollBehaviorY);
  if (overscroll !== 'contain')
    throw new Error(`the grid lets a pull through to the browser (${overscroll})`);
  await screenshot(`${shot}-top`);

  const requests = countProductRequests(page);
  // A short pull shows the indicator coming and, let go, loads nothing.
  let lift = await fingerDown(page, grid(page), 60);
  await indicators(page).first().waitFor();
  await lift();
  await indicators(page).first().waitFor({ state: 'detached' });
  if (requests.length) throw new Error('a short pull loaded the dishes again');
  // A full pull: one indicator, and the category's dishes are asked for again.
  lift = await fingerDown(page, grid(page), 180);
  await indicators(page).first().waitFor();
  if ((await indicators(page).count()) !== 1) throw new Error('more than one pull indicator is drawn');
  await screenshot(`${shot}-pulling`);
  await lift();
  await until(() => requests.length === 1, 'a pull to ask for the dishes again');
  await indicators(page).first().waitFor({ state: 'detached' });

  const frames = [];
  for (const share of [0.5, 1, 0.2, 0.5]) frames.push(await jumpAndCheck(page, share));
  console.log(`  frames before a jump's tiles were drawn (${shot}): ${frames.join(', ')}`);
  const middle = page.locator('[data-testid^="dish-tile-"]:visible').nth(12);
  await middle.scrollIntoViewIfNeeded();
  await pictureDrawn(middle);
  await screenshot(`${shot}-scrolled`);
  await page.locator('[data-testid="back-button"]:visible').last().click();
  await page.getByTestId('main-screen').waitFor();
}

export async function run({ page, baseUrl, screenshot }) {
  await resetBackend(baseUrl);
  const menu = await products(baseUrl);
  if (menu.length < 24) throw new Error(`the seeded menu has only ${menu.length} dishes`);

  await markIntroSeen(page, { locale: 'mn' });
  await openMain(page, baseUrl);
  await walkGrid(page, screenshot, 'light-mn', menu);

  // Dark and English as stored choices, read at the next start.
  await page.evaluate(() => {
    window.localStorage.setItem('theme_mode', 'dark');
    window.localStorage.setItem('localizationKey', 'en');
  });
  await page.reload();
  await closeStartUpSlider(page);
  await walkGrid(page, screenshot, 'dark-en', await products(baseUrl, {}, 'en'));
}
