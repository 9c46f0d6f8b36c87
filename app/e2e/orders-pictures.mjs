// The pictures of the order pages, light and dark, in one language (one journey per language).
import { activeCard, activeOrders, demoToken, openMyOrders, pastOrders } from './orders-support.mjs';
import { chooseDarkTheme, message, shownInFullAt } from './support.mjs';

/**
 * Starts on the open orders page and ends on the receipt, so the caller has two screens to leave
 * afterwards. The label ends each picture's name: "light-en" gives orders-light-en,
 * order-sheet-light-en, history-open-light-en and receipt-light-en.
 */
async function pictures(page, baseUrl, screenshot, label, locale) {
  const token = await demoToken(baseUrl);
  const [first] = await activeOrders(baseUrl, token);
  const past = await pastOrders(baseUrl, token);
  // Prefers a past order whose receipt has a bill type other than 'Хувь хүн'; with none, the first
  // past order is used, so the list must not be empty.
  const company = past.find((o) => o.ebarimt && o.ebarimt.bill_type !== 'Хувь хүн') ?? past[0];

  await shownInFullAt(activeCard(page, first.order_uid));
  await screenshot(`orders-${label}`);

  await activeCard(page, first.order_uid)
    .getByText(await message('delivery_food', locale), { exact: true })
    .click();
  const sheet = page.getByTestId('order-detail-sheet');
  await shownInFullAt(sheet);
  await screenshot(`order-sheet-${label}`);
  await page.keyboard.press('Escape');
  // The history card is clicked next, so the sheet has to be gone first.
  await sheet.waitFor({ state: 'detached' });

  const card = page.getByTestId(`history-order-${company.order_uid}`);
  await card.scrollIntoViewIfNeeded();
  await card.click();
  const receiptButton = card.getByText(await message('view_receipt', locale), { exact: true });
  await shownInFullAt(receiptButton);
  await screenshot(`history-open-${label}`);
  await receiptButton.click();
  // The QR code is waited for by itself, so that the picture is not taken of a receipt still
  // lacking it.
  await page.getByTestId('ebarimt-qr').last().waitFor();
  await shownInFullAt(page.getByTestId('ebarimt-screen').last());
  await screenshot(`receipt-${label}`);
}

export async function orderPictures({ page, baseUrl, screenshot }, locale) {
  await openMyOrders(page, baseUrl, { locale });
  await pictures(page, baseUrl, screenshot, `light-${locale}`, locale);
  // Back to the main screen, where the theme is chosen, and into the orders again.
  await page.goBack();
  // One step back leaves the receipt, the next the orders page; each waits until its screen is
  // detached, so the steps cannot overtake each other.
  await page.getByTestId('ebarimt-screen').waitFor({ state: 'detached' });
  await page.goBack();
  await page.getByTestId('my-order').waitFor({ state: 'detached' });
  await chooseDarkTheme(page);
  await page
    .getByTestId('profile-tab')
    .getByText(await message('my_orders', locale), { exact: true })
    .click();
  await page.getByTestId('my-order').waitFor();
  await pictures(page, baseUrl, screenshot, `dark-${locale}`, locale);
}
