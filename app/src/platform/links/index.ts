export type { LinksService } from './types';

export { mapUrl } from './map-url';
export { BANK_APP_SCHEMES, isAllowedPaymentLink } from './payment-links';
export { links } from './links';
