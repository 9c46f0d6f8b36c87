/*
 * Checks that validation messages already on screen are redrawn when the language changes. One
 * test covers messages left by a refused Login, the other a message that appears while a code is
 * typed. Both render a real page over mocked services, switch the locale in the localization store
 * and look for the old and the new wording.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { S } from '@/l10n';
import { VerifyPhoneProps } from '@/navigation';
import { useLocalizationProvider } from '@/providers/localization';

import { setRouteArgument } from '../../../test/navigation-mock';

import { renderPage } from './auth.fixtures';
import { LoginScreen } from './login-screen';
import { VerifyPhoneScreen } from './verify-phone-screen';

// The rest of the real module is kept because the login code recognises device failures with
// `instanceof DeviceAuthError`.
jest.mock('@/platform/device-auth', () => ({
  ...jest.requireActual('@/platform/device-auth'),
  deviceAuth: jest.requireActual('@/platform/device-auth/fake').createFakeDeviceAuth(),
}));
jest.mock('@/navigation', () => require('../../../test/navigation-mock').navigationMock());
jest.mock('@/services/auth', () => ({
  AUTH: {
    login: jest.fn(),
    getBiemetricData: jest.fn(async () => null),
    getCanUseBiometric: jest.fn(async () => false),
    canBiemetric: jest.fn(async () => false),
    signupverify: jest.fn(async () => true),
    resendCode: jest.fn(async () => true),
  },
}));

const switchTo = (locale: 'en' | 'mn') => act(async () => useLocalizationProvider.setState({ locale }));

describe('shown form messages follow the language', () => {
  it('redraws only the messages on screen, in the new language, after a refused Login', async () => {
    renderPage(LoginScreen);
    await screen.findByTestId('login-screen');
    await act(async () => {});
    // Four characters are enough for the password rule, so the refused Login leaves a message
    // under the first field only.
    fireEvent.changeText(screen.getByLabelText(S.of().password), 'abcd');
    await act(async () => fireEvent.press(screen.getByTestId('login-button')));
    // Holds the English texts for the checks made after the locale has changed; calling `S.of()`
    // then gives the Mongolian ones.
    const en = S.of();
    expect(screen.getByText(en.error_required(en.email_or_phone))).toBeTruthy();

    // The password was valid when Login was pressed; emptying it now must not show a message.
    fireEvent.changeText(screen.getByLabelText(en.password), '');
    // Redrawing must not validate afresh: the password is empty by now, and a new validation would
    // add a "required" message that Login never showed.
    await switchTo('mn');
    const mn = S.of();
    expect(screen.queryByText(en.error_required(en.email_or_phone))).toBeNull();
    expect(screen.getByText(mn.error_required(mn.email_or_phone))).toBeTruthy();
    expect(screen.queryByText(mn.error_required(mn.password))).toBeNull();

    await switchTo('en');
    expect(screen.getByText(en.error_required(en.email_or_phone))).toBeTruthy();
  });

  it('redraws the code field message checked while typing', async () => {
    // Set before the render so that the page finds its argument the first time it draws.
    setRouteArgument(new VerifyPhoneProps('new@halvi.mn'));
    renderPage(VerifyPhoneScreen);
    // One character is too short for a code, and the message must appear without any button being
    // pressed.
    fireEvent.changeText(screen.getByTestId('code-field-input'), '1');
    const en = S.of();
    expect(screen.getByText(en.code_must_be_6_digits)).toBeTruthy();

    await switchTo('mn');
    expect(screen.queryByText(en.code_must_be_6_digits)).toBeNull();
    expect(screen.getByText(S.of().code_must_be_6_digits)).toBeTruthy();
  });
});
