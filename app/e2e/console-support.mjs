// Helpers of the staff console's journeys: a tablet-sized browser context at the kitchen pass
// (1024×768) in a language and theme, signing in as a development staff account, the accessibility
// check of that second page, and the texts of the console's own catalogue.
import { readFile } from 'node:fs/promises';

import { axeViolations, saveScreenshot } from './harness.mjs';
import { callBackend } from './support.mjs';

/** The console's texts as the console shows them, in `lang`. */
export async function consoleTexts(lang) {
  // the catalogue is TypeScript, which these plain scripts do not load: its lines are read as text
  const source = await readFile(new URL('../../console/src/i18n.ts', import.meta.url), 'utf8');
  const start = source.indexOf(`export const ${lang}`);
  const body = source.slice(source.indexOf('{', start) + 1, source.indexOf('\n};', start));
  const table = Object.fromEntries(
    [...body.matchAll(/^\s+(\w+):\s*'((?:[^'\\]|\\.)*)',?$/gm)].map((m) => [m[1], m[2].replace(/\\'/g, "'")]),
  );
  return (key, params = {}) => {
    if (!(key in table)) throw new Error(`no console text "${key}" in ${lang}`);
    return table[key].replace(/\{(\w+)\}/g, (_, n) => String(params[n] ?? ''));
  };
}

/** The development staff accounts and their password, as the development endpoint tells them. */
export async function devStaff(baseUrl) {
  const res = await fetch(`${baseUrl}/dev/staff`);
  if (!res.ok) throw new Error(`GET /dev/staff answered ${res.status}`);
  return res.json();
}

/** A tablet's browser context for the console, in a language and a theme, fresh. */
export async function consoleContext(
  browser,
  { lang = 'mn', theme = 'light', width = 1024, height = 768 } = {},
) {
  const context = await browser.newContext({
    viewport: { width, height },
    locale: lang === 'en' ? 'en-GB' : 'mn-MN',
    colorScheme: theme,
    serviceWorkers: 'block',
  });
  await context.addInitScript(
    ([l, t]) => {
      if (!localStorage.getItem('console_lang')) localStorage.setItem('console_lang', l);
      if (!localStorage.getItem('console_theme')) localStorage.setItem('console_theme', t);
    },
    [lang, theme],
  );
  return context;
}

/** Opens the console and signs in through its form as the development account of `role`. */
export async function signInToConsole(page, baseUrl, role, lang = 'mn') {
  const t = await consoleTexts(lang);
  const { accounts, password } = await devStaff(baseUrl);
  const account = accounts.find((a) => a.role === role);
  await page.goto(`${baseUrl}/console/`);
  await page.getByRole('heading', { name: t('sign_in_title') }).waitFor();
  await page.getByLabel(t('email')).fill(account.email);
  await page.getByLabel(t('password')).fill(password);
  await page.getByRole('button', { name: t('sign_in'), exact: true }).click();
  await page.getByRole('navigation', { name: t('nav') }).waitFor();
  return t;
}

/** Runs axe over the console page and fails on a serious or critical finding. */
export async function consoleAxe(page, where) {
  const found = await axeViolations(page);
  if (found.length > 0)
    throw new Error(`accessibility check of the console ${where} failed:\n${found.join('\n')}`);
}

/** A picture of the console page, looked at by the journey's author; axe looks at it too. */
export async function consoleShot(page, name) {
  await consoleAxe(page, `(${name})`);
  return saveScreenshot(page, `console-${name}`);
}

/** The card of an order on the board. */
export const boardCard = (page, uid) =>
  page.getByRole('listitem').filter({ has: page.getByRole('heading', { name: `#${uid}` }) });

/** Marks the demonstration customer's order paid through the development endpoint. */
export const payInvoice = (baseUrl, invoice) =>
  callBackend(baseUrl, `/dev/invoices/${encodeURIComponent(invoice)}/pay`);
