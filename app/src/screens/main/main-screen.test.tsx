import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { Text } from 'react-native';

import { S } from '@/l10n';
import { StartUpSlider } from '@/models/start-up-slider';
import { remoteConfig } from '@/platform/remote-config';
import type { createFakeRemoteConfig } from '@/platform/remote-config/fake';
import { useAuthProvider } from '@/providers/auth';
import { useBottomTabProvider } from '@/providers/bottom-tab';
import { ApiException, REFERENCES } from '@/services';
import { useToastStore } from '@/utils/toast';

import { MainScreen } from './main-screen';

/**
 * The `mock` prefix is needed: Jest lifts `jest.mock` calls above the imports and lets their
 * factories use outside variables only when the name starts that way.
 */
const mockLife: string[] = [];

function mockPage(name: string) {
  return function Page() {
    // With no dependencies the effect runs once per instance, so `+menu` means a new mount and
    // `-menu` an unmount; a mere redraw logs nothing.
    useEffect(() => {
      mockLife.push(`+${name}`);
      return () => void mockLife.push(`-${name}`);
    }, []);
    return <Text>{`${name} page`}</Text>;
  };
}

jest.mock('./home', () => ({ HomeTab: mockPage('home') }));
jest.mock('./menu', () => ({ MenuTab: mockPage('menu') }));
jest.mock('./profile', () => ({ ProfileTab: mockPage('profile') }));
// The Home and Profile tabs come with the pages' code.
jest.mock('@/screens/pages', () => ({ HomeTab: mockPage('home'), ProfileTab: mockPage('profile') }));
// The fake is created inside the factory, so the screen and this test import one and the same
// instance, and `configure` changes what the screen reads.
jest.mock('@/platform/remote-config', () => ({
  ...jest.requireActual('@/platform/remote-config/index'),
  remoteConfig: jest.requireActual('@/platform/remote-config/fake').createFakeRemoteConfig(),
}));

const fakeConfig = remoteConfig as ReturnType<typeof createFakeRemoteConfig>;

const slide = (id: number) =>
  StartUpSlider.fromMap({
    id,
    created_at: '2026-01-01T00:00:00Z',
    updated_at: '2026-01-01T00:00:00Z',
    active: true,
    image_path: `sliders/${id}.png`,
    hyper_link: '',
  });

/**
 * The asynchronous timer call also lets promises settle between timers, which the lazy tabs and
 * the slider fetch need; `act` applies the resulting state updates before the test goes on.
 */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

async function configure(notice: string) {
  fakeConfig.values = { errorMessageStart: notice };
  await fakeConfig.fetchAndActivate();
}

beforeEach(async () => {
  jest.useFakeTimers();
  mockLife.length = 0;
  // Index 1 is the Menu tab, in the order Home, Menu, Profile.
  useBottomTabProvider.setState({ tabIndex: 1 });
  useAuthProvider.setState({ shouldShowStartUpSlider: true });
  useToastStore.setState({ notifications: [] });
  await configure('');
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('MainScreen tabs', () => {
  beforeEach(() => {
    // Moving the clock by 382 ms passes the 200 ms slider delay, so these tab tests trigger the
    // fetch too; this answer keeps it away from the real service.
    jest.spyOn(REFERENCES, 'startUpSliders').mockResolvedValue([]);
  });

  it('opens on the Menu tab', () => {
    render(<MainScreen />);
    expect(screen.getByText('menu page')).toBeTruthy();
    expect(useBottomTabProvider.getState().tabIndex).toBe(1);
  });

  it('keeps only the selected page alive and creates a page afresh when it is shown again', async () => {
    render(<MainScreen />);
    fireEvent.press(screen.getByRole('tab', { name: S.of().home }));
    // The Home tab's code arrives (no time passes); both are drawn while they cross-fade and the
    // leaving page keeps its instance.
    await advance(0);
    expect(mockLife).toEqual(['+menu', '+home']);
    expect(screen.getByText('menu page')).toBeTruthy();
    // The cross-fade is over after 382 ms, and only then is the leaving page unmounted. The second
    // `+menu` further down shows that coming back builds a new instance instead of reviving the
    // old one.
    await advance(382);
    expect(mockLife).toEqual(['+menu', '+home', '-menu']);
    expect(screen.queryByText('menu page')).toBeNull();
    fireEvent.press(screen.getByRole('tab', { name: S.of().menu }));
    await advance(382);
    expect(mockLife).toEqual(['+menu', '+home', '-menu', '+menu', '-home']);
  });

  it('a tab changed from elsewhere is shown', async () => {
    render(<MainScreen />);
    // Goes through the store and not the tab bar, as other code would; both the page and the bar's
    // selected state have to follow.
    act(() => useBottomTabProvider.getState().changeTab(2));
    await advance(382);
    expect(screen.getByText('profile page')).toBeTruthy();
    expect(screen.getByRole('tab', { name: S.of().profile }).props.accessibilityState.selected).toBe(true);
  });
});

describe('MainScreen announcements', () => {
  it('shows the notice, then the slider over it; closing the slider shows the notice again', async () => {
    await configure('Closed for inventory');
    const sliders = jest.spyOn(REFERENCES, 'startUpSliders').mockResolvedValue([slide(1), slide(2)]);
    render(<MainScreen />);
    expect(screen.getByText('Мэдэгдэл')).toBeTruthy();
    expect(screen.getAllByText('Closed for inventory')).toHaveLength(1);
    expect(screen.queryByTestId('start-up-slider')).toBeNull();
    // 199 ms plus the 1 ms below make exactly `SLIDER_DELAY_MS`, which pins the fetch to the 200
    // ms mark from both sides.
    await advance(199);
    expect(sliders).not.toHaveBeenCalled();
    await advance(1);
    expect(screen.getByTestId('start-up-slide-2')).toBeTruthy();
    expect(useAuthProvider.getState().shouldShowStartUpSlider).toBe(false);

    fireEvent.press(screen.getByTestId('start-up-slider-close'));
    expect(screen.queryByTestId('start-up-slider')).toBeNull();
    // Closing the slider runs `checkError` again, which appends a notice with its own id while the
    // first is still open, so the text is there twice.
    expect(screen.getAllByText('Closed for inventory')).toHaveLength(2);
    // Index 1 is the later notice. `getByText` on the next line throws on more than one match, so
    // it also proves that the first press removed a single notice.
    fireEvent.press(screen.getAllByText('Хаах')[1]);
    fireEvent.press(screen.getByText('Хаах'));
    expect(screen.queryByText('Closed for inventory')).toBeNull();
  });

  it('does not fetch the slider again once shown in this run', async () => {
    useAuthProvider.setState({ shouldShowStartUpSlider: false });
    const sliders = jest.spyOn(REFERENCES, 'startUpSliders').mockResolvedValue([slide(1)]);
    render(<MainScreen />);
    // Far beyond the 200 ms delay, so the timer has fired and it is the cleared flag that prevents
    // the fetch.
    await advance(1_000);
    expect(sliders).not.toHaveBeenCalled();
    expect(screen.queryByText('Мэдэгдэл')).toBeNull();
  });

  it('a failed slider list shows its error text in the error toast', async () => {
    jest
      .spyOn(REFERENCES, 'startUpSliders')
      .mockRejectedValue(new ApiException('Slider list unavailable', 500));
    render(<MainScreen />);
    await advance(200);
    // The toast store is read directly, since the toasts are not drawn by this screen; comparing
    // the full list also rules out a second toast.
    expect(useToastStore.getState().notifications.map((n) => [n.kind, n.text])).toEqual([
      ['error', 'Exception: Slider list unavailable'],
    ]);
    expect(screen.queryByTestId('start-up-slider')).toBeNull();
  });
});
