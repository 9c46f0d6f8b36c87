// Pictures of the address pages for review by eye (not compared): light and dark, both languages.
import { required, signInAsDemo, takeFirstOption, texts, topForm, topList } from './addresses-support.mjs';
import {
  chooseDarkTheme,
  chooseLanguageInSettings,
  chooseThemeInSettings,
  leaveSettings,
  openSettings,
  openTab,
  settled,
} from './support.mjs';

export const name =
  'screenshots of the address lists, the forms and the out-of-zone dialog, light and dark, mn and en';

async function closeTopPage(page, testId) {
  const before = await page.getByTestId(testId).count();
  await page.getByTestId('back-button').last().click();
  await page.waitForFunction(({ id, n }) => document.querySelectorAll(`[data-testid="${id}"]`).length < n, {
    id: testId,
    n: before,
  });
}

async function shoot(page, screenshot, testId, picture) {
  await settled(page, testId);
  await screenshot(picture);
}

export async function run({ page, baseUrl, screenshot }) {
  // Address list requests wait while a hold is on; `hold()` puts one on and answers its release.
  let held = Promise.resolve();
  await page.route('**/customer/location/list', async (route) => {
    await held;
    await route.continue();
  });
  const hold = () => {
    let release;
    held = new Promise((resolve) => (release = resolve));
    return release;
  };
  let t = await signInAsDemo(page, baseUrl, 'mn');
  for (const locale of ['mn', 'en']) {
    if (locale === 'en') {
      // Back to the main screen, then light and English on the settings page.
      await page.goto(`${baseUrl}/home`);
      await openSettings(page);
      await chooseThemeInSettings(page, 'light');
      await chooseLanguageInSettings(page, 'en');
      await leaveSettings(page);
      t = await texts(locale);
    }
    for (const theme of ['light', 'dark']) {
      if (theme === 'dark') {
        await page.goto(`${baseUrl}/home`);
        await chooseDarkTheme(page);
      }
      // The list's placeholders, held on screen until the list is let through.
      const release = hold();
      await openTab(page, 2);
      await page.getByText(t.addresses, { exact: true }).click();
      await page.getByTestId('address-list-placeholders').waitFor();
      await shoot(page, screenshot, 'address-list-placeholders', `placeholders-${theme}-${locale}`);
      release();
      await topList(page).waitFor();
      await shoot(page, screenshot, 'address-list', `list-${theme}-${locale}`);

      // The edit form of the first address, with its values.
      await topList(page).getByRole('button').first().click();
      await topForm(page).waitFor();
      await page.getByText(t.edit_address, { exact: true }).waitFor();
      await shoot(page, screenshot, 'address-form', `edit-${theme}-${locale}`);
      await closeTopPage(page, 'address-form');

      // The add form after an empty "Save", then an out-of-zone khoroo.
      await topList(page).getByRole('button', { name: t.add_new_address }).click();
      await topForm(page).getByText('Чингэлтэй дүүрэг', { exact: true }).waitFor();
      await page.getByRole('button', { name: t.save, exact: true }).last().click();
      await topForm(page).getByText(required(t.door_number, locale), { exact: true }).waitFor();
      await shoot(page, screenshot, 'address-form', `add-empty-save-${theme}-${locale}`);
      await topForm(page).getByLabel(t.name, { exact: true }).fill(t.home_address);
      await topForm(page).getByLabel(t.apartment_or_street, { exact: true }).fill('Blue tower');
      await topForm(page).getByLabel(t.door_number, { exact: true }).fill('12');
      await takeFirstOption(page, t.district);
      await takeFirstOption(page, t.khoroo);
      await page.getByRole('button', { name: t.save, exact: true }).last().click();
      await page.getByTestId('out-of-zone-dialog').waitFor();
      await shoot(page, screenshot, 'out-of-zone-dialog', `out-of-zone-${theme}-${locale}`);
      await page.getByTestId('out-of-zone-dialog').getByRole('button', { name: t.back, exact: true }).click();
      await page.getByTestId('out-of-zone-dialog').waitFor({ state: 'detached' });
      await closeTopPage(page, 'address-form');
    }
  }
}
