/*
 * Runs the five account actions that end in a success toast and checks the wording of each in
 * English and in Mongolian. A table row holds an action and its two expected texts; the shared
 * test body runs the action once per locale against AUTH functions that resolve at once, then
 * reads both toasts from the toast store.
 */
import { useLocalizationProvider } from '@/providers/localization';
import { AUTH } from '@/services/auth';
import { useToastStore } from '@/utils/toast';

import { actionOf } from '../../../../test/query';

import { useSendResetCode, useSetNewPassword } from './forgot-password-ctrl';
import { useRegister, useResend, useVerifyRegistration } from './register-ctrl';

jest.mock('@/navigation', () => require('../../../../test/navigation-mock').navigationMock());
jest.mock('@/platform/crash-reporter', () => ({ crashReporter: { report: jest.fn() } }));
jest.mock('@/services/auth', () => ({
  AUTH: {
    signup: jest.fn(async () => undefined),
    signupverify: jest.fn(async () => undefined),
    resendCode: jest.fn(async () => undefined),
    resetPasswordRequest: jest.fn(async () => undefined),
    resetPassword: jest.fn(async () => undefined),
  },
}));

const email = 'demo@halvi.mn';
/**
 * Cut down to kind and text, so the comparison depends on nothing else a notification holds.
 */
const shown = () => useToastStore.getState().notifications.map((n) => [n.kind, n.text]);

describe('account success toasts', () => {
  // The toast store is shared by the rows; without this reset the exact two-entry comparison below
  // would also see the toasts of the row before.
  beforeEach(() => useToastStore.setState({ notifications: [], loading: false, textToast: null }));

  it.each<[string, () => Promise<boolean>, string, string]>([
    [
      'sign-up',
      () => actionOf(useRegister)(email, 'Demo1234!'),
      `A code has been sent to your ${email} email.`,
      `Таны ${email} хаяг руу код илгээлээ.`,
    ],
    [
      'sign-up code',
      () => actionOf(useVerifyRegistration)(email, '1234', 'sign-up-token'),
      'Signup success!',
      'Амжилттай бүртгүүллээ!',
    ],
    ['resend', () => actionOf(useResend)(email, () => undefined), 'Code sent!', 'Код илгээлээ!'],
    [
      'reset request',
      () => actionOf(useSendResetCode)(email),
      `A code has been sent to your ${email} email.`,
      `Таны ${email} хаяг руу код илгээлээ.`,
    ],
    [
      'reset',
      () => actionOf(useSetNewPassword)(email, '1234', 'Demo1234!'),
      'Password changed!',
      'Нууц үг солигдлоо!',
    ],
  ])(
    '%s: in English as before, in Mongolian when the language is Mongolian',
    async (_name, run, english, mongolian) => {
      useLocalizationProvider.setState({ locale: 'en' });
      await run();
      // The first toast must keep its English text after this switch, so the text has to be fixed
      // when the toast is made.
      useLocalizationProvider.setState({ locale: 'mn' });
      await run();
      expect(shown()).toEqual([
        ['success', english],
        ['success', mongolian],
      ]);
      // Shows that the toasts came with a call to the account service; which of its functions was
      // called is not pinned.
      expect(Object.values(AUTH).some((f) => (f as jest.Mock).mock.calls.length > 0)).toBe(true);
    },
  );
});
