export { AUTH } from './auth';
export { ApiException, errorText } from './client';
export { FEEDBACK } from './feedback';
export { LOCATION } from './location';
export { ORDER } from './order';
export { REFERENCES } from './references';
