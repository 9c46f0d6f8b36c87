// An administrator (English, light; then Mongolian, dark) closes a branch and opens it again,
// reads and marks feedback, adds a kitchen account that then signs in, and reads the audit log
// of it all, adds a note suggestion and a banner's new picture; the new account's board is looked
// at on a phone.
import { Buffer } from 'node:buffer';

import { consoleContext, consoleShot, devStaff, signInToConsole } from './console-support.mjs';
import { callBackend } from './support.mjs';

/** One transparent pixel. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

export const name = 'console: branches, feedback, staff accounts and the audit log for an administrator';
export const timeoutMs = 120_000;

/**
 * The sections run in order on one backend and lean on each other: the audit check needs the rows
 * left by the branch, feedback and staff sections, and the phone sign-in needs the account created
 * midway. Moving a section up can leave it without its data.
 */
export async function run({ page, baseUrl }) {
  const browser = page.context().browser();
  // Sent before any console page opens, so the feedback page has an unread entry to find. The note
  // is the handle: the list item is later picked out by this exact text.
  await callBackend(baseUrl, '/api/v1/guest/feedback/create', {
    body: {
      branch_id: 2,
      first_time: true,
      food: 2,
      menu: 3,
      service: 1,
      note: 'Хоол хүйтэн ирсэн',
      serviced_date: new Date().toISOString(),
    },
  });
  // Each context has its own storage, so the English and Mongolian sessions sign in separately and
  // keep their own language and theme.
  const light = await consoleContext(browser, { lang: 'en', theme: 'light' });
  const dark = await consoleContext(browser, { lang: 'mn', theme: 'dark' });
  try {
    const admin = await light.newPage();
    // The returned lookup throws on a key the catalogue lacks, so a renamed text fails at once and
    // not as a locator timeout.
    const t = await signInToConsole(admin, baseUrl, 'admin', 'en');

    // a branch closed here refuses orders
    await admin.getByRole('link', { name: t('nav_branches'), exact: true }).click();
    const second = admin.getByRole('form', { name: /Halvi Zaisan/ });
    await second.getByLabel(t('open_for_orders')).uncheck();
    // The pattern is anchored only at the start, so a button name that continues after the save
    // text still matches.
    await second.getByRole('button', { name: new RegExp(`^${t('save')}`) }).click();
    await second.getByText(t('saved'), { exact: true }).waitFor();
    // Read only after the saved message has appeared; asked sooner, the API could answer with the
    // state before the save.
    const branches = (await callBackend(baseUrl, '/api/v1/guest/reference/branch/list', { body: {} })).body;
    // A branch 2 missing from the list gives undefined, which is not false either, so that case
    // throws as well.
    if (branches.find((b) => b.id === 2)?.active !== false)
      throw new Error('the closed branch is listed as open');
    // Taken while the branch is still closed. Every such picture also runs the accessibility
    // check, and a finding there ends the journey.
    await consoleShot(admin, 'branches-en-light');
    // The closure lives in the backend, not in this page, so it is undone here to leave branch 2
    // taking orders.
    await second.getByLabel(t('open_for_orders')).check();
    await second.getByRole('button', { name: new RegExp(`^${t('save')}`) }).click();
    await second.getByText(t('saved'), { exact: true }).waitFor();

    // feedback, filtered and marked read
    await admin.getByRole('link', { name: t('nav_feedback'), exact: true }).click();
    // With the filter on, an entry marked read no longer belongs in the list, which is why its
    // disappearance below proves the marking.
    await admin.getByLabel(t('unread_only')).check();
    const item = admin.getByRole('listitem').filter({ hasText: 'Хоол хүйтэн ирсэн' });
    await item.waitFor();
    await consoleShot(admin, 'feedback-en-light');
    await item.getByRole('button', { name: t('mark_read') }).click();
    await item.waitFor({ state: 'detached' });

    // a new kitchen account, which then signs in
    await admin.getByRole('link', { name: t('nav_staff'), exact: true }).click();
    const form = admin.getByRole('form', { name: t('add_staff') });
    await form.getByLabel(t('email')).fill('cook@halvi.mn');
    await form.getByLabel(t('name')).fill('Cook');
    // The five-character password must be refused with an alert. Only the password is filled again
    // afterwards, so the form has to keep the e-mail and name through the refusal.
    await form.getByLabel(t('password')).fill('short');
    await form.getByRole('button', { name: t('create') }).click();
    await form.getByRole('alert').waitFor();
    await form.getByLabel(t('password')).fill('Cooking1!');
    await form.getByRole('button', { name: t('create') }).click();
    await form.getByText(t('created', { email: 'cook@halvi.mn' })).waitFor();
    await admin.getByRole('heading', { name: /cook@halvi\.mn/ }).waitFor();
    await consoleShot(admin, 'staff-en-light');

    // the audit log names who did what
    await admin.getByRole('link', { name: t('nav_audit'), exact: true }).click();
    // One action can fill several rows, as the two branch saves above can for branch.edit; without
    // first() a locator matching more than one cell would throw.
    for (const action of ['branch.edit', 'feedback.read', 'staff.create'])
      await admin.getByRole('cell', { name: action, exact: true }).first().waitFor();
    await consoleShot(admin, 'audit-en-light');

    // a note suggestion added here is offered in the app
    await admin.getByRole('link', { name: t('nav_content'), exact: true }).click();
    const add = admin.getByRole('form', { name: t('add_suggestion') });
    await add.getByLabel(t('name_mn')).fill('Халуун ногоогүй');
    await add.getByLabel(t('name_en')).fill('No chili');
    await add.getByRole('button', { name: t('add'), exact: true }).click();
    await admin.getByRole('group', { name: 'No chili' }).waitFor();
    const offered = (
      await callBackend(baseUrl, '/api/v1/guest/reference/suggest_text/list', { method: 'GET', locale: 'en' })
    ).body;
    if (!offered.some((x) => x.name === 'No chili')) throw new Error('the new suggestion is not offered');
    await consoleShot(admin, 'content-en-light');

    // a banner's new picture, previewed before it is used, replaces the one the app shows
    const banner = admin.getByRole('form', { name: t('banner_n', { n: 1 }), exact: true });
    await banner
      .getByLabel(t('picture_choose'))
      .setInputFiles({ name: 'banner.png', mimeType: 'image/png', buffer: PNG });
    // The image's accessible name tells the two states apart: it starts with the preview text
    // before the picture is used and with the current text afterwards.
    await banner.getByRole('img', { name: `${t('picture_preview')}: ${t('banner_n', { n: 1 })}` }).waitFor();
    await banner.scrollIntoViewIfNeeded();
    await consoleShot(admin, 'content-preview-en-light');
    await banner.getByRole('button', { name: new RegExp(`^${t('picture_use')}`) }).click();
    await banner.getByText(t('picture_saved'), { exact: true }).waitFor();
    await banner.getByRole('img', { name: `${t('picture_current')}: ${t('banner_n', { n: 1 })}` }).waitFor();
    // Takes the first banner of the API's list, so it relies on that one being the banner the
    // console numbers 1.
    const [shown] = (await callBackend(baseUrl, '/api/v1/guest/reference/banner/list', { method: 'GET' }))
      .body;
    if (!/^banners\/upload-/.test(shown.horizontal_path))
      throw new Error(`the app's first banner is still ${shown.horizontal_path}`);

    // a dish's picture uploaded and its English name changed reach the app's menu
    await admin.getByRole('link', { name: t('nav_menu'), exact: true }).click();
    // Null for both filters asks for the whole menu. The name is read in English because the edit
    // button and the dialog are found by it in the English console.
    const [dish] = (
      await callBackend(baseUrl, '/api/v1/guest/reference/product/list', {
        body: { category_id: null, tag_id: null },
        locale: 'en',
      })
    ).body;
    await admin.getByRole('button', { name: `${t('edit')} ${dish.name}`, exact: true }).click();
    const dialog = admin.getByRole('dialog', { name: t('edit_dish', { name: dish.name }) });
    await dialog
      .getByLabel(t('picture'))
      .setInputFiles({ name: 'dish.png', mimeType: 'image/png', buffer: PNG });
    // The picture is confirmed inside the dialog before Save is pressed, so the upload cannot
    // still be running when the dialog closes.
    await dialog.getByText(t('picture_saved')).waitFor();
    await dialog.getByLabel(t('name_en')).fill(`${dish.name} (new)`);
    await dialog.getByRole('button', { name: t('save'), exact: true }).click();
    await dialog.waitFor({ state: 'detached' });
    // Takes the first dish again, so the rename must not change the list's order. A dish read as
    // "Soup" must now be "Soup (new)".
    const [changed] = (
      await callBackend(baseUrl, '/api/v1/guest/reference/product/list', {
        body: { category_id: null, tag_id: null },
        locale: 'en',
      })
    ).body;
    if (changed.name !== `${dish.name} (new)` || !/^products\/upload-/.test(changed.image_paths[0]))
      throw new Error(
        `the dish reads ${JSON.stringify({ name: changed.name, pictures: changed.image_paths })}`,
      );

    // the same in Mongolian and dark
    const other = await dark.newPage();
    const m = await signInToConsole(other, baseUrl, 'admin', 'mn');
    for (const [link, shot] of [
      ['nav_branches', 'branches-mn-dark'],
      ['nav_staff', 'staff-mn-dark'],
      ['nav_audit', 'audit-mn-dark'],
      ['nav_menu', 'menu-mn-dark'],
      ['nav_content', 'content-mn-dark'],
    ]) {
      await other.getByRole('link', { name: m(link), exact: true }).click();
      await other.getByRole('heading', { level: 1 }).waitFor();
      // Passes at once when no loading text is there; otherwise it keeps the picture from showing
      // a half-filled page.
      await other.getByText(m('loading')).waitFor({ state: 'detached' });
      await consoleShot(other, shot);
    }

    // the new account signs in on a phone and sees its branch's board
    // (the journey's own page is a phone)
    const cook = page;
    // Filled in by hand because signInToConsole only knows the development accounts. This page
    // does not come from consoleContext, so the Mongolian labels of m require the console to open
    // in Mongolian here.
    await cook.goto(`${baseUrl}/console/`);
    await cook.getByLabel(m('email')).fill('cook@halvi.mn');
    await cook.getByLabel(m('password')).fill('Cooking1!');
    await cook.getByRole('button', { name: m('sign_in'), exact: true }).click();
    await cook.getByRole('heading', { name: m('stage_recieved') }).waitFor();
    await consoleShot(cook, 'board-phone-mn-light');
    if ((await devStaff(baseUrl)).accounts.some((a) => a.email === 'cook@halvi.mn'))
      throw new Error('a created account is listed as a development one');
  } finally {
    await light.close();
    await dark.close();
  }
}
