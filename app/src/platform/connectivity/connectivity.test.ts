/*
 * Checks the web and phone connectivity services against hand-made sources. The browser half flips
 * a flag and dispatches the matching event; the phone half keeps the listener given to NetInfo and
 * calls it directly, after a table check of how a NetInfo state is judged.
 */
import { createNativeConnectivity, isConnected } from './connectivity.native';
import { createWebConnectivity } from './connectivity.web';

function browser(onLine: boolean) {
  const win = new EventTarget() as EventTarget & { navigator: { onLine: boolean } };
  win.navigator = { onLine };
  const go = (online: boolean) => {
    // Flag and event change together because the service uses both: the event while someone
    // listens, the flag when nobody does.
    win.navigator.onLine = online;
    win.dispatchEvent(new Event(online ? 'online' : 'offline'));
  };
  return { win, go, service: createWebConnectivity(win as never) };
}

describe('connectivity on the web', () => {
  it('follows the online and offline events, telling each listener of changes only', () => {
    const { go, service } = browser(true);
    const heard: boolean[] = [];
    const stop = service.subscribe((online) => heard.push(online));
    go(false);
    go(false);
    go(true);
    // The second `go(false)` repeats the known state and is dropped, so three events give two
    // calls.
    expect(heard).toEqual([false, true]);
    expect(service.isOnline()).toBe(true);
    stop();
    go(false);
    expect(heard).toEqual([false, true]);
  });

  it('without a listener still answers from the browser', () => {
    const { win, service } = browser(false);
    expect(service.isOnline()).toBe(false);
    // No event is sent here: with no listener, each `isOnline()` reads the flag again.
    win.navigator.onLine = true;
    expect(service.isOnline()).toBe(true);
  });
});

describe('connectivity on phones', () => {
  it.each([
    [{ isConnected: true, isInternetReachable: true }, true],
    [{ isConnected: true, isInternetReachable: null }, true],
    [{ isConnected: null, isInternetReachable: null }, true],
    [{ isConnected: true, isInternetReachable: false }, false],
    [{ isConnected: false, isInternetReachable: null }, false],
  ])('%j counts as online: %s', (state, online) => {
    expect(isConnected(state)).toBe(online);
  });

  it('counts as online until the system answers, and stops watching after the last listener', () => {
    let report: ((state: { isConnected: boolean; isInternetReachable: boolean }) => void) | null = null;
    const unsubscribe = jest.fn();
    const service = createNativeConnectivity({
      addEventListener: (listener) => {
        report = listener as never;
        return unsubscribe;
      },
    });
    // The phone source has no immediate answer (null), so the service starts from its default,
    // online.
    expect(service.isOnline()).toBe(true);
    const heard: boolean[] = [];
    const stop = service.subscribe((online) => heard.push(online));
    report!({ isConnected: false, isInternetReachable: false });
    expect(service.isOnline()).toBe(false);
    expect(heard).toEqual([false]);
    stop();
    expect(unsubscribe).toHaveBeenCalledTimes(1);
  });
});
