// Keyboard focus on a text field is ringed around the field's rounded box, not drawn as a
// rectangle inside its border: the password field and its eye on the sign-in page, and the
// checkout's phone field in the light theme (English) and the dark theme (Mongolian).
import { field } from './account-support.mjs';
import { checkoutTexts, deliveryField, deliveryReady, openCheckout } from './checkout-support.mjs';
import { markIntroSeen, message, settled } from './support.mjs';

export const name =
  'a focused text field is ringed around its rounded box (sign-in password, checkout phone in light en and dark mn); the password eye keeps a ring of its own';

const RING = 'rgb(47, 128, 237)';

/**
 * The outline drawn now on the focused element and on the field's box around it (the nearest
 * ancestor drawn with a border), with the box's corner radius.
 */
const rings = (page) =>
  page.evaluate(() => {
    const focused = document.activeElement;
    let box = focused?.parentElement ?? null;
    while (box && parseFloat(getComputedStyle(box).borderTopWidth) < 1) box = box.parentElement;
    const ring = (el) => {
      const style = getComputedStyle(el);
      return style.outlineStyle === 'none'
        ? 'none'
        : `${style.outlineWidth} ${style.outlineStyle} ${style.outlineColor}`;
    };
    return {
      tag: focused?.tagName.toLowerCase() ?? '',
      label: focused?.getAttribute('aria-label') ?? '',
      own: focused ? ring(focused) : 'none',
      box: box ? ring(box) : '(no box)',
      radius: box ? getComputedStyle(box).borderTopLeftRadius : '',
    };
  });

/** Throws unless the focused element is the field labelled `label`, ringed around its rounded box only. */
async function ringedAroundBox(page, label) {
  const now = await rings(page);
  const expected = { label, own: 'none', box: `3px solid ${RING}`, radius: '12px' };
  for (const [key, value] of Object.entries(expected)) {
    if (now[key] !== value)
      throw new Error(
        `the focused field "${label}": ${key} is ${JSON.stringify(now[key])}, expected ${JSON.stringify(value)} (${JSON.stringify(now)})`,
      );
  }
  if (!['input', 'textarea'].includes(now.tag))
    throw new Error(`focus is on a ${now.tag}, not on the field "${label}"`);
}

/** Presses Tab until the field labelled `label` has the focus. */
async function tabToField(page, label, limit = 6) {
  for (let i = 0; i < limit; i += 1) {
    await page.keyboard.press('Tab');
    if ((await rings(page)).label === label) return;
  }
  throw new Error(`Tab never reached the field "${label}"`);
}

export async function run({ page, baseUrl, screenshot }) {
  // Sign-in: the password field, then its eye, which is ringed alone (the box is not).
  const [loginLabel, passwordLabel, show] = await Promise.all(
    ['email_or_phone', 'password', 'show_password'].map((key) => message(key, 'en')),
  );
  await markIntroSeen(page, { locale: 'en' });
  await page.goto(`${baseUrl}/login`);
  await field(page, loginLabel, 'login-screen').focus();
  await page.keyboard.press('Tab');
  await ringedAroundBox(page, passwordLabel);
  await page.keyboard.press('Tab');
  const eye = await rings(page);
  if (eye.label !== show || eye.own !== `3px solid ${RING}` || eye.box !== 'none') {
    throw new Error(`the focused eye button: ${JSON.stringify(eye)}`);
  }

  // Checkout, light and English: Tab from the address box to the phone field.
  let t = await openCheckout(page, baseUrl, 'en');
  await settled(page, 'delivery-screen');
  await page.getByTestId('delivery-address-box').getByRole('button').first().focus();
  await tabToField(page, t.phone_number);
  await ringedAroundBox(page, t.phone_number);
  await deliveryField(page, t.phone_number).pressSequentially('8899');
  await screenshot('phone-light-en');

  // Dark and Mongolian, after a reload of the checkout.
  await page.evaluate(() => {
    window.localStorage.setItem('theme_mode', 'dark');
    window.localStorage.setItem('localizationKey', 'mn');
  });
  await page.reload();
  t = await checkoutTexts('mn');
  await deliveryReady(page, t);
  await settled(page, 'delivery-screen');
  await page.getByTestId('delivery-address-box').getByRole('button').first().focus();
  await tabToField(page, t.phone_number);
  await ringedAroundBox(page, t.phone_number);
  await screenshot('phone-dark-mn');
}
