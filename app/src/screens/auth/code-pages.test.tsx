/*
 * Drives the sign-up code page and the password reset code page through the code input, the resend
 * button and "Verify", with navigation and the auth service mocked. One table holds what differs
 * between the pages, so the first block runs its tests once for each; two smaller blocks cover the
 * countdown and the rule for a new password. Each test begins with open(), then types or pastes
 * into the hidden input, and judges the outcome by the cells, the mock calls and the toast store.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Animated } from 'react-native';

import { ForgotPasswordVerifyPhoneProps, VerifyPhoneProps } from '@/navigation';
import { ApiException } from '@/services/client';
import { useToastStore } from '@/utils/toast';

import { setRouteArgument } from '../../../test/navigation-mock';

import { renderPage, shownToasts } from './auth.fixtures';
import { ForgotPasswordVerifyPhoneScreen } from './forgot-password-verify-phone-screen';
import { VerifyPhoneScreen } from './verify-phone-screen';

// Jest hoists this call above the imports, so the factory has to load its helper with require.
jest.mock('@/navigation', () => require('../../../test/navigation-mock').navigationMock());
jest.mock('@/services/auth', () => ({
  AUTH: {
    signupverify: jest.fn(async () => true),
    resetPassword: jest.fn(async () => true),
    resendCode: jest.fn(async () => true),
  },
}));

const navigation = jest.requireMock('@/navigation');
const { AUTH } = jest.requireMock('@/services/auth');

const EMAIL = 'new@halvi.mn';

interface PageCase {
  label: string;
  page: ComponentType;
  argument: unknown;
  /** Fills what the page needs besides the code. */
  fillRest(): void;
  request: jest.Mock;
  expectedCall: unknown[];
  success: string;
}

/**
 * The code starts with a zero on purpose: turned into a number anywhere on the way, '0427' would
 * reach the service as 427 and fail the expected call.
 */
const pages: PageCase[] = [
  {
    label: 'sign-up code',
    page: VerifyPhoneScreen,
    argument: new VerifyPhoneProps(EMAIL, 'sign-up-token'),
    fillRest: () => {},
    request: AUTH.signupverify,
    expectedCall: [EMAIL, '0427', 'sign-up-token'],
    success: 'Signup success!',
  },
  {
    label: 'password reset',
    page: ForgotPasswordVerifyPhoneScreen,
    argument: new ForgotPasswordVerifyPhoneProps(EMAIL),
    // A password the form accepts. Without it the form would not validate, and a right code would
    // still send nothing.
    fillRest: () => fireEvent.changeText(screen.getByLabelText('Password'), 'Halvi#2024'),
    request: AUTH.resetPassword,
    expectedCall: [EMAIL, '0427', 'Halvi#2024'],
    success: 'Password changed!',
  },
];

const codeInput = () => screen.getByTestId('code-field-input');
/** One change per key press, as a keyboard makes them. */
function typeCode(text: string) {
  // '042' arrives as '0', '04', '042'. Sent in one change it would count as a paste, and
  // acceptCodeChange refuses a paste that is not four digits long.
  for (let end = 1; end <= text.length; end += 1) fireEvent.changeText(codeInput(), text.slice(0, end));
}
/**
 * Puts the text after what the field already holds, as a paste at the end of the input does.
 */
const paste = (text: string) => fireEvent.changeText(codeInput(), codeInput().props.value + text);
/**
 * Reads the digits drawn in the cells, not the value of the input that lies over them; an empty
 * cell gives ''.
 */
const cells = () =>
  [0, 1, 2, 3].map(
    (i) => screen.getByTestId(`code-field-cell-${i}`).findByType(require('react-native').Text).props.children,
  );
/**
 * The async act lets the request settle, so toasts and navigation are in place when the test
 * looks.
 */
const pressVerify = () => act(async () => fireEvent.press(screen.getByTestId('verify-button')));
const resendButton = () => screen.getByTestId('resend-button');

/**
 * The argument must be set before rendering, because the page reads it while it renders. Clearing
 * the mocks keeps their default answers and drops only the recorded calls.
 */
function open(page: ComponentType, argument: unknown) {
  jest.clearAllMocks();
  setRouteArgument(argument);
  renderPage(page);
}

describe.each(pages)('$label page', ({ page, argument, fillRest, request, expectedCall, success }) => {
  beforeEach(() => open(page, argument));

  it('shows where the code went', () => {
    expect(screen.getByTestId('sent-to').props.children).toBe(`Sent to ${EMAIL}`);
  });

  it('checks the code on every change', () => {
    typeCode('1');
    expect(screen.getByTestId('code-field-error').props.children).toBe('Code must be 6 digits');
    // One added character is typing, not a paste, so the letter is taken into the field and then
    // reported.
    fireEvent.changeText(codeInput(), '1a');
    expect(screen.getByTestId('code-field-error').props.children).toBe('Code must be numeric');
    fireEvent.changeText(codeInput(), '1');
    fireEvent.changeText(codeInput(), '');
    expect(screen.getByTestId('code-field-error').props.children).toBe('Code required');
  });

  it('pasting four digits fills the cells; pasting five is refused', () => {
    paste('12345');
    // Five inserted characters make acceptCodeChange return null, so the field keeps its old
    // value.
    expect(codeInput().props.value).toBe('');
    paste('04a7');
    expect(codeInput().props.value).toBe('');
    typeCode('9');
    // The input now reports '90427'. The shared '9' is skipped, '0427' is what was inserted, and
    // it replaces the whole value, so the '9' is gone.
    paste('0427');
    expect(cells()).toEqual(['0', '4', '2', '7']);
    expect(codeInput().props.value).toBe('0427');
    expect(screen.queryByTestId('code-field-error')).toBeNull();
  });

  it('"Verify" with three digits shakes the code field, shows the message and sends nothing', async () => {
    // A shake builds one Animated.sequence, so calls to it count the shakes.
    const shake = jest.spyOn(Animated, 'sequence');
    fillRest();
    typeCode('042');
    await pressVerify();
    expect(shake).toHaveBeenCalledTimes(1);
    // Restored by hand, since clearAllMocks in open() would leave the spy installed.
    shake.mockRestore();
    expect(screen.getByTestId('code-field-error').props.children).toBe('Code must be 6 digits');
    expect(request).not.toHaveBeenCalled();
  });

  it('a right code opens a fresh login page', async () => {
    const shake = jest.spyOn(Animated, 'sequence');
    fillRest();
    typeCode('0427');
    await pressVerify();
    expect(shake).not.toHaveBeenCalled();
    shake.mockRestore();
    expect(request).toHaveBeenCalledWith(...expectedCall);
    expect(navigation.pushNamedAndRemoveAll).toHaveBeenCalledWith('/login');
    expect(shownToasts()).toEqual([{ kind: 'success', text: success }]);
    expect(useToastStore.getState().loading).toBe(false);
  });

  it('a wrong code shows the server message and keeps the code as typed', async () => {
    // Rejects the next call only; later calls resolve again.
    request.mockRejectedValueOnce(new ApiException('The code is wrong. 4 attempts left', 400));
    fillRest();
    typeCode('0427');
    await pressVerify();
    expect(shownToasts()).toEqual([{ kind: 'error', text: 'Exception: The code is wrong. 4 attempts left' }]);
    expect(navigation.pushNamedAndRemoveAll).not.toHaveBeenCalled();
    expect(codeInput().props.value).toBe('0427');
    expect(useToastStore.getState().loading).toBe(false);
  });
});

describe('resend countdown', () => {
  beforeEach(() => {
    // The fake clock must be in place before the page can start its countdown, or advancing time
    // would not move it.
    jest.useFakeTimers();
    open(VerifyPhoneScreen, new VerifyPhoneProps(EMAIL, 'sign-up-token'));
  });
  afterEach(() => jest.useRealTimers());

  const label = () =>
    screen.getByTestId('resend-button').findByType(require('react-native').Text).props.children;

  it('is offered on arrival, counts 60 down to 1 after a resend, then is offered again', async () => {
    expect(label()).toBe('Resend');
    await act(async () => fireEvent.press(resendButton()));
    expect(AUTH.resendCode).toHaveBeenCalledWith(EMAIL, 'sign-up-token');
    expect(shownToasts()).toEqual([{ kind: 'success', text: 'Code sent!' }]);
    expect(label()).toBe('60');
    expect(resendButton().props.accessibilityState.disabled).toBe(true);
    // 59 of the 60 seconds pass, which leaves 1; the next second ends the countdown.
    await act(async () => jest.advanceTimersByTime(59_000));
    expect(label()).toBe('1');
    await act(async () => jest.advanceTimersByTime(1_000));
    expect(label()).toBe('Resend');
    expect(resendButton().props.accessibilityState.disabled).toBe(false);

    // The counter is never set back to 60: a later resend is offered again at once.
    await act(async () => fireEvent.press(resendButton()));
    expect(AUTH.resendCode).toHaveBeenCalledTimes(2);
    expect(label()).toBe('Resend');
  });

  it('a refused resend starts no countdown', async () => {
    // The countdown starts only once a resend succeeds, so after this refusal the button stays
    // usable.
    AUTH.resendCode.mockRejectedValueOnce(
      new ApiException('Please wait 3 seconds before asking for another code', 429),
    );
    await act(async () => fireEvent.press(resendButton()));
    expect(shownToasts()).toEqual([
      { kind: 'error', text: 'Exception: Please wait 3 seconds before asking for another code' },
    ]);
    expect(label()).toBe('Resend');
  });
});

describe('new password of a reset', () => {
  beforeEach(() => open(ForgotPasswordVerifyPhoneScreen, new ForgotPasswordVerifyPhoneProps(EMAIL)));

  // Both passwords have eight characters, so the kinds of characters decide the outcome, not the
  // length.
  it.each<[string, string, boolean]>([
    ['eight small letters', 'abcdefgh', false],
    ['capital, small, digit and "!"', 'Abcdef1!', true],
  ])('%s', async (_label, password, accepted) => {
    // A valid code leaves the password as the only field that can stop the request.
    typeCode('0427');
    fireEvent.changeText(screen.getByLabelText('Password'), password);
    await pressVerify();
    expect(AUTH.resetPassword).toHaveBeenCalledTimes(accepted ? 1 : 0);
    expect(
      screen.queryByText(
        'Your password must be more than 8 digits in uppercase and lowercase letters, numbers, and characters',
      ) === null,
    ).toBe(accepted);
  });
});
