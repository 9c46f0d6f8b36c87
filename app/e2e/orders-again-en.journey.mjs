// Order again in English, dark: see orders-again-support.mjs.
import { orderAgain } from './orders-again-support.mjs';

export const name =
  'Order again (en): a past order back in the cart without its sold-out dish, named; from a receipt too';
export const timeoutMs = 150_000;

export const run = (journey) => orderAgain(journey, 'en', { dark: true });
