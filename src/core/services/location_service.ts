import { computed, makeObservable, observable, runInAction } from 'mobx';

import { type DevicePlacemark, type DevicePosition, isGranted, LocationTimeoutError } from '../../platform/location/device_location';
import { deviceLocation } from '../../platform/location/device_location_provider';
import { ApiEndpoints } from '../api/api_endpoints';
import type { HttpClient } from '../api/pipeline/http';
import { isJsonObject, textOrEmpty, textOrNull, trimmedNonBlank, valueAt } from '../utils/json_readers';
import { tr } from '../translations/translator';
import { debugLog } from '../utils/debug_log';
import { distanceKm } from '../utils/geo';
import { createMapsHttpClient, mapsProxyUrl } from './maps_service';
import { LatestRequest } from '../utils/latest_request';

export type LocationProblem = 'location_services_disabled' | 'location_permission_denied' | 'location_permission_denied_forever';

/** Location cannot be had; `message` is the translated text callers show. */
export class LocationPermissionError extends Error {
  constructor(readonly problem: LocationProblem) {
    super(tr(problem));
    this.name = 'LocationPermissionError';
  }
}

const POSITION_LIMIT_MS = 15_000;
const GEOCODE_TIMEOUT_MS = 5_000;

function withTimeLimit<T>(work: Promise<T>, limitMs: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new LocationTimeoutError(limitMs)), limitMs);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

function addressOf(place: DevicePlacemark): string {
  return [place.street, place.subLocality, place.locality, place.administrativeArea]
    .map((part) => part?.trim() ?? '')
    .filter((part) => part !== '')
    .join('، ');
}

/** The device's position and permission, and the one-line address of a point. */
export class LocationService {
  /** The last fix, from `getCurrentLocation` or tracking. */
  currentPosition: DevicePosition | null = null;
  isTracking = false;
  private pending = 0;
  private preciseAccessAsked = false;
  private stopWatching: (() => void) | null = null;
  private readonly tracking = new LatestRequest();
  private geocodingClient: HttpClient | null = null;

  constructor() {
    makeObservable<LocationService, 'pending'>(this, {
      currentPosition: observable.ref,
      isTracking: observable,
      pending: observable,
      isBusy: computed,
    });
  }

  get isBusy(): boolean {
    return this.pending > 0;
  }

  /** Fails with `LocationPermissionError` when services are off or access is refused. */
  private async ensurePermissions(): Promise<void> {
    const device = deviceLocation();
    if (!(await device.isServiceEnabled())) throw new LocationPermissionError('location_services_disabled');
    let permission = await device.checkPermission();
    if (permission === 'denied') {
      permission = await device.requestPermission();
      if (permission === 'denied') throw new LocationPermissionError('location_permission_denied');
    }
    if (permission === 'deniedForever') throw new LocationPermissionError('location_permission_denied_forever');
  }

  /** A fresh fix within 15 s (else `LocationTimeoutError`), kept as the current position. */
  async getCurrentLocation(): Promise<DevicePosition> {
    runInAction(() => this.pending++);
    try {
      await this.ensurePermissions();
      const position = await withTimeLimit(deviceLocation().currentPosition(), POSITION_LIMIT_MS);
      runInAction(() => (this.currentPosition = position));
      return position;
    } finally {
      runInAction(() => this.pending--);
    }
  }

  /**
   * One fix without asking for access: null when access is not granted, services are off, no fix
   * came within `limitMs`, or anything else failed. For quiet checks that must never prompt.
   */
  async quietPosition(limitMs: number): Promise<DevicePosition | null> {
    try {
      const device = deviceLocation();
      if (!(await device.isServiceEnabled())) return null;
      if (!isGranted(await device.checkPermission())) return null;
      return await withTimeLimit(device.currentPosition(), limitMs);
    } catch {
      return null;
    }
  }

  /** Kilometres between two points (haversine, Earth radius 6371 km). */
  calculateDistance(lat1: number, lng1: number, lat2: number, lng2: number): number {
    return distanceKm(lat1, lng1, lat2, lng2);
  }

  /** The point's address on one line: the device geocoder, else the maps proxy, else "". Never fails. */
  async reverseGeocodeToAddress(latitude: number, longitude: number): Promise<string> {
    try {
      const places = await deviceLocation().placemarks(latitude, longitude);
      const first = places[0];
      const address = first ? addressOf(first) : '';
      if (address !== '') return address;
    } catch (error) {
      debugLog(`[ReverseGeocode] device geocoder failed: ${String(error)}`);
    }
    try {
      const response = await this.geocoding.get(mapsProxyUrl(ApiEndpoints.mapsGeocode), {
        params: { latlng: `${latitude},${longitude}`, lang: 'ar' },
      });
      const body: unknown = response.data;
      if (isJsonObject(body)) {
        if (valueAt(body, 'success') === true) {
          const data = valueAt(body, 'data');
          const formatted = trimmedNonBlank(valueAt(data, 'formattedAddress'));
          if (formatted !== null) return formatted;
        } else {
          const code = textOrNull(valueAt(body, 'errorCode')) ?? 'null';
          debugLog(`[ReverseGeocode] proxy returned ${code} — ${textOrEmpty(valueAt(body, 'message'))}`);
        }
      }
    } catch (error) {
      debugLog(`[ReverseGeocode] geocode proxy request failed: ${String(error)}`);
    }
    return '';
  }

  /** Asks for location access at most once per run; true when access is granted. Never fails. */
  async requestPreciseAccessOnEntry(): Promise<boolean> {
    try {
      const device = deviceLocation();
      if (!(await device.isServiceEnabled())) return false;
      const permission = await device.checkPermission();
      if (isGranted(permission)) return true;
      if (permission === 'deniedForever' || this.preciseAccessAsked) return false;
      // Set before the prompt is awaited, so a second quick call does not ask again.
      this.preciseAccessAsked = true;
      return isGranted(await device.requestPermission());
    } catch {
      return false;
    }
  }

  /** Follows the device's position into `currentPosition` until `stopLocationTracking`. */
  async startLocationTracking(): Promise<void> {
    if (this.isTracking) return;
    const run = this.tracking.start();
    await this.ensurePermissions();
    if (!this.tracking.isLatest(run)) return;
    const stop = await deviceLocation().watchPosition((position) => runInAction(() => (this.currentPosition = position)));
    // Stopped, or started again, while the subscription was being made.
    if (!this.tracking.isLatest(run)) {
      stop();
      return;
    }
    this.stopWatching = stop;
    runInAction(() => (this.isTracking = true));
  }

  stopLocationTracking(): void {
    this.tracking.cancel();
    this.stopWatching?.();
    this.stopWatching = null;
    runInAction(() => (this.isTracking = false));
  }

  onClose(): void {
    this.stopLocationTracking();
  }

  private get geocoding(): HttpClient {
    this.geocodingClient ??= createMapsHttpClient(GEOCODE_TIMEOUT_MS);
    return this.geocodingClient;
  }
}
