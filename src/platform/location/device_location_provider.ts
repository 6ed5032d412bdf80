import { outsideActivity } from '../outside_activity/outside_activity';
import type { DeviceLocation } from './device_location';
import { openDeviceLocation } from './open_device_location';

let override: DeviceLocation | null = null;

/** The injected layer in tests, else the platform's; the permission prompt counts as an outside activity. */
export function deviceLocation(): DeviceLocation {
  const layer = override ?? openDeviceLocation();
  return {
    isServiceEnabled: () => layer.isServiceEnabled(),
    checkPermission: () => layer.checkPermission(),
    requestPermission: () => outsideActivity.during('permission', () => layer.requestPermission()),
    currentPosition: () => layer.currentPosition(),
    watchPosition: (listener, onError) => layer.watchPosition(listener, onError),
    placemarks: (latitude, longitude) => layer.placemarks(latitude, longitude),
  };
}

/** Injects a layer (tests inject `FakeDeviceLocation`); null restores the platform's. */
export function injectDeviceLocation(layer: DeviceLocation | null): void {
  override = layer;
}
