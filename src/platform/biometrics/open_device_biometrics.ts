/*
 * Offers no biometrics: availability and authentication both answer false.
 */
import { type DeviceBiometrics, noBiometrics } from './device_biometrics';

export function openDeviceBiometrics(): DeviceBiometrics {
  return noBiometrics;
}
