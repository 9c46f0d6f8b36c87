/**
 * The order domain, by concern: pricing (lines, promotions, packaging, delivery charge, zone),
 * creation, payment and receipts, delivery stages, and the records sent to the app.
 */
export * from './orders/settings.ts';
export * from './orders/context.ts';
export * from './orders/pricing.ts';
export * from './orders/create.ts';
export * from './orders/payment.ts';
export * from './orders/stages.ts';
export * from './orders/records.ts';
export { BANKS } from './orders/banks.ts';
