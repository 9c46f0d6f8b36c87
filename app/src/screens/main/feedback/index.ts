export { CustomerTypeInput } from './customer-type-input';
export { FeedbackScreen } from './feedback-screen';
export { FeedbackSuccessScreen } from './feedback-success-screen';
export { ServiceAreaInput } from './service-area-input';
