/*
 * Renders the real splash screen with its real flow, while navigation and the platform services
 * are replaced by mocks and fakes. Each test moves a fake clock forward and then looks at the
 * navigation calls, the opened links, the theme store or the dialog's texts. The fakes are shared
 * by all the tests, so they are put back to a known state before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { S } from '@/l10n';
import { pushNamedAndRemoveAll } from '@/navigation';
import { keyValue } from '@/platform/key-value';
import type { createFakeKeyValue } from '@/platform/key-value/fake';
import { links } from '@/platform/links';
import type { createFakeLinks } from '@/platform/links/fake';
import { remoteConfig } from '@/platform/remote-config';
import type { createFakeRemoteConfig } from '@/platform/remote-config/fake';
import { storeVersion } from '@/platform/store-version';
import type { createFakeStoreVersion } from '@/platform/store-version/fake';
import { useThemeProvider } from '@/providers/theme';

import { SplashScreen } from './splash-screen';

// Jest lifts these calls above the imports, so each factory loads what it needs by itself instead
// of using an imported name.
jest.mock('@/navigation', () => require('../../../test/navigation-mock').navigationMock());
// The module's other exports stay real, since the flow also takes `remoteConfigSettings` from it.
jest.mock('@/platform/remote-config', () => ({
  ...jest.requireActual('@/platform/remote-config/index'),
  remoteConfig: jest.requireActual('@/platform/remote-config/fake').createFakeRemoteConfig(),
}));
jest.mock('@/platform/store-version', () => ({
  storeVersion: jest.requireActual('@/platform/store-version/fake').createFakeStoreVersion(null),
}));
jest.mock('@/platform/key-value', () => ({
  keyValue: jest.requireActual('@/platform/key-value/fake').createFakeKeyValue(),
}));
jest.mock('@/platform/links', () => ({
  links: jest.requireActual('@/platform/links/fake').createFakeLinks(),
}));

/**
 * These are the same objects the screen uses; the casts only open up the members the fakes add.
 */
const mockReplaceAll = pushNamedAndRemoveAll as jest.Mock;
const mockRemoteConfig = remoteConfig as ReturnType<typeof createFakeRemoteConfig>;
const mockStore = storeVersion as ReturnType<typeof createFakeStoreVersion>;
const mockKeyValue = keyValue as ReturnType<typeof createFakeKeyValue>;
const mockLinks = links as ReturnType<typeof createFakeLinks>;

/**
 * The flow awaits several promises between its timers. The async advance lets them settle, so a
 * hold begun during the step is counted, and `act` applies the state changes that follow.
 */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  mockReplaceAll.mockReset();
  mockRemoteConfig.values = {};
  mockRemoteConfig.hang = false;
  // With `values` empty no version is required, so this status alone brings up no dialog.
  mockStore.status = { localVersion: '1.0.7', storeLink: 'https://store/app' };
  mockKeyValue.entries.clear();
  mockLinks.opened.length = 0;
  // The theme store outlives a rendered screen, so the decoration set by one test would reach the
  // next.
  useThemeProvider.setState({ isSnow: false });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('SplashScreen', () => {
  it('on a first start leads to the intro about 3 s after the check, with the decoration set', async () => {
    mockRemoteConfig.values = { AndroidVersion: '1.0.7', isSnow: 'true' };
    render(<SplashScreen />);
    // 99 + 1 ms reaches the 100 ms check delay exactly; the fakes answer within that step, so the
    // 3 000 ms hold ends after 2 999 + 1 more.
    await advance(99);
    expect(mockRemoteConfig.fetchCount).toBe(0);
    await advance(1);
    expect(useThemeProvider.getState().isSnow).toBe(true);
    await advance(2_999);
    expect(mockReplaceAll).not.toHaveBeenCalled();
    await advance(1);
    expect(mockReplaceAll.mock.calls).toEqual([['/intro_delivery']]);
  });

  it('offers the update; "Ask me later" leads on to the main screen on a later start', async () => {
    mockRemoteConfig.values = { AndroidVersion: '1.0.8' };
    mockKeyValue.entries.set('first_time', 'false');
    render(<SplashScreen />);
    await advance(100);
    expect(screen.getByText(S.of().new_update_available)).toBeTruthy();
    expect(screen.getByText(S.of().new_update_required('1.0.8'))).toBeTruthy();
    // The hold starts at this press, not at the check.
    fireEvent.press(screen.getByText(S.of().ask_me_later));
    await advance(3_000);
    expect(mockReplaceAll.mock.calls).toEqual([['/home']]);
  });

  it('"Upgrade now" opens the store page and the splash stays', async () => {
    // The installed 1.0.7 is newer than 1.0.6, yet the update is offered, as the versions only
    // have to differ.
    mockRemoteConfig.values = { AndroidVersion: '1.0.6' };
    render(<SplashScreen />);
    await advance(100);
    fireEvent.press(screen.getByText(S.of().upgrade_now));
    // Well past the 3 s hold, so a navigation started by mistake would have shown up.
    await advance(10_000);
    expect(mockLinks.opened).toEqual(['https://store/app']);
    expect(mockReplaceAll).not.toHaveBeenCalled();
    expect(screen.queryByText(S.of().new_update_available)).toBeNull();
  });

  it('leaving the splash before the hold ends navigates nowhere', async () => {
    // The hold would end at about 3 100 ms; the page goes at 1 000 ms, in the middle of it.
    const view = render(<SplashScreen />);
    await advance(1_000);
    view.unmount();
    await advance(5_000);
    expect(mockReplaceAll).not.toHaveBeenCalled();
  });
});
