// Helpers of the account journeys: the development outbox, the language, and the forms.

async function request(url, init) {
  const res = await fetch(url, init);
  const text = await res.text();
  if (!res.ok) throw new Error(`${url} answered ${res.status}: ${text.slice(0, 200)}`);
  return text ? JSON.parse(text) : null;
}

export const resetBackend = (baseUrl) => request(`${baseUrl}/dev/reset`, { method: 'POST' });

/** The newest code the backend mailed to `email` (for `purpose`, when given), waiting for it to arrive. */
export async function latestCode(baseUrl, email, { purpose, after = 0 } = {}) {
  const deadline = Date.now() + 10_000;
  while (Date.now() < deadline) {
    const sent = (await request(`${baseUrl}/dev/outbox`)).filter(
      (m) => m.email === email.toLowerCase() && (!purpose || m.purpose === purpose),
    );
    if (sent.length > after) return sent.at(-1).code;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`no code reached ${email} in the development outbox`);
}

/** How many codes the outbox holds for `email`. */
export async function codeCount(baseUrl, email) {
  return (await request(`${baseUrl}/dev/outbox`)).filter((m) => m.email === email.toLowerCase()).length;
}

/** Starts the page as a returning customer in the given language; the start-up pictures are closed when they come. */
export async function startAs(page, locale = 'en') {
  await page.addLocatorHandler(page.getByTestId('start-up-slider-close'), (close) => close.click());
  await page.addInitScript((code) => {
    if (!window.sessionStorage.getItem('account-journey-started')) {
      window.localStorage.setItem('first_time', 'false');
      window.localStorage.setItem('localizationKey', code);
      window.sessionStorage.setItem('account-journey-started', '1');
    }
  }, locale);
}

/** The input labelled `label` on the page shown; pages beneath stay in the document on the web. */
export const field = (page, label, screen) =>
  (screen ? page.getByTestId(screen) : page).getByLabel(label, { exact: true });

/** Unticks "Remember me" when it is ticked. */
export async function untickRememberMe(page) {
  const box = page.getByTestId('login-screen').getByTestId('remember-me');
  if ((await box.getAttribute('aria-checked')) === 'true') await box.click();
}

/** Types into the code cells one key at a time, as a keyboard does. */
export async function typeCode(page, code) {
  const input = page.getByTestId('code-field-input').last();
  await input.click();
  await input.fill('');
  await input.pressSequentially(code);
}

/** Waits for a notification card with exactly this text. */
export async function toast(page, text) {
  await page.getByRole('alert').filter({ hasText: text }).first().waitFor();
}

/** Opens a route inside the running app (no reload), as a typed address would. */
export async function goInside(page, path) {
  await page.evaluate((to) => {
    window.history.pushState({}, '', to);
    window.dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
}

/** Registers `email` through the screens and stops on the code page. */
export async function registerUntilCode(page, baseUrl, email, password) {
  await page.goto(`${baseUrl}/register`);
  await page.getByTestId('register-screen').waitFor();
  await field(page, 'Email', 'register-screen').fill(email);
  await field(page, 'Password', 'register-screen').fill(password);
  await field(page, 'Confirm password', 'register-screen').fill(password);
  await page.getByTestId('register-button').click();
  await page.getByText('Verify your phone number', { exact: true }).waitFor();
}

/** Signs in on the login page with "Remember me" off. */
export async function signIn(page, login, password) {
  await page.getByTestId('login-screen').waitFor();
  await field(page, 'Email or phone', 'login-screen').fill(login);
  await field(page, 'Password', 'login-screen').fill(password);
  await untickRememberMe(page);
  await page.getByTestId('login-screen').getByTestId('login-button').click();
}

/** Lets the page draw two frames, so a navigation started by the last event has shown up. */
export const nextFrames = (page) =>
  page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
