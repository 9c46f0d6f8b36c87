// A toast raised while a dialog is open is drawn above the dialog's veil and can be closed.
import { failNext, markIntroSeen, motionless, resetBackend, sendPush, setRemoteConfig } from './support.mjs';

export const name =
  "an error toast and a push toast raised while the operator's notice is open sit above it; the error card closes";

const NOTICE = 'Өнөөдөр 18:00 цагаас хойш хүргэлт хийгдэхгүй';

/**
 * Whether the topmost element at the centre of `locator` lies inside it. A text toast lets
 * taps through; `probe` makes it hit-testable for the check, so what is drawn on top is asked.
 */
async function ownsItsCentre(locator, { probe = false } = {}) {
  return locator.evaluate((el, probing) => {
    const before = el.style.getPropertyValue('pointer-events');
    if (probing) el.style.setProperty('pointer-events', 'auto', 'important');
    const box = el.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    if (probing) el.style.setProperty('pointer-events', before);
    return hit !== null && el.contains(hit);
  }, probe);
}

export async function run({ page, baseUrl, screenshot }) {
  await resetBackend(baseUrl);
  await setRemoteConfig(baseUrl, { errorMessageStart: NOTICE });
  // The start-up slider's list fails once: its error toast comes while the notice is open.
  await failNext(baseUrl, { path: '/guest/reference/start-up-slider/list', status: 500 });
  await markIntroSeen(page);

  await page.goto(baseUrl);
  const notice = page.getByTestId('notice-dialog');
  await notice.waitFor({ timeout: 15_000 });
  const card = page
    .getByRole('alert')
    .filter({ has: page.getByRole('button') })
    .filter({ hasNotText: NOTICE });
  await card.first().waitFor({ timeout: 10_000 });
  await motionless(card.first());
  await screenshot('error-toast-over-notice');

  if (!(await ownsItsCentre(card.first()))) throw new Error('the notice covers the error toast');
  // Its own close button takes the tap (it is not left under the notice's veil).
  await card.first().getByRole('button').click();
  await card.first().waitFor({ state: 'detached', timeout: 5_000 });
  if (!(await notice.isVisible())) throw new Error('closing the toast closed the notice');

  // A push message arriving now shows its text toast above the notice too.
  const body = 'Шинэ улирлын цэс гарлаа!';
  await sendPush(baseUrl, { title: 'Halvi', body });
  const pushed = page.getByText(body);
  await pushed.waitFor({ timeout: 10_000 });
  await screenshot('push-toast-over-notice');
  if (!(await ownsItsCentre(pushed, { probe: true }))) throw new Error('the notice covers the push toast');

  await page.getByRole('button', { name: 'Хаах' }).click();
  await notice.waitFor({ state: 'detached' });
}
