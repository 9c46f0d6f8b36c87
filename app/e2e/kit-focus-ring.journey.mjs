// The start-up slider opens without a focus ring drawn around its pictures.
import { markIntroSeen, resetBackend, setRemoteConfig } from './support.mjs';

export const name = 'the start-up slider opens without a browser focus ring around its pictures';

/** Elements inside the test id that the browser marks focused and draws a ring around. */
const ringedInside = (page, testId) =>
  page.evaluate((id) => {
    const root = document.querySelector(`[data-testid="${id}"]`);
    if (!root) return ['(no dialog)'];
    return [...root.querySelectorAll(':focus-visible')]
      .filter((el) => {
        const style = getComputedStyle(el);
        return style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0;
      })
      .map((el) => `${el.tagName} ${getComputedStyle(el).outlineWidth} ${getComputedStyle(el).outlineStyle}`);
  }, testId);

export async function run({ page, baseUrl, screenshot }) {
  await resetBackend(baseUrl);
  await setRemoteConfig(baseUrl, { errorMessageStart: '' });
  await markIntroSeen(page);
  await page.goto(baseUrl);
  await page.getByTestId('start-up-slider').waitFor({ timeout: 15_000 });
  // The dialog moves the focus into itself when it opens; wait until it has.
  await page.waitForFunction(() =>
    document.querySelector('[data-testid="start-up-slider"]')?.contains(document.activeElement),
  );
  const ringed = await ringedInside(page, 'start-up-slider');
  await screenshot('slider');
  if (ringed.length > 0) throw new Error(`focus ring drawn inside the slider: ${ringed.join(', ')}`);
}
