// Pictures of every catalogue screen, light and dark, for review by eye (not compared).
import {
  categories,
  openMain,
  products,
  resetBackend,
  returningCustomer,
  setRemoteConfig,
  tags,
} from './catalogue-support.mjs';
import {
  chooseDarkTheme,
  motionless,
  openTab,
  pictureDrawn,
  settled,
  shownInFull,
  shownInFullAt,
  until,
} from './support.mjs';

export const name =
  'screenshots of the home and menu tabs, the drawer, category, tag and dish screens, light and dark';

/**
 * The dish must belong to the category, as its tile is looked for on that category's page. `theme`
 * only names the pictures; the caller has to set the theme beforehand. The tour ends on the home
 * tab, scrolled down.
 */
async function tour(page, { category, tag, dish }, screenshot, theme) {
  await openTab(page, 1);
  await shownInFull(page, 'menu-tab');
  await pictureDrawn(page.locator(`[data-testid="category-picture-${category.id}"]`).first());
  await screenshot(`menu-${theme}`);

  await page.getByTestId('menu-drawer-button').click();
  await page.getByTestId(`drawer-category-${category.id}`).waitFor();
  // The drawer's entries can be found while it is still sliding in, so its movement is waited out
  // before the picture.
  await motionless(page.locator('[data-testid="category-drawer"]:visible'));
  await screenshot(`drawer-${theme}`);
  await page.getByTestId(`drawer-category-${category.id}`).click();
  await shownInFullAt(page.locator(`[data-testid="dish-tile-${dish.id}"]:visible`));
  await pictureDrawn(page.locator(`[data-testid="dish-tile-${dish.id}"]:visible`));
  await screenshot(`category-${theme}`);

  await page.locator(`[data-testid="dish-tile-${dish.id}"]:visible`).click();
  await page.getByTestId('add-to-cart').waitFor();
  await shownInFull(page, 'item-detail');
  await pictureDrawn(page.getByTestId('item-pictures'));
  await screenshot(`dish-${theme}`);
  // Pages stack, so several back buttons may be visible and the last one is taken as the top
  // page's. The dish has to be gone before the second tap, which leaves the category page.
  await page.locator('[data-testid="back-button"]:visible').last().click();
  await page.getByTestId('item-detail').waitFor({ state: 'detached' });
  await page.locator('[data-testid="back-button"]:visible').last().click();
  // The category page is gone, so the dishes drawn next are the tag page's.
  await page.locator('[data-testid^="dish-tile-"]').first().waitFor({ state: 'detached' });
  // The drawer is still open under the pages just left. The tap is placed near the right edge
  // because a click goes to the element's centre by default, where the drawer itself may lie over
  // the dim.
  await page.getByTestId('drawer-scrim').click({ position: { x: 370, y: 300 } });

  await page.locator(`[data-testid="tag-chip-${tag.id}"]:visible`).click();
  await shownInFullAt(page.locator('[data-testid^="dish-tile-"]:visible').first());
  await pictureDrawn(page.locator('[data-testid^="dish-tile-"]:visible').first());
  await screenshot(`tag-${theme}`);
  await page.locator('[data-testid="back-button"]:visible').last().click();

  await openTab(page, 0);
  await page.getByTestId('home-carousel').waitFor();
  await page.locator('[data-testid^="today-card-"]').first().waitFor();
  await shownInFull(page, 'home-tab');
  await pictureDrawn(page.locator('[data-testid^="today-card-"]').first());
  await screenshot(`home-${theme}`);
  // The wheel acts on whatever is under the pointer, so the pointer goes over the list first.
  await page.mouse.move(195, 500);
  await page.mouse.wheel(0, 3000);
  const list = page.getByTestId('home-list');
  // The wheel call does not wait for the scrolling. This shows that it has begun, and the next
  // line that it has ended.
  await until(async () => (await list.evaluate((el) => el.scrollTop)) > 0, 'the home tab to scroll down');
  await motionless(page.getByTestId('main-services'));
  await screenshot(`home-lower-${theme}`);
}

export async function run({ page, baseUrl, screenshot }) {
  await resetBackend(baseUrl);
  const [menu, cats, tagList] = [await products(baseUrl), await categories(baseUrl), await tags(baseUrl)];
  // A dish with several pictures is preferred, then one in two sizes. The seed must hold at least
  // one of these, as its category_id is read straight away.
  const dish =
    menu.find((d) => d.prices.length >= 2 && d.image_paths.length > 1) ??
    menu.find((d) => d.prices.length >= 2);
  const category = cats.find((c) => c.id === dish.category_id);
  // The first tag must be carried by some dish, since the tour waits for a tile on its page.
  const tag = tagList[0];
  const picks = { category, tag, dish };

  await returningCustomer(page, 'en');
  await openMain(page, baseUrl);
  await tour(page, picks, screenshot, 'light');

  // Winter dress: the splash reads the flag, the tabs draw snow behind them and ornaments on the categories.
  await setRemoteConfig(baseUrl, { isSnow: true });
  await openMain(page, baseUrl, '/');
  await openTab(page, 1);
  await settled(page, 'menu-tab');
  await pictureDrawn(page.locator('[data-testid="snow-top"]').first());
  // Both tabs have an element with the test id "snow", so each is looked up inside its own tab.
  await pictureDrawn(page.getByTestId('menu-tab').getByTestId('snow'));
  await screenshot('menu-snow');
  await openTab(page, 0);
  await settled(page, 'home-tab');
  await pictureDrawn(page.getByTestId('home-tab').getByTestId('snow'));
  await screenshot('home-snow');
  await setRemoteConfig(baseUrl, { isSnow: false });

  // A new start without the winter dress, then the dark theme from the settings page.
  await openMain(page, baseUrl);
  await chooseDarkTheme(page);
  // The same picks are used again, so the light and dark pictures show the same dish, category and
  // tag.
  await tour(page, picks, screenshot, 'dark');
}
