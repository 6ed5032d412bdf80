/*
 * Serves `DeviceLocation` from the browser's Geolocation and Permissions APIs. Permission is read
 * from the permissions query where there is one; asking for it means requesting a position, since
 * that is what brings up the browser's prompt. Callback results are turned into promises, and
 * positions and errors are converted on the way out. `navigator` is looked up on each call, so
 * nothing is remembered between calls.
 */
import { NoDeviceGeocoderError, type DeviceLocation, type DevicePosition, type LocationPermission } from './device_location';

interface BrowserPosition {
  coords: { latitude: number; longitude: number; accuracy: number | null; heading: number | null; speed: number | null };
  timestamp: number;
}

interface BrowserPositionError {
  code: number;
  message: string;
}

interface BrowserGeolocation {
  getCurrentPosition(ok: (p: BrowserPosition) => void, fail: (e: BrowserPositionError) => void, options?: object): void;
  watchPosition(ok: (p: BrowserPosition) => void, fail: (e: BrowserPositionError) => void, options?: object): number;
  clearWatch(id: number): void;
}

interface BrowserNavigator {
  geolocation?: BrowserGeolocation;
  permissions?: { query(descriptor: { name: string }): Promise<{ state: string }> };
}

/**
 * The code the Geolocation standard gives to a refusal by the user or the browser.
 */
const PERMISSION_DENIED = 1;
/**
 * A `maximumAge` of 0 refuses a cached position, so every request takes a fresh fix.
 */
const HIGH_ACCURACY = { enableHighAccuracy: true, maximumAge: 0 };

function browserNavigator(): BrowserNavigator | undefined {
  return (globalThis as { navigator?: BrowserNavigator }).navigator;
}

function geolocation(): BrowserGeolocation {
  const geo = browserNavigator()?.geolocation;
  if (!geo) throw new Error('This browser has no geolocation');
  return geo;
}

/**
 * Browsers may give NaN for the heading of a device standing still; anything that is not a finite
 * number becomes null, as `DevicePosition` promises for unknown values.
 */
function positionOf(p: BrowserPosition): DevicePosition {
  const { coords } = p;
  return {
    latitude: coords.latitude,
    longitude: coords.longitude,
    accuracy: coords.accuracy ?? null,
    heading: Number.isFinite(coords.heading) ? coords.heading : null,
    speed: Number.isFinite(coords.speed) ? coords.speed : null,
    timestamp: p.timestamp,
  };
}

function errorOf(e: BrowserPositionError): Error {
  // A browser may leave the message empty; the code then stands in, as in "Geolocation error 3".
  return new Error(e.message || `Geolocation error ${e.code}`);
}

function currentFix(): Promise<BrowserPosition> {
  // `geolocation()` is called inside the executor, so its throw becomes a rejection that callers
  // can catch like a failed fix.
  return new Promise((resolve, reject) => geolocation().getCurrentPosition(resolve, reject, HIGH_ACCURACY));
}

/** A browser that has blocked the site never shows its prompt again, so "denied" there is for good. */
async function queryPermission(): Promise<LocationPermission | null> {
  try {
    const status = await browserNavigator()?.permissions?.query({ name: 'geolocation' });
    if (status?.state === 'granted') return 'whileInUse';
    if (status?.state === 'denied') return 'deniedForever';
    // Not asked yet: 'denied' tells the caller that a prompt is still possible, unlike
    // 'deniedForever'.
    if (status?.state === 'prompt') return 'denied';
  } catch {
    // Browsers without the permissions query learn it from a position request.
  }
  return null;
}

const layer: DeviceLocation = {
  // Tells whether the browser has the API at all, not whether the device's location service is
  // switched on.
  isServiceEnabled: () => Promise.resolve(browserNavigator()?.geolocation !== undefined),
  checkPermission: async () => (await queryPermission()) ?? 'denied',
  async requestPermission() {
    const known = await queryPermission();
    // A settled answer returns at once; 'denied' and null both go on to the position request.
    if (known === 'whileInUse' || known === 'deniedForever') return known;
    try {
      await currentFix();
      return 'whileInUse';
    } catch (e) {
      // Only a refusal is final. A timeout, an unavailable position or a missing API leaves the
      // permission open to another try.
      return (e as BrowserPositionError).code === PERMISSION_DENIED ? 'deniedForever' : 'denied';
    }
  },
  async currentPosition() {
    try {
      return positionOf(await currentFix());
    } catch (e) {
      throw errorOf(e as BrowserPositionError);
    }
  },
  watchPosition(listener, onError) {
    const geo = geolocation();
    const id = geo.watchPosition(
      (p) => listener(positionOf(p)),
      (e) => onError?.(errorOf(e)),
      HIGH_ACCURACY,
    );
    return Promise.resolve(() => geo.clearWatch(id));
  },
  // Browsers have no geocoder; the maps proxy answers instead.
  placemarks: () => Promise.reject(new NoDeviceGeocoderError()),
};

export function openDeviceLocation(): DeviceLocation {
  return layer;
}
