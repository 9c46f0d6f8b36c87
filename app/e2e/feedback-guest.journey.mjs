// A guest rates a visit: a branch, three stars for food, a note; the backend stores exactly that.
import { startsWith, storedRows } from './info-support.mjs';
import {
  chooseDarkTheme,
  chooseLanguage,
  closeStartUpSliderWhenShown,
  markIntroSeen,
  motionless,
  openTab,
  shownInFull,
  toast,
  until,
} from './support.mjs';

export const name =
  'feedback as a guest: branch, three stars for food, a note, sent and stored as given; the close button leaves only the main screen';

/**
 * Needs the main screen reachable and `label` in the language the app currently shows, since the
 * button is found by its exact name. The answer is a locator, looked up anew at each use, so it
 * holds no particular copy of the form.
 */
async function openForm(page, label) {
  await page.getByTestId('main-screen').waitFor();
  await openTab(page, 0);
  await page.getByTestId('home-tab').getByRole('button', { name: label, exact: true }).click();
  await shownInFull(page, 'feedback-screen');
  return page.getByTestId('feedback-screen');
}

/**
 * `boxName` is the box's whole accessible name, current choice included, so the "Select option"
 * wording matches only while no branch is chosen. Waiting until the sheet is detached keeps the
 * next click from meeting it.
 */
async function chooseBranch(page, form, boxName, branchName) {
  await form.getByRole('button', { name: boxName, exact: true }).click();
  const sheet = page.getByTestId('branch-sheet');
  await sheet.waitFor();
  await motionless(sheet);
  await sheet.getByRole('button', { name: startsWith(branchName) }).click();
  await sheet.waitFor({ state: 'detached' });
}

/**
 * The row counts below (0, then 1, then 2) hold only on a database that starts without feedbacks.
 */
export async function run({ page, baseUrl, dbPath, screenshot }) {
  await markIntroSeen(page, { locale: 'en' });
  await closeStartUpSliderWhenShown(page);
  await page.goto(`${baseUrl}/home`);

  let form = await openForm(page, 'Feedback');
  await screenshot('form-light-en');

  // Sending without a branch names the missing answer and sends nothing.
  await form.getByLabel('Additional feedback', { exact: true }).fill('The kimchi stew was perfect.');
  // The note typed above is not typed again: the stored row checked later shows that it outlived
  // this refused send.
  await form.getByRole('button', { name: 'Send feedback', exact: true }).click();
  await toast(page, 'Service area required');
  if ((await storedRows(dbPath, 'SELECT id FROM feedbacks')).length !== 0)
    throw new Error('a feedback without a branch was stored');

  // Done step by step instead of through `chooseBranch`, because the picture needs the sheet open
  // and at rest.
  await form.getByRole('button', { name: 'Service area, Select option', exact: true }).click();
  await page.getByTestId('branch-sheet').waitFor();
  await motionless(page.getByTestId('branch-sheet'));
  await screenshot('branch-sheet-light-en');
  await page
    .getByTestId('branch-sheet')
    .getByRole('button', { name: startsWith('Halvi Zaisan') })
    .click();
  await page.getByTestId('branch-sheet').waitFor({ state: 'detached' });
  await form.getByTestId('rating-food').getByRole('radio', { name: '3 stars', exact: true }).click();
  // Taken before the click, so a service date set when the form opened cannot be later than this.
  const sentAt = Date.now();
  await form.getByRole('button', { name: 'Send feedback', exact: true }).click();
  await shownInFull(page, 'feedback-success-screen');
  await page.getByText('Thank you for choosing us!', { exact: true }).waitFor();
  await screenshot('success-light-en');

  const rows = await storedRows(dbPath, 'SELECT * FROM feedbacks');
  if (rows.length !== 1) throw new Error(`expected one stored feedback, found ${rows.length}`);
  const [row] = rows;
  // Only food was rated, so the untouched menu and service ratings are expected as 0. The
  // comparison is strict: a `true` or "3" would fail.
  const expected = {
    branch_id: 2,
    first_time: 1,
    food: 3,
    menu: 0,
    service: 0,
    note: 'The kimchi stew was perfect.',
  };
  for (const [key, value] of Object.entries(expected)) {
    if (row[key] !== value)
      throw new Error(`stored ${key} = ${JSON.stringify(row[key])}, expected ${JSON.stringify(value)}`);
  }
  // The service date is the moment the form opened (today), sent in UTC.
  const served = Date.parse(row.serviced_date);
  // Written as a negation so that an unreadable date fails too: `Date.parse` gives NaN, and every
  // comparison with NaN is false. A form opened 8 seconds before sending gives a difference of
  // 8000 and passes; 120000 or more fails.
  if (!(served <= sentAt && sentAt - served < 120_000))
    throw new Error(`stored service date ${row.serviced_date}`);

  // Close: only the main screen is left.
  await page
    .getByTestId('feedback-success-screen')
    .getByRole('button', { name: 'Close', exact: true })
    .click();
  await page.getByTestId('main-screen').waitFor();
  // Polled, as the form may leave the page a little after the main screen appears.
  await until(
    async () => (await page.getByTestId('feedback-screen').count()) === 0,
    'the form to leave the stack',
  );
  if ((await page.getByTestId('feedback-success-screen').count()) !== 0)
    throw new Error('the thank-you page stayed');

  // Mongolian and dark: the form, its sheet with the chosen branch marked, the thank-you page.
  await chooseLanguage(page, 'mn');
  await chooseDarkTheme(page);
  form = await openForm(page, 'Санал хүсэлт');
  await chooseBranch(page, form, 'Үйлчилгээний цэг, Сонгоно уу', 'Halvi Сөүлийн гудамж');
  await form.getByTestId('rating-service').getByRole('radio', { name: '5 од', exact: true }).click();
  await form.getByLabel('Нэмэлт санал', { exact: true }).fill('Маш сайн');
  await motionless(form.getByTestId('rating-service'));
  await screenshot('form-dark-mn');
  // The box's name now ends with the chosen branch, so finding it shows that the choice reached
  // the form.
  await form.getByRole('button', { name: 'Үйлчилгээний цэг, Halvi Сөүлийн гудамж', exact: true }).click();
  await page.getByTestId('branch-sheet').waitFor();
  await motionless(page.getByTestId('branch-sheet'));
  await screenshot('branch-sheet-dark-mn');
  // Escape closes the sheet without picking again; the send that follows relies on the earlier
  // choice.
  await page.keyboard.press('Escape');
  await page.getByTestId('branch-sheet').waitFor({ state: 'detached' });
  await form.getByRole('button', { name: 'Санал илгээх', exact: true }).click();
  await shownInFull(page, 'feedback-success-screen');
  await screenshot('success-dark-mn');
  // Counts the English feedback and this one; the second row's values are not compared.
  if ((await storedRows(dbPath, 'SELECT id FROM feedbacks')).length !== 2)
    throw new Error('the second feedback was not stored');
}
