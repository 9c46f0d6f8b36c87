export { AUTH } from './auth';
export {
  ApiException,
  type FailureKind,
  failureKind,
  OfflineError,
  REQUEST_TIME_LIMIT_MS,
  TimeoutError,
  UnreadableAnswerError,
} from './client';
export { FAVOURITES } from './favourites';
export { FEEDBACK } from './feedback';
export { errorText } from './problem';
export { LOCATION } from './location';
export { ORDER } from './order';
export { REFERENCES } from './references';
