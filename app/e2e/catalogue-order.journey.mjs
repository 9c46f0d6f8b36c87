// A customer picks a category on the menu, narrows it by a tag, and puts three of the larger size in the cart.
import {
  categories,
  moneyFormat,
  openMain,
  products,
  resetBackend,
  returningCustomer,
  shownDishIds,
} from './catalogue-support.mjs';
import { shownInFull, steadyStyle } from './support.mjs';

export const name = 'menu → category → tag chip → dish in its second size × 3 → the badge and the cart dot';

export async function run({ page, baseUrl, screenshot }) {
  await resetBackend(baseUrl);
  const menu = await products(baseUrl);
  const cats = await categories(baseUrl);
  // A dish in two sizes with a tag that not every dish of its category carries.
  let choice = null;
  // For example, dish A in two sizes has tags 1 and 2, and dish B of the same category has only
  // tag 1. Tag 1 would narrow nothing and is passed over; tag 2 is missing on B, so A with tag 2
  // is chosen.
  for (const c of cats) {
    const inCategory = menu.filter((d) => d.category_id === c.id);
    for (const d of inCategory.filter((x) => x.prices.length >= 2)) {
      const tag = d.tags.find((t) => inCategory.some((o) => !o.tags.some((ot) => ot.id === t.id)));
      if (tag) {
        choice = { category: c, dish: d, tag, inCategory };
        // This leaves only the loop over dishes; the check after it ends the loop over categories.
        break;
      }
    }
    if (choice) break;
  }
  if (!choice) throw new Error('the seeded menu has no dish in two sizes with a narrowing tag');
  const { category, dish, tag, inCategory } = choice;

  await returningCustomer(page, 'en');
  await openMain(page, baseUrl);
  await page.getByTestId('menu-drawer-button').click();
  await page.getByTestId(`drawer-category-${category.id}`).click();
  await page.locator(`[data-testid="dish-tile-${dish.id}"]:visible`).first().waitFor();

  await page.locator(`[data-testid="tag-chip-${tag.id}"]:visible`).click();
  // The set is worked out from the backend's list, within the chosen category only. The grid must
  // show the chosen dish and nothing outside the set; a tagged dish that is not shown does not
  // fail the check.
  const tagged = new Set(inCategory.filter((d) => d.tags.some((t) => t.id === tag.id)).map((d) => d.id));
  const shown = await shownDishIds(page);
  if (!shown.includes(dish.id) || shown.some((id) => !tagged.has(id))) {
    throw new Error(`after the tag chip the grid shows ${shown}, expected only ${[...tagged]}`);
  }

  await page.locator(`[data-testid="dish-tile-${dish.id}"]:visible`).click();
  await page.getByTestId('item-detail').waitFor();
  // The search above took only dishes with two prices or more, so index 1 exists.
  const second = dish.prices[1];
  await page.getByTestId(`price-box-${second.id}`).click();
  // The count starts at 1, so two taps make it 3.
  await page.getByTestId('count-input-plus').click();
  await page.getByTestId('count-input-plus').click();
  // A second size priced 12000 gives 36000, which is then written the way moneyFormat does.
  const expected = `${moneyFormat(second.total_price * 3)}`;
  const total = page.getByTestId('item-total');
  await total.filter({ hasText: `Total: ${expected}` }).waitFor({ timeout: 5000 });
  await shownInFull(page, 'item-detail');
  // The chosen size's border has faded in and the count has finished swapping to 3.
  await steadyStyle(page.locator(`[data-testid="price-box-${second.id}"] > div`), ['borderColor']);
  const count = page.getByTestId('item-quantity').getByTestId('count-input-value');
  await count.filter({ hasText: /^3$/ }).waitFor();
  // During the swap another element stands after the value in the same parent; once it has left,
  // only the new number remains to be waited on.
  await count.locator('xpath=following-sibling::*').waitFor({ state: 'detached' });
  await steadyStyle(count, ['transform']);
  await screenshot('dish-second-size-x3');

  await page.getByTestId('add-to-cart').click();
  await page.getByTestId('item-detail').waitFor({ state: 'detached' });
  const tile = page.locator(`[data-testid="dish-tile-${dish.id}"]:visible`);
  // The pattern covers the badge's whole text, so 13 or 30 would not pass for 3.
  await tile.getByTestId('choose-food-card-badge').filter({ hasText: /^3$/ }).waitFor({ timeout: 5000 });
  await page.locator('[data-testid="cart-dot"]:visible').first().waitFor();
  await screenshot('grid-after-adding');
}
