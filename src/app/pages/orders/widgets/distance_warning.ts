import { action, makeObservable, observable, runInAction } from 'mobx';

import { LocationService } from '../../../../core/services/location_service';
import { tr } from '../../../../core/translations/translator';
import { container } from '../../../../platform/container';
import { LatestRequest } from '../../../../core/utils/latest_request';

/** The equatorial radius: the distances this warning compares were tuned against it. */
const EARTH_RADIUS_M = 6_378_137;
const FIX_LIMIT_MS = 4_000;
const MAX_ACCURACY_M = 100;

export function haversineMeters(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(a)));
}

/** Whole metres, truncated, under a kilometre; kilometres with one decimal from there. */
export function distanceText(meters: number): string {
  if (meters < 1000) return `${Math.trunc(meters)} ${tr('m_unit')}`;
  return `${(meters / 1000).toFixed(1)} ${tr('km')}`;
}

/**
 * How far the device is from one saved address, measured quietly (no permission prompt, one fix of
 * at most 4 s, none at all when the fix is vaguer than 100 m). A new point measures again, and a
 * dismissal holds for the point it was given for, so choosing another address warns afresh.
 */
export class DistanceCheck {
  distance: number | null = null;
  checking = true;
  private readonly dismissedPoints = observable.set<string>();
  private point: string | null = null;
  private readonly runs = new LatestRequest();

  constructor(private readonly threshold: number) {
    makeObservable<DistanceCheck, 'point'>(this, {
      distance: observable,
      checking: observable,
      point: observable,
      dismiss: action,
    });
  }

  get shown(): boolean {
    if (this.checking || this.distance === null || this.point === null) return false;
    return !this.dismissedPoints.has(this.point) && this.distance >= this.threshold;
  }

  dismiss(): void {
    if (this.point === null) return;
    this.dismissedPoints.add(this.point);
  }

  /** Measures against the point unless it is the one already measured. */
  async check(lat: number, lng: number): Promise<void> {
    const key = `${lat},${lng}`;
    if (key === this.point && !this.checking) return;
    const run = this.runs.start();
    runInAction(() => {
      this.point = key;
      this.checking = true;
      this.distance = null;
    });
    const fix = await container.find(LocationService).quietPosition(FIX_LIMIT_MS);
    if (!this.runs.isLatest(run)) return;
    runInAction(() => {
      if (fix && fix.accuracy !== null && fix.accuracy <= MAX_ACCURACY_M) {
        this.distance = haversineMeters(fix.latitude, fix.longitude, lat, lng);
      }
      this.checking = false;
    });
  }
}
