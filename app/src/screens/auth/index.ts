export { ForgotPasswordScreen } from './forgot-password-screen';
export { ForgotPasswordVerifyPhoneScreen } from './forgot-password-verify-phone-screen';
export { LoginScreen } from './login-screen';
export { LoginWithPhoneScreen } from './login-with-phone-screen';
export { RegisterScreen } from './register-screen';
export { VerifyPhoneScreen } from './verify-phone-screen';
