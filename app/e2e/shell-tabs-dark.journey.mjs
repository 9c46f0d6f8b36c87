// A customer who prefers the dark theme walks through the three tabs.
import {
  DARK_TAB_BAR,
  chooseDarkTheme,
  closeStartUpSlider,
  markIntroSeen,
  resetBackend,
  selectedTab,
  setRemoteConfig,
} from './support.mjs';

export const name = 'in the dark theme each tab is shown under the dark tab bar (screenshots to look at)';

async function panelColour(page) {
  return page.getByTestId('bottom-navigation-bar').evaluate((el) => getComputedStyle(el).backgroundColor);
}

export async function run({ page, baseUrl, screenshot }) {
  await resetBackend(baseUrl);
  await setRemoteConfig(baseUrl, { errorMessageStart: '', isSnow: false });
  await markIntroSeen(page);
  await page.goto(baseUrl);
  await closeStartUpSlider(page);

  // The theme is chosen on the settings page, opened from the profile tab; it waits for the dark tab bar.
  await chooseDarkTheme(page);

  for (const [index, label] of [
    [1, 'menu'],
    [0, 'home'],
    [2, 'profile'],
  ]) {
    await page.getByTestId(`tab-${index}`).click();
    // After the cross-fade only the chosen page is left.
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="tab-page-leaving"]').length === 0,
    );
    if ((await selectedTab(page)) !== index) throw new Error(`tab ${index} is not marked as selected`);
    const colour = await panelColour(page);
    if (colour !== DARK_TAB_BAR) throw new Error(`the tab bar is ${colour} in the dark theme`);
    await screenshot(`dark-${label}`);
  }
}
