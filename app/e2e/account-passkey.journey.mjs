// A customer with a device passkey lets the app remember the sign-in and signs in again with it.
import {
  DEMO_LOGIN as DEMO,
  DEMO_PASSWORD as PASSWORD,
  field,
  signInWithBiometricOption,
  signOutFromProfile,
  startWithPasskey,
} from './account-support.mjs';

export const name =
  'remembered sign-in on the web: "Need auth" registers a passkey, the biometric button signs in with it';

/** What a script on the page reads from the app's secure storage with the page's own key (runs in the page). */
async function readEverySecureEntry() {
  const request = (req) =>
    new Promise((resolve, reject) => {
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
  const db = await request(indexedDB.open('halvi-secure'));
  const store = (name) => db.transaction(name, 'readonly').objectStore(name);
  const key = await request(store('keys').get('master'));
  const names = await request(store('entries').getAllKeys());
  const out = {};
  for (const name of names) {
    const sealed = await request(store('entries').get(name));
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv, additionalData: new TextEncoder().encode(name) },
      key,
      sealed.data,
    );
    out[name] = new TextDecoder().decode(plain);
  }
  return JSON.stringify(out);
}

export async function run({ page, baseUrl: loopback, screenshot }) {
  const { baseUrl, cdp, authenticatorId } = await startWithPasskey(page, loopback, { prf: true });

  await page.goto(`${baseUrl}/login`);
  await page.getByTestId('login-screen').waitFor();
  // With a platform authenticator the biometric option shows; nothing is remembered yet.
  await page.getByTestId('use-biometric').waitFor();
  if (await page.getByTestId('biometric-button').isVisible())
    throw new Error('a biometric button on a fresh install');
  await signInWithBiometricOption(page);

  const { credentials } = await cdp.send('WebAuthn.getCredentials', { authenticatorId });
  if (credentials.length !== 1) throw new Error(`${credentials.length} passkeys were registered, not one`);
  const plain = await page.evaluate(() => JSON.stringify(window.localStorage));
  if (plain.includes(PASSWORD)) throw new Error('the remembered password is readable in the key-value store');
  // A script on the page opens everything the page's own key opens: the password is not among it.
  const opened = await page.evaluate(readEverySecureEntry);
  if (!opened.includes('authUserSecret')) throw new Error(`no sealed password was stored: ${opened}`);
  if (opened.includes(PASSWORD)) throw new Error('a script on the page read the remembered password');

  await signOutFromProfile(page);
  if ((await field(page, 'Email or phone', 'login-screen').inputValue()) !== DEMO)
    throw new Error('the remembered login is not shown');
  await page.getByTestId('biometric-fingerprint').waitFor();
  await screenshot('remembered');

  // The verified owner signs in with the remembered pair, opened by the passkey.
  const signIns = [];
  page.on('request', (r) => r.url().endsWith('/customer/auth/login') && signIns.push(r.postDataJSON()));
  await page.getByTestId('biometric-button').click();
  await page.getByTestId('main-screen').waitFor();
  if (signIns.length !== 1 || signIns[0].password !== PASSWORD)
    throw new Error('the verified check did not sign in with the remembered pair');

  // The owner is not verified this time: no sign-in. (Chromium's virtual authenticator refuses
  // every later assertion once one was not verified, so this comes last.)
  await signOutFromProfile(page);
  await cdp.send('WebAuthn.setUserVerified', { authenticatorId, isUserVerified: false });
  const checked = page.evaluate(
    () =>
      new Promise((resolve) => {
        const original = navigator.credentials.get.bind(navigator.credentials);
        navigator.credentials.get = (options) => original(options).finally(() => setTimeout(resolve, 0));
      }),
  );
  await page.getByTestId('biometric-button').click();
  await checked;
  await page.getByTestId('login-screen').waitFor();
  if (signIns.length !== 1)
    throw new Error(`${signIns.length} sign-in requests, expected only the verified one`);
  if ((await field(page, 'Password', 'login-screen').inputValue()) !== '')
    throw new Error('the password was opened without the owner');
}
