import { listenerSet } from './listeners';

import type { AppResumeService } from './index';

type DocumentSource = Pick<Document, 'addEventListener' | 'removeEventListener' | 'visibilityState' | 'hasFocus'>;
type WindowSource = Pick<Window, 'addEventListener' | 'removeEventListener'>;

/**
 * The page was left when it was hidden (another tab in front, the phone's home screen) or lost
 * the focus (a bank page in a window of its own); it is back, once, when it is visible and focused
 * again. A page the browser shows again from its page cache is back as well.
 */
export function createWebAppResume(doc: DocumentSource, win: WindowSource): AppResumeService {
  return listenerSet((emit) => {
    let away = doc.visibilityState === 'hidden';
    const leave = () => {
      away = true;
    };
    const maybeBack = () => {
      if (!away || doc.visibilityState !== 'visible' || !doc.hasFocus()) return;
      away = false;
      emit();
    };
    const onVisibility = () => (doc.visibilityState === 'hidden' ? leave() : maybeBack());
    const onPageShow = (event: Event) => {
      if ((event as PageTransitionEvent).persisted) {
        away = false;
        emit();
      }
    };
    doc.addEventListener('visibilitychange', onVisibility);
    win.addEventListener('blur', leave);
    win.addEventListener('focus', maybeBack);
    win.addEventListener('pageshow', onPageShow);
    return () => {
      doc.removeEventListener('visibilitychange', onVisibility);
      win.removeEventListener('blur', leave);
      win.removeEventListener('focus', maybeBack);
      win.removeEventListener('pageshow', onPageShow);
    };
  });
}

export const appResume: AppResumeService =
  typeof document !== 'undefined' && typeof window !== 'undefined'
    ? createWebAppResume(document, window)
    : { subscribe: () => () => {} };
