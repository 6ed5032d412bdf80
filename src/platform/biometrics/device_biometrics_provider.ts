import type { DeviceBiometrics } from './device_biometrics';
import { openDeviceBiometrics } from './open_device_biometrics';

let override: DeviceBiometrics | null = null;

/** The injected layer in tests, else the platform's. */
export function deviceBiometrics(): DeviceBiometrics {
  return override ?? openDeviceBiometrics();
}

/** Injects a layer (tests inject `FakeDeviceBiometrics`); null restores the platform's. */
export function installDeviceBiometrics(next: DeviceBiometrics | null): void {
  override = next;
}
