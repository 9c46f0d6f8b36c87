// The help and terms pages in both languages, reloaded by pulling down, and a hostile page that
// can run nothing and open nothing inside the app.
import { leavePage, openedUrls, openFromProfile, pullDown, recordOutsideOpens } from './info-support.mjs';
import {
  chooseDarkTheme,
  chooseLanguage,
  closeStartUpSliderWhenShown,
  markIntroSeen,
  until,
} from './support.mjs';

export const name =
  'help and terms: the seeded pages in Mongolian and English, pulled down to reload; a hostile page runs and frames nothing';

/**
 * Each way of running code writes its own word to window.__pwned, so a failure names the one that
 * worked. The image cannot load and would fire onerror unaided, while the paragraph and the links
 * need the pointer. Their texts are what the journey later looks for, so both must change
 * together.
 */
const HOSTILE = `<h2>Hostile page</h2>
<script>window.__pwned = 'script'</script>
<style>@font-face { font-family: Evil; src: url(https://fonts.evil.example/evil.woff2) } body { font-family: Evil }</style>
<p onclick="window.__pwned = 'onclick'" onmouseover="window.__pwned = 'onmouseover'" style="font-family: Evil">Tap this text</p>
<img src="x" alt="Broken picture" onerror="window.__pwned = 'onerror'">
<iframe src="https://evil.example/frame"></iframe>
<p><a href="javascript:window.__pwned = 'link'">Script link</a> and <a href="https://halvi.mn/help">Outside link</a></p>`;

/** The page's content has replaced its loading box and is fully drawn. */
async function loaded(screen) {
  // first() is looked up afresh on each try, so this waits until no loading box is left, and
  // passes at once when there was none.
  await screen.getByTestId('skeleton-box').first().waitFor({ state: 'detached' });
  // One descendant at opacity 0.4 keeps the wait going. A failed reading, such as when the element
  // is replaced halfway, counts as "not yet" and is tried again.
  await until(
    () =>
      screen
        .getByTestId('info-page-body')
        .evaluate((el) =>
          [...el.querySelectorAll('*')].every((e) => Number(getComputedStyle(e).opacity) === 1),
        )
        .catch(() => false),
    'the page to finish its cross-fade',
  );
}

export async function run({ page, baseUrl, screenshot }) {
  await markIntroSeen(page, { locale: 'mn' });
  await closeStartUpSliderWhenShown(page);
  // Set before goto so that the recorder is in place when the app loads. It notes what window.open
  // is given and opens nothing, so outside links show up only in its list.
  await recordOutsideOpens(page);
  const helpRequests = [];
  page.on('request', (r) => r.url().includes('/guest/reference/help') && helpRequests.push(r.url()));
  const fontRequests = [];
  // The pattern also matches the address of the frame in HOSTILE, so this list catches a request
  // for either the font or the frame.
  page.on('request', (r) => /evil\.example/.test(r.url()) && fontRequests.push(r.url()));
  await page.goto(`${baseUrl}/home`);

  // Mongolian, light.
  await openFromProfile(page, 'help', 'q-a-areas-screen');
  const help = page.getByTestId('q-a-areas-screen');
  await help.getByText('Түгээмэл асуулт', { exact: true }).waitFor();
  await loaded(help);
  await screenshot('help-light-mn');
  // Noted just before the pull, so that the requests made on opening the page do not count as the
  // reload.
  const before = helpRequests.length;
  await pullDown(page, help.getByTestId('info-page-body'));
  await until(() => helpRequests.length > before, 'pulling down to ask for the help page again');
  await help.getByText('Түгээмэл асуулт', { exact: true }).waitFor();
  // The page has to be left first, because openFromProfile starts from the main screen.
  await leavePage(page, 'q-a-areas-screen');

  await openFromProfile(page, 'terms_and_conditions', 'terms-and-conditions-screen');
  const terms = page.getByTestId('terms-and-conditions-screen');
  await terms.getByText(/^Энэхүү нөхцөл нь/).waitFor();
  await loaded(terms);
  await screenshot('terms-light-mn');
  await leavePage(page, 'terms-and-conditions-screen');

  // English, dark.
  await chooseLanguage(page, 'en');
  await chooseDarkTheme(page);
  // The same message keys work after the change of language, since openFromProfile reads the shown
  // locale on each call.
  await openFromProfile(page, 'help', 'q-a-areas-screen');
  await page
    .getByTestId('q-a-areas-screen')
    .getByText('Frequently asked questions', { exact: true })
    .waitFor();
  await loaded(page.getByTestId('q-a-areas-screen'));
  await screenshot('help-dark-en');
  await leavePage(page, 'q-a-areas-screen');
  await openFromProfile(page, 'terms_and_conditions', 'terms-and-conditions-screen');
  await page
    .getByTestId('terms-and-conditions-screen')
    .getByText('Terms of service', { exact: true })
    .waitFor();
  await loaded(page.getByTestId('terms-and-conditions-screen'));
  await screenshot('terms-dark-en');
  await leavePage(page, 'terms-and-conditions-screen');

  // A hostile help page: nothing in it runs, loads a font, frames a page or navigates.
  await page.route('**/api/v1/guest/reference/help', async (route) => {
    // The route is added only now, so the visits above got the seeded text. Only the content is
    // swapped; the rest of the answer stays as the backend sent it.
    const response = await route.fetch();
    const json = await response.json();
    json.body.content = HOSTILE;
    await route.fulfill({ response, json });
  });
  await openFromProfile(page, 'help', 'q-a-areas-screen');
  const hostile = page.getByTestId('q-a-areas-screen');
  // The cached page shows first; pulling down asks for the new one.
  await pullDown(page, hostile.getByTestId('info-page-body'));
  // Proves that the new content has replaced the cached page. Without this wait the checks below
  // could pass on the old text.
  await hostile.getByText('Tap this text', { exact: true }).waitFor();
  await hostile.getByText('Tap this text', { exact: true }).hover();
  await hostile.getByText('Tap this text', { exact: true }).click();
  // Kept before the links are clicked, to be compared afterwards.
  const url = page.url();
  // Clicked before the outside link, so the wait for that link's address also gives this click
  // time to show an effect.
  await hostile.getByText('Script link', { exact: true }).click();
  await hostile.getByText('Outside link', { exact: true }).click();
  await until(
    async () => (await openedUrls(page)).includes('https://halvi.mn/help'),
    'the outside link to open in a new tab',
  );
  // The whole document is searched, not just the help screen. Scripts and styles are counted only
  // when they carry the markers from HOSTILE, so the app's own are left out. Styles are matched by
  // the lower-case "evil" of the font's address, font faces by the family name "Evil".
  const found = await page.evaluate(() => ({
    pwned: window.__pwned ?? null,
    frames: document.querySelectorAll('iframe, frame, object, embed').length,
    scripts: [...document.querySelectorAll('script')].filter((s) => s.textContent.includes('__pwned')).length,
    handlers: [...document.querySelectorAll('*')].filter((el) =>
      [...el.attributes].some((a) => /^on/i.test(a.name)),
    ).length,
    styles: [...document.querySelectorAll('style')].filter((s) => s.textContent.includes('evil')).length,
    fontFaces: [...document.fonts].filter((f) => f.family.includes('Evil')).length,
  }));
  const opened = await openedUrls(page);
  if (found.pwned) throw new Error(`the page ran its code (${found.pwned})`);
  if (found.frames || found.scripts || found.handlers || found.styles || found.fontFaces)
    throw new Error(`hostile content reached the page: ${JSON.stringify(found)}`);
  if (fontRequests.length) throw new Error(`the page asked for ${fontRequests.join(', ')}`);
  if (page.url() !== url) throw new Error(`a link navigated the app to ${page.url()}`);
  // Covers the other outcome for the script link: run in place it would set __pwned, but handed to
  // window.open it would only appear in this list.
  if (opened.some((u) => /^javascript:/i.test(u))) throw new Error('the script link was opened');
  await screenshot('help-hostile-dark-en');
}
