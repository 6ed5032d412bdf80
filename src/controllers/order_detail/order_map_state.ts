import { makeAutoObservable, observable, runInAction } from 'mobx';

import { FINISHED_ORDER_STATUSES } from '../../core/models/order_statuses';
import { MapsService } from '../../core/services/maps_service';
import { trackedCourier } from '../../core/services/order_tracking_gateway';
import type { JsonObject } from '../../core/utils/json_readers';
import type { LatLng } from '../../core/utils/geo';
import { CourierGlide, routeGateOpen } from './courier_glide';
import { container } from '../../platform/container';

/** The camera follows the courier in steps of at least this many degrees on one axis. */
const REFIT_STEP_DEG = 0.0005;
/** Points this close to each other on both axes are one point. */
const SAME_POINT_DEG = 0.000001;
export const MAP_BOUNDS_PADDING = 80;

/** Where the camera goes: one point at street level, or a box with room around it. */
export type MapFrame = { kind: 'point'; target: LatLng; zoom: 15 } | { kind: 'bounds'; southWest: LatLng; northEast: LatLng; padding: number };

/** A point from raw degrees: latitude clamped to [-90, 90], longitude wrapped into [-180, 180). */
export function mapPoint(latitude: number, longitude: number): LatLng {
  const inside = longitude >= -180 && longitude < 180;
  return { latitude: Math.max(-90, Math.min(90, latitude)), longitude: inside ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180 };
}

/** The frame that shows every point: one point (or all within a millionth of a degree) at zoom 15, else their box. */
export function frameOf(points: readonly LatLng[]): MapFrame | null {
  const first = points[0];
  if (!first) return null;
  if (points.every((p) => Math.abs(p.latitude - first.latitude) < SAME_POINT_DEG && Math.abs(p.longitude - first.longitude) < SAME_POINT_DEG)) {
    return { kind: 'point', target: first, zoom: 15 };
  }
  const lats = points.map((p) => p.latitude);
  const lngs = points.map((p) => p.longitude);
  return {
    kind: 'bounds',
    southWest: { latitude: Math.min(...lats), longitude: Math.min(...lngs) },
    northEast: { latitude: Math.max(...lats), longitude: Math.max(...lngs) },
    padding: MAP_BOUNDS_PADDING,
  };
}

/** What the map card reads: the order's tracking answer and the road between two points (an encoded line). */
export interface OrderMapSource {
  track(code: string): Promise<JsonObject>;
  route(from: LatLng, to: LatLng): Promise<string | null>;
}

export const proxyRoute = async (from: LatLng, to: LatLng): Promise<string | null> =>
  (await container.find(MapsService).computeRoute(from.latitude, from.longitude, to.latitude, to.longitude))?.encodedPolyline ?? null;

/**
 * The live map of an order: it asks the tracking answer for the courier's position on its own timer
 * until the order is finished, glides his marker from fix to fix, draws the road from him to the
 * drop-off (again only after 200 m) and keeps the camera on what matters.
 */
export class OrderMapState {
  readonly pickup: LatLng;
  readonly dropoff: LatLng;
  readonly glide = new CourierGlide();
  /** The latest refresh carried a courier position. */
  courierShown = false;
  /** Bumps on each fix, so the view redraws the marker. */
  fixes = 0;
  route: readonly LatLng[] | null = null;
  private lastRouteOrigin: LatLng | null = null;
  private routeInFlight = false;
  private lastRefit: LatLng | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;
  /** A finished status was read: no more refreshes. */
  private stopped = false;
  private closed = false;
  private readonly frames: ((frame: MapFrame) => void)[] = [];

  constructor(
    private readonly source: OrderMapSource,
    private readonly token: string,
    pickup: LatLng,
    dropoff: LatLng,
    private readonly refreshMs = 15_000,
  ) {
    this.pickup = mapPoint(pickup.latitude, pickup.longitude);
    this.dropoff = mapPoint(dropoff.latitude, dropoff.longitude);
    makeAutoObservable<this, 'source' | 'lastRouteOrigin' | 'routeInFlight' | 'lastRefit' | 'timer' | 'stopped' | 'closed' | 'frames' | 'token' | 'refreshMs'>(
      this,
      {
        glide: false,
        route: observable.ref,
        source: false,
        lastRouteOrigin: false,
        routeInFlight: false,
        lastRefit: false,
        timer: false,
        stopped: false,
        closed: false,
        frames: false,
        token: false,
        refreshMs: false,
      },
      { autoBind: true },
    );
  }

  /** The camera's first look: the midpoint of pickup and drop-off at zoom 13. */
  get initialCamera(): { target: LatLng; zoom: number; bearing: number; tilt: number } {
    return { target: { latitude: (this.pickup.latitude + this.dropoff.latitude) / 2, longitude: (this.pickup.longitude + this.dropoff.longitude) / 2 }, zoom: 13, bearing: 0, tilt: 0 };
  }

  /** The view's camera: every frame asked for from now on goes to it. */
  onFrame(apply: (frame: MapFrame) => void): void {
    this.frames.push(apply);
  }

  /** The first refresh, then one every period; a tick does not wait for the one before. */
  async start(): Promise<void> {
    await this.refresh();
    if (this.closed || this.timer !== null || this.stopped) return;
    this.timer = setInterval(() => void this.refresh(), this.refreshMs);
  }

  close(): void {
    this.closed = true;
    this.stopTimer();
    this.frames.length = 0;
  }

  private stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  /** One look at the courier; any failure keeps what is shown, and the next tick tries again. */
  async refresh(): Promise<void> {
    let answer: JsonObject;
    try {
      answer = await this.source.track(this.token);
    } catch {
      return;
    }
    const read = trackedCourier(answer);
    if (this.closed || read === null) return;
    const fix = read.fix ? mapPoint(read.fix.latitude, read.fix.longitude) : null;
    const wasShown = this.courierShown;
    runInAction(() => {
      if (fix) {
        this.glide.update(fix, Date.now());
        this.fixes += 1;
        this.courierShown = true;
      } else {
        this.courierShown = false;
      }
    });
    if (this.courierShown !== wasShown) this.refitCamera();
    if (this.courierShown && fix) void this.maybeFetchRoute(fix);
    else if (!this.courierShown && this.route !== null) {
      runInAction(() => (this.route = null));
      this.lastRouteOrigin = null;
    }
    if (read.status !== null && FINISHED_ORDER_STATUSES.includes(read.status)) {
      this.stopped = true;
      this.stopTimer();
    }
  }

  /** The road from the courier to the drop-off, asked again only once he moved 200 m from the last one's start. */
  private async maybeFetchRoute(from: LatLng): Promise<void> {
    if (this.routeInFlight || !routeGateOpen(this.lastRouteOrigin, from)) return;
    this.routeInFlight = true;
    try {
      const encoded = await this.source.route(from, this.dropoff);
      if (this.closed || !encoded) return;
      const points = MapsService.decodePolyline(encoded);
      if (points.length === 0) return;
      runInAction(() => (this.route = points));
      this.lastRouteOrigin = from;
    } catch {
      // A failed road keeps the one drawn; the next fix tries again.
    } finally {
      this.routeInFlight = false;
    }
  }

  /** The courier's marker where it is shown now, while he is shown. */
  courierAt(nowMs: number): LatLng | null {
    return this.courierShown ? this.glide.positionAt(nowMs) : null;
  }

  /** Frames the courier (else the pickup) and the drop-off. */
  refitCamera(nowMs = Date.now()): void {
    const first = this.courierAt(nowMs) ?? this.pickup;
    const frame = frameOf([first, this.dropoff]);
    if (frame) for (const apply of this.frames) apply(frame);
  }

  /** After each move of the marker: the camera follows once he moved 0.0005° on one axis. */
  followCourier(nowMs = Date.now()): void {
    const at = this.courierAt(nowMs);
    if (at === null) return;
    const last = this.lastRefit;
    if (last !== null && Math.abs(at.latitude - last.latitude) < REFIT_STEP_DEG && Math.abs(at.longitude - last.longitude) < REFIT_STEP_DEG) return;
    this.lastRefit = at;
    this.refitCamera(nowMs);
  }
}
