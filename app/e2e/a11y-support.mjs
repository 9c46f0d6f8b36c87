// Helpers of the accessibility journeys: what a screen reader and the keyboard meet.
import { until } from './support.mjs';

/**
 * The page as assistive technology meets it: the main landmarks and level-1 headings within
 * reach (not inert, not hidden), and the focused element.
 */
export const a11yState = (page) =>
  page.evaluate(() => {
    const reachable = (el) => !el.closest('[inert], [aria-hidden="true"]');
    const mains = [...document.querySelectorAll('main, [role="main"]')].filter(reachable);
    const headings = [...document.querySelectorAll('h1, [role="heading"][aria-level="1"]')]
      .filter(reachable)
      .map((h) => h.textContent.trim());
    const at = document.activeElement;
    const focused =
      !at || at === document.body
        ? { tag: 'BODY', text: '', name: '', testId: null }
        : {
            tag: at.tagName,
            text: at.textContent.trim(),
            name: (at.getAttribute('aria-label') ?? at.textContent ?? '').trim(),
            testId: at.getAttribute('data-testid'),
            role: at.getAttribute('role'),
          };
    return { mains: mains.length, headings, focused };
  });

/** Waits until the focused element satisfies `check`; the failure says where the focus was. */
export async function untilFocused(page, check, what, timeoutMs = 10_000) {
  let last;
  try {
    await until(
      async () => {
        last = (await a11yState(page)).focused;
        return check(last);
      },
      `the focus on ${what}`,
      timeoutMs,
    );
  } catch {
    throw new Error(`the focus never reached ${what}; it is on ${JSON.stringify(last)}`);
  }
}

/** Puts the keyboard focus on the element and presses `key` there. */
export async function pressOn(page, locator, key) {
  await locator.focus();
  await page.keyboard.press(key);
}

/** The accessible name (aria-label or text) of the focused element. */
export const focusedName = async (page) => (await a11yState(page)).focused.name;

/**
 * A little more than the carousels' advance interval (8 s) and slide: proving that a carousel
 * keeps still takes waiting for the advance that must not come.
 */
export const CAROUSEL_WAIT_MS = 9_500;

/** The test id of the home banner shown (the one not inert). */
export const shownBanner = (page) =>
  page
    .getByTestId('home-carousel')
    .evaluate(
      (carousel) =>
        [...carousel.querySelectorAll('[data-testid^="banner-"]')]
          .find((b) => !b.closest('[inert]'))
          ?.getAttribute('data-testid') ?? null,
    );
