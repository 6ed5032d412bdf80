import { makeAutoObservable, observable, runInAction } from 'mobx';

import { MapsService } from '../../core/services/maps_service';
import type { LatLng } from '../../core/utils/geo';
import { routeGateOpen } from './courier_glide';

/** Asks the route proxy for an encoded road polyline, or null. */
export type RouteFetcher = (from: LatLng, to: LatLng) => Promise<string | null>;

export const proxyRouteFetcher: RouteFetcher = async (from, to) => (await MapsService.instance.computeRoute(from.latitude, from.longitude, to.latitude, to.longitude))?.encodedPolyline ?? null;

/**
 * The road the order takes on the map: from the courier (or the store before he has a fix) to the
 * customer. A new road is asked for only after the start moved 200 m, one request at a time.
 */
export class RoadRoute {
  points: readonly LatLng[] = [];
  private lastOrigin: LatLng | null = null;
  private inFlight = false;
  private closed = false;

  constructor(private readonly fetchRoute: RouteFetcher = proxyRouteFetcher) {
    makeAutoObservable<this, 'lastOrigin' | 'inFlight' | 'closed' | 'fetchRoute'>(
      this,
      { points: observable.ref, lastOrigin: false, inFlight: false, closed: false, fetchRoute: false },
      { autoBind: true },
    );
  }

  close(): void {
    this.closed = true;
  }

  /** True when a request was started. A failed one leaves the road shown and lets the next fix try again. */
  update(origin: LatLng, destination: LatLng): boolean {
    if (this.closed || this.inFlight || !routeGateOpen(this.lastOrigin, origin)) return false;
    this.inFlight = true;
    this.lastOrigin = origin;
    void this.fetchRoute(origin, destination)
      .then((encoded) => {
        if (this.closed || encoded === null) return;
        const points = MapsService.decodePolyline(encoded);
        if (points.length >= 2) runInAction(() => (this.points = points));
      })
      .catch(() => {
        this.lastOrigin = null;
      })
      .finally(() => {
        this.inFlight = false;
      });
    return true;
  }
}
