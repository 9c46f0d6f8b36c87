export {
  type AuthenticateOptions,
  type BiometricKind,
  type DeviceAuth,
  DeviceAuthError,
  type DeviceAuthErrorCode,
} from './types';
export { deviceAuth } from './device-auth';
