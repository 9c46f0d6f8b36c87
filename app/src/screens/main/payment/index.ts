export { PaymentSuccessScreen } from './payment-success-screen';
export { PendingPaymentOffer } from './pending-payment-offer';
