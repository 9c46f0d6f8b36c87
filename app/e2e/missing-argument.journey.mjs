// A reload of the dish page (or a typed address of it) arrives without the dish it needs.
export const name = 'a page opened without its required argument shows the not-found page';

export async function run({ page, baseUrl, screenshot }) {
  await page.goto(`${baseUrl}/item_detail`);
  await page.getByText('Sorry. Page Not Found', { exact: true }).waitFor();
  const shown = new URL(page.url()).pathname;
  if (shown !== '/item_detail') throw new Error(`address bar shows ${shown}`);
  await screenshot('item-detail-without-dish');
}
