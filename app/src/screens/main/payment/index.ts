export { PaymentSuccessScreen } from './payment-success-screen';
