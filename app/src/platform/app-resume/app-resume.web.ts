import { listenerSet } from './listeners';
import type { AppResumeService } from './types';

type DocumentSource = Pick<
  Document,
  'addEventListener' | 'removeEventListener' | 'visibilityState' | 'hasFocus'
>;
type WindowSource = Pick<Window, 'addEventListener' | 'removeEventListener'>;

/** A tab coming to the front reports "visible" and then "focus": a focus this soon after is the same return. */
const SAME_RETURN_MS = 1000;

/**
 * The customer is back when the window takes the focus again (after a bank page in another tab
 * or window; browsers do not always report the loss of focus first), when the page becomes
 * visible after being hidden, or when the browser shows it again from its page cache.
 */
export function createWebAppResume(
  doc: DocumentSource,
  win: WindowSource,
  now: () => number = Date.now,
): AppResumeService {
  return listenerSet((emit) => {
    let hidden = doc.visibilityState === 'hidden';
    // When the page last came back into view: the focus that follows belongs to the same return.
    let shownAt = -Infinity;
    const shown = () => {
      shownAt = now();
      emit();
    };
    const onVisibility = () => {
      if (doc.visibilityState === 'hidden') {
        hidden = true;
      } else if (hidden) {
        hidden = false;
        shown();
      }
    };
    const onFocus = () => {
      if (doc.visibilityState !== 'visible' || !doc.hasFocus()) return;
      if (now() - shownAt < SAME_RETURN_MS) return;
      emit();
    };
    const onPageShow = (event: Event) => {
      if ((event as PageTransitionEvent).persisted) shown();
    };
    doc.addEventListener('visibilitychange', onVisibility);
    win.addEventListener('focus', onFocus);
    win.addEventListener('pageshow', onPageShow);
    return () => {
      doc.removeEventListener('visibilitychange', onVisibility);
      win.removeEventListener('focus', onFocus);
      win.removeEventListener('pageshow', onPageShow);
    };
  });
}

export const appResume: AppResumeService =
  typeof document !== 'undefined' && typeof window !== 'undefined'
    ? createWebAppResume(document, window)
    : { subscribe: () => () => {} };
