/*
 * Drives the reset-code page through its e-mail field and send button, with navigation and the
 * AUTH request mocked. It covers three outcomes: a trimmed address that is sent and handed to the
 * next page, a malformed one stopped by the form, and a server refusal that shows a toast and
 * opens no page.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ForgotPasswordVerifyPhoneProps } from '@/navigation';
import { ApiException } from '@/services/client';

import { renderPage, shownToasts } from './auth.fixtures';
import { ForgotPasswordScreen } from './forgot-password-screen';

jest.mock('@/navigation', () => require('../../../test/navigation-mock').navigationMock());
jest.mock('@/services/auth', () => ({ AUTH: { resetPasswordRequest: jest.fn(async () => true) } }));

const navigation = jest.requireMock('@/navigation');
const { AUTH } = jest.requireMock('@/services/auth');

/**
 * Returns the promise of `act`, so a caller that awaits it lets the request, the toast and the
 * navigation settle before it checks them.
 */
const send = (email: string) => {
  fireEvent.changeText(screen.getByLabelText('Email'), email);
  return act(async () => fireEvent.press(screen.getByTestId('send-code-button')));
};

beforeEach(() => {
  // Forgets recorded calls but keeps the mock's default implementation, so the reset request still
  // resolves to true in the next test.
  jest.clearAllMocks();
  renderPage(ForgotPasswordScreen);
});

describe('ForgotPasswordScreen', () => {
  it('sends the e-mail trimmed and hands the trimmed address on', async () => {
    await send('  demo@halvi.mn ');
    expect(AUTH.resetPasswordRequest).toHaveBeenCalledWith('demo@halvi.mn');
    expect(shownToasts()).toEqual([
      { kind: 'success', text: 'A code has been sent to your demo@halvi.mn email.' },
    ]);
    expect(navigation.pushNamed).toHaveBeenCalledWith(
      '/forgot_password_verify_phone',
      new ForgotPasswordVerifyPhoneProps('demo@halvi.mn'),
    );
  });

  it('refuses a malformed address without a request', async () => {
    await send('demo@halvi');
    expect(screen.getByText('Email required')).toBeTruthy();
    expect(AUTH.resetPasswordRequest).not.toHaveBeenCalled();
  });

  it('an unknown address shows the server message and stays', async () => {
    // Rejects one call only. The toast puts "Exception: " before this message, which comes from
    // the error's text form.
    AUTH.resetPasswordRequest.mockRejectedValueOnce(
      new ApiException('No account was found with this e-mail address', 400),
    );
    await send('nobody@halvi.mn');
    expect(shownToasts()).toEqual([
      { kind: 'error', text: 'Exception: No account was found with this e-mail address' },
    ]);
    expect(navigation.pushNamed).not.toHaveBeenCalled();
  });
});
