/** The app's location permission as the device reports it. */
export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always';

/** One fix of the device's position. */
export interface DevicePosition {
  latitude: number;
  longitude: number;
  /** Metres; null when the platform does not say. */
  accuracy: number | null;
  /** Degrees clockwise from north; null when unknown. */
  heading: number | null;
  /** Metres per second; null when unknown. */
  speed: number | null;
  /** Milliseconds since the epoch. */
  timestamp: number;
}

/** The parts of a device geocoder's address that the app uses; null when the geocoder has none. */
export interface DevicePlacemark {
  street: string | null;
  subLocality: string | null;
  locality: string | null;
  subAdministrativeArea?: string | null;
  administrativeArea: string | null;
  country?: string | null;
}

/** Platforms without a geocoder fail, so callers fall back to the maps proxy. */
export class NoDeviceGeocoderError extends Error {
  constructor() {
    super('no device geocoder on this platform');
    this.name = 'NoDeviceGeocoderError';
  }
}

export type PositionListener = (position: DevicePosition) => void;

/** The device's position, its permission and its geocoder. */
export interface DeviceLocation {
  /** False when location services (GPS) are switched off. */
  isServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Shows the system prompt when the platform still may. */
  requestPermission(): Promise<LocationPermission>;
  /** A fresh fix at high accuracy; the caller sets the time limit. */
  currentPosition(): Promise<DevicePosition>;
  /** Calls the listener on every new fix; the resolved function stops watching. */
  watchPosition(listener: PositionListener, onError?: (error: unknown) => void): Promise<() => void>;
  /** The addresses of a point, best first; empty when the platform has no geocoder. */
  placemarks(latitude: number, longitude: number): Promise<DevicePlacemark[]>;
}

/** A position that did not arrive within its time limit. */
export class LocationTimeoutError extends Error {
  constructor(readonly limitMs: number) {
    super(`Location request timed out after ${limitMs} ms`);
    this.name = 'LocationTimeoutError';
  }
}

export const isGranted = (permission: LocationPermission) => permission === 'whileInUse' || permission === 'always';

/** Test fake: set the fields, then read what was asked of it. */
export class FakeDeviceLocation implements DeviceLocation {
  serviceEnabled = true;
  permission: LocationPermission = 'whileInUse';
  /** The answer of the next prompt; null keeps the current permission. */
  promptAnswer: LocationPermission | null = null;
  prompts = 0;
  /** A position, an error to throw, or 'never' for a fix that never comes. */
  position: DevicePosition | Error | 'never' = fakePosition(33.5138, 36.2765);
  places: DevicePlacemark[] | Error = [];
  placemarkRequests: [number, number][] = [];
  private readonly watchers = new Set<PositionListener>();

  isServiceEnabled(): Promise<boolean> {
    return Promise.resolve(this.serviceEnabled);
  }

  checkPermission(): Promise<LocationPermission> {
    return Promise.resolve(this.permission);
  }

  requestPermission(): Promise<LocationPermission> {
    this.prompts += 1;
    if (this.promptAnswer !== null) this.permission = this.promptAnswer;
    return Promise.resolve(this.permission);
  }

  currentPosition(): Promise<DevicePosition> {
    const position = this.position;
    if (position === 'never') return new Promise(() => undefined);
    return position instanceof Error ? Promise.reject(position) : Promise.resolve({ ...position });
  }

  watchPosition(listener: PositionListener): Promise<() => void> {
    this.watchers.add(listener);
    return Promise.resolve(() => {
      this.watchers.delete(listener);
    });
  }

  placemarks(latitude: number, longitude: number): Promise<DevicePlacemark[]> {
    this.placemarkRequests.push([latitude, longitude]);
    const places = this.places;
    return places instanceof Error ? Promise.reject(places) : Promise.resolve(places.map((p) => ({ ...p })));
  }

  /** Plays a fix to every watcher. */
  emit(position: DevicePosition): void {
    for (const listener of [...this.watchers]) listener(position);
  }

  get watcherCount(): number {
    return this.watchers.size;
  }
}

export function fakePosition(latitude: number, longitude: number): DevicePosition {
  return { latitude, longitude, accuracy: 5, heading: null, speed: null, timestamp: 0 };
}
