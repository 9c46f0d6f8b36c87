export { BackBTN, type BackBTNProps } from './back-btn';
