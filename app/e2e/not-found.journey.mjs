// A customer types an address that differs from a real page only in letter case.
export const name = 'an address in the wrong case shows the not-found page';

export async function run({ page, baseUrl, screenshot }) {
  await page.goto(`${baseUrl}/HOME`);
  await page.getByText('Sorry. Page Not Found', { exact: true }).waitFor();
  const title = await page.title();
  if (title !== 'Halvi restaurant') throw new Error(`document title is "${title}"`);
  const shown = new URL(page.url()).pathname;
  if (shown !== '/HOME') throw new Error(`address bar shows ${shown}`);
  await screenshot('wrong-case');
}
