export {
  PAYMENT_METHOD_QPAY,
  PaymentMethodInput,
  type PaymentMethodInputProps,
} from './payment-method-input';
