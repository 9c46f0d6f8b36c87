// Helpers of the branches, help, terms and feedback journeys.
import { message, openTab, shownInFull, shownLocale } from './support.mjs';

/**
 * Records every address the app hands to the system (a new tab, a "tel:" or "mailto:" link)
 * in `window.__opened`, without leaving the page or asking the system to dial.
 */
export async function recordOutsideOpens(page) {
  await page.addInitScript(() => {
    window.__opened = [];
    window.open = (url) => {
      window.__opened.push(String(url));
      return null;
    };
    const click = HTMLAnchorElement.prototype.click;
    HTMLAnchorElement.prototype.click = function recordedClick() {
      if (!this.isConnected && /^(tel|mailto):/i.test(this.href)) {
        window.__opened.push(this.getAttribute('href'));
        return;
      }
      click.call(this);
    };
  });
}

/** A name that begins with the text: a card is named by everything it shows, its title first. */
export const startsWith = (text) => new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`);

export const openedUrls = (page) => page.evaluate(() => window.__opened ?? []);

/** From the main screen: the profile tab's entry with the message `key`, then its page fully shown. */
export async function openFromProfile(page, key, testId) {
  const locale = await shownLocale(page);
  await page.getByTestId('main-screen').waitFor();
  await openTab(page, 2);
  await page
    .getByTestId('profile-tab')
    .getByRole('button', { name: await message(key, locale), exact: true })
    .click();
  await shownInFull(page, testId);
}

/** Leaves the page in front with its back button and waits until it is gone. */
export async function leavePage(page, testId) {
  const locale = await shownLocale(page);
  await page
    .getByTestId(testId)
    .getByRole('button', { name: await message('back', locale), exact: true })
    .click();
  await page.getByTestId(testId).waitFor({ state: 'detached' });
}

/** A finger pulling the element down from its top by `distance` points, then lifting. */
export async function pullDown(page, locator, distance = 160) {
  const box = await locator.boundingBox();
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  const cdp = await page.context().newCDPSession(page);
  const steps = 8;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= steps; i += 1) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + (distance * i) / steps }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The backend's rows of a table, read from its database file (read-only). */
export async function storedRows(dbPath, sql) {
  const { default: Database } = await import('better-sqlite3');
  const db = new Database(dbPath, { readonly: true, fileMustExist: true });
  try {
    return db.prepare(sql).all();
  } finally {
    db.close();
  }
}
