// A past order opens and closes; its receipt opens; "Download" saves a PNG of the receipt area
// whose QR code reads back as the receipt's data.
import { mkdir, readFile } from 'node:fs/promises';
import path from 'node:path';

import jsQR from 'jsqr';
import { PNG } from 'pngjs';

import { screenshotDir, writeScreenshots } from './harness.mjs';
import { demoToken, openMyOrders, pastOrders, receiptOf } from './orders-support.mjs';
import { message, shownInFullAt, toast, until } from './support.mjs';

export const name =
  'a history card opens and closes; its receipt (QR drawing and capture library loaded only then) downloads as a PNG of the receipt area with a readable QR code';

export async function run({ page, baseUrl }) {
  const token = await demoToken(baseUrl);
  const past = await pastOrders(baseUrl, token);
  const order = past.find((o) => o.ebarimt && o.ebarimt.bill_type !== 'Хувь хүн');
  if (!order) throw new Error('no delivered order with a company receipt in the seed');
  const receipt = await receiptOf(baseUrl, token, order.order_uid);

  // Every script the page loads, to tell when the QR drawing and the capture library arrive.
  const scripts = [];
  page.on('response', (r) => {
    if (r.url().endsWith('.js')) scripts.push(r.text().catch(() => ''));
  });
  const loaded = async (marker) => (await Promise.all(scripts)).some((text) => text.includes(marker));
  const QR_LIBRARY = 'No input text';
  const CAPTURE_LIBRARY = 'html2canvas';

  await openMyOrders(page, baseUrl, { locale: 'en' });
  if ((await loaded(QR_LIBRARY)) || (await loaded(CAPTURE_LIBRARY))) {
    throw new Error('the QR drawing or the capture library came before the receipt page opened');
  }
  const card = page.getByTestId(`history-order-${order.order_uid}`);
  await card.scrollIntoViewIfNeeded();
  // Its summary is the button that screen readers open and close it with.
  const summary = card.getByRole('button', { name: new RegExp(`${await message('delivered', 'en')}$`) });
  const expanded = () => summary.getAttribute('aria-expanded');
  if ((await expanded()) !== 'false') throw new Error('a history card starts open');
  const viewReceipt = card.getByRole('button', { name: await message('view_receipt', 'en'), exact: true });

  // Open, close, open again: the details come and go.
  await card.click();
  await shownInFullAt(viewReceipt);
  await card.getByText(await message('delivered', 'en'), { exact: true }).click();
  await until(async () => (await expanded()) === 'false', 'the card to close');
  await page.waitForFunction(
    (id) =>
      document.querySelector(`[data-testid="history-order-details-${id}"]`)?.getBoundingClientRect()
        .height === 0,
    order.order_uid,
  );
  // A keyboard opens it again through its summary button.
  await summary.focus();
  await page.keyboard.press('Enter');
  await shownInFullAt(viewReceipt);
  await viewReceipt.click();

  // The receipt: an organisation's, with its six rows.
  const receiptPage = page.getByTestId('ebarimt-screen');
  await receiptPage.getByText(receipt.lottery, { exact: true }).waitFor();
  await receiptPage.getByText(`${receipt.non_cash_amount}₮`, { exact: true }).waitFor();
  await receiptPage.getByText(receipt.customer_no, { exact: true }).waitFor();
  await page.getByTestId('ebarimt-qr').locator('svg path').first().waitFor({ state: 'attached' });

  if (!(await loaded(QR_LIBRARY))) throw new Error('the QR drawing did not come with the receipt page');

  const area = await page.getByTestId('ebarimt-receipt').boundingBox();
  const scale = await page.evaluate(() => window.devicePixelRatio);
  const downloading = page.waitForEvent('download');
  await page.getByRole('button', { name: await message('download', 'en'), exact: true }).click();
  const download = await downloading;
  if (download.suggestedFilename() !== `ebarimt_${order.order_uid}.png`) {
    throw new Error(`the picture is named ${download.suggestedFilename()}`);
  }
  await toast(page, await message('ebarimt_saved_to_gallery', 'en'));
  if (!(await loaded(CAPTURE_LIBRARY))) throw new Error('the picture was taken without the capture library');

  // Read where the browser put it; kept beside the screenshots when those are asked for.
  if (writeScreenshots) {
    await mkdir(screenshotDir, { recursive: true });
    await download.saveAs(path.join(screenshotDir, 'orders-receipt-downloaded.png'));
  }
  const png = PNG.sync.read(await readFile(await download.path()));
  const want = { width: Math.round(area.width * scale), height: Math.round(area.height * scale) };
  if (Math.abs(png.width - want.width) > 2 || Math.abs(png.height - want.height) > 2) {
    throw new Error(
      `the picture is ${png.width}x${png.height}, the receipt area ${want.width}x${want.height}`,
    );
  }
  const code = jsQR(new Uint8ClampedArray(png.data), png.width, png.height);
  if (!code) throw new Error('no QR code found in the saved picture');
  if (code.data !== receipt.qr_data)
    throw new Error(`the QR code reads "${code.data}", not the receipt's data`);
}
