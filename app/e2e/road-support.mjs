// The whole road of a new customer, in one language and one theme, with a picture of every screen
// (the runner's accessibility check looks at each): first start, intro, the menu, a category, a
// dish in its second size with a note, the cart, sign-up with the mailed code, sign-in, a new
// address, checkout paid in the bank page, "My Orders", the order delivered, its receipt saved,
// settings and feedback.
import { field, latestCode, typeCode, untickRememberMe } from './account-support.mjs';
import { fill, openMyAddresses, takeFirstOption, texts, topForm, topList } from './addresses-support.mjs';
import {
  checkMarkDrawn,
  checkoutTexts,
  chooseAddress,
  confirmAndOpenBank,
  deliveryField,
  deliveryReady,
  watchOrderCreation,
} from './checkout-support.mjs';
import { startsWith } from './info-support.mjs';
import { advance } from './orders-support.mjs';
import {
  callBackend,
  chooseLanguageInSettings,
  chooseThemeInSettings,
  closeStartUpSliderWhenShown,
  goInside,
  leaveSettings,
  message,
  motionless,
  noToasts,
  openSettings,
  openTab,
  resetBackend,
  setRemoteConfig,
  settled,
  shownInFull,
  shownInFullAt,
  toast,
} from './support.mjs';

/** The road takes longer than one feature's journey. */
export const timeoutMs = 240_000;

/** Waits until the cart lists the dish in its second size, priced by the backend. */
async function cartShows(page, dish) {
  const line = page.locator('[data-testid^="cart-line-product_"]').first();
  await line.getByText(dish.name, { exact: true }).first().waitFor();
  await line.getByText(dish.prices[1].size.name, { exact: true }).first().waitFor();
  await page.getByTestId('cart-summary-placeholder').waitFor({ state: 'detached' });
}

/** Goes back, page by page as the browser's back does, until the main screen is in front. */
async function backToMain(page) {
  const main = page.getByTestId('main-screen');
  for (let step = 0; step < 4 && !(await main.isVisible()); step += 1) {
    await page.goBack();
    await main.waitFor({ timeout: 3_000 }).catch(() => {});
  }
  await main.waitFor();
}

/** The customer's walk in `locale` ("mn", "en") and `theme` ("light", "dark"). */
export async function road({ page, baseUrl, screenshot }, { locale, theme }) {
  const m = (key) => message(key, locale);
  const t = { ...(await texts(locale)), ...(await checkoutTexts(locale)) };
  await resetBackend(baseUrl);
  await setRemoteConfig(baseUrl, { errorMessageStart: '', isSnow: false });
  const menu = (await callBackend(baseUrl, '/api/v1/guest/reference/product/list', { body: {}, locale }))
    .body;
  const dish = menu.find((d) => d.prices.length >= 2 && !d.is_raw);
  if (!dish) throw new Error('the seeded menu has no dish in two sizes that takes a note');
  const email = `road.${locale}.${theme}@example.mn`;
  const password = 'Kimchi-2024!';
  const note = locale === 'en' ? 'Less spicy, please' : 'Бага халуун ногоотой';

  // A phone set to this theme and language, opening the app for the first time.
  await page.emulateMedia({ colorScheme: theme });
  // The app starts light unless a theme was chosen: the dark road starts from that choice.
  await page.addInitScript(
    ([code, mode]) => {
      if (!window.localStorage.getItem('localizationKey'))
        window.localStorage.setItem('localizationKey', code);
      if (mode === 'dark' && !window.localStorage.getItem('theme_mode'))
        window.localStorage.setItem('theme_mode', mode);
    },
    [locale, theme],
  );
  await closeStartUpSliderWhenShown(page);
  await page.goto(baseUrl);
  await page.getByTestId('splash-screen').waitFor();
  await screenshot('splash');

  const skip = page.getByText(await m('skip'), { exact: true });
  await skip.waitFor({ timeout: 15_000 });
  await screenshot('intro');
  await skip.click();

  // The menu, then the dish's category.
  const menuTab = page.getByRole('tab', { name: await m('menu'), exact: true });
  await page.getByTestId('main-screen').waitFor();
  await menuTab.and(page.locator('[aria-selected="true"]')).waitFor();
  const slide = page.locator(`[data-testid="category-slide-${dish.category_id}"]`).first();
  await slide.waitFor();
  // The picture shows the menu at rest, once the placeholders have faded out.
  await page.waitForFunction(() => !document.querySelector('[data-testid="switch-leaving"]'));
  await screenshot('menu');
  await slide.click();
  const tile = page.locator(`[data-testid="dish-tile-${dish.id}"]:visible`).first();
  await shownInFullAt(tile);
  await screenshot('category');

  // The dish in its second size, with a note.
  await tile.click();
  await page.getByTestId('item-detail').waitFor();
  const size = page
    .getByRole('radiogroup', { name: await m('size'), exact: true })
    .getByRole('radio')
    .nth(1);
  await size.click();
  await size.and(page.locator('[aria-checked="true"]')).waitFor();
  await page.getByPlaceholder(await m('note_placeholder'), { exact: true }).fill(note);
  await shownInFull(page, 'item-detail');
  await screenshot('dish');
  await page.getByRole('button', { name: await m('add_to_cart'), exact: true }).click();
  await page.getByTestId('item-detail').waitFor({ state: 'detached' });

  // The cart, priced by the backend.
  await page.locator('[data-testid="cart-button"]:visible').first().click();
  await cartShows(page, dish);
  await page.getByRole('button', { name: t.continu_e, exact: true }).waitFor();
  const kept = await page.evaluate(() => window.localStorage.getItem('cartItems') ?? '');
  if (!kept.includes(JSON.stringify(note).slice(1, -1)))
    throw new Error(`the cart did not keep the note: ${kept.slice(0, 200)}`);
  await settled(page, 'cart-summary');
  await screenshot('cart');
  await backToMain(page);

  // Sign-up from the profile tab, with the code from the development outbox.
  await openTab(page, 2);
  await page.getByTestId('profile-login').click();
  await page
    .getByTestId('login-screen')
    .getByText(await m('register_here'), { exact: true })
    .click();
  await page.getByTestId('register-screen').waitFor();
  await field(page, await m('email'), 'register-screen').fill(email);
  await field(page, await m('password'), 'register-screen').fill(password);
  await field(page, await m('confirm_password'), 'register-screen').fill(password);
  await screenshot('sign-up');
  await page.getByRole('button', { name: await m('register'), exact: true }).click();
  await page.getByText(await m('verify_phone_title'), { exact: true }).waitFor();
  await typeCode(page, await latestCode(baseUrl, email, { purpose: 'signup' }));
  await screenshot('sign-up-code');
  await page.getByRole('button', { name: await m('verify'), exact: true }).click();
  await toast(page, await m('signup_success'));

  // Sign-in.
  await page.getByTestId('login-screen').waitFor();
  await field(page, t.email_or_phone, 'login-screen').fill(email);
  await field(page, t.password, 'login-screen').fill(password);
  await untickRememberMe(page);
  await screenshot('sign-in');
  await page.getByTestId('login-screen').getByTestId('login-button').click();
  await page.getByTestId('main-screen').waitFor();

  // A new address from the profile tab.
  await noToasts(page);
  await openMyAddresses(page, t);
  await screenshot('addresses-empty');
  await topList(page).getByRole('button', { name: t.add_new_address }).click();
  await topForm(page).waitFor();
  await topForm(page).getByRole('button', { name: t.home_address, exact: true }).click();
  await takeFirstOption(page, t.khoroo);
  await fill(page, t.apartment_or_street, locale === 'en' ? 'Blue tower' : 'Цэнхэр цамхаг');
  await fill(page, t.door_number, '12');
  await settled(page, 'address-form');
  await screenshot('address-form');
  await page.getByRole('button', { name: t.save, exact: true }).last().click();
  await topList(page)
    .getByRole('button', { name: startsWith(`${t.home_address}, `) })
    .waitFor();
  await screenshot('addresses');
  await backToMain(page);

  // Checkout: the cart kept its dish through the sign-in; the bank page's "Pay".
  const created = watchOrderCreation(page);
  await page.locator('[data-testid="cart-button"]:visible').first().click();
  await cartShows(page, dish);
  await page.getByTestId('cart-summary').getByRole('button', { name: t.continu_e, exact: true }).click();
  await page.waitForURL((url) => url.pathname === '/delivery');
  await deliveryReady(page, t);
  await chooseAddress(page, t.home_address);
  await deliveryField(page, t.phone_number).fill('88997766');
  await settled(page, 'delivery-screen');
  await screenshot('checkout');
  const { bank, backToApp } = await confirmAndOpenBank(page, t, locale === 'en' ? 'Khan Bank' : 'Хаан банк');
  await screenshot('bank-list');
  await bank.getByRole('button', { name: 'Pay', exact: true }).click();
  await bank.getByText('Payment successful. You can return to the app.', { exact: true }).waitFor();
  await backToApp();
  await page.getByText(t.order_completed.replace('\\n', ' '), { exact: true }).waitFor({ timeout: 20_000 });
  if (created.length !== 1 || !created[0].order)
    throw new Error(`expected one order creation, saw ${created.length}`);
  const uid = created[0].order.order_uid;
  // The note written on the dish page reaches the kitchen with its line (chosen phrases, none
  // here, would follow it after a space).
  const notes = (created[0].order.items ?? []).map((item) => item.note);
  if (notes.length !== 1 || notes[0].trim() !== note)
    throw new Error(
      `the order's lines carry the notes ${JSON.stringify(notes)}, expected [${JSON.stringify(note)}]`,
    );
  await page.getByTestId('payment-success-screen').getByText(uid, { exact: true }).waitFor();
  await checkMarkDrawn(page);
  await settled(page, 'payment-success-screen');
  await screenshot('success');

  // "My Orders": the order under way, then delivered.
  await page.getByRole('button', { name: t.order_process, exact: true }).click();
  const orders = page.getByTestId('my-order').last();
  await orders.getByText(uid).first().waitFor();
  await screenshot('my-orders');
  for (let stage = ''; stage !== 'delivered';) stage = await advance(baseUrl, uid);
  await page.getByRole('tab', { name: await m('my_cart'), exact: true }).click();
  await page.getByRole('tab', { name: t.my_orders, exact: true }).click();
  const card = page.getByTestId('my-order').last().getByTestId(`history-order-${uid}`);
  await card.waitFor();
  await card.scrollIntoViewIfNeeded();
  await card.click();
  const viewReceipt = card.getByRole('button', { name: await m('view_receipt'), exact: true });
  await shownInFullAt(viewReceipt);
  await screenshot('delivered');

  // The receipt and its picture.
  await viewReceipt.click();
  await page.getByTestId('ebarimt-qr').locator('svg path').first().waitFor({ state: 'attached' });
  await shownInFull(page, 'ebarimt-screen');
  await screenshot('receipt');
  const downloading = page.waitForEvent('download');
  await page.getByRole('button', { name: await m('download'), exact: true }).click();
  const download = await downloading;
  if (download.suggestedFilename() !== `ebarimt_${uid}.png`)
    throw new Error(`the picture is named ${download.suggestedFilename()}`);
  await toast(page, await m('ebarimt_saved_to_gallery'));

  // Settings: the other theme and the other language, then back to the customer's own.
  await goInside(page, '/home');
  await openSettings(page);
  await screenshot('settings');
  const otherTheme = theme === 'dark' ? 'light' : 'dark';
  await chooseThemeInSettings(page, otherTheme);
  await settled(page, 'settings-screen');
  await screenshot(`settings-${otherTheme}`);
  await chooseThemeInSettings(page, theme);
  const otherLocale = locale === 'en' ? 'mn' : 'en';
  await chooseLanguageInSettings(page, otherLocale);
  await settled(page, 'settings-screen');
  await screenshot(`settings-${otherLocale}`);
  await chooseLanguageInSettings(page, locale);
  await page
    .getByTestId('settings-screen')
    .getByText(await m('theme'), { exact: true })
    .first()
    .waitFor();
  await leaveSettings(page);

  // Feedback from the home tab.
  await page.getByTestId('main-screen').waitFor();
  await openTab(page, 0);
  await page
    .getByTestId('home-tab')
    .getByRole('button', { name: await m('feedback'), exact: true })
    .click();
  await shownInFull(page, 'feedback-screen');
  const form = page.getByTestId('feedback-screen');
  await screenshot('feedback');
  await form
    .getByRole('button', { name: `${await m('service_area')}, ${await m('select_option')}`, exact: true })
    .click();
  const sheet = page.getByTestId('branch-sheet');
  await sheet.waitFor();
  await motionless(sheet);
  await screenshot('feedback-branches');
  await sheet.getByRole('button').first().click();
  await sheet.waitFor({ state: 'detached' });
  const stars = locale === 'en' ? '3 stars' : '3 од';
  await form.getByTestId('rating-food').getByRole('radio', { name: stars, exact: true }).click();
  await form.getByLabel(await m('feedback_note'), { exact: true }).fill(note);
  await form.getByRole('button', { name: await m('send_feedback'), exact: true }).click();
  await shownInFull(page, 'feedback-success-screen');
  await page.getByText(await m('feedback_send_success_description'), { exact: true }).waitFor();
  await screenshot('feedback-sent');
}
