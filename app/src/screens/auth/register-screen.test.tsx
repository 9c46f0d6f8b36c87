/*
 * Checks the registration page through its fields and button, with navigation and the sign-up
 * request replaced. Each test starts from a freshly rendered empty page, fills it where needed and
 * presses the button or link. The assertions then follow the outcome: field messages without a
 * request, the code page after success, or a toast and no move after a refusal.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { VerifyPhoneProps } from '@/navigation';
import { ApiException } from '@/services/client';

import { renderPage, shownToasts } from './auth.fixtures';
import { RegisterScreen } from './register-screen';

// The mock must also export VerifyPhoneProps, since this test imports that class from the mocked
// module.
jest.mock('@/navigation', () => require('../../../test/navigation-mock').navigationMock());
jest.mock('@/services/auth', () => ({ AUTH: { signup: jest.fn(async () => 'sign-up-token') } }));

const navigation = jest.requireMock('@/navigation');
const { AUTH } = jest.requireMock('@/services/auth');

/**
 * A string label is matched in full, so "Password" does not also find "Confirm password".
 */
function fill(email: string, password: string, confirmation: string) {
  fireEvent.changeText(screen.getByLabelText('Email'), email);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
  fireEvent.changeText(screen.getByLabelText('Confirm password'), confirmation);
}
const pressRegister = () => act(async () => fireEvent.press(screen.getByTestId('register-button')));

beforeEach(() => {
  // Clears the recorded calls but keeps the default signup answer, "sign-up-token".
  jest.clearAllMocks();
  renderPage(RegisterScreen);
});

describe('RegisterScreen', () => {
  // The columns are the case name, the values in the order fill takes them, the messages that must
  // appear and those that must not. The last column catches a message raised for the wrong field.
  it.each<[string, [string, string, string], string[], string[]]>([
    ['an empty form', ['', '', ''], ['Email required', 'Password required'], ['Confirm password required']],
    [
      'a 3-character password',
      ['a@b.mn', 'abc', 'abc'],
      ['Your password must be more than 4 digits'],
      ['Email required'],
    ],
    ['an empty confirmation', ['a@b.mn', 'abcd', ''], ['Confirm password required'], ['Password required']],
  ])('refuses %s without a request', async (_label, [email, password, confirmation], shown, absent) => {
    fill(email, password, confirmation);
    await pressRegister();
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    for (const text of absent) expect(screen.queryByText(text)).toBeNull();
    expect(AUTH.signup).not.toHaveBeenCalled();
  });

  it('signs up with the e-mail as typed and a 4-letter password, then opens the code page with the sign-up token', async () => {
    fill('New.Customer@Halvi.MN', 'abcd', 'abcd');
    await pressRegister();
    expect(AUTH.signup).toHaveBeenCalledWith('New.Customer@Halvi.MN', 'abcd');
    expect(shownToasts()).toEqual([
      { kind: 'success', text: 'A code has been sent to your New.Customer@Halvi.MN email.' },
    ]);
    // Arguments are compared by content, so a new instance with the same e-mail and token matches.
    expect(navigation.pushNamed).toHaveBeenCalledWith(
      '/verify_phone',
      new VerifyPhoneProps('New.Customer@Halvi.MN', 'sign-up-token'),
    );
  });

  it('a refused sign-up shows the server message and stays', async () => {
    // Rejects a single call; later ones fall back to the default answer.
    AUTH.signup.mockRejectedValueOnce(
      new ApiException('An account with this e-mail address already exists', 400),
    );
    fill('a@b.mn', 'abcd', 'abcd');
    await pressRegister();
    expect(shownToasts()).toEqual([
      { kind: 'error', text: 'Exception: An account with this e-mail address already exists' },
    ]);
    expect(navigation.pushNamed).not.toHaveBeenCalled();
    // The typed e-mail must survive the refusal, so the customer can correct it and try again.
    expect(screen.getByLabelText('Email').props.value).toBe('a@b.mn');
  });

  it('"Login here" pushes the login page', () => {
    fireEvent.press(screen.getByTestId('login-here'));
    expect(navigation.pushNamed).toHaveBeenCalledWith('/login');
  });
});
