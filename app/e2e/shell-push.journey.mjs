// A push message arrives while the customer has the app open.
import { closeStartUpSlider, markIntroSeen, resetBackend, sendPush, setRemoteConfig } from './support.mjs';

export const name = 'a push message sent while the app is open shows its body in a text toast';

export async function run({ page, baseUrl, screenshot }) {
  await resetBackend(baseUrl);
  await setRemoteConfig(baseUrl, { errorMessageStart: '' });
  await markIntroSeen(page);

  // The app subscribes to the message stream as part of its start.
  const subscribed = page.waitForResponse((r) => r.url().includes('/dev/push/stream'), { timeout: 15_000 });
  await page.goto(baseUrl);
  await subscribed;
  await page.getByTestId('main-screen').waitFor({ timeout: 15_000 });
  await closeStartUpSlider(page);

  const body = 'Шинэ улирлын цэс гарлаа! 20% хямдралтай.';
  const answer = await sendPush(baseUrl, { title: 'Halvi', body });
  if (answer.delivered < 1) throw new Error(`the push reached ${answer.delivered} listeners`);
  await page.getByText(body).waitFor({ timeout: 5_000 });
  await screenshot('toast');
  // A text toast, not a dialog: it goes away by itself.
  await page.getByText(body).waitFor({ state: 'hidden', timeout: 6_000 });
}
