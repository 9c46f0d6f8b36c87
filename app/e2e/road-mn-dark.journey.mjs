// A new customer's whole road, in Mongolian with the dark theme.
import { road } from './road-support.mjs';

export { timeoutMs } from './road-support.mjs';
export const name =
  'the whole road of a new customer, mn dark: menu, dish, sign-up, address, paid checkout, delivered order, receipt, settings, feedback';

export const run = (journey) => road(journey, { locale: 'mn', theme: 'dark' });
