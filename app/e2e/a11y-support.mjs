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

/**
 * Text at twice its size, as a browser's text-only zoom draws it: every text's font size and line
 * height doubled, also for what is drawn later. The page's layout is left to cope. A page loaded
 * after `normalTextSize` draws its text as it is again.
 */
export async function doubleTextSize(page) {
  await page.addInitScript(() => {
    if (window.sessionStorage.getItem('text-zoom') === 'off') return;
    const done = new WeakSet();
    const grow = (el) => {
      if (done.has(el) || !(el instanceof HTMLElement)) return;
      const style = getComputedStyle(el);
      if (!el.childNodes.length || ![...el.childNodes].some((n) => n.nodeType === 3 && n.textContent.trim()))
        return;
      done.add(el);
      const size = parseFloat(style.fontSize);
      el.style.setProperty('font-size', `${size * 2}px`, 'important');
      const line = parseFloat(style.lineHeight);
      if (!Number.isNaN(line)) el.style.setProperty('line-height', `${line * 2}px`, 'important');
    };
    const sweep = (root) => {
      if (root instanceof HTMLElement) grow(root);
      root.querySelectorAll?.('*').forEach(grow);
    };
    new MutationObserver((changes) => {
      for (const change of changes) {
        if (change.type === 'characterData') grow(change.target.parentElement);
        change.addedNodes.forEach((n) => (n.nodeType === 3 ? grow(n.parentElement) : sweep(n)));
      }
    }).observe(document, { childList: true, subtree: true, characterData: true });
    document.addEventListener('DOMContentLoaded', () => sweep(document.body));
  });
}

/** Turns the doubled text off for the pages loaded from now on. */
export const normalTextSize = (page) =>
  page.evaluate(() => window.sessionStorage.setItem('text-zoom', 'off'));

/** The WCAG text-spacing overrides (1.4.12): line height 1.5, letter 0.12 em, word 0.16 em, paragraphs 2 em apart. */
export const TEXT_SPACING_CSS = `
* { line-height: 1.5 !important; letter-spacing: 0.12em !important; word-spacing: 0.16em !important; }
p { margin-bottom: 2em !important; }
`;

/**
 * Texts inside `root` that are cut off (their content wider or taller than their box while their
 * box hides the rest), each with its text.
 */
export const clippedTexts = (locator) =>
  locator.evaluate((root) =>
    [...root.querySelectorAll('*')]
      .filter((el) => [...el.childNodes].some((n) => n.nodeType === 3 && n.textContent.trim()))
      .filter((el) => {
        const style = getComputedStyle(el);
        const hides = (v) => v === 'hidden' || v === 'clip';
        const clampsLines = style.webkitLineClamp !== 'none' && style.webkitLineClamp !== '';
        const wide =
          el.scrollWidth > el.clientWidth + 1 &&
          (hides(style.overflowX) || style.textOverflow === 'ellipsis');
        const tall = el.scrollHeight > el.clientHeight + 1 && (hides(style.overflowY) || clampsLines);
        return wide || tall;
      })
      .map((el) => el.textContent.trim()),
  );
