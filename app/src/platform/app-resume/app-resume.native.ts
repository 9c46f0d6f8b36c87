/*
 * Turns app state changes into returns: an "active" emits only when a "background" came before it.
 */
import { AppState, type AppStateStatus } from 'react-native';

import { listenerSet } from './listeners';
import type { AppResumeService } from './types';

type AppStateSource = Pick<typeof AppState, 'addEventListener'>;

/** "active" after "background" is a return; "inactive" on the way (iOS) changes nothing. */
export function createNativeAppResume(appState: AppStateSource): AppResumeService {
  return listenerSet((emit) => {
    let away = false;
    const sub = appState.addEventListener('change', (next: AppStateStatus) => {
      if (next === 'background') away = true;
      else if (next === 'active' && away) {
        // Cleared before emitting, so background, active, active gives one return and the next
        // needs a new "background".
        away = false;
        emit();
      }
    });
    return () => sub.remove();
  });
}

export const appResume: AppResumeService = createNativeAppResume(AppState);
