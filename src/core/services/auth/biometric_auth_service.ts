import { deviceBiometrics } from '../../../platform/biometrics/device_biometrics_provider';
import { BiometricPlatformError, type DeviceBiometrics } from '../../../platform/biometrics/device_biometrics';

const PROMPT_LIMIT_MS = 30_000;

/**
 * Whether the device can check a biometric, and the check itself. A failure of the platform's module
 * counts as no; any other failure passes on.
 */
export class BiometricAuthService {
  constructor(private readonly device: DeviceBiometrics = deviceBiometrics()) {}

  async isAvailable(): Promise<boolean> {
    try {
      return await this.device.isAvailable();
    } catch (error) {
      if (error instanceof BiometricPlatformError) return false;
      throw error;
    }
  }

  /** False when the prompt is refused, cancelled, fails on the platform, or has not answered within 30 s. */
  authenticate(reason: string): Promise<boolean> {
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => resolve(false), PROMPT_LIMIT_MS);
      this.device.authenticate(reason).then(
        (passed) => {
          clearTimeout(timer);
          resolve(passed);
        },
        (error: unknown) => {
          clearTimeout(timer);
          if (error instanceof BiometricPlatformError) resolve(false);
          else reject(error);
        },
      );
    });
  }
}
