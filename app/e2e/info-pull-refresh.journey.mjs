// Pulling the help and terms pages down reloads them with one indicator, the app's own: the
// browser's pull (a reload of the whole app, with its own indicator) is held back. A finger and
// a pressed mouse both pull.
import { leavePage, openFromProfile } from './info-support.mjs';
import {
  chooseDarkTheme,
  chooseLanguage,
  closeStartUpSliderWhenShown,
  fingerDown,
  markIntroSeen,
  until,
} from './support.mjs';

export const name =
  'help and terms: pulled down by finger or mouse, one indicator shows and the page loads again';

/** The turning indicators drawn over the page (nothing visible names them: it is a picture). */
const indicators = (screen) => screen.locator('[data-testid="refresh-indicator"]:visible');

async function loaded(screen) {
  await screen.getByTestId('skeleton-box').first().waitFor({ state: 'detached' });
}

async function pullPage(page, screen, requests, { shot, screenshot }) {
  const body = screen.getByTestId('info-page-body');
  // The page's own list keeps a pull to itself: it never reaches the browser's.
  const overscroll = await body.evaluate((el) => getComputedStyle(el).overscrollBehaviorY);
  if (overscroll !== 'contain')
    throw new Error(`the page's list lets a pull through to the browser (${overscroll})`);

  // A short pull shows the indicator coming and, let go, loads nothing.
  let before = requests.length;
  let lift = await fingerDown(page, body, 60);
  await indicators(screen).first().waitFor();
  await lift();
  await indicators(screen).first().waitFor({ state: 'detached' });
  if (requests.length !== before) throw new Error('a short pull reloaded the page');

  // A full pull: one indicator, and the page is asked for again.
  lift = await fingerDown(page, body, 180);
  await indicators(screen).first().waitFor();
  if ((await indicators(screen).count()) !== 1) throw new Error('more than one pull indicator is drawn');
  await screenshot(`${shot}-pulling`);
  await lift();
  await until(() => requests.length > before, 'a pull to ask for the page again');
  await indicators(screen).first().waitFor({ state: 'detached' });

  // With the mouse: pressed on the page's top, dragged down and let go.
  before = requests.length;
  const box = await body.boundingBox();
  const x = box.x + box.width / 2;
  const startY = box.y + 40;
  await page.mouse.move(x, startY);
  await page.mouse.down();
  for (let i = 1; i <= 10; i += 1) await page.mouse.move(x, startY + 20 * i);
  await indicators(screen).first().waitFor();
  await page.mouse.up();
  await until(() => requests.length > before, 'a mouse pull to ask for the page again');
  await indicators(screen).first().waitFor({ state: 'detached' });
}

export async function run({ page, baseUrl, screenshot }) {
  await markIntroSeen(page, { locale: 'en' });
  await closeStartUpSliderWhenShown(page);
  const helpRequests = [];
  const termsRequests = [];
  page.on('request', (r) => {
    if (r.url().includes('/guest/reference/help')) helpRequests.push(r.url());
    if (r.url().includes('/guest/reference/term')) termsRequests.push(r.url());
  });
  await page.goto(`${baseUrl}/home`);

  // English, light: the help page.
  await openFromProfile(page, 'help', 'q-a-areas-screen');
  const help = page.getByTestId('q-a-areas-screen');
  await loaded(help);
  await pullPage(page, help, helpRequests, { shot: 'help-light-en', screenshot });
  await leavePage(page, 'q-a-areas-screen');

  // Mongolian, dark: the terms page.
  await chooseLanguage(page, 'mn');
  await chooseDarkTheme(page);
  await openFromProfile(page, 'terms_and_conditions', 'terms-and-conditions-screen');
  const terms = page.getByTestId('terms-and-conditions-screen');
  await loaded(terms);
  await pullPage(page, terms, termsRequests, { shot: 'terms-dark-mn', screenshot });
}
