// A customer reloads a dish, a category and a tag page, and opens shared links to them.
import { closeStartUpSliderWhenShown, failNext, message } from './support.mjs';
import { addressIs, menu, shownAddress, startAs } from './web-support.mjs';

export const name =
  'reloading or sharing a dish, category or tag page shows the same page; a gone id shows the way back to the menu';

async function heading(page, text) {
  await page.getByRole('heading', { name: text, exact: true }).first().waitFor();
}

export async function run({ page, baseUrl, screenshot }) {
  const { dishes, categories, tags } = await menu(baseUrl, 'en');
  const category = categories.find((c) => dishes.some((d) => d.category_id === c.id));
  const dish = dishes.find((d) => d.category_id === category.id);
  const tag = tags.find((t) => dishes.some((d) => d.tags.some((dt) => dt.id === t.id)));
  if (!category || !dish || !tag)
    throw new Error('the seeded menu has no category with a dish, or no tag in use');

  await startAs(page, { locale: 'en', theme: 'light' });
  await closeStartUpSliderWhenShown(page);
  // A shared link to a dish on a first visit, while the list it is found in fails once: its
  // error with "Try again", which finds the dish.
  await failNext(baseUrl, { path: '/guest/reference/product/list', status: 500 });
  await page.goto(`${baseUrl}/item_detail?id=${dish.id}`);
  const retry = page.getByRole('button', { name: 'Try again' });
  await retry.waitFor();
  await screenshot('dish-list-failed-light-en');
  await retry.click();
  await page.getByRole('button', { name: 'Add to Cart' }).waitFor();

  await page.goto(`${baseUrl}/home`);

  // From the menu to a category: the address names it, and a reload shows it again.
  await page.locator(`[data-testid="category-slide-${category.id}"]`).first().click();
  await heading(page, category.name);
  await addressIs(page, `/category?id=${category.id}`);
  await page.reload();
  await heading(page, category.name);
  await page.getByText(dish.name).first().waitFor();
  await screenshot('category-reloaded-light-en');

  // Nothing lies beneath a reloaded page: its back button leads to the menu.
  await page.getByRole('button', { name: 'Back' }).first().click();
  await page.getByTestId('main-screen').waitFor();
  await page.goto(`${baseUrl}/category?id=${category.id}`);
  await heading(page, category.name);

  // On to a dish, and a reload there.
  await page.getByText(dish.name).first().click();
  await addressIs(page, `/item_detail?id=${dish.id}`);
  await page.reload();
  await page.getByText(dish.name).first().waitFor();
  await page.getByRole('button', { name: 'Add to Cart' }).waitFor();
  await screenshot('dish-reloaded-light-en');

  // A shared link to a tag, and to every dish ("All").
  await page.goto(`${baseUrl}/tag?id=${tag.id}`);
  await heading(page, tag.name);
  await page.locator('[data-testid^="dish-tile-"]').first().waitFor();
  await page.goto(`${baseUrl}/tag?id=0`);
  await heading(page, 'All');
  await page.getByText(dish.name).first().waitFor();

  // A dish that is no longer on the menu: the not-found page, with its way to the menu.
  await page.goto(`${baseUrl}/item_detail?id=987654`);
  await page.getByText('Sorry. Page Not Found').waitFor();
  await screenshot('gone-dish-light-en');
  await page.getByRole('button', { name: 'Go to main menu' }).click();
  await page.getByTestId('main-screen').waitFor();
  if (shownAddress(page) !== '/home') throw new Error(`the menu button led to ${shownAddress(page)}`);

  // The same pages in the dark and in Mongolian.
  const mn = await menu(baseUrl, 'mn');
  const mnCategory = mn.categories.find((c) => c.id === category.id);
  const mnDish = mn.dishes.find((d) => d.id === dish.id);
  await startAs(page, { locale: 'mn', theme: 'dark' });
  await page.goto(`${baseUrl}/category?id=${category.id}`);
  await heading(page, mnCategory.name);
  await page.getByText(mnDish.name).first().waitFor();
  await screenshot('category-reloaded-dark-mn');
  await page.goto(`${baseUrl}/item_detail?id=${dish.id}`);
  await page.getByRole('button', { name: await message('add_to_cart', 'mn') }).waitFor();
  await screenshot('dish-reloaded-dark-mn');
  await page.goto(`${baseUrl}/category?id=987654`);
  await page.getByRole('button', { name: await message('go_to_main_menu', 'mn') }).waitFor();
  await screenshot('gone-category-dark-mn');
}
