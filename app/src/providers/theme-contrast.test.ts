/*
 * Checks that the theme hook follows the system's contrast setting while it is mounted. Both spies
 * must be in place before the first render, because the theme module starts its watcher once and
 * keeps it.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { AppThemes } from '@/constants/themes';

import { useAppTheme, useThemeProvider } from './theme';

// The phone's "darker system colours" (iOS; Android's high-contrast text works the same way).
let changed: ((value: boolean) => void) | undefined;
jest.spyOn(AccessibilityInfo, 'isDarkerSystemColorsEnabled').mockResolvedValue(true);
jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((
  event: string,
  handler: (value: boolean) => void,
) => {
  // Only this event's handler is kept. Had the watcher subscribed to another one,
  // `changed?.(false)` would do nothing and the next expectation would fail.
  if (event === 'darkerSystemColorsChanged') changed = handler;
  return { remove: () => undefined };
}) as typeof AccessibilityInfo.addEventListener);

describe('the system asking for more contrast', () => {
  it('switches to the higher-contrast colours at start and back when the setting is turned off', async () => {
    useThemeProvider.setState({ themeMode: 'dark' });
    const { result } = renderHook(() => useAppTheme());
    // The first answer arrives through a promise, hence the wait.
    await waitFor(() => expect(result.current).toBe(AppThemes.darkMoreContrast));
    act(() => changed?.(false));
    expect(result.current).toBe(AppThemes.dark);
    act(() => changed?.(true));
    expect(result.current).toBe(AppThemes.darkMoreContrast);
  });
});
