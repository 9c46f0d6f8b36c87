// Keyboard only, in Mongolian and then in English: the feedback's star rating, the checkout's VAT
// choice and its greeting switch answer Tab, Space and the arrow keys, each change shows in the
// checked state, and the focused control keeps its ring. In English the city's district and
// khoroo names (address form, address chooser, checkout, branches) are marked Mongolian.
import { a11yState, pressOn } from './a11y-support.mjs';
import { chooseAddress, openCheckout } from './checkout-support.mjs';
import { message, motionless, resetBackend, shownInFull, until } from './support.mjs';

export const name =
  'keys on choices: star rating, VAT and the greeting switch by Tab, Space and arrows, ring kept; Mongolian place names marked, in both languages';
export const timeoutMs = 150_000;

/** Why the focused element shows no focus ring, or '' when it does (3 px, in the window). */
const ringProblem = (page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return 'the focus is on the page';
    const ringed = el.closest('[data-focus-ring="box"]') ?? el;
    const style = getComputedStyle(ringed);
    if (style.outlineStyle === 'none' || parseFloat(style.outlineWidth) < 3)
      return `no ring around ${el.getAttribute('aria-label') ?? el.textContent} (${style.outlineStyle} ${style.outlineWidth})`;
    const box = ringed.getBoundingClientRect();
    if (box.bottom <= 0 || box.top >= window.innerHeight)
      return `${el.getAttribute('aria-label')} is out of the window`;
    return '';
  });

/** Presses `key` and waits until the control `locator` is focused, checked as `checked`, ringed. */
async function pressAndExpect(page, key, locator, checked, what) {
  await page.keyboard.press(key);
  await until(
    async () =>
      (await locator.evaluate((el) => el === document.activeElement)) &&
      (await locator.getAttribute('aria-checked')) === String(checked),
    `${what} focused and ${checked ? 'checked' : 'not checked'}`,
  );
  try {
    await until(async () => (await ringProblem(page)) === '', `${what} ringed`, 3000);
  } catch {
    throw new Error(`after ${key}: ${await ringProblem(page)}`);
  }
}

/** The Mongolian place names inside `locator` that do not say so (their nearest `lang` is not "mn"). */
const unmarked = (locator, names) =>
  locator.evaluate(
    (root, list) =>
      list.filter((placeName) => {
        const spans = [...root.querySelectorAll('*')].filter((el) =>
          [...el.childNodes].some((n) => n.nodeType === 3 && n.textContent.includes(placeName)),
        );
        return spans.length === 0 || spans.some((el) => el.closest('[lang]')?.getAttribute('lang') !== 'mn');
      }),
    names,
  );

async function expectMarked(locator, names, where) {
  const left = await unmarked(locator, names);
  if (left.length > 0) throw new Error(`${where}: ${left.join(', ')} not marked lang="mn"`);
}

async function stars(page, baseUrl, locale, screenshot) {
  await page.goto(`${baseUrl}/feedback`);
  await shownInFull(page, 'feedback-screen');
  const food = page.getByTestId('rating-food');
  const radios = food.getByRole('radio');
  // None chosen: the first star is the row's one Tab stop.
  await pressOn(page, radios.nth(0), ' ');
  await until(
    async () => (await radios.nth(0).getAttribute('aria-checked')) === 'true',
    'Space chose one star',
  );
  await pressAndExpect(page, 'ArrowRight', radios.nth(1), true, 'the second star');
  if ((await radios.nth(0).getAttribute('aria-checked')) !== 'false')
    throw new Error('the first star stayed checked beside the second');
  await pressAndExpect(page, 'End', radios.nth(4), true, 'the fifth star');
  await pressAndExpect(page, 'ArrowLeft', radios.nth(3), true, 'the fourth star');
  await motionless(food);
  await screenshot(`stars-${locale}`);
  await page.keyboard.press('Tab');
  const next = (await a11yState(page)).focused;
  const stillInRow = await food.evaluate((row) => row.contains(document.activeElement));
  if (stillInRow) throw new Error(`Tab stayed in the star row: ${JSON.stringify(next)}`);
}

async function checkout(page, baseUrl, locale, screenshot) {
  const t = await openCheckout(page, baseUrl, locale, { signIn: locale === 'mn' });
  const vat = page.getByRole('radiogroup', { name: await message('vat', locale), exact: true });
  const individual = vat.getByRole('radio', { name: t.individual, exact: true });
  const organization = vat.getByRole('radio', { name: t.organization, exact: true });
  await pressOn(page, individual, ' ');
  if ((await individual.getAttribute('aria-checked')) !== 'true') throw new Error('Space left Individual');
  await pressAndExpect(page, 'ArrowRight', organization, true, t.organization);
  await page.getByTestId('delivery-screen').getByLabel(t.organization_id, { exact: true }).waitFor();
  await pressAndExpect(page, 'ArrowLeft', individual, true, t.individual);
  await page
    .getByTestId('delivery-screen')
    .getByLabel(t.organization_id, { exact: true })
    .waitFor({ state: 'detached' });
  await pressAndExpect(page, 'ArrowDown', organization, true, t.organization);
  await pressAndExpect(page, 'ArrowUp', individual, true, t.individual);

  const greeting = page.getByRole('switch', { name: new RegExp(`^${t.send_greetings_title} `) });
  await greeting.focus();
  await pressAndExpect(page, ' ', greeting, true, 'the greeting switch');
  await page.getByTestId('greeting-kind').waitFor();
  await screenshot(`greeting-on-${locale}`);

  // The kinds' chooser: the arrows only move (a choice closes it), the ring goes along; Space chooses.
  await pressOn(page, page.getByTestId('greeting-kind'), 'Enter');
  const kinds = page.getByRole('radiogroup', { name: t.to_whom_to_send, exact: true }).getByRole('radio');
  await motionless(page.getByTestId('greeting-sheet'));
  await kinds.nth(0).focus();
  await pressAndExpect(page, 'ArrowDown', kinds.nth(1), false, 'the second greeting kind');
  const chosen = await kinds.nth(1).getAttribute('aria-label');
  await screenshot(`greeting-kinds-${locale}`);
  await page.keyboard.press(' ');
  await page.getByTestId('greeting-sheet').waitFor({ state: 'detached' });
  await page.getByRole('button', { name: new RegExp(`: ${chosen}$`) }).waitFor();

  await greeting.focus();
  await pressAndExpect(page, ' ', greeting, false, 'the greeting switch');
  await page.getByTestId('greeting-kind').waitFor({ state: 'detached' });
  return t;
}

/** In English: the place names on the address form, in the chooser, at checkout and on the branches page. */
async function placeNames(page, baseUrl) {
  await chooseAddress(page, 'Гэр');
  const box = page.getByTestId('delivery-address-box');
  const line = await box.getByRole('button').first().getAttribute('aria-label');
  const district = /([А-ЯӨҮЁа-яөүё-]+ дүүрэг)/.exec(line)?.[1];
  const khoroo = /(\d+-р хороо)/.exec(line)?.[1];
  if (!district || !khoroo) throw new Error(`no district and khoroo in the address box: ${line}`);
  await expectMarked(box, [district, khoroo], 'the checkout address box');

  await page.goto(`${baseUrl}/add_address`);
  const form = page.getByTestId('address-form');
  await form.waitFor();
  await page.getByTestId('district-select-box').getByText('Чингэлтэй дүүрэг', { exact: true }).waitFor();
  await expectMarked(form, ['Чингэлтэй дүүрэг'], 'the address form');
  // The field's label and an empty khoroo's placeholder stay English.
  const english = await form.evaluate((root) =>
    [...root.querySelectorAll('[lang="mn"]')]
      .map((el) => el.textContent)
      .filter((s) => !/[А-Яа-яӨөҮүЁё]/.test(s)),
  );
  if (english.length > 0) throw new Error(`English text marked Mongolian on the form: ${english}`);
  // The district wheel's items, too.
  await page.getByTestId('district-select-box').click();
  const wheel = page.getByTestId('picker-sheet');
  await motionless(wheel);
  await expectMarked(wheel, ['Багануур дүүрэг', 'Баянгол дүүрэг'], 'the district wheel');
  await page.getByTestId('picker-sheet-done').click();
  await wheel.waitFor({ state: 'detached' });

  await page.goto(`${baseUrl}/service_areas`);
  const card = page.locator('[data-testid^="branch-card-"]:not([data-testid*="picture"])').first();
  await card.waitFor();
  const shown = await card.textContent();
  const names = [/([А-ЯӨҮЁа-яөүё-]+ дүүрэг)/.exec(shown)?.[1], /(\d+-р хороо)/.exec(shown)?.[1]];
  if (names.some((n) => !n)) throw new Error(`no district and khoroo on the branch card: ${shown}`);
  await expectMarked(card, names, 'the branch card');
}

export async function run({ page, baseUrl, screenshot }) {
  await resetBackend(baseUrl);
  for (const locale of ['mn', 'en']) {
    if (locale === 'en') await page.evaluate(() => window.localStorage.setItem('localizationKey', 'en'));
    await checkout(page, baseUrl, locale, screenshot);
    if (locale === 'en') await placeNames(page, baseUrl);
    await stars(page, baseUrl, locale, screenshot);
  }
}
