// An operator writes the start-up notice in the console (Mongolian, light) with its preview and
// switches the winter decoration on; the customer's next start shows that notice.
import { consoleContext, consoleShot, signInToConsole } from './console-support.mjs';
import { markIntroSeen } from './support.mjs';

export const name = 'console: the notice edited with a preview is what the customer’s next start shows';

const NOTICE = 'Өнөөдөр 21:00 цагаас хойш хүргэлт хийгдэхгүй';

export async function run({ page, baseUrl, screenshot }) {
  const browser = page.context().browser();
  const context = await consoleContext(browser, { lang: 'mn', theme: 'light' });
  try {
    const operator = await context.newPage();
    const t = await signInToConsole(operator, baseUrl, 'operator', 'mn');
    await operator.getByRole('link', { name: t('nav_notices'), exact: true }).click();
    const preview = operator.getByRole('group', { name: t('notice_text') });
    await operator.getByText(t('preview_none')).waitFor();
    await operator.getByLabel(t('notice_text')).fill(NOTICE);
    await preview.getByText(NOTICE).waitFor();
    await operator.getByLabel(t('snow')).check();
    await operator.getByRole('button', { name: t('save'), exact: true }).click();
    await operator.getByText(t('saved'), { exact: true }).waitFor();
    await consoleShot(operator, 'notices-mn-light');
    // a version that is not one is refused by the form, and nothing is saved
    await operator.getByLabel(t('android_version')).fill('new');
    await operator.getByRole('button', { name: t('save'), exact: true }).click();
    const config = await (await fetch(`${baseUrl}/dev/remote-config`)).json();
    if (config.errorMessageStart !== NOTICE || config.isSnow !== true || config.AndroidVersion === 'new')
      throw new Error(`the configuration reads ${JSON.stringify(config)}`);

    // the customer's next start
    await markIntroSeen(page);
    await page.goto(baseUrl);
    const notice = page.getByTestId('notice-dialog').first();
    await notice.waitFor({ timeout: 15_000 });
    if (!(await notice.innerText()).includes(NOTICE))
      throw new Error(`the notice reads "${await notice.innerText()}"`);
    await screenshot('customer-notice');
  } finally {
    await context.close();
  }
}
