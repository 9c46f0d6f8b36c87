/*
 * Drives the phone and web services with scripted steps and counts how often a subscribed listener
 * is called. Each helper builds a fresh fake event source with a service over it, so no state
 * passes between cases. Steps run synchronously in the order given.
 */
import { createNativeAppResume } from './app-resume.native';
import { createWebAppResume } from './app-resume.web';

describe('returns on a phone', () => {
  function phone() {
    let handler: ((state: string) => void) | null = null;
    const removed = jest.fn();
    const appState = {
      addEventListener: jest.fn((_event: string, h: (state: string) => void) => {
        // Keeps the handler the service registers so that go can feed it states; until something
        // subscribes it is null and go does nothing.
        handler = h;
        return { remove: removed };
      }),
    };
    const service = createNativeAppResume(appState as never);
    return { service, go: (...states: string[]) => states.forEach((s) => handler?.(s)), removed, appState };
  }

  // "inactive" neither sets nor clears the away flag, so the fourth row still counts its second
  // trip.
  it.each([
    ['to a bank app and back', ['inactive', 'background', 'active'], 1],
    ['to the background and back without passing "inactive"', ['background', 'active'], 1],
    ['only a pulled-down notification shade (inactive, never background)', ['inactive', 'active'], 0],
    ['twice away and back', ['background', 'active', 'background', 'inactive', 'active'], 2],
    ['active reported twice after one return', ['background', 'active', 'active'], 1],
  ])('%s', (_what, states, returns) => {
    const { service, go } = phone();
    const listener = jest.fn();
    service.subscribe(listener);
    go(...states);
    expect(listener).toHaveBeenCalledTimes(returns);
  });

  it('watches the app state only while someone listens', () => {
    const { service, removed, appState } = phone();
    const stopA = service.subscribe(() => {});
    const stopB = service.subscribe(() => {});
    expect(appState.addEventListener).toHaveBeenCalledTimes(1);
    // Both listeners share one app state subscription, which must outlive the first stop and end
    // with the last.
    stopA();
    expect(removed).not.toHaveBeenCalled();
    stopB();
    expect(removed).toHaveBeenCalledTimes(1);
  });
});

describe('returns on the web', () => {
  function browser() {
    const doc = new EventTarget() as EventTarget & { visibilityState: string; hasFocus(): boolean };
    const win = new EventTarget();
    let focused = true;
    // Time stands still unless the later step adds 5000, so a focus right after show falls inside
    // the service's 1000 ms window.
    let clock = 0;
    doc.visibilityState = 'visible';
    doc.hasFocus = () => focused;
    const service = createWebAppResume(doc as never, win as never, () => clock);
    const steps: Record<string, () => void> = {
      hide: () => {
        doc.visibilityState = 'hidden';
        doc.dispatchEvent(new Event('visibilitychange'));
      },
      show: () => {
        doc.visibilityState = 'visible';
        doc.dispatchEvent(new Event('visibilitychange'));
      },
      blur: () => {
        focused = false;
        win.dispatchEvent(new Event('blur'));
      },
      focus: () => {
        // Set before the event goes out, because the service's focus handler reads hasFocus()
        // while it runs.
        focused = true;
        win.dispatchEvent(new Event('focus'));
      },
      fromCache: () => {
        const event = new Event('pageshow') as Event & { persisted: boolean };
        // A plain Event has no persisted property, and the service ignores a pageshow where it is
        // not truthy.
        event.persisted = true;
        win.dispatchEvent(event);
      },
      later: () => {
        clock += 5000;
      },
    };
    return { service, run: (...names: string[]) => names.forEach((n) => steps[n]()) };
  }

  // In the first row show emits at clock 0 and the focus, 0 ms later, is dropped as the same
  // return. In the last row both focuses emit, because a focus never records a shown time and so
  // cannot suppress the next one.
  it.each([
    [
      'a bank page in a new tab, then back to this tab: visible and focused are one return',
      ['blur', 'hide', 'show', 'focus'],
      1,
    ],
    ['a bank page in a window of its own, then back', ['blur', 'focus'], 1],
    ['the focus back although the browser never reported losing it', ['later', 'focus'], 1],
    [
      'the tab visible again while the focus stays elsewhere (a phone browser back from a bank app)',
      ['blur', 'hide', 'show'],
      1,
    ],
    ['shown again from the page cache', ['fromCache'], 1],
    ['visible again without having been hidden', ['show'], 0],
    ['two trips away', ['blur', 'focus', 'later', 'hide', 'show'], 2],
    ['two trips to a bank window in quick succession', ['blur', 'focus', 'blur', 'focus'], 2],
  ])('%s', (_what, steps, returns) => {
    const { service, run } = browser();
    const listener = jest.fn();
    service.subscribe(listener);
    run(...steps);
    expect(listener).toHaveBeenCalledTimes(returns);
  });

  it('a listener that stopped hears no more returns', () => {
    const { service, run } = browser();
    const listener = jest.fn();
    const stop = service.subscribe(listener);
    stop();
    // The same steps count as one return in the table above, so silence here comes from the stop.
    run('blur', 'focus');
    expect(listener).not.toHaveBeenCalled();
  });
});
