// A customer mistypes the sign-up code until the backend kills it.
import { latestCode, registerUntilCode, typeCode } from './account-support.mjs';
import { closeStartUpSliderWhenShown, markIntroSeen, nextFrames, resetBackend, toast } from './support.mjs';

export const name = 'sign-up code: a wrong code shows the server message and stays; the fifth kills the code';

export async function run({ page, baseUrl, screenshot }) {
  await resetBackend(baseUrl);
  await markIntroSeen(page, { locale: 'en' });
  await closeStartUpSliderWhenShown(page);
  const email = 'typo@example.mn';
  await registerUntilCode(page, baseUrl, email, 'typo1');
  const code = await latestCode(baseUrl, email, { purpose: 'signup' });
  // The wrong code must never equal the mailed one: if that happens to be 0000, 1111 is typed
  // instead.
  const wrong = code === '0000' ? '1111' : '0000';

  for (let attempt = 1; attempt <= 4; attempt += 1) {
    await typeCode(page, wrong);
    await page.getByTestId('verify-button').click();
    // The first try leaves 5 - 1 = 4 attempts and the fourth leaves 1; the fifth has another
    // message, so it stands after the loop.
    await toast(page, `Exception: The code is wrong. ${5 - attempt} attempts left`);
    await page.getByTestId('verify-phone-screen').waitFor();
    // Read before the next round, because `typeCode` empties the input itself.
    if ((await page.getByTestId('code-field-input').inputValue()) !== wrong)
      throw new Error('the typed code was cleared');
    if (attempt === 1) await screenshot('wrong-code');
  }
  await typeCode(page, wrong);
  await page.getByTestId('verify-button').click();
  const dead = 'Exception: Too many wrong tries: this code no longer works. Please ask for a new one';
  await toast(page, dead);

  // Even the right code no longer works.
  await typeCode(page, code);
  // The wait starts before the click so that a quick answer is not missed. The toast has the same
  // text as after the fifth try, so the response status is what shows that the right code was
  // refused too.
  const answer = page.waitForResponse((r) => r.url().endsWith('/customer/auth/verify'));
  await page.getByTestId('verify-button').click();
  if ((await answer).status() === 200) throw new Error('a killed code still verified the account');
  await toast(page, dead);
  await nextFrames(page);
  if ((await page.getByTestId('login-screen').count()) > 0)
    throw new Error('the login page opened after a refused code');
}
