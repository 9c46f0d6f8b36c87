/*
 * Takes the banner through online, offline and online again with a fake connection handed in as a
 * prop, so both its coming and its going are checked.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { en } from '@/l10n/en';
import { createFakeConnectivity } from '@/platform/connectivity/fake';
import { useLocalizationProvider } from '@/providers/localization';

import { OfflineBanner } from './offline-banner';

jest.mock('@/platform/crash-reporter', () => ({ crashReporter: { report: jest.fn() } }));

describe('OfflineBanner', () => {
  it('is there exactly while the device is offline, and tells screen readers', () => {
    useLocalizationProvider.setState({ locale: 'en' });
    const connectivity = createFakeConnectivity(true);
    render(<OfflineBanner connectivity={connectivity} />);
    expect(screen.queryByText(en.offline_banner)).toBeNull();
    // The change comes from outside React's own events; `act` applies the resulting render before
    // the next line looks.
    act(() => connectivity.setOnline(false));
    expect(screen.getByRole('alert')).toHaveTextContent(en.offline_banner);
    act(() => connectivity.setOnline(true));
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
