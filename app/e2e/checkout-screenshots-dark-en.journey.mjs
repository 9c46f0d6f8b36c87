// Every checkout step in the dark theme, English.
import { checkoutScreenshots } from './checkout-support.mjs';

export const name =
  'checkout screenshots, dark, en: form, greeting kinds, summary, bank list, success after the same-tab return';

export async function run({ page, baseUrl, screenshot }) {
  await checkoutScreenshots(page, baseUrl, screenshot, { locale: 'en', dark: true });
}
