import { requireOptionalNativeModule } from 'expo-modules-core';

import { type DeviceBiometrics, noBiometrics } from './device_biometrics';

/** The part of the local-authentication native module this layer calls. */
interface LocalAuthenticationModule {
  hasHardwareAsync(): Promise<boolean>;
  isEnrolledAsync(): Promise<boolean>;
  authenticateAsync(options: Record<string, unknown>): Promise<{ success: boolean }>;
}

let layer: DeviceBiometrics | null = null;

/**
 * Over expo-local-authentication's native module: biometrics only (no device code), kept alive across
 * a trip to the background. A build without the module offers no biometrics.
 */
export function openDeviceBiometrics(): DeviceBiometrics {
  if (layer) return layer;
  const native = requireOptionalNativeModule<LocalAuthenticationModule>('ExpoLocalAuthentication');
  layer = native
    ? {
        async isAvailable() {
          return (await native.hasHardwareAsync()) && (await native.isEnrolledAsync());
        },
        async authenticate(reason) {
          const result = await native.authenticateAsync({
            promptMessage: reason,
            disableDeviceFallback: true,
            requireConfirmation: false,
            biometricsSecurityLevel: 'strong',
          });
          return result.success === true;
        },
      }
    : noBiometrics;
  return layer;
}
