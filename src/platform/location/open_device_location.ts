import { NoDeviceGeocoderError, type DeviceLocation } from './device_location';

const NO_LOCATION = new Error('Location is not available on this platform');

/** Platforms without location: services count as off, so callers get the "services off" message. */
const layer: DeviceLocation = {
  isServiceEnabled: () => Promise.resolve(false),
  checkPermission: () => Promise.resolve('denied'),
  requestPermission: () => Promise.resolve('denied'),
  currentPosition: () => Promise.reject(NO_LOCATION),
  watchPosition: () => Promise.reject(NO_LOCATION),
  placemarks: () => Promise.reject(new NoDeviceGeocoderError()),
};

export function openDeviceLocation(): DeviceLocation {
  return layer;
}
