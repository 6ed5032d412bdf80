import { deviceBiometrics } from '../../../platform/biometrics/device_biometrics_provider';
import type { DeviceBiometrics } from '../../../platform/biometrics/device_biometrics';

const PROMPT_LIMIT_MS = 30_000;

/** Whether the device can check a biometric, and the check itself; a platform failure counts as no. */
export class BiometricAuthService {
  constructor(private readonly device: DeviceBiometrics = deviceBiometrics()) {}

  async isAvailable(): Promise<boolean> {
    try {
      return await this.device.isAvailable();
    } catch {
      return false;
    }
  }

  /** False when the prompt fails, is cancelled, or has not answered within 30 s. */
  authenticate(reason: string): Promise<boolean> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => resolve(false), PROMPT_LIMIT_MS);
      this.device.authenticate(reason).then(
        (passed) => {
          clearTimeout(timer);
          resolve(passed);
        },
        () => {
          clearTimeout(timer);
          resolve(false);
        },
      );
    });
  }
}
