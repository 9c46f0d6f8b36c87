// A customer who prefers the dark theme walks through the three tabs.
import { readFile } from 'node:fs/promises';

import { chooseDarkTheme, markIntroSeen, resetBackend, selectedTab, setRemoteConfig } from './shell-support.mjs';

export const name = 'in the dark theme each tab is shown under the dark tab bar (screenshots to look at)';

const DARK_PANEL = 'rgb(43, 49, 54)';

/** A text of the Mongolian catalogue, the language of a first start. */
async function message(key) {
  const source = await readFile(new URL('../src/l10n/mn.ts', import.meta.url), 'utf8');
  const found = new RegExp(`^\\s*${key}: '([^']*)'`, 'm').exec(source);
  if (!found) throw new Error(`no message "${key}" in the catalogue`);
  return found[1];
}

async function panelColour(page) {
  return page.getByTestId('bottom-navigation-bar').evaluate((el) => getComputedStyle(el).backgroundColor);
}

export async function run({ page, baseUrl, screenshot }) {
  await resetBackend(baseUrl);
  await setRemoteConfig(baseUrl, { errorMessageStart: '', isSnow: false });
  await markIntroSeen(page);
  await page.goto(baseUrl);
  const close = page.getByTestId('start-up-slider-close');
  await close.waitFor({ timeout: 15_000 });
  await close.click();

  // The theme is chosen on the settings page, opened from the profile tab (names as the app shows them).
  await chooseDarkTheme(page, { light: await message('light'), dark: await message('dark') });
  await page.getByTestId('main-screen').waitFor();
  await page.waitForFunction(
    (colour) => getComputedStyle(document.querySelector('[data-testid="bottom-navigation-bar"]')).backgroundColor === colour,
    DARK_PANEL,
  );

  for (const [index, label] of [[1, 'menu'], [0, 'home'], [2, 'profile']]) {
    await page.getByTestId(`tab-${index}`).click();
    // After the cross-fade only the chosen page is left.
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="tab-page-leaving"]').length === 0);
    if ((await selectedTab(page)) !== index) throw new Error(`tab ${index} is not marked as selected`);
    const colour = await panelColour(page);
    if (colour !== DARK_PANEL) throw new Error(`the tab bar is ${colour} in the dark theme`);
    await screenshot(`dark-${label}`);
  }
}
