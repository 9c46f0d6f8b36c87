/*
 * Checks that the phone capture passes the view straight to the mocked capture library and hands
 * back its base64 text.
 */
import { captureRef } from 'react-native-view-shot';

import { screenCapture } from './screen-capture.native';

jest.mock('react-native-view-shot', () => ({ captureRef: jest.fn(async () => 'UE5HIQ==') }));

describe('phone screen capture', () => {
  it('captures the view as base64 PNG at the screen density (no size given)', async () => {
    const view = { nativeTag: 7 };
    await expect(screenCapture.capturePng(view)).resolves.toBe('UE5HIQ==');
    expect(captureRef).toHaveBeenCalledWith(view, { format: 'png', result: 'base64', quality: 1 });
  });

  it('without a view on screen it captures nothing', async () => {
    await expect(screenCapture.capturePng(null)).resolves.toBe('');
    // The single call counted here is the previous test's, so these two cases depend on running in
    // order.
    expect(captureRef).toHaveBeenCalledTimes(1);
  });
});
