/** The device's biometric check (fingerprint or face), without a device-code fallback. */
export interface DeviceBiometrics {
  /** Hardware present, biometrics can be checked, and at least one is enrolled. */
  isAvailable(): Promise<boolean>;
  /** Shows the system prompt with `reason`; true only when the user passed it. */
  authenticate(reason: string): Promise<boolean>;
}

/** The platform's biometric module failed (as opposed to a fault of the app's own code). */
export class BiometricPlatformError extends Error {
  constructor(cause: unknown) {
    super(`biometrics platform failure: ${String(cause)}`);
    this.name = 'BiometricPlatformError';
  }
}

/** Where a platform has no biometrics (the browser), nothing is offered. */
export const noBiometrics: DeviceBiometrics = {
  isAvailable: async () => false,
  authenticate: async () => false,
};
