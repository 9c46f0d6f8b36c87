export { SplashScreen } from './splash-screen';
export { CreditLine, MAKER_NAME } from './credit-line';
