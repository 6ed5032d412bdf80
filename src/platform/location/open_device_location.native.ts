/*
 * Adapts expo-location to the `DeviceLocation` interface for the phone. Each call goes to the Expo
 * module, and its answer passes through a small converter that reshapes it into the app's own
 * types. The layer keeps no state, so one shared object serves every caller.
 */
import * as Location from 'expo-location';

import type { DeviceLocation, DevicePlacemark, DevicePosition, LocationPermission } from './device_location';

/**
 * A refusal that may still be asked again is 'denied'; one the system will not prompt for again is
 * 'deniedForever'. Without an `ios` part, as on Android, a grant reads as 'whileInUse'.
 */
function permissionOf(answer: Location.LocationPermissionResponse): LocationPermission {
  if (answer.granted) return answer.ios?.scope === 'always' ? 'always' : 'whileInUse';
  return answer.canAskAgain ? 'denied' : 'deniedForever';
}

function positionOf(fix: Location.LocationObject): DevicePosition {
  const { coords } = fix;
  return {
    latitude: coords.latitude,
    longitude: coords.longitude,
    accuracy: coords.accuracy,
    heading: coords.heading,
    speed: coords.speed,
    timestamp: fix.timestamp,
  };
}

/**
 * The names differ between the two sides: Expo's district, city, subregion and region become
 * subLocality, locality, subAdministrativeArea and administrativeArea.
 */
function placemarkOf(address: Location.LocationGeocodedAddress): DevicePlacemark {
  return {
    street: address.street,
    subLocality: address.district,
    locality: address.city,
    subAdministrativeArea: address.subregion,
    administrativeArea: address.region,
    country: address.country,
  };
}

// No distance filter: every fix the device reports is taken.
const HIGH_ACCURACY: Location.LocationOptions = { accuracy: Location.Accuracy.High, distanceInterval: 0 };

const layer: DeviceLocation = {
  isServiceEnabled: () => Location.hasServicesEnabledAsync(),
  checkPermission: async () => permissionOf(await Location.getForegroundPermissionsAsync()),
  requestPermission: async () => permissionOf(await Location.requestForegroundPermissionsAsync()),
  currentPosition: async () => positionOf(await Location.getCurrentPositionAsync(HIGH_ACCURACY)),
  async watchPosition(listener, onError) {
    // Expo reports a watch failure as a plain string, so it is wrapped in an Error for the
    // listener.
    const subscription = await Location.watchPositionAsync(HIGH_ACCURACY, (fix) => listener(positionOf(fix)), onError ? (reason) => onError(new Error(reason)) : undefined);
    return () => subscription.remove();
  },
  placemarks: async (latitude, longitude) => (await Location.reverseGeocodeAsync({ latitude, longitude })).map(placemarkOf),
};

export function openDeviceLocation(): DeviceLocation {
  return layer;
}
