// The kitchen signs in and moves an order with the keyboard alone, in Mongolian: Tab to the
// fields and the order's button, Enter to move it; the focus goes to Undo, and Enter takes it back.
import { boardCard, consoleContext, consoleShot, consoleTexts, devStaff } from './console-support.mjs';
import { markIntroSeen } from './support.mjs';

export const name = 'console: sign-in and a move with its undo, from the keyboard alone';

/** Presses Tab until the focused element answers `matches`, at most `limit` times. */
async function tabTo(page, matches, what, arg = null, limit = 60) {
  for (let i = 0; i < limit; i += 1) {
    await page.keyboard.press('Tab');
    if (await page.evaluate(matches, arg)) return;
  }
  throw new Error(`Tab never reached ${what}`);
}

export async function run({ page, baseUrl }) {
  const context = await consoleContext(page.context().browser(), { lang: 'mn', theme: 'dark' });
  try {
    const kitchen = await context.newPage();
    const t = await consoleTexts('mn');
    const { password } = await devStaff(baseUrl);
    await kitchen.goto(`${baseUrl}/console/`);
    await kitchen.getByLabel(t('email')).waitFor();
    await tabTo(kitchen, () => document.activeElement?.getAttribute('type') === 'email', 'the e-mail field');
    await kitchen.keyboard.type('kitchen@halvi.mn');
    await kitchen.keyboard.press('Tab');
    await kitchen.keyboard.type(password);
    await kitchen.keyboard.press('Enter');
    await kitchen.getByRole('heading', { name: t('stage_recieved') }).waitFor();

    // the demonstration customer's received order
    const received = kitchen.getByRole('region', { name: new RegExp(`^${t('stage_recieved')}`) });
    const uid = (await received.locator('h3').first().innerText()).replace('#', '');
    const label = t('move_label', { uid, action: t('move_to_preparing') });
    await tabTo(
      kitchen,
      (l) => document.activeElement?.getAttribute('aria-label') === l,
      `"${label}"`,
      label,
    );
    await kitchen.keyboard.press('Enter');
    await kitchen
      .getByText(t('moved_to', { uid, stage: t('stage_preparing') }))
      .first()
      .waitFor();
    const focused = await kitchen.evaluate(() => document.activeElement?.textContent);
    if (focused !== t('undo')) throw new Error(`after the move the focus is on "${focused}", not Undo`);
    await consoleShot(kitchen, 'board-keyboard-undo-mn-dark');
    await kitchen.keyboard.press('Enter');
    await kitchen
      .getByText(t('undone', { uid, stage: t('stage_recieved') }))
      .first()
      .waitFor();
    await received.locator(`h3:text-is("#${uid}")`).waitFor();
    await boardCard(kitchen, uid).waitFor();

    // the journey's own page: the customer app still starts
    await markIntroSeen(page);
    await page.goto(baseUrl);
    await page.getByTestId('main-screen').waitFor({ timeout: 20_000 });
  } finally {
    await context.close();
  }
}
