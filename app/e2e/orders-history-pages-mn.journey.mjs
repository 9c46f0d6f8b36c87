// The whole history in Mongolian: see orders-history-support.mjs.
import { historyPages } from './orders-history-support.mjs';

export const name =
  'My Orders (mn): the next 20 past orders as the customer scrolls, the end, a failed page tried again, pull to refresh from the newest';
export const timeoutMs = 180_000;

export const run = (journey) => historyPages(journey, 'mn');
