import { type DeviceBiometrics, noBiometrics } from './device_biometrics';

/** Browsers here have no platform authenticator the app may use, so quick login is never offered. */
export function openDeviceBiometrics(): DeviceBiometrics {
  return noBiometrics;
}
