// Every checkout step in the light theme, English.
import { checkoutScreenshots } from './checkout-support.mjs';

export const name =
  'checkout screenshots, light, en: form, greeting kinds, summary, bank list, success after the same-tab return';

export async function run({ page, baseUrl, screenshot }) {
  await checkoutScreenshots(page, baseUrl, screenshot, { locale: 'en', dark: false });
}
