// The operator has a notice for everyone who opens the app; the promotional slider comes over it.
import { markIntroSeen, resetBackend, setRemoteConfig, settled } from './support.mjs';

export const name =
  "the operator's notice shows, the start-up slider comes over it, and closing the slider shows the notice again";

const NOTICE = 'Өнөөдөр 18:00 цагаас хойш хүргэлт хийгдэхгүй';

export async function run({ page, baseUrl, screenshot }) {
  await resetBackend(baseUrl);
  await setRemoteConfig(baseUrl, { errorMessageStart: NOTICE });
  await markIntroSeen(page);

  await page.goto(baseUrl);
  const notices = page.getByTestId('notice-dialog');
  await notices.first().waitFor({ timeout: 15_000 });
  const first = await notices.first().innerText();
  if (!first.includes('Мэдэгдэл') || !first.includes(NOTICE) || !first.includes('Хаах')) {
    throw new Error(`the notice reads "${first}"`);
  }

  // The slider is drawn over the notice: its close button is the one that takes the tap.
  const close = page.getByTestId('start-up-slider-close');
  await close.waitFor();
  await settled(page, 'start-up-slider');
  await screenshot('slider-over-notice');
  await close.click();
  await page.getByTestId('start-up-slider').waitFor({ state: 'detached' });

  // The notice is asked for again: one more notice stands over the first.
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="notice-dialog"]').length === 2);
  await settled(page, 'notice-dialog');
  await screenshot('notice-again');
  for (let left = 2; left > 0; left -= 1) {
    await page.getByRole('button', { name: 'Хаах' }).last().click();
    await page.waitForFunction(
      (n) => document.querySelectorAll('[data-testid="notice-dialog"]').length === n,
      left - 1,
    );
  }
  await page.getByTestId('main-screen').waitFor();
}
