// The dish search: from the Menu tab's field, as the customer types, in Mongolian typed without
// the diacritic marks, a word that finds nothing, the address that a reload searches again, then
// in English and the dark theme (a Mongolian name finding the English dish) and offline.
import {
  chooseDarkTheme,
  chooseLanguage,
  closeStartUpSliderWhenShown,
  markIntroSeen,
  message,
  openTab,
} from './support.mjs';

export const name = 'search: finds dishes as the customer types, in both languages, empty and offline';

const tile = (page, dish) => page.getByTestId('search-grid').getByText(dish, { exact: true });

async function type(page, text) {
  const field = page.getByRole('searchbox');
  await field.fill('');
  await field.pressSequentially(text, { delay: 30 });
}

export async function run({ page, baseUrl, screenshot }) {
  await markIntroSeen(page, { locale: 'mn' });
  await closeStartUpSliderWhenShown(page);
  await page.goto(`${baseUrl}/home`);
  await page.getByTestId('main-screen').waitFor();
  await openTab(page, 1);
  await screenshot('menu-mn-light');
  await page
    .getByTestId('menu-tab')
    .getByRole('button', { name: await message('search_dishes', 'mn'), exact: true })
    .click();

  // ү and ё typed as у and е; the field is ready to type in
  await page.getByRole('searchbox').waitFor();
  await page.keyboard.type('мул нэнмен', { delay: 30 });
  await tile(page, 'Мүл нэнмён').waitFor();
  await page.waitForURL((url) => url.pathname === '/search' && url.searchParams.get('q') === 'мул нэнмен');
  await screenshot('mn-light');

  await type(page, 'жзжзжз');
  await page.getByText(await message('search_empty', 'mn'), { exact: true }).waitFor();
  await screenshot('mn-empty');

  // the address searches again after a reload
  await page.goto(`${baseUrl}/search?q=${encodeURIComponent('кимбап')}`);
  await tile(page, 'Кимбап').waitFor();
  if ((await page.getByRole('searchbox').inputValue()) !== 'кимбап')
    throw new Error('after a reload the field lost the text the address names');

  // in English, dark: a Mongolian name finds the English dish, a typo still finds it
  await page.goto(`${baseUrl}/home`);
  await page.getByTestId('main-screen').waitFor();
  await chooseLanguage(page, 'en');
  await chooseDarkTheme(page);
  await openTab(page, 0);
  await screenshot('home-en-dark');
  await page
    .getByTestId('home-header')
    .getByRole('button', { name: await message('search_dishes', 'en'), exact: true })
    .click();
  await page.getByRole('searchbox').waitFor();
  await type(page, 'Бибимбап');
  await tile(page, 'Bibimbap').waitFor();
  await type(page, 'bulgogu');
  await tile(page, 'Bulgogi').waitFor();
  await screenshot('en-dark');

  await page.context().setOffline(true);
  await type(page, 'tteok');
  await page.getByText(await message('search_offline', 'en'), { exact: true }).waitFor();
  await screenshot('en-offline');
  // back online, the search is asked again by itself
  await page.context().setOffline(false);
  await tile(page, 'Tteokbokki').waitFor();
}
