import type { DeviceLocation } from './device_location';
import { openDeviceLocation } from './open_device_location';

let override: DeviceLocation | null = null;

/** The injected layer in tests, else the platform's. */
export function deviceLocation(): DeviceLocation {
  return override ?? openDeviceLocation();
}

/** Injects a layer (tests inject `FakeDeviceLocation`); null restores the platform's. */
export function injectDeviceLocation(layer: DeviceLocation | null): void {
  override = layer;
}
