// The branches page: the list, a branch's dialog with its pictures and dots, the map and the call.
import { leavePage, openFromProfile, openedUrls, recordOutsideOpens, startsWith } from './info-support.mjs';
import {
  chooseDarkTheme,
  chooseLanguage,
  closeStartUpSliderWhenShown,
  markIntroSeen,
  motionless,
  pictureDrawn,
  shownInFull,
  until,
} from './support.mjs';

export const name =
  'branches: the list, a dialog with pictures and dots that follow the pager, Location only with coordinates, a tel: call';

/**
 * Reads the colours as the browser computed them, in document order. evaluateAll does not wait for
 * elements, so a dialog without dots gives an empty list and the caller has to check the length.
 */
async function dotColours(dialog) {
  return dialog
    .getByTestId(/^step-dot-\d+$/)
    .evaluateAll((dots) => dots.map((d) => getComputedStyle(d).backgroundColor));
}

/**
 * The click needs exactly one match, so branchName must begin the name of a single button on the
 * screen. The dialog is handed back only once it is at rest, which lets callers read it without
 * waiting again.
 */
async function openDialog(page, branchName) {
  await page
    .getByTestId('service-areas-screen')
    .getByRole('button', { name: startsWith(branchName) })
    .click();
  const dialog = page.getByTestId('branch-detail');
  await dialog.waitFor();
  await motionless(dialog);
  return dialog;
}

/**
 * Waiting for the dialog to be gone matters because openDialog waits for the same test id and
 * could otherwise take the closing dialog for the next one.
 */
async function closeDialog(page, closeLabel) {
  await page.getByTestId('branch-detail').getByRole('button', { name: closeLabel, exact: true }).click();
  await page.getByTestId('branch-detail').waitFor({ state: 'detached' });
}

export async function run({ page, baseUrl, screenshot }) {
  await markIntroSeen(page, { locale: 'en' });
  await closeStartUpSliderWhenShown(page);
  // Has to come before goto: the recorder is an init script, which takes effect only when a page
  // loads.
  await recordOutsideOpens(page);
  // Seoul Street shows three pictures and the Yarmag branch has no coordinates yet.
  await page.route('**/api/v1/guest/reference/branch/list', async (route) => {
    // The backend's real answer is fetched and two branches are altered. Passing `response` along
    // keeps its status and headers, while `json` replaces the body.
    const response = await route.fetch();
    const json = await response.json();
    for (const b of json.body) {
      if (b.id === 1)
        b.image_paths = ['branches/branch-1.svg', 'branches/branch-2.svg', 'branches/branch-3.svg'];
      // Only the latitude is cleared, so one zero must be enough for the dialog of this branch to
      // leave out "Location".
      if (b.id === 5) b.latitude = 0;
    }
    await route.fulfill({ response, json });
  });
  await page.goto(`${baseUrl}/home`);

  await openFromProfile(page, 'branches', 'service-areas-screen');
  const list = page.getByTestId('service-areas-screen');
  await list.getByText('Service areas', { exact: true }).waitFor();
  for (const n of [
    'Halvi Seoul Street',
    'Halvi Zaisan',
    'Halvi 3rd-4th district',
    'Halvi 13th district',
    'Halvi Yarmag',
  ]) {
    await list.getByRole('button', { name: startsWith(n) }).waitFor();
  }
  await pictureDrawn(page.getByTestId('branch-card-picture-1'));
  await screenshot('list-light-en');

  const dialog = await openDialog(page, 'Halvi Seoul Street');
  await pictureDrawn(dialog.getByTestId('branch-picture-0'));
  let dots = await dotColours(dialog);
  if (dots.length !== 3) throw new Error(`expected 3 dots, saw ${dots.length}`);
  // Colours are compared with each other, not with fixed values, so the check holds in any theme.
  // Marked A and plain B: A, B, B passes, while B, A, B and A, B, C both throw.
  if (dots[0] === dots[1] || dots[1] !== dots[2])
    throw new Error(`the first dot is not the marked one: ${dots}`);
  await screenshot('dialog-light-en');

  // Swiping to the second picture moves the mark to the second dot.
  await dialog.getByTestId('branch-pictures').evaluate((el) => {
    // The pager is found by its overflow: the first inner div whose content is over 10 pixels
    // wider than itself. At a width of 300, three pictures side by side give 900, and scrolling by
    // one clientWidth lands on the second.
    const pager = [...el.querySelectorAll('div')].find((d) => d.scrollWidth > d.clientWidth + 10);
    pager.scrollLeft = pager.clientWidth;
  });
  // The colours are read again until they form the pattern B, A, B, because the mark changes only
  // after the scroll has been noticed.
  await until(async () => {
    dots = await dotColours(dialog);
    return dots[1] !== dots[0] && dots[0] === dots[2];
  }, 'the second dot to be marked');

  await dialog.getByRole('button', { name: 'Location', exact: true }).click();
  await dialog.getByRole('button', { name: '77117711', exact: true }).click();
  // Addresses are recorded in the order of the clicks, so the map comes first and the call second.
  await until(async () => (await openedUrls(page)).length === 2, 'the map and the call to be handed over');
  const [map, call] = await openedUrls(page);
  // The comma between the coordinates is expected in its encoded form, %2C. The pattern has no end
  // anchor, so further digits after 106.9119 are accepted.
  if (!/^https:\/\/www\.google\.com\/maps\/search\/\?api=1&query=47\.9137%2C106\.9119/.test(map))
    throw new Error(`map address: ${map}`);
  if (call !== 'tel:77117711') throw new Error(`call address: ${call}`);
  if (!page.url().endsWith('/service_areas')) throw new Error(`the app left its page: ${page.url()}`);
  await closeDialog(page, 'Close');

  const noCoordinates = await openDialog(page, 'Halvi Yarmag');
  // count() answers at once instead of waiting, so a zero means something only because openDialog
  // has already let the dialog settle.
  if ((await noCoordinates.getByRole('button', { name: 'Location', exact: true }).count()) !== 0) {
    throw new Error('a branch without coordinates shows "Location"');
  }
  await closeDialog(page, 'Close');
  await leavePage(page, 'service-areas-screen');

  // The same pages in Mongolian and the dark theme.
  await chooseLanguage(page, 'mn');
  await chooseDarkTheme(page);
  await openFromProfile(page, 'branches', 'service-areas-screen');
  // The text may appear more than once on the screen, and waitFor on several matches would throw
  // without first().
  await page.getByTestId('service-areas-screen').getByText('Салбарууд', { exact: false }).first().waitFor();
  await pictureDrawn(page.getByTestId('branch-card-picture-1'));
  await shownInFull(page, 'service-areas-screen');
  await screenshot('list-dark-mn');
  const dark = await openDialog(page, 'Halvi Сөүлийн гудамж');
  await pictureDrawn(dark.getByTestId('branch-picture-0'));
  await dark.getByRole('button', { name: 'Байршил', exact: true }).waitFor();
  await screenshot('dialog-dark-mn');
}
