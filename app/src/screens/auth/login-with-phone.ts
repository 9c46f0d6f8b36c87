import { crashReporter } from '@/platform/crash-reporter';
import { socialAuth } from '@/platform/social-auth';

async function run(provider: string, signIn: () => Promise<unknown>): Promise<void> {
  try {
    // No account operation takes an outside sign-in yet: the answer is not used.
    await signIn();
  } catch (error) {
    crashReporter.report(error, { where: `LoginWithPhoneScreen.${provider}` });
  }
}

/** Google sign-in where a client id is set; the account it returns is not used. */
export async function signWithGoogle(): Promise<void> {
  if (!socialAuth.googleAvailable()) return;
  await run('signWithGoogle', () => socialAuth.google());
}

/** Facebook sign-in is not offered. */
export async function signWithFacebook(): Promise<void> {}

/** Sign in with Apple where the device offers it; the credential is not used. */
export async function signWithApple(): Promise<void> {
  await run('signWithApple', () => socialAuth.apple());
}
