// Keyboard alone turns the picker wheels: a khoroo on the new-address form (light, Mongolian) and
// the service date's day on the feedback form (dark, English), each wheel a named slider telling
// the item under its band, the field's name following what was chosen.
import { demoApi, openMyAddresses, signInAsDemo, topForm, topList } from './addresses-support.mjs';
import { boxNamed, message, motionless, openTab, shownInFull } from './support.mjs';

export const name =
  'keyboard alone turns the picker wheels: a khoroo (light mn) and the service day (dark en), each a named slider saying its item';

/** Presses Tab until the slider named `label` has the focus. */
async function tabToSlider(page, label, limit = 8) {
  for (let i = 0; i < limit; i += 1) {
    await page.keyboard.press('Tab');
    const now = await page.evaluate(() => [
      document.activeElement?.getAttribute('role'),
      document.activeElement?.getAttribute('aria-label'),
    ]);
    if (now[0] === 'slider' && now[1] === label) return;
  }
  throw new Error(`Tab never reached the wheel "${label}"`);
}

/** Waits until the focused wheel says it shows `text` and every wheel has come to rest. */
async function wheelShows(page, text) {
  await page.waitForFunction(
    (expected) => document.activeElement?.getAttribute('aria-valuetext') === expected,
    text,
  );
  await page.evaluate(
    () =>
      new Promise((resolve) => {
        let last = '';
        let same = 0;
        const look = () => {
          const top = [...document.querySelectorAll('[role="slider"]')]
            .map((wheel) => wheel.scrollTop)
            .join();
          same = top === last ? same + 1 : 0;
          last = top;
          if (same >= 5) resolve();
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }),
  );
}

export async function run({ page, baseUrl, screenshot }) {
  // A khoroo of the default district, chosen with the arrow keys.
  const t = await signInAsDemo(page, baseUrl, 'mn');
  const district = 'Чингэлтэй дүүрэг';
  const khoroos = (
    await demoApi(baseUrl, 'POST', '/guest/reference/address/list', { parent_region_name: district })
  ).json.body.map((r) => r.region_name);
  await openMyAddresses(page, t);
  await topList(page).getByRole('button', { name: t.add_new_address }).click();
  await topForm(page)
    .getByRole('button', { name: `${t.district}, ${district}`, exact: true })
    .waitFor();
  await topForm(page)
    .getByRole('button', { name: `${t.khoroo}, ${t.select_option}`, exact: true })
    .focus();
  await page.keyboard.press('Enter');
  const sheet = page.getByRole('dialog', { name: t.khoroo, exact: true });
  await sheet.waitFor();
  await motionless(sheet);
  await tabToSlider(page, t.khoroo);
  // Opening takes the first khoroo at once; two steps up go two khoroos on.
  await wheelShows(page, khoroos[0]);
  await page.keyboard.press('ArrowUp');
  await wheelShows(page, khoroos[1]);
  await page.keyboard.press('ArrowUp');
  await wheelShows(page, khoroos[2]);
  await screenshot('khoroo-light-mn');
  await page.keyboard.press('Escape');
  await sheet.waitFor({ state: 'detached' });
  await topForm(page)
    .getByRole('button', { name: `${t.khoroo}, ${khoroos[2]}`, exact: true })
    .waitFor();

  // The service date's day, in the dark and in English.
  await page.evaluate(() => {
    window.localStorage.setItem('theme_mode', 'dark');
    window.localStorage.setItem('localizationKey', 'en');
  });
  await page.goto(`${baseUrl}/home`);
  await page.getByTestId('main-screen').waitFor();
  await openTab(page, 0);
  await page
    .getByTestId('home-tab')
    .getByRole('button', { name: await message('feedback', 'en'), exact: true })
    .click();
  await shownInFull(page, 'feedback-screen');
  const form = page.getByTestId('feedback-screen');
  const dateLabel = await message('service_date', 'en');
  const dateBox = form.getByRole('button', { name: boxNamed(dateLabel) });
  const shown = (await dateBox.getAttribute('aria-label')).slice(dateLabel.length + 2);
  const [y, m, d] = shown.split('-').map(Number);
  // One day back (or on, on the first of a month).
  const [key, day] = d > 1 ? ['ArrowDown', d - 1] : ['ArrowUp', d + 1];
  await dateBox.focus();
  await page.keyboard.press('Enter');
  const dateSheet = page.getByRole('dialog', { name: dateLabel, exact: true });
  await dateSheet.waitFor();
  await motionless(dateSheet);
  await tabToSlider(page, await message('day', 'en'));
  await wheelShows(page, String(d));
  await page.keyboard.press(key);
  await wheelShows(page, String(day));
  await screenshot('day-dark-en');
  await page.keyboard.press('Escape');
  await dateSheet.waitFor({ state: 'detached' });
  await form.getByRole('button', { name: `${dateLabel}, ${y}-${m}-${day}`, exact: true }).waitFor();
}
