// The demonstration customer adds an address, sees it in both lists, changes its door number and
// deletes it; after each step the backend holds what the screens show.
import {
  fill,
  openMyAddresses,
  signInAsDemo,
  storedAddresses,
  takeFirstOption,
  topForm,
  topList,
} from './addresses-support.mjs';
import { message, settled, wasSeen, watchFor } from './support.mjs';

export const name =
  'addresses: add one in a deliverable khoroo, see it in both lists, edit its door, delete it';

/**
 * The same id names the watched element, the `seen:` entry in sessionStorage that is removed
 * before the delete, and the final `wasSeen` check, so all three must use this constant.
 */
const PLACEHOLDERS = 'address-list-placeholders';

/**
 * Matches the whole accessible name, title and description together, so a card whose door number
 * changes no longer answers to its old description. Two addresses with equal name and text would
 * both match, and Playwright refuses to act on such a locator.
 */
const card = (page, title, description) =>
  topList(page).getByRole('button', { name: `${title}, ${description}`, exact: true });

export async function run({ page, baseUrl, screenshot }) {
  await watchFor(page, PLACEHOLDERS);
  const t = await signInAsDemo(page, baseUrl, 'en');
  // Taken before anything is added: the new address is found by comparing ids with this list, and
  // the delete must bring the count back to its length.
  const before = await storedAddresses(baseUrl);

  await openMyAddresses(page, t);
  for (const a of before) {
    await card(
      page,
      a.name,
      [a.sum_duureg, a.bag_horoo, a.apartment ?? '', a.door_number].join(' '),
    ).waitFor();
  }

  // Add: the form starts in the default district with no khoroo chosen.
  await topList(page).getByRole('button', { name: t.add_new_address }).click();
  await topForm(page).waitFor();
  await topForm(page).getByText('Чингэлтэй дүүрэг', { exact: true }).waitFor();
  await topForm(page).getByText(t.select_option, { exact: true }).waitFor();
  await fill(page, t.name, 'Grandma');
  // A name chip replaces what was typed.
  await topForm(page).getByRole('button', { name: t.home_address, exact: true }).click();
  // Everything after this relies on the wheel's first khoroo being 1-р хороо, which the next line
  // confirms before the form is saved.
  await takeFirstOption(page, t.khoroo);
  await topForm(page).getByText('1-р хороо', { exact: true }).waitFor();
  await fill(page, t.apartment_or_street, 'Blue tower');
  await fill(page, t.door_number, '12');
  // Tapped twice on purpose: each tap appends the phrase to the note with no separator, so the
  // stored note must be the phrase two times in a row.
  await topForm(page).getByRole('button', { name: t.call_additional, exact: true }).click();
  await topForm(page).getByRole('button', { name: t.call_additional, exact: true }).click();
  await settled(page, 'address-form');
  await screenshot('add-filled-en');
  await page.getByRole('button', { name: t.save, exact: true }).last().click();

  const shown = 'Чингэлтэй дүүрэг 1-р хороо Blue tower 12';
  await card(page, t.home_address, shown).waitFor();
  // Compared by id, because an address with the same name may already have been stored.
  const added = (await storedAddresses(baseUrl)).filter((a) => !before.some((b) => b.id === a.id));
  if (added.length !== 1) throw new Error(`expected one new stored address, found ${added.length}`);
  const [home] = added;
  const expected = {
    name: t.home_address,
    sum_duureg: 'Чингэлтэй дүүрэг',
    bag_horoo: '1-р хороо',
    apartment: 'Blue tower',
    door_number: '12',
    note: t.call_additional + t.call_additional,
  };
  for (const [key, value] of Object.entries(expected)) {
    if (home[key] !== value)
      throw new Error(`stored ${key} is ${JSON.stringify(home[key])}, not ${JSON.stringify(value)}`);
  }

  // The chooser shows the same list (opened as a typed address: its opener, the checkout, is elsewhere).
  await page.goto(`${baseUrl}/addresses`);
  await card(page, t.home_address, shown).waitFor();
  // The profile tab, where `openMyAddresses` begins, is reached from the main screen, so the typed
  // `/addresses` page has to be left first.
  await page.goto(`${baseUrl}/home`);
  await openMyAddresses(page, t);

  // Edit: the form starts with the stored values; a new door number reaches the backend.
  await card(page, t.home_address, shown).click();
  await page.getByText(t.edit_address, { exact: true }).waitFor();
  const door = topForm(page).getByLabel(t.door_number, { exact: true });
  // `inputValue` reads once without retrying for a value, so the form must already be filled when
  // the edit title appears.
  if ((await door.inputValue()) !== '12')
    throw new Error('the edit form did not start with the stored door number');
  await topForm(page).getByText('1-р хороо', { exact: true }).waitFor();
  await door.fill('99');
  await page.getByRole('button', { name: t.save, exact: true }).last().click();
  const edited = 'Чингэлтэй дүүрэг 1-р хороо Blue tower 99';
  await card(page, t.home_address, edited).waitFor();
  // Looking up the old id shows that the edit changed the same record instead of adding another.
  // If the record is gone, `stored?.door_number` is undefined, the first test is already true and
  // `stored.note` is never read. The note was not touched in the form, so it must come through
  // unchanged.
  const stored = (await storedAddresses(baseUrl)).find((a) => a.id === home.id);
  if (stored?.door_number !== '99' || stored.note !== expected.note) {
    throw new Error(`the backend holds ${JSON.stringify(stored)} after the edit`);
  }
  await settled(page, 'address-list');
  await screenshot('list-en');

  // Delete: asked about first ("Delete"), then the list reloads under its placeholders.
  await page.evaluate((id) => window.sessionStorage.removeItem(`seen:${id}`), PLACEHOLDERS);
  await topList(page)
    .getByRole('button', { name: `Delete the address ${t.home_address}`, exact: true })
    .click();
  await page
    .getByTestId('delete-address-dialog')
    .getByRole('button', { name: await message('delete', 'en'), exact: true })
    .click();
  await card(page, t.home_address, edited).waitFor({ state: 'detached' });
  if (!(await wasSeen(page, PLACEHOLDERS))) throw new Error('no placeholders while the list reloaded');
  const after = await storedAddresses(baseUrl);
  // The count catches what the id alone would miss: with 2 addresses at the start there are 3
  // after the add, and 1 left here would mean that another address went too.
  if (after.some((a) => a.id === home.id) || after.length !== before.length) {
    throw new Error(`the backend still holds ${JSON.stringify(after.map((a) => a.name))}`);
  }
  for (const a of after) {
    await card(
      page,
      a.name,
      [a.sum_duureg, a.bag_horoo, a.apartment ?? '', a.door_number].join(' '),
    ).waitFor();
  }
}
