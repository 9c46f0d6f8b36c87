// Counts axe-core's serious and critical nodes (no colour pair accepted) on a fixed round of the
// app's pages, for each language × theme, with and without the system asking for more contrast.
// Needs a web export (`npm run export:web -w app`). Usage: node scripts/axe-audit.mjs [--rules]
//   --rules     also prints the count of each rule per combination, and the pages with findings
//   --journeys  also prints what the journeys' own check (`axeViolations`) finds on each page
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import { signInAsDemo } from '../e2e/addresses-support.mjs';
import { dishes, storedCart } from '../e2e/cart-support.mjs';
import { axeViolations, launchBrowser, newPhoneContext, startServer } from '../e2e/harness.mjs';
import { closeStartUpSliderWhenShown, goInside, markIntroSeen, openTab, pageIdle } from '../e2e/support.mjs';

/**
 * The library is read as source text because it is evaluated inside the browser page, not run in
 * Node. An ES module has no require of its own, so one is created to find the file in the
 * installed package.
 */
const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');
const showRules = process.argv.includes('--rules');
const showJourneyCheck = process.argv.includes('--journeys');

/** Waits until nothing on the page fades or moves, then runs axe and answers its serious nodes. */
async function seriousNodes(page) {
  // A text caught halfway through a fade has a blended colour and would give a contrast finding
  // that depends on timing, so axe starts only after the styles have stopped changing.
  await page.evaluate(
    () =>
      new Promise((resolve) => {
        // Builds one string from the opacity and transform of the elements that differ from the
        // defaults. Two equal strings mean that nothing has moved or faded between the two looks;
        // elements at rest add only an empty entry.
        const look = () =>
          [...document.querySelectorAll('body *')]
            .map((el) => {
              const s = getComputedStyle(el);
              return s.opacity !== '1' || s.transform !== 'none' ? `${s.opacity} ${s.transform}` : '';
            })
            .join('|');
        let last = look();
        let same = 0;
        // Upper limit in animation frames, about two seconds at 60 frames a second. An endless
        // animation, such as a spinner, therefore delays the check but cannot hang it.
        let left = 120;
        const tick = () => {
          const now = look();
          // Counts looks in a row that equal the one before. One change sets it back to 0, so a
          // page at rest from the start resolves on the third frame.
          same = now === last ? same + 1 : 0;
          last = now;
          if (same >= 3 || (left -= 1) <= 0) resolve();
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
  );
  // A full page load gives a new window without axe, while moving inside the app keeps it. Testing
  // for it first avoids evaluating the large source again on each page.
  if (!(await page.evaluate(() => typeof window.axe === 'object'))) await page.evaluate(axeSource);
  return page.evaluate(async () => {
    const result = await window.axe.run(document, { resultTypes: ['violations'] });
    const out = [];
    for (const v of result.violations)
      for (const n of v.nodes)
        if (n.impact === 'serious' || n.impact === 'critical') {
          // Only a check that compared colours carries fgColor in its data, and its pair is
          // reported as "#777777 on #ffffff", for example. Findings of other rules get an empty
          // pair.
          const pair = [...n.any, ...n.all].find((c) => c.data?.fgColor)?.data;
          out.push({
            id: v.id,
            target: n.target.join(' '),
            pair: pair ? `${pair.fgColor} on ${pair.bgColor}` : '',
          });
        }
    return out;
  });
}

/** The round of pages: [label, how to get there]. Signed in as the demonstration customer. */
function states(baseUrl, dish) {
  // Makes a step for a page behind the sign-in. Where a testId is given, the step also waits for
  // that element, so that a slow screen is not measured before its content is there.
  const inside = (path, testId) => async (page) => {
    await goInside(page, path);
    if (testId) await page.getByTestId(testId).last().waitFor();
    await pageIdle(page);
  };
  // The order matters: "dish" taps a tile on the page that "category" left open, so it cannot run
  // by itself or be moved ahead of it.
  return [
    ['home', async (page) => (await openTab(page, 0), pageIdle(page))],
    ['menu', async (page) => (await openTab(page, 1), pageIdle(page))],
    ['profile', async (page) => (await openTab(page, 2), pageIdle(page))],
    [
      'category',
      async (page) => {
        await openTab(page, 1);
        await page.locator(`[data-testid="category-slide-${dish.category_id}"]`).first().click();
        await page.locator(`[data-testid="dish-tile-${dish.id}"]`).first().waitFor();
        await pageIdle(page);
      },
    ],
    [
      'dish',
      async (page) => {
        await page.locator(`[data-testid="dish-tile-${dish.id}"]`).last().click();
        await page.getByTestId('item-detail').waitFor();
        await pageIdle(page);
      },
    ],
    [
      'cart',
      async (page) => {
        // The cart is written to storage before the page load that follows, so the app finds it
        // when it starts again on the cart page.
        await page.evaluate(
          (text) => localStorage.setItem('cartItems', text),
          storedCart([{ product: dish, price: dish.prices[0], quantity: 2 }]),
        );
        await page.goto(`${baseUrl}/cart`);
        await page.waitForResponse((r) => r.url().endsWith('/order/check')).catch(() => {});
        await pageIdle(page);
      },
    ],
    ['delivery', inside('/delivery')],
    ['addresses', inside('/addressesProfile', 'address-list')],
    ['add address', inside('/add_address', 'address-form')],
    ['settings', inside('/settings', 'settings-screen')],
    ['feedback', inside('/feedback')],
    ['branches', inside('/service_areas')],
    ['help', inside('/q_a_areas')],
    ['terms', inside('/terms_and_conditions')],
  ];
}

/**
 * Measures one combination in a browser context of its own, so storage and sign-in from one round
 * do not reach the next. Returns the total of nodes and a map of how often each finding occurred.
 */
async function round(browser, server, { locale, theme, contrast }) {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  await page.emulateMedia({ contrast: contrast === 'more' ? 'more' : 'no-preference' });
  // An init script runs before the page's own scripts on every load, so the theme is already
  // stored when the app starts, and also after each later goto.
  await page.addInitScript((mode) => window.localStorage.setItem('theme_mode', mode), theme);
  await markIntroSeen(page, { locale });
  await closeStartUpSliderWhenShown(page);
  // The cart step uses the dish's first price, so a dish without prices will not do.
  const dish = (await dishes(server.baseUrl)).find((d) => d.prices.length > 0);
  const counts = new Map();
  let total = 0;
  // Runs one step and adds its nodes to the round. A step that throws is logged as "not reached"
  // and adds nothing, so a low total means little until the error output has been read.
  const visit = async (label, go) => {
    try {
      await go(page);
      const nodes = await seriousNodes(page);
      total += nodes.length;
      // The key is the rule plus its colour pair, so three texts in the same two colours count as
      // 3 under one key, while another pair under the same rule gets its own.
      for (const n of nodes)
        counts.set(
          n.id + (n.pair ? ` ${n.pair}` : ''),
          (counts.get(n.id + (n.pair ? ` ${n.pair}` : '')) ?? 0) + 1,
        );
      if (showJourneyCheck)
        for (const line of await axeViolations(page))
          console.error(`    ${locale}/${theme}/${contrast} ${label}: ${line}`);
      if (showRules && nodes.length)
        console.error(`  ${locale}/${theme}/${contrast} ${label}: ${nodes.length}`);
    } catch (error) {
      console.error(
        `  ${locale}/${theme}/${contrast} ${label}: not reached (${String(error).split('\n')[0]})`,
      );
    }
  };
  await page.goto(`${server.baseUrl}/login`);
  await page.getByTestId('login-screen').waitFor();
  // The signed-out pages come first, because the sign-in below changes the state of this context
  // for the rest of the round.
  for (const [label, path] of [
    ['login', '/login'],
    ['register', '/register'],
    ['reset', '/forgot_password'],
    ['phone login', '/login_with_phone'],
  ])
    await visit(label, async (p) => (await p.goto(`${server.baseUrl}${path}`), pageIdle(p)));
  await signInAsDemo(page, server.baseUrl, locale);
  for (const [label, go] of states(server.baseUrl, dish)) await visit(label, go);
  await context.close();
  return { total, counts };
}

const server = await startServer();
const browser = await launchBrowser();
try {
  for (const contrast of ['default', 'more']) {
    const row = [];
    for (const locale of ['mn', 'en'])
      for (const theme of ['light', 'dark']) {
        // Puts the server back to its starting state, so that what one round changed there cannot
        // alter the counts of the next.
        await server.reset();
        const { total, counts } = await round(browser, server, { locale, theme, contrast });
        row.push(`${locale}/${theme} ${total}`);
        if (showRules)
          console.log(`${contrast} ${locale}/${theme}: ${JSON.stringify(Object.fromEntries(counts))}`);
      }
    // One line per contrast setting with its four totals, as in "more: mn/light 0 · mn/dark 2 ·
    // en/light 0 · en/dark 2". Findings per page go to the error output, which keeps them apart
    // from these results.
    console.log(`${contrast}: ${row.join(' · ')}`);
  }
} finally {
  await browser.close();
  await server.close();
}
