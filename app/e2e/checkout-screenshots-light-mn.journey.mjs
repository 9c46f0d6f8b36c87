// Every checkout step in the light theme, Mongolian.
import { checkoutScreenshots } from './checkout-support.mjs';

export const name =
  'checkout screenshots, light, mn: form, greeting kinds, summary, bank list, success after the same-tab return';

export async function run({ page, baseUrl, screenshot }) {
  await checkoutScreenshots(page, baseUrl, screenshot, { locale: 'mn', dark: false });
}
