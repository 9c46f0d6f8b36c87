/*
 * Checks the phone haptics against a mocked `expo-haptics`: which native call a tap makes, and
 * that a rejecting motor still leaves the caller with a resolved promise.
 */
import * as ExpoHaptics from 'expo-haptics';

import { haptics } from './haptics.native';

jest.mock('expo-haptics', () => ({
  selectionAsync: jest.fn(),
  impactAsync: jest.fn(),
  ImpactFeedbackStyle: { Light: 'light' },
}));

const selectionAsync = ExpoHaptics.selectionAsync as jest.Mock;
const impactAsync = ExpoHaptics.impactAsync as jest.Mock;

describe('phone haptics', () => {
  beforeEach(() => jest.clearAllMocks());

  it('ticks for a selection and gives a light impact', async () => {
    selectionAsync.mockResolvedValue(undefined);
    impactAsync.mockResolvedValue(undefined);
    await haptics.selection();
    await haptics.light();
    expect(selectionAsync).toHaveBeenCalledTimes(1);
    expect(impactAsync).toHaveBeenCalledWith('light');
  });

  // Each row pairs a tap with the native mock behind it, so the rejection is set on the function
  // that tap really calls.
  it.each([
    ['selection', () => haptics.selection(), selectionAsync],
    ['light', () => haptics.light(), impactAsync],
  ] as const)('%s never fails when the motor refuses', async (_, call, native) => {
    native.mockRejectedValue(new Error('not available'));
    await expect(call()).resolves.toBeUndefined();
  });
});
