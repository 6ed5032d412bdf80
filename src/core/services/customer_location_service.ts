import { makeObservable, observable, reaction, runInAction } from 'mobx';
import { SessionState } from './session_state';

import { container, type Lifecycle } from '../../platform/container';
import { openDefaultStore } from '../../platform/kv_store/default_store';
import type { KeyValueStore } from '../../platform/kv_store/key_value_store';
import { isJsonObject, valueAt } from '../utils/json_readers';
import type { SavedAddress } from '../models/saved_address';
import { StorageKeys } from '../storage/storage_keys';
import { debugLog } from '../utils/debug_log';
import { LocationService } from './location_service';
import { SavedAddressService } from './saved_address_service';

export enum CoordsSource {
  address = 'address',
  stored = 'stored',
  gps = 'gps',
  fallback = 'fallback',
}

export const FALLBACK_LAT = 33.5138;
export const FALLBACK_LNG = 36.2765;

type StoredPoint = { lat: number; lng: number } | 'partial' | 'none' | 'unreadable';

function readPoint(store: KeyValueStore): StoredPoint {
  const value = store.read(StorageKeys.guestCoords);
  if (value === undefined) return 'none';
  if (!isJsonObject(value)) return 'unreadable';
  const lat = valueAt(value, 'lat');
  const lng = valueAt(value, 'lng');
  const bad = (v: unknown) => v !== undefined && v !== null && (typeof v !== 'number' || !Number.isFinite(v));
  if (bad(lat) || bad(lng)) return 'unreadable';
  if (typeof lat !== 'number' || typeof lng !== 'number') return 'partial';
  return { lat, lng };
}

/** Rounded half away from zero on the decimal digits, so 36.275 gives 36.28 (toFixed would give 36.27). */
function twoDecimals(value: number): string {
  const shifted = Number(`${Math.abs(value)}e2`);
  const cents = Math.round(Number.isFinite(shifted) ? shifted : Math.abs(value) * 100) * Math.sign(value);
  const negative = cents < 0;
  const digits = String(Math.abs(cents)).padStart(3, '0');
  return `${negative ? '-' : ''}${digits.slice(0, -2)}.${digits.slice(-2)}`;
}

/**
 * The shopper's one point for location-aware reads, and where it came from: the selected saved
 * address, a device fix, the point kept from an earlier run, or the built-in start.
 */
export class CustomerLocationService implements Lifecycle {
  lat = FALLBACK_LAT;
  lng = FALLBACK_LNG;
  source: CoordsSource = CoordsSource.fallback;
  private stopFollowing: (() => void) | null = null;
  private stopSession: (() => void) | null = null;

  constructor(private readonly store: KeyValueStore = openDefaultStore()) {
    makeObservable(this, { lat: observable, lng: observable, source: observable });
  }

  get hasRealCoords(): boolean {
    return this.source !== CoordsSource.fallback;
  }

  onInit(): void {
    this.readBack();
    const addresses = container.find(SavedAddressService);
    if (addresses.selected) this.applyAddress(addresses.selected);
    this.stopFollowing = reaction(
      () => addresses.selected,
      (address) => {
        if (address) this.applyAddress(address);
      },
    );
    // A logout forgets the point, so the next account on the device does not start from it.
    this.stopSession = reaction(
      () => SessionState.isSignedIn,
      (signedIn, wasSignedIn) => {
        if (wasSignedIn && !signedIn) this.forgetPoint();
      },
    );
  }

  onClose(): void {
    this.stopFollowing?.();
    this.stopSession?.();
  }

  /** Back to the built-in start, with nothing kept on the device. */
  forgetPoint(): void {
    runInAction(() => {
      this.lat = FALLBACK_LAT;
      this.lng = FALLBACK_LNG;
      this.source = CoordsSource.fallback;
    });
    this.store.remove(StorageKeys.guestCoords).catch((error: unknown) => {
      debugLog(`[CustomerLocation] point not forgotten: ${String(error)}`);
    });
  }

  /** One device fix; true when it was taken and applied. Never fails. */
  async probeGps(): Promise<boolean> {
    try {
      const position = await container.find(LocationService).getCurrentLocation();
      this.applyPoint(position.latitude, position.longitude, CoordsSource.gps);
      return true;
    } catch (error) {
      debugLog(`[CustomerLocation] no device fix: ${String(error)}`);
      return false;
    }
  }

  /** The stored point as "33.51,36.28", for keeping cached data apart per place; "none" without one. */
  static persistedPlaceKey(store: KeyValueStore = openDefaultStore()): string {
    try {
      const point = readPoint(store);
      if (typeof point !== 'object') return 'none';
      return `${twoDecimals(point.lat)},${twoDecimals(point.lng)}`;
    } catch {
      return 'none';
    }
  }

  private applyAddress(address: SavedAddress): void {
    this.applyPoint(address.lat, address.lng, CoordsSource.address);
  }

  private applyPoint(lat: number, lng: number, source: CoordsSource): void {
    runInAction(() => {
      this.lat = lat;
      this.lng = lng;
      this.source = source;
    });
    this.store.write(StorageKeys.guestCoords, { lat, lng }).catch((error: unknown) => {
      debugLog(`[CustomerLocation] point not kept: ${String(error)}`);
    });
  }

  private readBack(): void {
    const point = readPoint(this.store);
    if (point === 'unreadable') {
      this.store.remove(StorageKeys.guestCoords).catch(() => undefined);
      return;
    }
    if (typeof point !== 'object') return;
    runInAction(() => {
      this.lat = point.lat;
      this.lng = point.lng;
      this.source = CoordsSource.stored;
    });
  }
}
